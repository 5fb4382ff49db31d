import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import capacitorConfig from '../capacitor.config';
import { PROJECT_DIR, runCapacitor } from '../scripts/cap';
import { ANDROID_GRADLE, buildNumber, IOS_PROJECT, projectVersion } from '../scripts/native_version';

const read = (...path: string[]) => readFileSync(join(PROJECT_DIR, ...path), 'utf8');

/** The app's dependencies that are Capacitor plugins with native code, by platform. */
function nativePlugins(platform: 'android' | 'ios'): string[] {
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
      expect(runCapacitor(['copy'], { quiet: true })).toBe(0);
      const page = read('dist', 'index.html');
      for (const [shell, dir] of Object.entries(SHELLS)) {
        expect(read(dir, 'public', 'index.html'), shell).toBe(page);
        const copied = JSON.parse(read(dir, 'capacitor.config.json')) as { appId: string; appName: string };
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
    const symlinked = Object.keys(capacitorConfig.experimental?.ios?.spm?.packageOptions ?? {});
    const missing = nativePlugins('ios').filter(
      (name) => !swiftPackages.includes(`node_modules/${name}"`) && !symlinked.includes(name),
    );
    expect(missing).toEqual([]);
  });
});
