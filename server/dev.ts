// `npm run dev`: the Vite dev server for the app, with the API, the image host and the demo pictures
// proxied to the stand-in server running on an internal port.
import path from 'node:path';
import { createServer } from 'vite';
import { startServer } from './main';
import { closeOnSignals } from './shutdown';
import { storedOperatorKey } from './operator_key';

const root = path.resolve(import.meta.dirname, '..');
const env = (name: string) => process.env[name]?.trim() || undefined;

async function main(): Promise<void> {
  const dataDir = path.resolve(env('DATA_DIR') ?? path.join(root, 'data'));
  const backend = await startServer({
    host: '127.0.0.1',
    port: 0,
    dataDir,
    operatorKey: env('OPERATOR_KEY') ?? storedOperatorKey(dataDir).key,
    imageHostKey: env('IMAGE_HOST_KEY'),
    log: env('LOG') === '1',
  });
  const proxied = Object.fromEntries(
    ['/api', '/imagehost', '/demo-assets', '/operator'].map((prefix) => [prefix, { target: backend.url }]),
  );
  const vite = await createServer({
    root,
    server: { host: env('HOST') ?? '127.0.0.1', port: Number(env('PORT') ?? 5173), proxy: proxied },
  });
  await vite.listen();
  vite.printUrls();
  console.log(`  stand-in server on ${backend.url} (data in ${dataDir})`);

  closeOnSignals(() => Promise.all([vite.close(), backend.close()]));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
