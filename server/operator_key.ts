import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export const OPERATOR_KEY_FILE = 'operator_key';

/**
 * The operator key kept in the data folder, made on first use, so restarts keep it.
 * `created` tells whether it was just made (and so has never been shown).
 */
export function storedOperatorKey(dataDir: string): { key: string; created: boolean; file: string } {
  const file = path.join(dataDir, OPERATOR_KEY_FILE);
  if (existsSync(file)) {
    const key = readFileSync(file, 'utf8').trim();
    if (key !== '') return { key, created: false, file };
  }
  mkdirSync(dataDir, { recursive: true });
  const key = randomBytes(24).toString('base64url');
  writeFileSync(file, `${key}\n`, { mode: 0o600 });
  return { key, created: true, file };
}
