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
  reply: { status: number; body: string };
  close(): Promise<void>;
}

export async function startCaptureServer(): Promise<CaptureServer> {
  const capture = { seen: [] as SeenRequest[], reply: { status: 200, body: '{"status":"success"}' } };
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
      response.writeHead(capture.reply.status, { 'content-type': 'application/json' });
      response.end(capture.reply.body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return Object.assign(capture, {
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  });
}
