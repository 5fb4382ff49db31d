/*
 * Runs uploadImage against a local HTTP server that records what it receives and gives a preset
 * reply, while a fake picker supplies the picture, the cancellation or the failure. The tests
 * share that one server, whose recorded requests and reply are reset before each test, so a test
 * that needs another answer sets server.reply before it calls upload. The last block needs no
 * server and checks only the JSON text that ImageHostResponse writes.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fakeImagePicker, UnreadablePicture, type PickedImage } from '../platform/image_picker';
import { uploadImage } from './image_host';
import { ImageHostResponse } from './records/image_host';
import { TandivoAPI } from './tandivo_api';
import { startCaptureServer, type CaptureServer } from '../test/http_server';

let server: CaptureServer;
let uploadUrl: string;

beforeAll(async () => {
  server = await startCaptureServer();
  uploadUrl = `${server.origin}/imagehost/api/1/upload?key=0123456789abcdef0123456789abcdef`;
});

afterAll(() => server.close());

beforeEach(() => {
  // Emptied because tests take the first entry or compare the whole list with [], which requests
  // left from an earlier test would upset.
  server.seen.length = 0;
  server.reply = {
    status: 200,
    body: '{"status_code":200,"image":{"display_url":"https://img.example.test/a.png"}}',
  };
});

const photo = (): PickedImage => ({
  name: 'photo.png',
  file: new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }),
});
const upload = (...answers: Parameters<typeof fakeImagePicker>) =>
  uploadImage({ picker: fakeImagePicker(...answers), uploadUrl });

describe('uploadImage', () => {
  it('sends the picture as the one form field "source" without the API authorization header', async () => {
    // A hash is set first, so the absent header below shows that the upload leaves it out, not
    // that there was none to send.
    TandivoAPI.setAuthHash('session-hash');
    expect(await upload(photo())).toBe('https://img.example.test/a.png');
    TandivoAPI.clearAuthHash();

    const [sent] = server.seen;
    expect(sent.url).toBe('/imagehost/api/1/upload?key=0123456789abcdef0123456789abcdef');
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect('authorization' in sent.headers).toBe(false);
    // The pattern needs "; name=", so the filename parameter does not match and a list of one
    // means a single form field.
    expect(sent.body.match(/; name="[^"]+"/g)).toEqual(['; name="source"']);
    expect(sent.body).toContain('name="source"; filename="photo.png"');
    // Byte 137 of the photo is 0x89; it matches only while the captured body keeps one character
    // per byte, since UTF-8 decoding would replace it.
    expect(sent.body).toContain('\x89PNG');
  });

  it('fails with "No image selected!" when picking is cancelled, sending nothing', async () => {
    await expect(upload(undefined)).rejects.toThrow(new Error('No image selected!'));
    expect(server.seen).toEqual([]);
  });

  it('tells a picture without a file path in words, and passes on any other picker failure', async () => {
    await expect(upload(new UnreadablePicture())).rejects.toThrow(
      new TypeError('The chosen picture has no file path'),
    );
    await expect(upload(new RangeError('gone'))).rejects.toThrow(new RangeError('gone'));
  });

  it.each([
    [
      'no status_code',
      '{"image":{"display_url":"https://img.example.test/b.png"}}',
      'https://img.example.test/b.png',
    ],
    [
      'a failing status_code',
      '{"status_code":400,"image":{"display_url":"https://img.example.test/c.png"}}',
      'https://img.example.test/c.png',
    ],
  ])('uses the display_url of an answer with %s', async (_case, body, address) => {
    // The HTTP status stays 200 in these cases; only the status_code inside the body varies, and
    // it does not decide the result.
    server.reply = { status: 200, body };
    expect(await upload(photo())).toBe(address);
  });

  it.each([
    ['no image', '{"status_code":200}'],
    ['a null display_url', '{"status_code":200,"image":{"display_url":null,"title":"a"}}'],
    ['an image without display_url', '{"status_code":200,"image":{}}'],
    ['a display_url that is no web address', '{"image":{"display_url":"javascript:alert(1)"}}'],
    ['a relative display_url', '{"image":{"display_url":"/images/a.png"}}'],
    ['a display_url with a space', '{"image":{"display_url":"https://img.example.test/a b.png"}}'],
    [
      'a display_url that closes the marker and adds a line',
      '{"image":{"display_url":"https://img.example.test/a.png)\\n(IMG:https://evil.example/x.png"}}',
    ],
    ['a display_url with a line break', '{"image":{"display_url":"https://img.example.test/a.png\\r"}}'],
  ])('fails an answer with %s', async (_case, body) => {
    server.reply = { status: 200, body };
    await expect(upload(photo())).rejects.toThrow(new Error('An error occurred, Please try again'));
  });

  it('fails a rejected key with the HTTP error, naming the path but not the key', async () => {
    server.reply = { status: 400, body: '{"status_code":400,"error":{"message":"Invalid API v1 key"}}' };
    // 400 is below 500, hence the refused text and not the server problem one; the body's own
    // error message appears in neither field.
    await expect(upload(photo())).rejects.toMatchObject({
      message: 'The server refused the request (HTTP 400).',
      detail: 'HTTP 400 Bad Request from POST /imagehost/api/1/upload',
    });
  });
});

describe('ImageHostResponse', () => {
  // An absent status_code is written as null but an absent image is left out, while inside an
  // image the absent date_fixed_peer and title become null.
  it.each([
    [{}, '{"status_code":null}'],
    [
      { status_code: 200, image: { display_url: 'u' } },
      '{"status_code":200,"image":{"display_url":"u","date_fixed_peer":null,"title":null}}',
    ],
  ])('writes %j as %s', (value, written) => {
    expect(ImageHostResponse.write(value)).toBe(written);
  });
});
