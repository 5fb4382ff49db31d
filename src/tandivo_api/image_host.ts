import { buildSettings } from '../config';
import { imagePicker, type ImagePicker } from '../platform/image_picker';
import { integer, omittedWhenAbsent, optional, record, text, type Infer } from './codec';
import { HttpClient, readAnswer, type FetchFunction } from './http_client';

/** A picture on the image host. */
export const Image = record('Image', {
  /** The address of the picture to use. */
  display_url: optional(text),
  date_fixed_peer: optional(text),
  title: optional(text),
});
export type Image = Infer<typeof Image>;

/** The image host's answer; `status_code` is never examined. */
export const ImageHostResponse = record('ImageHostResponse', {
  status_code: optional(integer),
  image: omittedWhenAbsent(Image),
});
export type ImageHostResponse = Infer<typeof ImageHostResponse>;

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
  const picked = await picker.pickImage();
  if (!picked) throw new Error('No image selected!');

  const form = new FormData();
  form.append('source', picked.file, picked.name);
  // the label names the path only: the address carries the host's key
  const label = `POST ${new URL(uploadUrl).pathname}`;
  const answerText = await new HttpClient({ fetchFunction }).send('POST', uploadUrl, label, form);
  const answer = readAnswer(ImageHostResponse, answerText, label);
  const address = answer.image?.display_url;
  if (!address) throw new Error('An error occurred, Please try again');
  return address;
}
