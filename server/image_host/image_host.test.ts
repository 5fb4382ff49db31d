/*
 * Drives the image host over real HTTP, from multipart upload to the served picture, and calls
 * sniffImage directly for its byte checks. The general tests share one server with a small size
 * limit. The quota tests run on a second server, so uploads made elsewhere do not count against
 * its totals. Those quota tests depend on their order, because the second one counts the pictures
 * that the first one stored.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEVELOPMENT_IMAGE_HOST_KEY } from '../../src/config';
import { uploadImage } from '../../src/tandivo_api/image_host';
import { startTestServer, type TestServer } from '../test_support';
import { sniffImage } from './image_kinds';

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * Well above the size of PNG, so ordinary uploads pass, while PNG followed by this many more bytes
 * is certain to exceed it.
 */
const MAX_BYTES = 4096;

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({ maxImageBytes: MAX_BYTES });
});
afterAll(() => server.close());

const uploadUrl = (key = DEVELOPMENT_IMAGE_HOST_KEY) => `${server.url}/imagehost/api/1/upload?key=${key}`;

async function upload(
  bytes: Buffer<ArrayBuffer>,
  options: { key?: string; field?: string; name?: string } = {},
) {
  // The content type is left to fetch, which derives it from the form together with the boundary
  // the server needs to split the parts.
  const form = new FormData();
  form.append(options.field ?? 'source', new Blob([bytes]), options.name ?? 'picture.png');
  const response = await fetch(uploadUrl(options.key), { method: 'POST', body: form });
  return { status: response.status, json: (await response.json()) as Record<string, unknown> };
}

describe('image host', () => {
  it("takes the app's own upload and serves the picture back with its type and nosniff", async () => {
    // The app's real upload code runs here with only the picker replaced, so a change to the form
    // field or answer format on either side shows up.
    const address = await uploadImage({
      picker: { pickImage: async () => ({ name: 'shop front.png', file: new Blob([PNG]) }) },
      uploadUrl: uploadUrl(),
    });
    // The name is 12 random bytes written as 24 hex digits, and the extension comes from the
    // sniffed kind, so nothing of "shop front.png" ends up in the address.
    expect(address).toMatch(new RegExp(`^${server.url}/imagehost/images/[0-9a-f]{24}\\.png$`));
    const served = await fetch(address);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
    expect(Buffer.from(await served.arrayBuffer())).toEqual(PNG);
  });

  it('answers in the host format, with the title from the file name', async () => {
    const { status, json } = await upload(PNG, { name: 'receipt.png' });
    expect(status).toBe(200);
    // The title loses its last dot and what follows, so "receipt.png" becomes "receipt". The date
    // is matched by shape alone, since the host stamps the current time.
    expect(json).toMatchObject({
      status_code: 200,
      image: { title: 'receipt', date_fixed_peer: expect.stringMatching(/^\d{4}-\d\d-\d\d /) },
    });
  });

  // Apart from the wrong key and the wrong field, each row breaks one rule only: the SVG and the
  // text go out as picture.png with the right key, so their bytes alone cause the 400, and the
  // oversized one starts with a real PNG, so the 413 is about its size.
  it.each([
    ['a wrong key', { key: 'ffffffffffffffffffffffffffffffff' }, PNG, 401],
    ['a picture in another field', { field: 'image' }, PNG, 400],
    [
      'an SVG named .png',
      {},
      Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'),
      400,
    ],
    ['text named .png', {}, Buffer.from('just some text'), 400],
    ['a picture over the size limit', {}, Buffer.concat([PNG, Buffer.alloc(MAX_BYTES)]), 413],
  ])('refuses %s', async (_case, options, bytes, statusCode) => {
    const { status, json } = await upload(bytes, options);
    expect(status).toBe(statusCode);
    expect(json).toMatchObject({ status_code: statusCode, error: { message: expect.any(String) } });
  });

  it.each([
    ['a body that is not multipart inside', 'multipart/form-data; boundary=xyz', 'just some text'],
    ['a multipart type without a boundary', 'multipart/form-data', '--xyz\r\n'],
    [
      'a truncated part',
      'multipart/form-data; boundary=xyz',
      '--xyz\r\nContent-Disposition: form-data; name="source"; filename="a.png"\r\n\r\n\x89PNG',
    ],
  ])('refuses %s with 400 in the host format', async (_case, type, body) => {
    // The body is a plain string with a hand-set type, because FormData would always produce a
    // well-formed body. The type alone gets these past the multipart check, so the refusal has to
    // come from reading the form.
    const response = await fetch(uploadUrl(), { method: 'POST', headers: { 'content-type': type }, body });
    expect(response.status).toBe(400);
    expect(await response.json()).toMatchObject({ status_code: 400, error: { message: expect.any(String) } });
  });

  it('serves nothing under a made-up name', async () => {
    expect((await fetch(`${server.url}/imagehost/images/../../etc/passwd`)).status).toBe(404);
    // This name has the right shape, 24 hex digits and a known extension, so the 404 comes from
    // finding no row for it.
    expect((await fetch(`${server.url}/imagehost/images/${'0'.repeat(24)}.png`)).status).toBe(404);
  });
});

describe('image host quotas', () => {
  let limited: TestServer;
  beforeAll(async () => {
    limited = await startTestServer({
      trustedProxies: '127.0.0.1',
      imageHostQuota: { uploadsPerAddress: 3, windowMs: 60_000, bytesPerDay: 6 * PNG.length },
    });
  });
  afterAll(() => limited.close());

  const uploadFrom = async (client: string) => {
    const form = new FormData();
    form.append('source', new Blob([PNG]), 'picture.png');
    const response = await fetch(`${limited.url}/imagehost/api/1/upload?key=${DEVELOPMENT_IMAGE_HOST_KEY}`, {
      method: 'POST',
      headers: { 'x-forwarded-for': client },
      body: form,
    });
    return { status: response.status, json: (await response.json()) as Record<string, unknown> };
  };

  it('takes a few uploads per client address within the window, then refuses that address only', async () => {
    for (let i = 0; i < 3; i++) expect((await uploadFrom('10.0.0.1')).status).toBe(200);
    // The rate limit turns this one away before the handler runs, so it stores nothing and uses
    // none of the daily bytes.
    expect(await uploadFrom('10.0.0.1')).toMatchObject({
      status: 429,
      json: {
        status_code: 429,
        error: { message: expect.stringMatching(/^Too many uploads from this address/) },
      },
    });
    expect((await uploadFrom('10.0.0.2')).status).toBe(200);
  });

  it('takes no more bytes a day than its total, from all addresses together', async () => {
    // four taken above; two more fit the total of six
    expect((await uploadFrom('10.0.0.3')).status).toBe(200);
    expect((await uploadFrom('10.0.0.4')).status).toBe(200);
    // A new address has its own three uploads left, so only the total can refuse it: six pictures
    // are stored and a seventh would pass the limit. Matching "today" tells this 429 from the
    // per-address one.
    expect(await uploadFrom('10.0.0.5')).toMatchObject({
      status: 429,
      json: { status_code: 429, error: { message: expect.stringMatching(/today/) } },
    });
  });
});

describe('sniffImage', () => {
  it.each([
    ['PNG', PNG, 'image/png'],
    ['JPEG', Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]), 'image/jpeg'],
    ['GIF', Buffer.from('GIF89a....'), 'image/gif'],
    ['WebP', Buffer.from('RIFF\x10\x00\x00\x00WEBPVP8 '), 'image/webp'],
    ['SVG', Buffer.from('<svg/>'), undefined],
    ['a RIFF that is no WebP', Buffer.from('RIFF\x10\x00\x00\x00WAVEfmt '), undefined],
    ['nothing', Buffer.alloc(0), undefined],
  ])('reads %s by its bytes', (_case, bytes, contentType) => {
    // An unknown format gives no kind at all, so the optional chaining turns it into the undefined
    // that the rows expect.
    expect(sniffImage(bytes)?.contentType).toBe(contentType);
  });
});
