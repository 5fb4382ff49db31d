// @vitest-environment jsdom
import { act, fireEvent, render, screen as view } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showErrorFlushBar, showSnackBar, showSuccessFlushBar } from './feedback_bars';
import { FeedbackHost } from './feedback_host';
import { makeScreen } from '../test/screen';

/**
 * Moves the clock inside act so that the state changes made by timers are drawn before the next
 * expectation; the await lets promise callbacks run too.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

beforeEach(() => {
  // The fake clock must be in place before a bar sets its first timer, or that timer would run in
  // real time.
  vi.useFakeTimers();
  render(<FeedbackHost />);
});

afterEach(async () => {
  // let every bar of the test leave so the next test starts with none
  await advance(60_000);
  // Comes after the advance, because the bars' remaining timers exist only on the fake clock. The
  // bars' state belongs to the module and outlives the drawn host.
  vi.useRealTimers();
});

describe('flush bars', () => {
  it.each([
    ['error', showErrorFlushBar, 'alert'],
    ['success', showSuccessFlushBar, 'status'],
  ] as const)(
    'the %s bar shows its text after the next frame, "Unknown error" when empty',
    async (_, show, role) => {
      const { screen } = makeScreen();
      void show(screen, 'Invalid number');
      void show(screen, '');
      // Nothing is there yet, as a bar is added only after the next frame; 20 ms covers a frame of
      // about 16 ms and the zero timeout behind it.
      expect(view.queryByRole(role)).toBeNull();
      await advance(20);
      expect(view.getAllByRole(role).map((bar) => bar.textContent)).toEqual([
        'Invalid number',
        'Unknown error',
      ]);
    },
  );

  it('completes 500 ms after the call, before the bar has left', async () => {
    const { screen } = makeScreen();
    let done = false;
    void showErrorFlushBar(screen, 'Failed').then(() => (done = true));
    // The promise has a 500 ms timer of its own, set at the call, while the bar is still in its
    // 1000 ms slide in.
    await advance(499);
    expect(done).toBe(false);
    await advance(1);
    expect(done).toBe(true);
    expect(view.getByRole('alert')).toHaveTextContent('Failed');
  });

  it('shows nothing and completes at once for a screen that is no longer shown', async () => {
    const { screen, closeScreen } = makeScreen();
    closeScreen();
    let done = false;
    void showErrorFlushBar(screen, 'Late').then(() => (done = true));
    showSnackBar(screen, 'Late notice');
    // Lets promise callbacks run without moving the clock, so `done` can be true only if the call
    // did not wait its usual 500 ms.
    await act(async () => {});
    expect(done).toBe(true);
    await advance(100);
    expect(view.queryByText('Late')).toBeNull();
    expect(view.queryByText('Late notice')).toBeNull();
  });

  it('stacks a second bar over the first, each leaving on its own schedule', async () => {
    const { screen } = makeScreen();
    void showErrorFlushBar(screen, 'First');
    await advance(2000);
    void showErrorFlushBar(screen, 'Second');
    await advance(20);
    expect(view.getAllByRole('alert').map((bar) => bar.textContent)).toEqual(['First', 'Second']);
    // first: in 1 s, shown 4 s, out 1 s
    await advance(4500);
    // The clock stands at 6520 ms. The first bar, added at about 16 ms, began to leave at 5016 and
    // was gone at 6016; the second, added at about 2016, goes at 8016, before the last check at
    // 8520.
    expect(view.getAllByRole('alert').map((bar) => bar.textContent)).toEqual(['Second']);
    await advance(2000);
    expect(view.queryByRole('alert')).toBeNull();
  });

  it('can be swiped away vertically; a short drag snaps back', async () => {
    const { screen } = makeScreen();
    void showSuccessFlushBar(screen, 'Saved');
    await advance(1200);
    const bar = view.getByRole('status').parentElement!;
    // Press, move and release share one pointer id, which makes them a single gesture.
    const drag = (dy: number) => {
      fireEvent.pointerDown(bar, { pointerId: 1, clientY: 100 });
      fireEvent.pointerMove(bar, { pointerId: 1, clientY: 100 + dy });
      fireEvent.pointerUp(bar, { pointerId: 1, clientY: 100 + dy });
    };
    drag(10);
    // This brings the clock to 2700 ms, and the check after the long drag comes at 3700. Left
    // alone, the bar would start to leave only at about 5016 ms, so its absence by then is the
    // swipe's doing.
    await advance(1500);
    expect(view.getByRole('status')).toHaveTextContent('Saved');
    drag(60);
    await advance(1000);
    expect(view.queryByRole('status')).toBeNull();
  });
});

describe('flush bar words', () => {
  it('shows the same words once, with the newest technical line, for the full time from the latest call', async () => {
    const { screen } = makeScreen();
    const timedOut = {
      text: 'The server did not answer in time.',
      detail: 'No answer to GET /a within 30 s',
    };
    void showErrorFlushBar(screen, timedOut);
    await advance(3000);
    // The technical line does not count when bars are compared, so this renews the first bar in
    // place: same position, new detail.
    void showErrorFlushBar(screen, { ...timedOut, detail: 'No answer to GET /b within 30 s' });
    void showErrorFlushBar(screen, 'Invalid number');
    // The kind does count, so the same words as a success make a bar of their own.
    void showSuccessFlushBar(screen, timedOut.text);
    await advance(20);
    expect(view.getAllByRole('alert').map((bar) => bar.textContent)).toEqual([
      'The server did not answer in time.No answer to GET /b within 30 s',
      'Invalid number',
    ]);
    expect(view.getAllByRole('status')).toHaveLength(1);
    // Now at 6520 ms. Without the renewal the bar would have gone at about 6016; renewed at about
    // 3016 it stays 4000 ms more, slides out from 7016 and is gone by 8016.
    await advance(3500);
    expect(view.getByText('No answer to GET /b within 30 s')).toBeInTheDocument();
    await advance(2000);
    expect(view.queryByText('No answer to GET /b within 30 s')).toBeNull();
  });

  it('stays readable when a dialog opening later hides the rest of the page from screen readers', async () => {
    const { screen } = makeScreen();
    void showErrorFlushBar(screen, {
      text: 'No answer',
      action: { label: 'Topup Transactions', run: vi.fn() },
    });
    await advance(20);
    // The ancestor that is a direct child of the body, the level at which the attribute is set.
    const layer = view.getByRole('alert').closest('body > *')!;
    // what a modal dialog does to the body's other children as it opens
    layer.setAttribute('aria-hidden', 'true');
    // No time passes here, only promise callbacks run. Role queries skip what lies under
    // `aria-hidden`, so finding the alert next shows that the bar can be reached again.
    await act(() => Promise.resolve());
    expect(view.getByRole('alert')).toHaveTextContent('No answer');
    // A bar with an action has no leave timer, so the wait after each test would not remove it;
    // left open, it would turn up in the next test.
    fireEvent.click(view.getByRole('button', { name: 'Dismiss' }));
    await advance(1000);
  });

  it('offers its action until dismissed; the action or the close button closes the bar', async () => {
    const { screen } = makeScreen();
    const run = vi.fn();
    void showErrorFlushBar(screen, { text: 'No answer', action: { label: 'Topup Transactions', run } });
    // Far beyond the 5 s after which a bar without an action starts to leave.
    await advance(60_000);
    fireEvent.click(view.getByRole('button', { name: 'Topup Transactions' }));
    expect(run).toHaveBeenCalledTimes(1);
    await advance(1000);
    expect(view.queryByRole('alert')).toBeNull();

    void showErrorFlushBar(screen, { text: 'No answer again', action: { label: 'Topup Transactions', run } });
    await advance(60_000);
    fireEvent.click(view.getByRole('button', { name: 'Dismiss' }));
    await advance(1000);
    expect(view.queryByRole('alert')).toBeNull();
    // Still 1 from the first bar: the close button dismisses without running the action.
    expect(run).toHaveBeenCalledTimes(1);
  });
});

describe('snack bar', () => {
  it('does not queue a notice that is already shown or waiting', async () => {
    const { screen } = makeScreen();
    // A snack bar changes the state during the call itself, not after a frame as flush bars do, so
    // the calls need act around them. The first is shown at once and the other two find it there.
    act(() => {
      for (const _ of [1, 2, 3]) showSnackBar(screen, 'Trying to fetch server data. Please try again.');
    });
    // 3000 ms shown and 250 ms sliding out; had a repeat been queued, it would be on screen at
    // this moment.
    await advance(3000 + 250);
    expect(view.queryByRole('status')).toBeNull();
  });

  it('queues notices one after another, each for its own duration', async () => {
    const { screen } = makeScreen();
    act(() => {
      showSnackBar(screen, 'Copied to clipboard', 4000);
      showSnackBar(screen, 'Failed to launch phone app');
    });
    expect(view.getByRole('status')).toHaveTextContent('Copied to clipboard');
    await advance(3999);
    expect(view.getByRole('status')).toHaveTextContent('Copied to clipboard');
    // At 4000 ms the first notice starts to leave, and at 4250 the second takes its place. Its own
    // 3000 ms count from there, not from the call, so it leaves at 7250 and is gone at 7500.
    await advance(1 + 250);
    expect(view.getByRole('status')).toHaveTextContent('Failed to launch phone app');
    await advance(3000 + 250);
    expect(view.queryByRole('status')).toBeNull();
  });
});
