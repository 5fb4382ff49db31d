import multipart from '@fastify/multipart';
import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';
import { writeJson } from '../../src/tandivo_api/codec';
import { ImageHostResponse } from '../../src/tandivo_api/records/image_host';
import type { Db } from '../db/database';
import { BUSY_RETRY_AFTER_SECONDS, OUT_OF_SPACE_TEXT } from '../db/database_errors';
import { sql } from '../db/statements';
import type { ErrorLog } from '../http/error_log';
import { failureAnswer, logFailure } from '../http/frame_plugin';
import { secretMatches } from '../keys';
import { sniffImage } from './image_kinds';

export const DEFAULT_MAX_IMAGE_BYTES = 5 * 1024 * 1024;

/**
 * What the host takes, so that no one fills the disk with it: its key ships inside the app, so
 * anyone may upload.
 */
export interface ImageHostQuota {
  /** Uploads one client address may send within `windowMs`. */
  uploadsPerAddress: number;
  windowMs: number;
  /** Bytes of pictures the host takes in any 24 hours, from everyone together. */
  bytesPerDay: number;
}

const MEGABYTE = 1024 * 1024;
export const DEFAULT_IMAGE_HOST_QUOTA: ImageHostQuota = {
  uploadsPerAddress: 30,
  windowMs: 10 * 60 * 1000,
  bytesPerDay: 500 * MEGABYTE,
};
const DAY_MS = 24 * 60 * 60 * 1000;

export interface ImageHostOptions {
  db: Db;
  key: string;
  maxBytes: number;
  quota: ImageHostQuota;
  errorLog: ErrorLog;
  /** The origin the picture addresses are built on, e.g. "http://127.0.0.1:8080". */
  originOf(request: FastifyRequest): string;
}

const IMAGE_NAME = /^([0-9a-f]{24})\.(png|jpg|gif|webp)$/;

function refuse(reply: FastifyReply, statusCode: number, message: string) {
  return reply
    .code(statusCode)
    .type('application/json')
    .send(writeJson({ status_code: statusCode, error: { message } }));
}

const pad = (n: number) => String(n).padStart(2, '0');
const uploadDate = (d: Date) =>
  `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;

/** The picture host: POST /api/1/upload?key=... with the picture in the form field `source`. */
export async function imageHostPlugin(app: FastifyInstance, options: ImageHostOptions): Promise<void> {
  await app.register(multipart, { limits: { fileSize: options.maxBytes, files: 1, fields: 10, parts: 11 } });
  await app.register(rateLimit, {
    global: false,
    errorResponseBuilder: (_request, context) => ({
      statusCode: 429,
      message: `Too many uploads from this address. Try again in ${Math.ceil(context.ttl / 60_000)} min.`,
    }),
  });

  // multipart limits (size, parts) and the upload limit arrive here as errors with a 4xx status
  app.setErrorHandler((error: { statusCode?: number; message: string }, request, reply) => {
    const answer = failureAnswer(error);
    if (answer.serverFault) logFailure(options.errorLog, request, answer.statusCode, error);
    if (answer.statusCode === 503) reply.header('retry-after', String(BUSY_RETRY_AFTER_SECONDS));
    // a full disk keeps its own status here: the host's answers carry their status in the body too
    if (answer.message === OUT_OF_SPACE_TEXT) return refuse(reply, 507, OUT_OF_SPACE_TEXT);
    return refuse(
      reply,
      answer.statusCode,
      answer.serverFault && answer.statusCode === 500 ? 'The upload failed' : answer.message,
    );
  });

  const takenToday = (now: number) =>
    sql(options.db, 'SELECT COALESCE(SUM(size), 0) FROM images WHERE created_at > ?')
      .pluck()
      .get(now - DAY_MS) as number;

  const uploadLimit = { max: options.quota.uploadsPerAddress, timeWindow: options.quota.windowMs };
  app.post('/api/1/upload', { config: { rateLimit: uploadLimit } }, async (request, reply) => {
    const { key } = (request.query ?? {}) as Record<string, unknown>;
    if (!secretMatches(key, options.key)) return refuse(reply, 401, 'Invalid API key');
    if (!request.isMultipart()) return refuse(reply, 400, 'Send the picture as multipart/form-data');
    let picture: { bytes: Buffer; filename: string } | undefined;
    try {
      const file = await request.file();
      if (!file || file.fieldname !== 'source')
        return refuse(reply, 400, 'Send the picture in the form field "source"');
      picture = { bytes: await file.toBuffer(), filename: file.filename };
      if (file.file.truncated)
        return refuse(reply, 413, `The picture is larger than ${options.maxBytes} bytes`);
    } catch (error) {
      // size and part limits carry their own 4xx; anything else here is a form that cannot be read
      if ((error as { statusCode?: number }).statusCode) throw error;
      return refuse(reply, 400, `The upload could not be read: ${(error as Error).message}`);
    }
    const { bytes } = picture;
    const kind = sniffImage(bytes);
    if (!kind) return refuse(reply, 400, 'Only PNG, JPEG, GIF and WebP pictures are accepted');

    const now = new Date();
    // checked and taken in one turn of the event loop, so uploads finishing together cannot overshoot
    if (takenToday(now.getTime()) + bytes.length > options.quota.bytesPerDay)
      return refuse(
        reply,
        429,
        'The image host has taken all the pictures it takes today. Try again tomorrow.',
      );
    const id = randomBytes(12).toString('hex');
    const title = picture.filename.replace(/\.[^.]*$/, '').slice(0, 200);
    sql(
      options.db,
      'INSERT INTO images (id, content_type, extension, bytes, size, title, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    ).run(id, kind.contentType, kind.extension, bytes, bytes.length, title, now.getTime());
    return reply.type('application/json').send(
      ImageHostResponse.write({
        status_code: 200,
        image: {
          display_url: `${options.originOf(request)}/imagehost/images/${id}.${kind.extension}`,
          date_fixed_peer: uploadDate(now),
          title,
        },
      }),
    );
  });

  app.get('/images/:name', async (request, reply) => {
    const match = IMAGE_NAME.exec((request.params as { name: string }).name);
    const row =
      match &&
      (sql(options.db, 'SELECT content_type, bytes FROM images WHERE id = ? AND extension = ?').get(
        match[1],
        match[2],
      ) as { content_type: string; bytes: Buffer } | undefined);
    if (!row) return refuse(reply, 404, 'No such picture');
    return reply
      .header('content-type', row.content_type)
      .header('x-content-type-options', 'nosniff')
      .header('content-security-policy', "default-src 'none'")
      .header('cache-control', 'public, max-age=31536000, immutable')
      .send(row.bytes);
  });
}
