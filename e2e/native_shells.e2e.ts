/*
 * Checks the Android and iOS projects around the web app by running a Capacitor copy and by
 * reading their files as text, XML or YAML; nothing is compiled here. The expected values come
 * mostly from the project itself: its version, the Capacitor settings, the installed packages and
 * the README's build steps. A change in one place therefore fails until the others follow. The
 * copy test needs a built `dist` folder, and the README steps and several project files are read
 * while the tests are being collected, before any test runs.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { JSDOM } from 'jsdom';
import { describe, expect, it } from 'vitest';
import { parseDocument } from 'yaml';
import capacitorConfig from '../capacitor.config';
import { PROJECT_DIR, runCapacitor } from '../scripts/cap';
import { ANDROID_GRADLE, buildNumber, IOS_PROJECT, projectVersion } from '../scripts/native_version';

const read = (...path: string[]) => readFileSync(join(PROJECT_DIR, ...path), 'utf8');

/** The app's dependencies that are Capacitor plugins with native code, by platform. */
function nativePlugins(platform: 'android' | 'ios'): string[] {
  // A package counts when its own manifest has an entry for the platform under `capacitor`: with
  // only `ios` there, it is listed for iOS and not for Android. Development dependencies are left
  // out. A dependency that is not installed makes the read throw.
  const { dependencies } = JSON.parse(read('package.json')) as { dependencies: Record<string, string> };
  return Object.keys(dependencies).filter((name) => {
    const manifest = JSON.parse(read('node_modules', name, 'package.json')) as {
      capacitor?: Record<string, unknown>;
    };
    return manifest.capacitor?.[platform] !== undefined;
  });
}

const SHELLS = {
  android: 'android/app/src/main/assets',
  ios: 'ios/App/App',
};

describe('the native shells', () => {
  // the first run on a machine with Node 20 fetches the CLI's Node 22 first
  it(
    'receive the web build, the app settings and the project version from a copy',
    { timeout: 180000 },
    () => {
      // Comes first because the reads below look at the files it writes.
      expect(runCapacitor(['copy'], { quiet: true })).toBe(0);
      const page = read('dist', 'index.html');
      for (const [shell, dir] of Object.entries(SHELLS)) {
        expect(read(dir, 'public', 'index.html'), shell).toBe(page);
        const copied = JSON.parse(read(dir, 'capacitor.config.json')) as { appId: string; appName: string };
        // Compares just these two settings; the copied file may hold others.
        expect(copied, shell).toMatchObject({
          appId: capacitorConfig.appId,
          appName: capacitorConfig.appName,
        });
      }
      const version = projectVersion();
      expect(readFileSync(ANDROID_GRADLE, 'utf8')).toContain(`versionName "${version}"`);
      expect(readFileSync(ANDROID_GRADLE, 'utf8')).toContain(`versionCode ${buildNumber(version)}`);
      expect(readFileSync(IOS_PROJECT, 'utf8')).toContain(`MARKETING_VERSION = ${version};`);
    },
  );

  // a plugin the shells do not know is missing from the app at run time
  it('register every native plugin the app depends on (else: npm run cap -- sync, and commit)', () => {
    const gradle = read('android/capacitor.settings.gradle');
    expect(nativePlugins('android').filter((name) => !gradle.includes(`node_modules/${name}/`))).toEqual([]);
    const swiftPackages = read('ios/App/CapApp-SPM/Package.swift');
    // A plugin with package options of its own in the Capacitor settings counts as registered even
    // when `Package.swift` does not name this path.
    const symlinked = Object.keys(capacitorConfig.experimental?.ios?.spm?.packageOptions ?? {});
    const missing = nativePlugins('ios').filter(
      (name) => !swiftPackages.includes(`node_modules/${name}"`) && !symlinked.includes(name),
    );
    expect(missing).toEqual([]);
  });
});

describe('the store build number', () => {
  it('counts up with every release and gives no two versions the same number', () => {
    // Listed from oldest to newest, with the steps where a part rolls over, such as 0.1.999 to
    // 0.2.0.
    const releases = [
      '0.1.0',
      '0.1.9',
      '0.1.10',
      '0.1.999',
      '0.2.0',
      '0.999.999',
      '1.0.0',
      '1.2.3',
      '1.100.0',
      '2.0.0',
    ];
    const numbers = releases.map(buildNumber);
    // Minor and patch take three digits each: 0.1.9 gives 1 x 1000 + 9 = 1009, and 1.2.3 gives
    // 1,000,000 + 2000 + 3.
    expect(numbers.slice(0, 2)).toEqual([1000, 1009]);
    expect(buildNumber('1.2.3')).toBe(1002003);
    // The numeric compare is needed because a plain `sort` orders numbers as text. Equal
    // neighbours would pass this line, so the set below rules them out.
    expect(numbers).toEqual([...numbers].sort((a, b) => a - b));
    expect(new Set(numbers).size).toBe(releases.length);
    // This version gives 2,099,999,999, just below the highest version code Google Play accepts.
    expect(buildNumber('2099.999.999')).toBeLessThanOrEqual(2_100_000_000);
  });

  // A part of 1000 would spill into the next one: 1.1000.0 would come to 2,000,000, the number of
  // 2.0.0. The message has to name the refused version.
  it.each(['1.1000.0', '1.0.1000', '2100.0.0', '1.2.3-rc.1', '1.2', 'v1.2.3'])('refuses %s', (version) => {
    expect(() => buildNumber(version)).toThrow(version);
  });
});

/** The commands of one fenced `sh` block under the README's clean-clone heading, keyed by its first comment. */
function readmeBuildSteps(): Record<'both' | 'android' | 'ios', string[]> {
  const readme = read('README.md');
  // The section ends at the next second-level heading; deeper headings do not end it, as the
  // pattern wants a space after two signs. If the heading is missing, no block is found and the
  // check on the keys below fails.
  const section = readme.slice(readme.indexOf('### Building the shells from a clean clone'));
  const blocks = [...section.slice(0, section.indexOf('\n## ')).matchAll(/```sh\n([\s\S]*?)```/g)].map(
    (block) => block[1]!.trim().split('\n'),
  );
  const steps: Partial<Record<string, string[]>> = {};
  // The first line of a block is its label and the rest are commands, so "# Android ..." files
  // them under `android`. A second block with the same label would replace the first.
  for (const [label = '', ...commands] of blocks) {
    const key = /^# (both|android|ios)\b/i.exec(label)?.[1]?.toLowerCase();
    if (key) steps[key] = commands.filter((line) => line.trim() && !line.startsWith('#'));
  }
  // Makes the cast below true: each of the three lists exists, though one could be empty.
  expect(Object.keys(steps).sort()).toEqual(['android', 'both', 'ios']);
  return steps as Record<'both' | 'android' | 'ios', string[]>;
}

interface WorkflowStep {
  uses?: string;
  run?: string;
  with?: Record<string, unknown>;
}
interface Workflow {
  /**
   * YAML allows a name, a list or a map here, and the tests only ask that it is there.
   */
  on: unknown;
  jobs: Record<string, { 'runs-on': string; steps: WorkflowStep[] }>;
}

function workflow(name: string): Workflow {
  const document = parseDocument(read('.github', 'workflows', name), { prettyErrors: true });
  // `parseDocument` collects errors instead of throwing, so they are checked before the content is
  // used.
  expect(document.errors.map(String), name).toEqual([]);
  const parsed = document.toJS() as Workflow;
  // The parser follows YAML 1.2, where `on` is plain text. Under the older rules it would be read
  // as `true` and this key would be missing.
  expect(parsed.on, name).toBeTruthy();
  const jobs = Object.values(parsed.jobs ?? {});
  expect(jobs.length, name).toBeGreaterThan(0);
  for (const job of jobs) {
    expect(job['runs-on'], name).toEqual(expect.any(String));
    // A step has to name an action or a command; one with neither fails here.
    for (const step of job.steps) expect(step.uses ?? step.run, name).toEqual(expect.any(String));
  }
  return parsed;
}

const stepsOf = (flow: Workflow) => Object.values(flow.jobs).flatMap((job) => job.steps);
/**
 * A `run` of several lines gives one entry per line, trimmed and without blank ones, so that it
 * can be compared with README lines. A command continued over two lines would count as two.
 */
const commandsOf = (flow: Workflow) =>
  stepsOf(flow).flatMap((step) =>
    (step.run ?? '')
      .split('\n')
      .map((line) => line.trim())
      .filter(Boolean),
  );
/**
 * The `@` ends the name, so an action whose name merely starts the same is not taken. Without a
 * match the result is undefined, and the comparisons in the tests then fail.
 */
const action = (flow: Workflow, name: string) =>
  stepsOf(flow).find((step) => step.uses?.startsWith(`${name}@`));

/** Whether `wanted` occurs in `commands` in its own order (other commands may stand between). */
function inOrder(commands: string[], wanted: string[]): boolean {
  // `at` points to the next command wanted. For a, x, b with a, b wanted it goes 1, 1, 2 and the
  // result is true; for b, a it stops at 1. A command wanted twice has to occur twice.
  let at = 0;
  for (const command of commands) if (command === wanted[at]) at += 1;
  return at === wanted.length;
}

describe("the shells' CI workflows", () => {
  const steps = readmeBuildSteps();

  it('build Android as the README says, on JDK 21 with the SDK platform the shell compiles against', () => {
    const android = workflow('android.yml');
    // Commands are compared as whole lines, so a changed flag in the README or in the workflow
    // alone fails.
    expect(inOrder(commandsOf(android), [...steps.both, ...steps.android])).toBe(true);
    expect(steps.android.join(' ')).toMatch(/assembleDebug.*testDebugUnitTest/);
    // YAML may give the version as a number or as text; `String` makes both equal.
    expect(String(action(android, 'actions/setup-java')?.with?.['java-version'])).toBe('21');
    const sdkPlatform = /compileSdkVersion = (\d+)/.exec(read('android', 'variables.gradle'))?.[1];
    // Raising the platform takes a change in `variables.gradle`, in the workflow and here.
    expect(sdkPlatform).toBe('36');
    expect(String(action(android, 'android-actions/setup-android')?.with?.packages)).toContain(
      `platforms;android-${sdkPlatform}`,
    );
  });

  it('build iOS for the simulator as the README says, on a Mac', () => {
    const ios = workflow('ios.yml');
    expect(inOrder(commandsOf(ios), [...steps.both, ...steps.ios])).toBe(true);
    expect(steps.ios.join(' ')).toMatch(/xcodebuild .*iOS Simulator.* build$/);
    expect(Object.values(ios.jobs).every((job) => job['runs-on'].startsWith('macos'))).toBe(true);
  });

  it('start from a clean install and sync, which makes what Gradle and Xcode need', () => {
    expect(steps.both).toEqual(['npm ci', 'npm run build:native', 'npm run cap -- sync']);
    // Gradle's settings name this folder while git ignores it, so a fresh clone lacks it until the
    // sync creates it.
    expect(read('android', 'settings.gradle')).toContain("'./capacitor-cordova-android-plugins/'");
    expect(read('android', '.gitignore')).toContain('capacitor-cordova-android-plugins');
  });
});

/**
 * Read as XML, a malformed file throws instead of being repaired as HTML would be; the resource
 * test below relies on that.
 */
const parseXml = (...path: string[]) =>
  new JSDOM(read(...path), { contentType: 'application/xml' }).window.document.documentElement;
const ANDROID_MAIN = ['android', 'app', 'src', 'main'];
const RES = [...ANDROID_MAIN, 'res'];
/**
 * Takes the plain folder and its variants: `mipmap` also covers `mipmap-hdpi`. The folder stays
 * with each file because the same name occurs in several of them.
 */
const resourceFiles = (kind: string) =>
  readdirSync(join(PROJECT_DIR, ...RES), { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && (entry.name === kind || entry.name.startsWith(`${kind}-`)))
    .flatMap((dir) =>
      readdirSync(join(PROJECT_DIR, ...RES, dir.name)).map((file) => [dir.name, file] as const),
    );

describe('the Android shell', () => {
  const manifest = parseXml(...ANDROID_MAIN, 'AndroidManifest.xml');
  const application = manifest.querySelector('application')!;

  it('keeps the app out of backups and transfers to a new phone', () => {
    expect(application.getAttribute('android:allowBackup')).toBe('false');
    const domains = ['root', 'file', 'database', 'sharedpref', 'external'];
    // Android 12 and later read the first attribute, older versions the second. In the older
    // format the rules stand directly under the root element, which `:root` marks here.
    for (const [attribute, sections] of [
      ['android:dataExtractionRules', ['cloud-backup', 'device-transfer']],
      ['android:fullBackupContent', [':root']],
    ] as const) {
      const rules = /^@xml\/(\w+)$/.exec(application.getAttribute(attribute) ?? '')?.[1];
      const document = parseXml(...RES, 'xml', `${rules}.xml`);
      for (const section of sections) {
        const part = section === ':root' ? document : document.querySelector(section)!;
        expect(part.querySelectorAll('include'), `${rules} ${section}`).toHaveLength(0);
        // Only a rule for the path `.` covers a whole domain; one that leaves out a single file
        // does not count.
        const excluded = [...part.querySelectorAll('exclude')]
          .filter((rule) => rule.getAttribute('path') === '.')
          .map((rule) => rule.getAttribute('domain'));
        expect(excluded, `${rules} ${section}`).toEqual(expect.arrayContaining(domains));
      }
    }
  });

  it('has well-formed resource files, each drawable, picture and layout in use', () => {
    // The manifest is searched too, since it can refer to resources that no resource file
    // mentions.
    const texts = [read(...ANDROID_MAIN, 'AndroidManifest.xml')];
    for (const kind of ['values', 'xml', 'mipmap', 'drawable', 'layout']) {
      for (const [dir, file] of resourceFiles(kind).filter(([, file]) => file.endsWith('.xml'))) {
        expect(() => parseXml(...RES, dir, file), `${dir}/${file}`).not.toThrow();
        texts.push(read(...RES, dir, file));
      }
    }
    const references = texts.join('\n');
    for (const kind of ['drawable', 'mipmap', 'layout']) {
      // The name ends at the first dot, so `icon.9.png` becomes `icon`, and the set joins the
      // copies for different densities.
      const names = new Set(resourceFiles(kind).map(([, file]) => file.replace(/\..*$/, '')));
      // The word boundary keeps `ic_launcher_round` from counting as a use of `ic_launcher`. Only
      // XML is searched, so a resource named in Java code alone is reported as unused.
      const unused = [...names].filter((name) => !new RegExp(`@${kind}/${name}\\b`).test(references));
      expect(unused, kind).toEqual([]);
    }
  });

  it('gives the adaptive icons a monochrome layer for themed icons', () => {
    for (const icon of ['ic_launcher', 'ic_launcher_round']) {
      const layer = parseXml(...RES, 'mipmap-anydpi-v26', `${icon}.xml`).querySelector('monochrome');
      expect(layer?.getAttribute('android:drawable'), icon).toMatch(/^@(mipmap|drawable)\/\w+$/);
    }
  });

  it("shrinks the release with R8 and tests the real package name instead of the template's", () => {
    const gradle = readFileSync(ANDROID_GRADLE, 'utf8');
    // The pattern stops at the first closing brace, so a `minifyEnabled` further down in another
    // block does not count.
    expect(/release \{[^}]*minifyEnabled true/.exec(gradle)).not.toBeNull();
    expect(read('android', 'app', 'proguard-rules.pro')).toMatch(
      /-keep public class \* extends com\.getcapacitor\.Plugin/,
    );
    const tests = readdirSync(join(PROJECT_DIR, 'android', 'app', 'src'), {
      recursive: true,
      encoding: 'utf8',
    })
      .filter((file) => file.endsWith('Test.java'))
      .map((file) => read('android', 'app', 'src', file));
    // Without this the loop below would pass with no test files at all.
    expect(tests.length).toBeGreaterThan(0);
    for (const test of tests) {
      expect(test).toContain(`package ${capacitorConfig.appId};`);
      expect(test).toContain(`"${capacitorConfig.appId}"`);
    }
  });
});

describe('the iOS shell', () => {
  const project = readFileSync(IOS_PROJECT, 'utf8');

  it('signs Debug with the development push environment and Release with production', () => {
    for (const [configuration, environment] of [
      ['Debug', 'development'],
      ['Release', 'production'],
    ] as const) {
      // The name in the comment has to return as `name` at the end, which keeps a match within one
      // configuration. Project and target both have a Debug and a Release; only the bodies with
      // `INFOPLIST_FILE` are kept, and exactly one may remain.
      const settings = [
        ...project.matchAll(/\/\* (\w+) \*\/ = \{\s*isa = XCBuildConfiguration;([\s\S]*?)name = \1;/g),
      ]
        .filter(([, name, body]) => name === configuration && body!.includes('INFOPLIST_FILE'))
        .map(([, , body]) => body!);
      expect(settings, configuration).toHaveLength(1);
      const entitlements = /CODE_SIGN_ENTITLEMENTS = ([^;]+);/.exec(settings[0]!)?.[1];
      const plist = parseXml('ios', 'App', entitlements!);
      // A plist puts each value right after its key as a sibling, so the environment is the next
      // element.
      const key = [...plist.querySelectorAll('dict > key')].find(
        (node) => node.textContent === 'aps-environment',
      );
      expect(key?.nextElementSibling?.textContent, configuration).toBe(environment);
    }
  });

  it('asks only for what the app uses: the photo library, the contacts and Face ID for the app lock', () => {
    const info = parseXml('ios', 'App', 'App', 'Info.plist');
    const usages = [...info.querySelectorAll(':scope > dict > key')]
      .map((key) => key.textContent!)
      .filter((key) => key.endsWith('UsageDescription'));
    // The list is exact, so one more permission text fails until it is added here. Sorting makes
    // the order in the file irrelevant.
    expect(usages.sort()).toEqual([
      'NSContactsUsageDescription',
      'NSFaceIDUsageDescription',
      'NSPhotoLibraryUsageDescription',
    ]);
  });
});
