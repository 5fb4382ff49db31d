/*
 * Checks how a failed dynamic import is recognised by the address in its message and fetched again
 * under a new one. The retry tests import real files from a temporary folder, because
 * `freshImport` does its own `import()` of the address and only the first importer can be faked.
 * The count of retries lives in the module, keyed by address, and outlasts a single test.
 */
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
    // The last message holds no address, so there is nothing to fetch anew and the result is
    // undefined.
    expect(failedModuleUrl(new TypeError(message))).toBe(url);
  });

  // a file that is missing at first, then back with `text`; `failing` is an import of it the browser
  // keeps failing at once
  async function withFileBack<T>(text: string, check: (failing: () => Promise<never>) => Promise<T>) {
    // A new folder for each call gives the file an address that no earlier test has recorded as
    // failed.
    const folder = mkdtempSync(join(tmpdir(), 'fresh-import-'));
    const file = pathToFileURL(join(folder, 'answer.mjs')).href;
    const failing = vi.fn(() =>
      Promise.reject(new TypeError(`Failed to fetch dynamically imported module: ${file}`)),
    );
    try {
      // The first failure only records the address and is rethrown; the file does not exist yet.
      await expect(freshImport(failing, 'answer')).rejects.toThrow('Failed to fetch');
      writeFileSync(join(folder, 'answer.mjs'), text);
      await check(failing);
      // The importer is tried first on both calls; the file itself is then read through the
      // address with `retry=1`, not through the importer.
      expect(failing).toHaveBeenCalledTimes(2);
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  }

  it('passes the first failure on, then fetches the same file under a new address on each retry', async () => {
    await withFileBack('export const answer = 42;', (failing) =>
      expect(freshImport<{ answer: number }>(failing, 'answer')).resolves.toMatchObject({ answer: 42 }),
    );
  });

  it('finds the module in a file the build shares among modules, as their namespaces', async () => {
    // how the bundler writes a module merged into a shared file: its namespace is one of the exports
    const merged = `
      const home = Object.defineProperty({ answer: 42 }, Symbol.toStringTag, { value: 'Module' });
      const other = Object.defineProperty({ elsewhere: 1 }, Symbol.toStringTag, { value: 'Module' });
      export { other as n, home as t };`;
    // `answer` is not an export of the file itself, so the exported values are searched. The
    // `Module` tag makes both objects pass as namespaces, and `n` is passed over because it lacks
    // `answer`.
    await withFileBack(merged, async (failing) => {
      const found = await freshImport<{ answer: number }>(failing, 'answer');
      expect(found.answer).toBe(42);
      // The inner namespace is returned, not the shared file around it.
      expect(found).not.toHaveProperty('t');
    });
  });

  it('passes the failure on when the file fetched anew is not the module, as when a file it needs failed', async () => {
    // Neither the file nor any of its exports has `answer`, so the caller gets the importer's own
    // error.
    await withFileBack('export const unrelated = 1;', (failing) =>
      expect(freshImport<{ answer: number }>(failing, 'answer')).rejects.toThrow('Failed to fetch'),
    );
  });

  // Without an address nothing is recorded, and the second call simply succeeds through the
  // importer.
  it('passes on a failure that names no file, so the next try calls the importer alone', async () => {
    const importer = vi
      .fn<() => Promise<{ answer: number }>>()
      .mockRejectedValueOnce(new TypeError('Importing a module script failed.'))
      .mockResolvedValue({ answer: 42 });
    await expect(freshImport(importer, 'answer')).rejects.toThrow('Importing a module script failed.');
    await expect(freshImport(importer, 'answer')).resolves.toEqual({ answer: 42 });
  });
});
