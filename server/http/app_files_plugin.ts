import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { DEMO_ASSET_PREFIX } from '../seed/demo_assets';
import { sendFailure } from './replies';

export interface AppFilesOptions {
  /** The built app to serve at "/", if any. */
  staticDir: string | undefined;
  /** Whether the build's source maps are served; off unless asked for, since they disclose the sources. */
  serveSourceMaps: boolean;
}

const OWN_PREFIXES = ['/api/', '/operator/', '/imagehost/', DEMO_ASSET_PREFIX];
/** Where the build puts the files whose names carry a hash of their content ("index-D70Z45Am.js"). */
const HASHED_DIR = 'assets';
const HASHED_NAME = /-[\w-]{8}\.[a-z0-9]+$/i;

/** The built app's files, and the answer to every address no route takes. */
async function appFiles(app: FastifyInstance, options: AppFilesOptions): Promise<void> {
  const staticRoot = options.staticDir && path.resolve(options.staticDir);
  const servesApp = staticRoot !== undefined && existsSync(path.join(staticRoot, 'index.html'));
  if (servesApp) {
    const hashedDir = path.join(staticRoot, HASHED_DIR);
    // pictures copied as they are (assets/branding/...) keep their names when they change
    const hashed = (file: string) => path.dirname(file) === hashedDir && HASHED_NAME.test(file);
    await app.register(fastifyStatic, {
      root: staticRoot,
      allowedPath: (address) => options.serveSourceMaps || !address.endsWith('.map'),
      setHeaders: (reply, file) => {
        // a hashed file's name changes with its content; everything else (the page, the service
        // worker, the manifest) is checked again on every use
        reply.header('cache-control', hashed(file) ? 'public, max-age=31536000, immutable' : 'no-cache');
      },
    });
  }
  app.setNotFoundHandler((request, reply) => {
    const address = request.url.split('?')[0];
    const ownPath = OWN_PREFIXES.some((prefix) => address.startsWith(prefix));
    // a missing file (an old bundle, a source map) must not be answered with the page
    const fileAddress = /\.[A-Za-z0-9]+$/.test(address);
    if (servesApp && !ownPath && !fileAddress && (request.method === 'GET' || request.method === 'HEAD')) {
      // the app routes on the device, so every other page address gets the app
      return reply.header('cache-control', 'no-cache').sendFile('index.html');
    }
    return sendFailure(reply, 404, `Not found: ${request.method} ${address}`);
  });
}

/** Not encapsulated: the not-found answer is the whole server's. */
export const appFilesPlugin = fp(appFiles, { name: 'app-files' });
