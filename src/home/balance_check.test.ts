/*
 * Drives `BalanceCheck` through its states under fake timers, with a hand-settled reload in place
 * of the network. `makeCheck` wires that reload and a list recording each reported state, so a
 * test taps, settles the reload and moves the clock in the order it wants. Taps are not awaited,
 * because their promises settle only once the clock has been moved on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BalanceCheck, type BalanceButtonState } from './balance_check';

/** A reload that settles when the test says, succeeding or not. */
function scriptedReload() {
  let finish!: (succeeded: boolean) => void;
  const reload = vi.fn(
    (onSuccess: () => void) =>
      new Promise<void>((resolve) => {
        finish = (succeeded) => {
          if (succeeded) onSuccess();
          resolve();
        };
      }),
  );
  // Reads `finish` at call time: the variable is assigned only when `reload` runs, so returning it
  // directly would hand out undefined. Call it only after a tap.
  return { reload, finish: (succeeded: boolean) => finish(succeeded) };
}

function makeCheck() {
  const { reload, finish } = scriptedReload();
  const states: BalanceButtonState[] = [];
  const check = new BalanceCheck(reload, (state) => states.push(state));
  return { check, reload, finish, states };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the balance button', () => {
  it('sends one reload for three quick taps', async () => {
    const { check, reload } = makeCheck();
    void check.tap();
    void check.tap();
    void check.tap();
    expect(reload).toHaveBeenCalledOnce();
    expect(check.state).toBe('loading');
  });

  it('shows the balance after a quick success, then goes idle 9 seconds after the tap', async () => {
    const { check, finish, states } = makeCheck();
    void check.tap();
    finish(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(check.state).toBe('success');
    // 1000 + 7999 = 8999 ms since the tap, one short of the 1000 ms settling plus 8000 ms showing.
    await vi.advanceTimersByTimeAsync(7999);
    expect(check.state).toBe('success');
    await vi.advanceTimersByTimeAsync(1);
    expect(states).toEqual(['loading', 'success', 'idle']);
  });

  it('shows Error for 8 seconds after a failed reload and takes taps again afterwards', async () => {
    const { check, finish, reload } = makeCheck();
    void check.tap();
    finish(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(check.state).toBe('fail');
    void check.tap();
    expect(reload).toHaveBeenCalledOnce();
    await vi.advanceTimersByTimeAsync(8000);
    expect(check.state).toBe('idle');
    void check.tap();
    expect(reload).toHaveBeenCalledTimes(2);
  });

  it('keeps checking while a slow reload is still under way, instead of an early Error', async () => {
    const { check, finish, states } = makeCheck();
    void check.tap();
    // The 1000 ms minimum is long over here, so only the unsettled reload keeps `tap` waiting and
    // the state at 'loading'.
    await vi.advanceTimersByTimeAsync(3000);
    expect(check.state).toBe('loading');
    finish(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(states).toEqual(['loading', 'success']);
    await vi.advanceTimersByTimeAsync(8000);
    expect(check.state).toBe('idle');
  });

  it('changes nothing once disposed', async () => {
    const { check, finish, states } = makeCheck();
    void check.tap();
    check.dispose();
    // `onSuccess` still runs after the disposal, but `set` drops the change, so neither the state
    // nor the list moves on.
    finish(true);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(states).toEqual(['loading']);
  });
});
