/*
 * Sets the lint rules for the app, its server and its tools, and above all enforces which folder
 * may import from which. The ordered layers are turned into zones, each pairing a target folder
 * with the places it must not import from. Separate patterns restrict packages: platform plugins
 * to one folder, and the material library away from the first screens. The exported list starts
 * with rules for all TypeScript files and then adjusts them for narrower sets of files.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import globals from 'globals';

/**
 * Patterns for package names, where * stands for the rest of a name. A new plugin from another
 * publisher needs an entry here, or it can be imported anywhere.
 */
const plugins = [
  '@capacitor/*',
  '@capacitor-community/*',
  '@capacitor-firebase/*',
  '@capawesome/*',
  '@capgo/*',
  'capacitor-*',
  'firebase',
  'firebase/*',
  'idb',
];
/**
 * Applies to all TypeScript files at first. The block for src/platform below switches the rule off
 * there, which is what makes that folder the exception.
 */
const pluginsOnlyInPlatform = {
  group: plugins,
  message: 'Platform plugins are used only inside src/platform/.',
};
/**
 * Type imports are let through because they vanish when the code is built and so load nothing at
 * run time.
 */
const noMaterial = {
  group: ['@mui/*', '@emotion/*'],
  allowTypeImports: true,
  message: 'The first screens are drawn with the light controls alone (src/components/light/).',
};

// The layers, each importing only from those before it:
//   platform (and the leaf helpers beside it) → settings, i18n, tandivo_api → navigation → components →
//   screens (login, lock, home) → main, where the app is assembled.
const leaves = [
  'src/config.ts',
  'src/observable.ts',
  'src/typed_numbers.ts',
  'src/amount_text.ts',
  'src/utils.ts',
];
/**
 * The order of the keys is the rule itself, since above() reads it by position. A new layer must
 * be inserted at its place, and a new folder under src is not restricted until it is listed here.
 */
const layers = {
  platform: ['src/platform', ...leaves],
  data: ['src/settings', 'src/i18n', 'src/tandivo_api'],
  navigation: ['src/navigation'],
  components: ['src/components'],
  screens: ['src/login', 'src/lock', 'src/home'],
  main: ['src/main', 'src/main.tsx'],
};
const glob = (path) => (/\.tsx?$/.test(path) ? `**/${path}` : `**/${path}/**`);
const above = (layer) =>
  Object.values(layers)
    .slice(Object.keys(layers).indexOf(layer) + 1)
    .flat()
    .map(glob);
/**
 * Works in two steps: the first call fixes the layer and its message, and the function it returns
 * turns one folder into a zone. That lets it be handed straight to map over a layer's folders.
 */
const upward =
  (message, except = []) =>
  (target) => ({ target, from: above(message.layer), except, message: message.text });

/**
 * A file is checked against each zone whose target contains it, so src/home has one zone for main
 * and another for src/login. Imports between folders of the same layer pass unless a zone names
 * them. The exceptions are globs because the from entries are globs too.
 */
const zones = [
  ...layers.platform.map(
    upward({
      layer: 'platform',
      text: 'The platform adapters and the leaf helpers import no layer above them.',
    }),
  ),
  ...layers.data.map(
    upward({ layer: 'data', text: 'The settings, the texts and the API layer import only the platform.' }),
  ),
  // the stack draws its loading frames with the light controls and reports failures in the feedback bars
  {
    target: 'src/navigation',
    from: above('navigation'),
    except: ['**/src/components/light/**', '**/src/components/feedback_bars.ts'],
    message: 'The navigation imports no component, screen or app module.',
  },
  ...layers.components.map(
    upward({ layer: 'components', text: 'Shared components import no screen and nothing of main.' }),
  ),
  // screens reach each other through the one registry of screens
  {
    target: 'src/lock',
    from: above('screens'),
    except: ['**/src/main/screens.ts'],
    message: 'A screen imports nothing of main but the registry of screens.',
  },
  {
    target: 'src/login',
    from: above('screens'),
    except: ['**/src/main/screens.ts'],
    message: 'A screen imports nothing of main but the registry of screens.',
  },
  {
    target: 'src/home',
    from: above('screens'),
    except: ['**/src/main/screens.ts'],
    message: 'A screen imports nothing of main but the registry of screens.',
  },
  { target: 'src/home', from: glob('src/login'), message: 'A screen never imports another screen’s module.' },
  { target: 'src/login', from: glob('src/home'), message: 'A screen never imports another screen’s module.' },
];

// the stand-in server shares the records, the codec, the operations and the build settings, nothing else
const serverShares = [
  '**/src/tandivo_api/records/**',
  '**/src/tandivo_api/{codec,json_text,json_head,operation,api_*}.ts',
  '**/src/config.ts',
];
/**
 * Forbids everything under src and then opens only the listed exceptions, so a new app module
 * stays closed to the server until it is added.
 */
const serverZone = (except, message) => [{ target: 'server', from: '**/src/**', except, message }];

/**
 * Order matters: where several blocks match a file, the last one to set a rule replaces its
 * options and does not merge them. This is why the block for the first screens repeats
 * pluginsOnlyInPlatform beside noMaterial, and why the one for server tests repeats serverShares
 * and has to follow the general server block. Moving a narrow block above a broader one would undo
 * it.
 */
export default tseslint.config(
  { ignores: ['dist', 'data', 'node_modules', 'android', 'ios'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    settings: {
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.json'] })],
    },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
      'no-console': ['error', { allow: ['warn', 'error', 'debug'] }],
      'no-restricted-imports': ['error', { patterns: [pluginsOnlyInPlatform] }],
      'import-x/no-restricted-paths': ['error', { zones }],
    },
  },
  {
    // the first screens and everything they draw with come before the material layer
    files: [
      'src/login/**',
      'src/lock/{app_lock_gate,lock_screen}.tsx',
      'src/components/light/**',
      'src/navigation/**',
      'src/main/{app_frame,start_screen,offline_banner}.tsx',
    ],
    rules: { 'no-restricted-imports': ['error', { patterns: [pluginsOnlyInPlatform, noMaterial] }] },
  },
  {
    files: ['src/platform/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // tests and their helpers reach whatever they exercise
    files: ['src/**/*.test.{ts,tsx}', 'src/test/**'],
    rules: { 'import-x/no-restricted-paths': 'off', 'no-restricted-imports': 'off' },
  },
  {
    files: ['server/**'],
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: serverZone(
            serverShares,
            'The server uses only the records, operations and build settings it shares with the app.',
          ),
        },
      ],
    },
  },
  {
    // the server's tests also drive it through the app's own API client
    files: ['server/**/*.test.ts', 'server/test_support.ts'],
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: serverZone(
            [
              ...serverShares,
              '**/src/test/**',
              '**/src/tandivo_api/{tandivo_api,http_client,rest_client,refusal,image_host}.ts',
              // the app's history search, run over the server's answers
              '**/src/home/actions/transaction/transaction_filter.ts',
            ],
            'The server’s tests use the shared records, the test helpers and the API client, no screen.',
          ),
        },
      ],
    },
  },
  {
    files: ['server/**', 'e2e/**', 'bench/**', 'scripts/**', '*.config.{ts,js}'],
    rules: { 'no-restricted-imports': 'off', 'no-console': 'off' },
  },
);
