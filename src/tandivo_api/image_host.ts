import { buildSettings } from '../config';
import { t } from '../i18n/i18n';
import { imagePicker, UnreadablePicture, type ImagePicker } from '../platform/image_picker';
import { HttpClient, readAnswer, type FetchFunction } from './http_client';
import { ImageHostResponse } from './records/image_host';

/**
 * The address goes into texts as "(IMG:address)" on a line of its own, so only a plain web address
 * may come back: a space, a ")" or a line break would end the marker early or start a line of its own.
 */
const isPlainWebAddress = (address: string) => /^https?:\/\/[^\s)]+$/i.test(address);

export interface UploadDependencies {
  picker?: ImagePicker;
  /** The upload address, carrying the host's `key`. */
  uploadUrl?: string;
  fetchFunction?: FetchFunction;
}

/**
 * Lets the user pick one picture, uploads it to the image host and completes with its address.
 * Uses a client of its own: the API's authorization header must never reach the image host.
 */
export async function uploadImage({
  picker = imagePicker,
  uploadUrl = buildSettings.imageHostUploadUrl,
  fetchFunction,
}: UploadDependencies = {}): Promise<string> {
  const picked = await picker.pickImage().catch((error: unknown) => {
    throw error instanceof UnreadablePicture
      ? new TypeError(t('upload.noFilePath'), { cause: error })
      : error;
  });
  if (!picked) throw new Error(t('upload.noImage'));

  const form = new FormData();
  form.append('source', picked.file, picked.name);
  // the label names the path only: the address carries the host's key
  const label = `POST ${new URL(uploadUrl).pathname}`;
  const answerText = await new HttpClient({
    fetchFunction,
    timeLimitMs: buildSettings.requestTimeLimitMs,
  }).send('POST', uploadUrl, label, form);
  const answer = readAnswer(ImageHostResponse, answerText, label);
  const address = answer.image?.display_url;
  if (!address || !isPlainWebAddress(address)) throw new Error(t('upload.failed'));
  return address;
}
