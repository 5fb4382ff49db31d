import { integer, omittedWhenAbsent, optional, record, text, type Infer } from '../codec';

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
