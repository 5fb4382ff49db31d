import { defineConfig, loadEnv, type HtmlTagDescriptor, type Plugin, type Rollup } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { fileURLToPath } from 'node:url';
import { compiledCatalogues } from './scripts/compiled_catalogues';
import { checkNativeBuildSettings } from './src/config';

// Cheap phones run old Android System WebViews. Capacitor 8 starts at WebView 60, but scripts loaded as
// modules with import() and import.meta need 64; capacitor.config.ts asks for 64 to match, and
// a browser test checks that the built files hold nothing newer.
export const WEBVIEW_TARGET = 'chrome64';

// What every start needs before it can choose its first screen: the settings' web storage, and the
// login screen (the one a stored session does not open is small)
const START_MODULES = [
  /@capacitor\/preferences\/dist\/esm\/web\.js$/,
  /capacitor-secure-storage-plugin\/dist\/esm\/web\.js$/,
  /\/src\/login\/login\.tsx$/,
];

// The first screens, each downloaded as one file rather than the many small ones automatic splitting
// gives (those compress far worse): what every start needs, the session (the API client with its
// codec and the services a signed-in user needs: the login draws without it), the material layer
// with the toolkit's core, and the home with what it draws. The light screens opened without the
// layer stay apart.
const FIRST_SCREEN_GROUPS: [name: string, roots: RegExp[]][] = [
  ['start', [/\/src\/main\.tsx$/, ...START_MODULES]],
  ['session', [/\/src\/tandivo_api\/tandivo_api\.ts$/, /\/src\/main\/session_services\.ts$/]],
  ['material', [/\/src\/main\/material_layer\.tsx$/]],
  ['home', [/\/src\/home\/home\.tsx$/]],
];
const LIGHT_SCREENS = [/\/src\/login\/register\.tsx$/, /\/src\/lock\/lock_screen\.tsx$/];

type ModuleInfoOf = (id: string) => Rollup.ModuleInfo | null;

/** Every module reachable from `roots`, themselves included: through static imports, or dynamic ones too. */
function reachable(roots: Iterable<string>, info: ModuleInfoOf, dynamic = false): Set<string> {
  const seen = new Set<string>();
  const visit = (id: string) => {
    if (seen.has(id)) return;
    seen.add(id);
    const module = info(id);
    for (const imported of module?.importedIds ?? []) visit(imported);
    if (dynamic) for (const imported of module?.dynamicallyImportedIds ?? []) visit(imported);
  };
  for (const root of roots) visit(root);
  return seen;
}

/**
 * The group of each module of a first screen: what its roots import statically, less what the entry,
 * an earlier group or (after the session) a light screen brings. Each of those is closed under its
 * imports, so no group imports a later one and a light screen never downloads the layer or the home.
 */
function firstScreenGroups(entry: string, info: ModuleInfoOf): Map<string, string> {
  const all = [...reachable([entry], info, true)];
  const matching = (patterns: RegExp[]) => all.filter((id) => patterns.some((p) => p.test(id)));
  const taken = new Set<string>();
  const groups = new Map<string, string>();
  for (const [name, roots] of FIRST_SCREEN_GROUPS) {
    for (const id of reachable(matching(roots), info))
      if (!taken.has(id)) {
        taken.add(id);
        groups.set(id, name);
      }
    if (name === 'session') for (const id of reachable(matching(LIGHT_SCREENS), info)) taken.add(id);
  }
  return groups;
}

const ENTRY = fileURLToPath(new URL('./src/main.tsx', import.meta.url));

/** Names each first screen's one chunk; every other module is split automatically. */
function firstScreenChunks() {
  let groups: Map<string, string> | undefined;
  return {
    debugName: 'first screens',
    name(id: string, context: { getModuleInfo: ModuleInfoOf }) {
      groups ??= firstScreenGroups(ENTRY, (module) => context.getModuleInfo(module));
      return groups.get(id) ?? null;
    },
    // each group is closed under its imports already
    includeDependenciesRecursively: false,
  };
}

/** The chunks of `modules` and every chunk they import, less those the entry brings already. */
function startChunks(bundle: Rollup.OutputBundle, modules: RegExp[]): string[] {
  const chunks = Object.values(bundle).filter((file): file is Rollup.OutputChunk => file.type === 'chunk');
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const entry = chunks.find((chunk) => chunk.isEntry);
  const have = new Set([entry?.fileName, ...(entry?.imports ?? [])]);
  const wanted = new Set<string>();
  const add = (name: string) => {
    if (have.has(name) || wanted.has(name)) return;
    wanted.add(name);
    for (const imported of byName.get(name)?.imports ?? []) add(imported);
  };
  for (const chunk of chunks)
    if (modules.some((module) => chunk.facadeModuleId && module.test(chunk.facadeModuleId)))
      add(chunk.fileName);
  return [...wanted];
}

/**
 * A start in one round trip: the start's chunks come with the entry, and the stylesheet moves below the
 * logo, so the logo paints without waiting for it (the scripts still wait for it, so nothing draws unstyled).
 */
function startInOneRoundTrip(): Plugin {
  return {
    name: 'start-in-one-round-trip',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        if (!context.bundle) return html;
        const stylesheets: string[] = [];
        const body = html.replace(/\s*<link rel="stylesheet"[^>]*>/g, (link) => {
          stylesheets.push(link.trim());
          return '';
        });
        const preloads: HtmlTagDescriptor[] = startChunks(context.bundle, START_MODULES).map((file) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `./${file}` },
          injectTo: 'head',
        }));
        return {
          html: body.replace('</body>', `  ${stylesheets.join('\n    ')}\n  </body>`),
          tags: preloads,
        };
      },
    },
  };
}

export default defineConfig(({ mode }) => {
  // `vite build --mode native` (npm run build:native), or a build that the Capacitor CLI starts
  if (mode === 'native' || process.env.CAPACITOR_PLATFORM)
    checkNativeBuildSettings(loadEnv(mode, process.cwd(), 'VITE_'));
  return {
    plugins: [
      react(),
      compiledCatalogues(),
      startInOneRoundTrip(),
      VitePWA({
        strategies: 'injectManifest',
        srcDir: 'src/main',
        filename: 'app_worker.ts',
        // the app registers the worker itself, after load and with the push settings in its address
        injectRegister: false,
        manifest: {
          name: 'Tandivo User Client',
          short_name: 'Tandivo',
          description: 'Mobile recharge, offers, bill payments and balance for Tandivo resellers',
          lang: 'en-US',
          theme_color: '#2196F3',
          background_color: '#FFFFFF',
          display: 'standalone',
          start_url: './',
          scope: './',
          icons: [
            { src: 'assets/app_icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
            { src: 'assets/app_icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
            {
              src: 'assets/app_icons/maskable-512.png',
              sizes: '512x512',
              type: 'image/png',
              purpose: 'maskable',
            },
          ],
        },
        // the icons are among the build's files already
        includeManifestIcons: false,
        injectManifest: {
          // the shell and every screen's code, so each screen opens offline, with the pictures of the
          // start; the other pictures are kept once first shown (see app_shell_cache.ts). Source maps
          // stay on the server
          globPatterns: [
            '**/*.{js,css,html,json,webmanifest,woff2}',
            'assets/branding/*.{svg,webp}',
            'assets/icons/home_icons.webp',
          ],
          maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
          rollupFormat: 'iife',
        },
      }),
    ],
    // relative asset paths, so the same build serves from a web root and from the native shell
    base: './',
    build: {
      outDir: 'dist',
      sourcemap: true,
      target: WEBVIEW_TARGET,
      cssTarget: WEBVIEW_TARGET,
      // every WebView since 66 preloads modules itself; on 64 and 65 the links are skipped and the
      // modules come as they are imported, so no start pays for the stand-in that would fetch them
      modulePreload: { polyfill: false },
      rolldownOptions: { output: { codeSplitting: { groups: [firstScreenChunks()] } } },
    },
  };
});
