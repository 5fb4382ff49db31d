// Writes the project's version into both native shells; the Capacitor CLI runs it before every copy
// and sync (the `capacitor:copy:before` script), so an app build never carries another version.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { PROJECT_DIR } from './cap';

export const ANDROID_GRADLE = join(PROJECT_DIR, 'android/app/build.gradle');
export const IOS_PROJECT = join(PROJECT_DIR, 'ios/App/App.xcodeproj/project.pbxproj');

/** Three digits for each of minor and patch; the largest major keeps Android's limit of 2,100,000,000. */
const PART_LIMIT = 1000;
const MAJOR_LIMIT = 2100;

/**
 * The store build number, major·1,000,000 + minor·1,000 + patch: 1.2.3 gives 1002003, so every release
 * counts up and no two versions share a number. A pre-release (1.2.3-rc.1) would share its release's
 * number, so a store build takes plain versions only.
 */
export function buildNumber(version: string): number {
  const parts = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
  if (!parts) throw new Error(`A native build needs a plain major.minor.patch version, not "${version}"`);
  const [major, minor, patch] = parts.slice(1).map(Number) as [number, number, number];
  if (major >= MAJOR_LIMIT || minor >= PART_LIMIT || patch >= PART_LIMIT) {
    throw new RangeError(
      `Version ${version} has no store build number: major below ${MAJOR_LIMIT}, minor and patch below ${PART_LIMIT}`,
    );
  }
  return major * 1_000_000 + minor * 1_000 + patch;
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
