/*
 * Reads the micro jobs and the video channels from their tables, in order of position, and shapes
 * them into the app's records. The caller supplies `absolute`, and each stored address passes
 * through it on the way out.
 */
import type { MicroJobsListing, VideoChannel } from '../../src/tandivo_api/records/extras';
import type { Db } from '../db/database';
import { sql } from '../db/statements';

type Absolute = (address: string) => string;

/**
 * A NULL column skips `absolute` and becomes undefined.
 */
const optionalAddress = (address: string | null, absolute: Absolute) =>
  address === null ? undefined : absolute(address);

export function microJobs(db: Db, absolute: Absolute): MicroJobsListing[] {
  const rows = sql(db, 'SELECT title, subtitle, icon_url, url FROM micro_jobs ORDER BY position').all() as {
    title: string;
    subtitle: string | null;
    icon_url: string | null;
    url: string;
  }[];
  return rows.map((r) => ({
    title: r.title,
    subtitle: r.subtitle ?? undefined,
    iconUrl: optionalAddress(r.icon_url, absolute),
    url: absolute(r.url),
  }));
}

export function videoChannels(db: Db, absolute: Absolute): VideoChannel[] {
  // The position does double duty: it sorts the channels and is the key that videos.channel refers
  // to.
  const channels = sql(db, 'SELECT position, name, icon_url FROM video_channels ORDER BY position').all() as {
    position: number;
    name: string;
    icon_url: string;
  }[];
  // One query loads the videos of all channels. Sorting by position within a channel matters,
  // because the filter below keeps this order.
  const videos = sql(
    db,
    'SELECT channel, title, video_url, description, thumbnail_url FROM videos ORDER BY channel, position',
  ).all() as {
    channel: number;
    title: string;
    video_url: string;
    description: string | null;
    thumbnail_url: string | null;
  }[];
  // A channel without videos gets an empty list; a video whose channel number matches no channel
  // is left out.
  return channels.map((c) => ({
    name: c.name,
    iconUrl: absolute(c.icon_url),
    videos: videos
      .filter((v) => v.channel === c.position)
      .map((v) => ({
        title: v.title,
        videoUrl: absolute(v.video_url),
        description: v.description ?? undefined,
        thumbnailUrl: optionalAddress(v.thumbnail_url, absolute),
      })),
  }));
}
