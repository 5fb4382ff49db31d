import type { VideoChannel, VideoData } from '../../tandivo_api/records/extras';

export const VIDEOS_TITLE = 'Videos & Tutorials';

/** No channel chosen: every channel's videos are listed. */
export const NO_CHANNEL = -1;

/** Every channel's videos, channel after channel, each in its own order. */
export const allVideos = (channels: readonly VideoChannel[]): VideoData[] =>
  channels.flatMap((channel) => channel.videos);

export const shownVideos = (
  channels: readonly VideoChannel[],
  all: readonly VideoData[],
  selected: number,
): readonly VideoData[] => (selected === NO_CHANNEL ? all : (channels[selected]?.videos ?? []));

export const videosTitle = (channels: readonly VideoChannel[], selected: number): string => {
  const channel = channels[selected];
  return selected === NO_CHANNEL || !channel ? VIDEOS_TITLE : `${channel.name} Videos`;
};

/** A tap on a channel chooses it; a tap on the chosen one goes back to all videos. */
export const channelTapped = (selected: number, index: number): number =>
  selected === index ? NO_CHANNEL : index;
