// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { haptics } from '../platform/haptics';
import { AnimationController } from './animation_controller';
import { useHoldToConfirm } from './use_hold_to_confirm';

/**
 * Moves the fake clock inside `act`, so state set by a timer is rendered before the next line
 * reads it.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

beforeEach(() => {
  vi.useFakeTimers();
  // Completing a hold clicks the haptics, which is silenced here to keep the platform out of the
  // test.
  vi.spyOn(haptics, 'selectionClick').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The controller is created outside the hook callback because the hook's effect depends on it: a
 * new one per render would subscribe again each time. `busy` alone varies, through `rerender`.
 */
function drive(busy = false) {
  const animation = new AnimationController();
  const action = vi.fn();
  const onEarlyLift = vi.fn();
  const hook = renderHook(
    (props: { busy: boolean }) => useHoldToConfirm({ action, animation, busy: props.busy, onEarlyLift }),
    { initialProps: { busy } },
  );
  return { hook, animation, action, onEarlyLift };
}

describe('useHoldToConfirm', () => {
  it('acts once after 2.3 s of holding, and the lift afterwards is no early lift', async () => {
    const { hook, action, onEarlyLift } = drive();
    act(() => hook.result.current.begin(1, 0, 0));
    // 300 ms fires the recognition timer, which starts the 2 s one; the action is thus due at 2300
    // ms.
    await advance(300);
    expect(hook.result.current.holding).toBe(true);
    await advance(2000);
    expect(action).toHaveBeenCalledTimes(1);
    expect(hook.result.current.holding).toBe(false);
    // Completion leaves the press in place, so this lift does reach `end`, where the `acted` flag
    // holds back the hint.
    act(() => hook.result.current.end(1, true));
    expect(onEarlyLift).not.toHaveBeenCalled();
  });

  it.each([
    ['lifted early', true, 1],
    ['cancelled', false, 0],
  ])('a press %s runs nothing and resets the animation', async (_case, lifted, hints) => {
    const { hook, action, animation, onEarlyLift } = drive();
    act(() => hook.result.current.begin('key', 0, 0));
    // 1500 ms is past recognition but short of 2300, so the animation is running and the
    // completion timer is pending when the press ends.
    await advance(1500);
    act(() => hook.result.current.end('key', lifted));
    await advance(3000);
    expect(action).not.toHaveBeenCalled();
    expect(animation.value).toBe(0);
    expect(onEarlyLift).toHaveBeenCalledTimes(hints);
  });

  it('forgets a finger that wanders off before the hold is recognised, and a press while busy', async () => {
    const { hook, action } = drive();
    act(() => hook.result.current.begin(1, 0, 0));
    // 30 px exceeds the slop of 18 before the 300 ms are up, so `move` ends the press and clears
    // its timer.
    act(() => hook.result.current.move(1, 30, 0));
    await advance(3000);
    expect(action).not.toHaveBeenCalled();

    // The first press is already forgotten, so it is `busy` that turns the second one away.
    hook.rerender({ busy: true });
    act(() => hook.result.current.begin(2, 0, 0));
    await advance(3000);
    expect(action).not.toHaveBeenCalled();
  });

  it('a press under way when the screen turns busy never acts', async () => {
    const { hook, action } = drive();
    act(() => hook.result.current.begin(1, 0, 0));
    // At 1000 ms the hold is recognised and completion is 1300 ms off; turning busy must clear
    // that timer, or the action would run within the next advance.
    await advance(1000);
    hook.rerender({ busy: true });
    await advance(3000);
    expect(action).not.toHaveBeenCalled();
  });
});
