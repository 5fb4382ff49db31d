// Runs the Capacitor CLI, which needs Node 22 or later: on the Node that runs this script when it is new
// enough, else on a Node 22 binary that npm fetches once from the registry into node_modules/.cache.
// (As a dependency that binary would shadow the project's own Node in every npm script.)
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

export const CLI_NODE_MAJOR = 22;
/** The Node release the CLI runs on where the machine's own Node is older. */
export const CLI_NODE_VERSION = '22.24.0';

const require = createRequire(import.meta.url);
export const PROJECT_DIR = join(dirname(fileURLToPath(import.meta.url)), '..');
const CACHE = join(PROJECT_DIR, 'node_modules', '.cache', `capacitor-node-${CLI_NODE_VERSION}`);

/** The registry package carrying the Node binary for a machine. */
export function nodePackageName(platform: string = process.platform, arch: string = process.arch): string {
  return `node-${platform === 'win32' ? 'win' : platform}-${arch}`;
}

function cachedNode(): string {
  const name = nodePackageName();
  const binary = join(CACHE, 'node_modules', name, 'bin', process.platform === 'win32' ? 'node.exe' : 'node');
  if (existsSync(binary)) return binary;
  console.log(`The Capacitor CLI needs Node ${CLI_NODE_MAJOR}; fetching ${name}@${CLI_NODE_VERSION} once.`);
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const flags = [
    '--no-save',
    '--no-package-lock',
    '--no-bin-links',
    '--ignore-scripts',
    '--no-audit',
    '--no-fund',
  ];
  const fetched = spawnSync(npm, ['install', '--prefix', CACHE, ...flags, `${name}@${CLI_NODE_VERSION}`], {
    stdio: 'inherit',
    shell: process.platform === 'win32',
  });
  if (fetched.status !== 0 || !existsSync(binary)) {
    throw new Error(
      `No Node ${CLI_NODE_MAJOR} for this machine (${name}@${CLI_NODE_VERSION}); install Node ${CLI_NODE_MAJOR} ` +
        'or later and run the command again.',
    );
  }
  return binary;
}

export function nodeForCli(version: string = process.versions.node): string {
  return Number(version.split('.')[0]) >= CLI_NODE_MAJOR ? process.execPath : cachedNode();
}

/** Runs `cap <args>` in the project and gives the CLI's exit code; `quiet` keeps its output for errors only. */
export function runCapacitor(args: string[], options: { quiet?: boolean } = {}): number {
  const cli = require.resolve('@capacitor/cli/bin/capacitor');
  const result = spawnSync(nodeForCli(), [cli, ...args], {
    stdio: options.quiet ? 'pipe' : 'inherit',
    cwd: PROJECT_DIR,
    encoding: 'utf8',
  });
  if (result.error) throw result.error;
  if (options.quiet && result.status !== 0) console.error(result.stdout, result.stderr);
  return result.status ?? 1;
}

if (process.argv[1] && pathToFileURL(process.argv[1]).href === import.meta.url) {
  process.exit(runCapacitor(process.argv.slice(2)));
}
