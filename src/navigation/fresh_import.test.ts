import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { describe, expect, it, vi } from 'vitest';
import { failedModuleUrl, freshImport } from './fresh_import';

describe('an import that failed', () => {
  it.each([
    [
      'Failed to fetch dynamically imported module: http://127.0.0.1:8080/assets/users_list-Ab1.js',
      'http://127.0.0.1:8080/assets/users_list-Ab1.js',
    ],
    [
      'error loading dynamically imported module: https://localhost/assets/home-x_2.js',
      'https://localhost/assets/home-x_2.js',
    ],
    ['Importing a module script failed.', undefined],
  ])('names its file in %j', (message, url) => {
    expect(failedModuleUrl(new TypeError(message))).toBe(url);
  });

  it('passes the first failure on, then fetches the same file under a new address on each retry', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'fresh-import-'));
    const file = pathToFileURL(join(folder, 'answer.mjs')).href;
    const failing = vi.fn(() =>
      Promise.reject(new TypeError(`Failed to fetch dynamically imported module: ${file}`)),
    );
    try {
      await expect(freshImport(failing)).rejects.toThrow('Failed to fetch');
      // the file is back: the next try reaches it although the importer still fails at once
      writeFileSync(join(folder, 'answer.mjs'), 'export const answer = 42;');
      await expect(freshImport<{ answer: number }>(failing)).resolves.toMatchObject({ answer: 42 });
      expect(failing).toHaveBeenCalledTimes(2);
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });

  it('passes on a failure that names no file, so the next try calls the importer alone', async () => {
    const importer = vi
      .fn<() => Promise<{ answer: number }>>()
      .mockRejectedValueOnce(new TypeError('Importing a module script failed.'))
      .mockResolvedValue({ answer: 42 });
    await expect(freshImport(importer)).rejects.toThrow('Importing a module script failed.');
    await expect(freshImport(importer)).resolves.toEqual({ answer: 42 });
  });
});
