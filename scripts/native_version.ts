// Writes the project's version into both native shells; the Capacitor CLI runs it before every copy
// and sync (the `capacitor:copy:before` script), so an app build never carries another version.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { PROJECT_DIR } from './cap';

export const ANDROID_GRADLE = join(PROJECT_DIR, 'android/app/build.gradle');
export const IOS_PROJECT = join(PROJECT_DIR, 'ios/App/App.xcodeproj/project.pbxproj');

/** The store build number: 1.2.3 gives 10203, so every release counts up. */
export function buildNumber(version: string): number {
  const [major = 0, minor = 0, patch = 0] = version.split(/[.+-]/).map(Number);
  return major * 10000 + minor * 100 + patch;
}

export function projectVersion(): string {
  return (JSON.parse(readFileSync(join(PROJECT_DIR, 'package.json'), 'utf8')) as { version: string }).version;
}

export function withAndroidVersion(gradle: string, version: string): string {
  return gradle
    .replace(/versionCode \d+/, `versionCode ${buildNumber(version)}`)
    .replace(/versionName "[^"]*"/, `versionName "${version}"`);
}

export function withIosVersion(project: string, version: string): string {
  return project
    .replace(/MARKETING_VERSION = [^;]*;/g, `MARKETING_VERSION = ${version};`)
    .replace(/CURRENT_PROJECT_VERSION = [^;]*;/g, `CURRENT_PROJECT_VERSION = ${buildNumber(version)};`);
}

function rewrite(path: string, change: (text: string, version: string) => string, version: string) {
  const before = readFileSync(path, 'utf8');
  const after = change(before, version);
  if (after !== before) writeFileSync(path, after);
}

if (process.argv[1] && pathToFileURL(process.argv[1]).href === import.meta.url) {
  const version = projectVersion();
  rewrite(ANDROID_GRADLE, withAndroidVersion, version);
  rewrite(IOS_PROJECT, withIosVersion, version);
}
