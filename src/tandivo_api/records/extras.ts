/*
 * Codecs for job listings and for video channels with their videos, each with a type inferred from
 * it.
 */
import { list, optional, record, text, type Infer } from '../codec';

export const MicroJobsListing = record('MicroJobsListing', {
  title: text,
  subtitle: optional(text),
  iconUrl: optional(text),
  /** The address opened for the job. */
  url: text,
});
export type MicroJobsListing = Infer<typeof MicroJobsListing>;

export const VideoData = record('VideoData', {
  title: text,
  videoUrl: text,
  description: optional(text),
  thumbnailUrl: optional(text),
});
export type VideoData = Infer<typeof VideoData>;

/**
 * `videos` is required: a channel with none carries an empty list, and one without the key fails
 * the whole `VideoChannelList`.
 */
export const VideoChannel = record('VideoChannel', {
  name: text,
  iconUrl: text,
  videos: list(VideoData),
});
export type VideoChannel = Infer<typeof VideoChannel>;

/** The two bare-array answers, which carry no status envelope. */
export const MicroJobsList = list(MicroJobsListing);
export const VideoChannelList = list(VideoChannel);
