import type { VideoChannel, VideoData } from '../../tandivo_api/records/extras';
import { t } from '../../i18n/i18n';

export const VIDEOS_TITLE = (): string => t('screen.videos');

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
  return selected === NO_CHANNEL || !channel
    ? VIDEOS_TITLE()
    : t('extras.channelVideos', { channel: channel.name });
};

/** A tap on a channel chooses it; a tap on the chosen one goes back to all videos. */
export const channelTapped = (selected: number, index: number): number =>
  selected === index ? NO_CHANNEL : index;
