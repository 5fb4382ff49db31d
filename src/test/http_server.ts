// A real local HTTP server for tests: it records every request and answers with the scripted reply.
import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface SeenRequest {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  /** Read as latin1, so binary parts keep one character per byte. */
  body: string;
}

export interface CaptureServer {
  origin: string;
  seen: SeenRequest[];
  /** `delayMs` holds the answer back that long. */
  reply: { status: number; body: string; delayMs?: number };
  close(): Promise<void>;
}

export async function startCaptureServer(): Promise<CaptureServer> {
  const capture: Omit<CaptureServer, 'origin' | 'close'> = {
    seen: [],
    reply: { status: 200, body: '{"status":"success"}' },
  };
  const server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      capture.seen.push({
        method: request.method!,
        url: request.url!,
        headers: request.headers,
        body: Buffer.concat(chunks).toString('latin1'),
      });
      const { status, body, delayMs = 0 } = capture.reply;
      setTimeout(() => {
        response.writeHead(status, { 'content-type': 'application/json' });
        response.end(body);
      }, delayMs);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return Object.assign(capture, {
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  });
}
