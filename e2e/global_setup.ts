import { randomBytes } from 'node:crypto';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import { startServer } from '../server/main';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
    /** The key of the stand-in server's operator endpoints, for tests that act as the operator. */
    operatorKey: string;
  }
}

/**
 * Serves the built app and the stand-in server from an ephemeral port with a throw-away data directory.
 * E2E_STATIC_DIR points at another build than dist/ (for side-by-side work on one checkout).
 */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const staticDir = process.env.E2E_STATIC_DIR?.trim() || 'dist';
  if (!existsSync(join(staticDir, 'index.html')))
    throw new Error(`No build in ${staticDir}/: run \`npm run build\` first`);
  const dataDir = mkdtempSync(join(tmpdir(), 'tandivo-e2e-'));
  const operatorKey = randomBytes(16).toString('hex');
  const server = await startServer({ host: '127.0.0.1', port: 0, dataDir, staticDir, operatorKey });
  project.provide('baseUrl', server.url);
  project.provide('operatorKey', operatorKey);
  return async () => {
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  };
}
