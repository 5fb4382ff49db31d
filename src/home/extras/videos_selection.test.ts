/*
 * Checks the pure functions behind the videos screen: the title and videos a channel index gives,
 * and the index that follows a tap. The cases share three channels with two, one and no videos.
 */
import { describe, expect, it } from 'vitest';
import { makeVideoChannel, makeVideoData } from '../../test/factories';
import { allVideos, channelTapped, NO_CHANNEL, shownVideos, videosTitle } from './videos_selection';

const basics = makeVideoChannel({
  name: 'Basics',
  videos: [makeVideoData({ title: 'First' }), makeVideoData({ title: 'Second' })],
});
const business = makeVideoChannel({ name: 'Business', videos: [makeVideoData({ title: 'Third' })] });
/**
 * A chosen channel without videos must give an empty list, not everyone's videos.
 */
const empty = makeVideoChannel({ name: 'Soon', videos: [] });
const channels = [basics, business, empty];
const all = allVideos(channels);

const titles = (selected: number) => shownVideos(channels, all, selected).map((video) => video.title);

describe('the videos shown', () => {
  it.each([
    [NO_CHANNEL, 'Videos & Tutorials', ['First', 'Second', 'Third']],
    [0, 'Basics Videos', ['First', 'Second']],
    [1, 'Business Videos', ['Third']],
    [2, 'Soon Videos', []],
  ])('with channel %i selected: %s, %j', (selected, title, videos) => {
    expect(videosTitle(channels, selected)).toBe(title);
    expect(titles(selected)).toEqual(videos);
  });

  // Index 1 finds no channel in an empty list, so both lookups must cope with undefined.
  it('fall back to all videos for a selection the channels no longer have', () => {
    expect(videosTitle([], 1)).toBe('Videos & Tutorials');
    expect(shownVideos([], [], 1)).toEqual([]);
  });
});

// The rows choose from nothing, move to another channel, and clear by a second tap.
describe('a tap on a channel', () => {
  it.each([
    [NO_CHANNEL, 1, 1],
    [0, 1, 1],
    [1, 1, NO_CHANNEL],
  ])('with %i selected, on %i, selects %i', (selected, tapped, next) => {
    expect(channelTapped(selected, tapped)).toBe(next);
  });
});
