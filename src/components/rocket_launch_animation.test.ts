/*
 * Checks the interpolation of a layer's pose at, between and beyond its keyframes.
 */
import { describe, expect, it } from 'vitest';
import { poseAt } from './rocket_launch_animation';

describe('poseAt', () => {
  // Values left out mean the resting form, not the previous frame's value: scale is back at 1 at
  // the end. At 0.25, halfway to the second frame, y is 20 + (-10 - 20) * 0.5 = 5.
  const keyframes = [
    { t: 0, opacity: 0, y: 20 },
    { t: 0.5, y: -10, scale: 2 },
    { t: 1, y: -170 },
  ];

  it.each([
    [0, { x: 0, y: 20, scale: 1, opacity: 0 }],
    [0.25, { x: 0, y: 5, scale: 1.5, opacity: 0.5 }],
    [0.5, { x: 0, y: -10, scale: 2, opacity: 1 }],
    [1, { x: 0, y: -170, scale: 1, opacity: 1 }],
    [1.5, { x: 0, y: -170, scale: 1, opacity: 1 }],
  ])('at %d the layer is at %j', (progress, pose) => {
    expect(poseAt(keyframes, progress)).toEqual(pose);
  });

  it('keeps a layer without keyframes at rest', () => {
    expect(poseAt([], 0.4)).toEqual({ x: 0, y: 0, scale: 1, opacity: 1 });
  });
});
