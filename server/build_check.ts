import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';

/** The newest modification time under a file or folder, 0 when it does not exist. */
function newestChange(target: string): number {
  if (!existsSync(target)) return 0;
  const stat = statSync(target);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return readdirSync(target).reduce(
    (newest, name) => Math.max(newest, newestChange(path.join(target, name))),
    stat.mtimeMs,
  );
}

/** True when the built app is missing or older than any of its sources. */
export function buildIsStale(root: string, outDir = 'dist'): boolean {
  const built = path.join(root, outDir, 'index.html');
  if (!existsSync(built)) return true;
  const sources = ['src', 'public', 'index.html', 'vite.config.ts'].map((name) =>
    newestChange(path.join(root, name)),
  );
  return Math.max(...sources) > statSync(built).mtimeMs;
}
