// @vitest-environment jsdom
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showErrorFlushBar } from '../../components/feedback_bars';
import { fakeServer } from '../../test/support';
import { createNavigator } from '../../navigation/navigator';
import { NavigationHost } from '../../navigation/NavigationHost';
import { launcher } from '../../platform/launcher';
import { makeMicroJobsListing, makeVideoChannel, makeVideoData } from '../../test/factories';
import { MicroJobs } from './micro_jobs';
import { VideosPage } from './videos_page';

// Vitest moves vi.mock calls above the imports, so the screens under test receive these fakes too.
vi.mock('../../components/feedback_bars', () => ({ showErrorFlushBar: vi.fn(async () => undefined) }));
vi.mock('../../platform/launcher', () => ({
  launcher: { canOpen: vi.fn(async () => true), open: vi.fn(async () => undefined) },
}));

/** Answers each load with the next of `answers` (an Error fails the transport), the last one from then on. */
function openScreen(view: ReactNode, answers: unknown[]) {
  let next = 0;
  // With three answers, loads one to three take indexes 0, 1 and 2, and a fourth takes min(3, 2) =
  // 2 again. The server is set up before rendering so that it is in place for the first load.
  const server = fakeServer(() => answers[Math.min(next++, answers.length - 1)]);
  render(<NavigationHost navigator={createNavigator(view)} />);
  return { server, user: userEvent.setup() };
}

const title = () => screen.getByRole('heading', { level: 1 }).textContent;
/**
 * Throws when the list is missing and also when it holds no button, so it cannot be used to check
 * for an empty list.
 */
const buttonsIn = (list: string) => within(screen.getByRole('list', { name: list })).getAllByRole('button');
/**
 * Uses the refresh button in place of the pull gesture.
 */
const pull = (user: ReturnType<typeof userEvent.setup>) =>
  user.click(screen.getByRole('button', { name: 'Refresh' }));

beforeEach(() => {
  // Resets the recorded calls, so that the call counts below start from zero in each test.
  vi.clearAllMocks();
  // jsdom lays nothing out; the refresh controls start only when they are on screen
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 400, 800));
});
// Takes the getBoundingClientRect spy off the shared prototype again.
afterEach(() => vi.restoreAllMocks());

describe('MicroJobs', () => {
  // The second job has its optional texts empty, to cover the row without icon and subtitle.
  const JOBS = [
    makeMicroJobsListing({ title: 'Survey', url: 'https://jobs.example.test/survey' }),
    makeMicroJobsListing({
      title: 'Refer',
      subtitle: '',
      iconUrl: '',
      url: 'https://jobs.example.test/refer',
    }),
  ];

  it('loads by itself shortly after opening and opens a tapped job', async () => {
    const { server, user } = openScreen(<MicroJobs />, [JOBS]);
    expect(title()).toBe('Earn Now - Micro Jobs');
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    // Checked before anything is awaited: rendering alone must not have sent a request yet.
    expect(server.sent).toHaveLength(0);

    await screen.findByRole('list', { name: 'Micro jobs' });
    // Compares the whole list of requests, so a second load would fail here as well.
    expect(server.sent.map((request) => request.url.pathname)).toEqual(['/clients/microJobsData']);
    // Buttons come in the order of JOBS. Text content joins title, subtitle and "Visit" without
    // spaces; a plain string may match a part of it, while the anchored pattern below must match
    // all of it.
    const [survey, refer] = buttonsIn('Micro jobs');
    expect(survey).toHaveTextContent('SurveyFive minutesVisit');
    // an empty icon address and subtitle draw nothing
    expect(refer).toHaveTextContent(/^ReferVisit$/);
    expect(within(refer!).queryByRole('img')).toBeNull();
    expect(within(refer!).queryByRole('progressbar')).toBeNull();

    await user.click(refer!);
    expect(launcher.open).toHaveBeenCalledWith('https://jobs.example.test/refer');
  });

  it('shows a failed load and keeps what was listed; a pull retries', async () => {
    const { user } = openScreen(<MicroJobs />, [new Error('offline'), JOBS, new Error('offline')]);
    // The error bar is the sign that the first load has ended.
    await vi.waitFor(() => expect(showErrorFlushBar).toHaveBeenCalledTimes(1));
    // Takes the second argument of the first call, which is the message; its detail must end with
    // the text of the transport error.
    expect(vi.mocked(showErrorFlushBar).mock.calls[0]![1]).toEqual({
      text: "Can't reach the server. Check your internet connection.",
      detail: expect.stringMatching(/offline$/),
    });
    // The list is found although the load failed, so the progress circle has given way to an empty
    // list. The query variant is needed because getAllByRole throws on no match.
    expect(within(screen.getByRole('list', { name: 'Micro jobs' })).queryAllByRole('button')).toEqual([]);

    await pull(user);
    await vi.waitFor(() => expect(buttonsIn('Micro jobs')).toHaveLength(2));
    await pull(user);
    await vi.waitFor(() => expect(showErrorFlushBar).toHaveBeenCalledTimes(2));
    // The third answer is a failure, and the two jobs from the second must still be there.
    expect(buttonsIn('Micro jobs')).toHaveLength(2);
  });
});

describe('VideosPage', () => {
  // Three videos in two channels, so a filtered list differs from the full one in length as well
  // as in titles.
  const CHANNELS = [
    makeVideoChannel({
      name: 'Basics',
      videos: [
        makeVideoData({ title: 'First' }),
        makeVideoData({ title: 'No picture', thumbnailUrl: undefined }),
      ],
    }),
    makeVideoChannel({
      name: 'Business',
      videos: [makeVideoData({ title: 'Third', videoUrl: 'https://v.test/3' })],
    }),
  ];
  const videoTitles = () => buttonsIn('Videos').map((video) => video.getAttribute('aria-label'));
  const channel = (name: string) =>
    within(screen.getByRole('navigation', { name: 'Channels' })).getByRole('button', { name });

  it('lists every video until a channel is chosen; a second tap on it lists all again', async () => {
    const { user } = openScreen(<VideosPage />, [CHANNELS]);
    // The channel buttons are absent until the first load has ended.
    expect(screen.queryByRole('navigation', { name: 'Channels' })).toBeNull();
    await screen.findByRole('list', { name: 'Videos' });
    expect(videoTitles()).toEqual(['First', 'No picture', 'Third']);
    // the picture area of a video without one shows the fallback
    expect(within(buttonsIn('Videos')[1]!).getByTitle('Picture not available')).toBeInTheDocument();

    await user.click(channel('Business'));
    expect(title()).toBe('Business Videos');
    expect(channel('Business')).toHaveAttribute('aria-pressed', 'true');
    expect(videoTitles()).toEqual(['Third']);
    // Index 0 is now "Third"; in the unfiltered list it would be "First", so the opened address
    // also proves which list was tapped.
    await user.click(buttonsIn('Videos')[0]!);
    expect(launcher.open).toHaveBeenCalledWith('https://v.test/3');

    await user.click(channel('Business'));
    expect(title()).toBe('Videos & Tutorials');
    expect(videoTitles()).toEqual(['First', 'No picture', 'Third']);
  });

  it('clears the selection on each successful load, and keeps it when a load fails', async () => {
    const { user } = openScreen(<VideosPage />, [CHANNELS, new Error('offline'), CHANNELS]);
    await screen.findByRole('list', { name: 'Videos' });
    await user.click(channel('Basics'));

    await pull(user);
    // The title already has the expected value before the pull, so the test first waits for the
    // failure; otherwise it would pass without the load having ended.
    await vi.waitFor(() => expect(showErrorFlushBar).toHaveBeenCalledTimes(1));
    expect(title()).toBe('Basics Videos');

    await pull(user);
    await vi.waitFor(() => expect(title()).toBe('Videos & Tutorials'));
    // Both channels are listed again: two videos and one.
    expect(videoTitles()).toHaveLength(3);
  });
});
