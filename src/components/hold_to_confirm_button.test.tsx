// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { haptics } from '../platform/haptics';
import { AnimationController } from './animation_controller';
import { HOLD_HINT, HoldDurationButton } from './hold_to_confirm_button';
import { ScreenContext } from '../navigation/screen';
import { makeScreen } from '../test/screen';

/**
 * The factory given to vi.mock is moved above the imports, so the spy has to be created through
 * vi.hoisted; a plain const would not be initialised yet when the factory reads it.
 */
const snack = vi.hoisted(() => vi.fn());
vi.mock('./feedback_bars', () => ({ showSnackBar: snack }));

/**
 * Wrapped in act so that state changes made by timers are rendered before the next assertion reads
 * the page.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const button = () => screen.getByRole('button', { name: 'Hold Me' });
const press = () => fireEvent.pointerDown(button(), { pointerId: 1, isPrimary: true, button: 0 });
const lift = () => fireEvent.pointerUp(button(), { pointerId: 1 });
/**
 * The button is found by its aria-label, which stays the same while held, so the missing text
 * means the icon has replaced it. Throws while busy, when no button is rendered.
 */
const rocketShown = () => !button().textContent?.includes('Hold Me');

let click: ReturnType<typeof vi.spyOn>;
// Fake timers go in before each render, so that every delay a press starts is under the test's
// control.
beforeEach(() => {
  vi.useFakeTimers();
  snack.mockClear();
  click = vi.spyOn(haptics, 'selectionClick').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function setUp(busy = false) {
  const animation = new AnimationController();
  const action = vi.fn();
  const shown = makeScreen().screen;
  const view = render(<HoldDurationButton action={action} animation={animation} busy={busy} />, {
    wrapper: ({ children }) => <ScreenContext.Provider value={shown}>{children}</ScreenContext.Provider>,
  });
  // Rerenders with the same action and animation, so the component stays mounted and a hold in
  // progress keeps its state.
  const setBusy = (value: boolean) =>
    view.rerender(<HoldDurationButton action={action} animation={animation} busy={value} />);
  return { animation, action, setBusy };
}

describe('HoldDurationButton', () => {
  it('only says "Press and hold to send" for a tap or a press shorter than 300 ms', async () => {
    const { animation, action } = setUp();
    press();
    await advance(299);
    lift();
    // Runs well past the moment a full hold would act, so a timer left alive by the release would
    // be caught.
    await advance(3000);
    expect(action).not.toHaveBeenCalled();
    expect(rocketShown()).toBe(false);
    expect(animation.status).toBe('dismissed');
    expect(snack).toHaveBeenCalledTimes(1);
    expect(snack.mock.calls[0]![1]).toBe(HOLD_HINT());
  });

  it('shrinks and plays the animation during a 1.5 s press, then resets both on release without acting', async () => {
    const { animation, action } = setUp();
    press();
    await advance(1500);
    expect(rocketShown()).toBe(true);
    expect(animation.status).toBe('forward');
    // 1500 ms less the first 300 leaves 1200 of the 3000 ms run, a share of 0.4, so 0.3 leaves
    // some slack.
    expect(animation.value).toBeGreaterThan(0.3);
    lift();
    await advance(3000);
    expect(action).not.toHaveBeenCalled();
    expect(rocketShown()).toBe(false);
    expect(animation.value).toBe(0);
  });

  it('acts exactly once, with one click, 2.3 s after the finger touches, however long it stays down', async () => {
    const { animation, action } = setUp();
    press();
    // The 300 ms before the hold starts plus the default holdSeconds of 2 make 2300 ms; this stops
    // 1 ms short.
    await advance(2299);
    expect(action).not.toHaveBeenCalled();
    await advance(1);
    expect(action).toHaveBeenCalledTimes(1);
    expect(click).toHaveBeenCalledTimes(1);
    expect(rocketShown()).toBe(false);
    await advance(10_000);
    expect(action).toHaveBeenCalledTimes(1);
    lift();
    expect(animation.value).toBe(0);
    expect(snack).not.toHaveBeenCalled();
  });

  it('resets the animation at once on a release after acting while the screen is not busy', async () => {
    const { animation, action } = setUp();
    press();
    await advance(2400);
    expect(action).toHaveBeenCalledTimes(1);
    // Acting leaves the animation running, so the reset below can only come from the release.
    expect(animation.value).toBeGreaterThan(0);
    lift();
    expect(animation.status).toBe('dismissed');
    expect(animation.value).toBe(0);
  });

  it('lets the animation play to its end and reset there while the screen is busy', async () => {
    const { animation, action, setBusy } = setUp();
    // Turns busy on from inside the action, so the spinner replaces the button while the finger is
    // still down and no release reaches it.
    action.mockImplementation(() => setBusy(true));
    press();
    await advance(2300);
    expect(screen.getByRole('progressbar', { name: 'Sending' })).toBeInTheDocument();
    // started at 300 ms, it ends 3 s later
    await advance(900);
    // 2300 + 900 = 3200 ms, 100 ms before the end at 3300; the next step reaches 3350.
    expect(animation.status).toBe('forward');
    await advance(150);
    expect(animation.status).toBe('dismissed');
    expect(animation.value).toBe(0);
  });

  it('cannot be pressed while busy', async () => {
    const { action } = setUp(true);
    expect(screen.queryByRole('button')).toBeNull();
    fireEvent.pointerDown(screen.getByRole('progressbar', { name: 'Sending' }), { pointerId: 1 });
    await advance(5000);
    expect(action).not.toHaveBeenCalled();
  });

  it('can be held from the keyboard with Space', async () => {
    const { action } = setUp();
    fireEvent.keyDown(button(), { key: ' ' });
    await advance(2300);
    fireEvent.keyUp(button(), { key: ' ' });
    expect(action).toHaveBeenCalledTimes(1);
  });
});
