import type { FastifyInstance } from 'fastify';
import { sendFailure } from '../http/replies';
import { DEMO_ASSET_PREFIX, demoAsset } from './demo_assets';
import { DEMO_PAGES, LIVE_CHAT_PAGE } from './demo_pages';

/** The demo network's drawn pictures and the small pages the app links to by default. */
export async function demoPlugin(app: FastifyInstance): Promise<void> {
  app.get(`${DEMO_ASSET_PREFIX}:name`, async (request, reply) => {
    const picture = demoAsset((request.params as { name: string }).name);
    if (!picture) return sendFailure(reply, 404, 'No such picture');
    return reply
      .type('image/svg+xml')
      .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
      .header('cache-control', 'public, max-age=86400')
      .send(picture);
  });

  for (const [address, html] of Object.entries(DEMO_PAGES)) {
    // a sandbox of their own: on the app's origin, they must never reach the app's storage; only
    // the live chat may be shown inside the app
    const framing = address === LIVE_CHAT_PAGE ? "'self'" : "'none'";
    app.get(address, async (_request, reply) =>
      reply
        .type('text/html; charset=utf-8')
        .header(
          'content-security-policy',
          "default-src 'none'; style-src 'unsafe-inline'; script-src 'unsafe-inline'; " +
            `sandbox allow-scripts allow-forms allow-popups; frame-ancestors ${framing}`,
        )
        .send(html),
    );
  }
}
