/*
 * Drives the pull gesture with plain numbers instead of DOM events, through a sink that records
 * what the gesture reports. A press runs begin, then follow, then release, while a wheel burst is
 * a run of wheel calls closed by wheelIdle. Each case builds its own gesture, so no press or burst
 * carries over into the next case.
 */
import { describe, expect, it } from 'vitest';
import { PULL_TRIGGER, pullGesture } from './use_pull_to_refresh';

/**
 * The scrolled state is fixed when the gesture is built, so one gesture cannot change from
 * scrolled to unscrolled halfway through.
 */
function driven(scrolledDown = false) {
  const seen = { shown: [] as number[], dragging: [] as boolean[], triggers: 0 };
  const gesture = pullGesture({
    show: (distance) => seen.shown.push(distance),
    dragging: (on) => seen.dragging.push(on),
    trigger: () => seen.triggers++,
    scrolledDown: () => scrolledDown,
  });
  return { gesture, seen };
}

// a finger moves twice the distance it pulls: the pull meets resistance
const toPull = (distance: number) => distance / 0.5;

describe('the pull gesture', () => {
  // Worked through: 64 / 0.5 = 128 pixels of finger travel shows exactly 64, which already loads
  // because the trigger itself counts. One pixel less shows 63.5 and loads nothing.
  it.each([
    ['past the trigger', toPull(PULL_TRIGGER), 1],
    ['just short of it', toPull(PULL_TRIGGER) - 1, 0],
  ])('a finger let go %s loads %s time(s), and the indicator goes', (_case, moved, loads) => {
    const { gesture, seen } = driven();
    gesture.begin(100);
    expect(gesture.follow(100 + moved, 0)).toBe(true);
    gesture.release();
    expect(seen.triggers).toBe(loads);
    expect(seen.shown.at(-1)).toBe(0);
    // The gesture sends true on every follow that pulls, so a single true here comes from the
    // single follow above.
    expect(seen.dragging).toEqual([true, false]);
  });

  it('stops at its deepest point however far the finger goes', () => {
    const { gesture } = driven();
    gesture.begin(0);
    // 2000 * 0.5 would be 1000; the shown distance is capped at 110.
    gesture.follow(2000, 0);
    expect(gesture.distance).toBe(110);
  });

  it('is an ordinary scroll when the content is scrolled down, or the finger goes up first', () => {
    const scrolled = driven(true);
    scrolled.gesture.begin(0);
    expect(scrolled.gesture.follow(300, 0)).toBe(false);
    scrolled.gesture.release();
    expect(scrolled.seen.triggers).toBe(0);

    const upFirst = driven();
    upFirst.gesture.begin(100);
    // A move of -10 ends the press, so the later move to 400 is ignored until begin is called
    // again.
    expect(upFirst.gesture.follow(90, 0)).toBe(false);
    expect(upFirst.gesture.pulling).toBe(false);
    expect(upFirst.gesture.follow(400, 0)).toBe(false);
  });

  it('takes the mouse only past its slop', () => {
    const { gesture } = driven();
    gesture.begin(0);
    // 7 is under the slop of 8 but not upward, so the press stays alive. At 9 only the part past
    // the slop counts: (9 - 8) * 0.5 = 0.5.
    expect(gesture.follow(7, 8)).toBe(false);
    expect(gesture.follow(9, 8)).toBe(true);
    expect(gesture.distance).toBe(0.5);
  });

  it('loads once per wheel burst, and again after the burst has ended', () => {
    const { gesture, seen } = driven();
    // Each turn adds 40 * 0.4 = 16, so the fourth reaches 64 and loads; the other six fall in a
    // burst already used.
    for (let turn = 0; turn < 10; turn++) gesture.wheel(-40, true);
    expect(seen.triggers).toBe(1);
    gesture.wheelIdle();
    for (let turn = 0; turn < 10; turn++) gesture.wheel(-40, true);
    expect(seen.triggers).toBe(2);
  });

  it('pulls nothing with a wheel burst that scrolled the content or was taken by another control', () => {
    const scrolling = driven();
    // One turn downwards through the content uses up the burst, so the upward turns that follow
    // add nothing without a wheelIdle between them.
    scrolling.gesture.wheel(40, true);
    for (let turn = 0; turn < 10; turn++) scrolling.gesture.wheel(-40, true);
    expect(scrolling.seen.triggers).toBe(0);

    const taken = driven();
    for (let turn = 0; turn < 10; turn++) taken.gesture.wheel(-40, false);
    expect(taken.seen.triggers).toBe(0);
  });
});
