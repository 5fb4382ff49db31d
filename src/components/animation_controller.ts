import { useEffect, useState, useSyncExternalStore } from 'react';

export type AnimationStatus = 'dismissed' | 'forward' | 'completed';

const nextFrame = (callback: (time: number) => void): number =>
  typeof requestAnimationFrame === 'function'
    ? requestAnimationFrame(callback)
    : (setTimeout(() => callback(performance.now()), 16) as unknown as number);

const cancelFrame = (handle: number) =>
  typeof cancelAnimationFrame === 'function' ? cancelAnimationFrame(handle) : clearTimeout(handle);

/**
 * A value running from 0 to 1 over `durationMs`, driven frame by frame. A screen owns one and draws
 * its own animation from `value`; controls such as the hold button move it forward and back.
 */
export class AnimationController {
  durationMs: number;
  private current = 0;
  private state: AnimationStatus = 'dismissed';
  private frame: number | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(durationMs = 1000) {
    this.durationMs = durationMs;
  }

  get value(): number {
    return this.current;
  }

  get status(): AnimationStatus {
    return this.state;
  }

  /** Runs from the current value to 1 in the time that is left of the duration. */
  forward(): void {
    this.stopFrames();
    if (this.current >= 1) return this.set(1, 'completed');
    const from = this.current;
    let start: number | undefined;
    const step = (time: number) => {
      start ??= time;
      const value = this.durationMs > 0 ? from + (time - start) / this.durationMs : 1;
      if (value >= 1) {
        this.frame = undefined;
        this.set(1, 'completed');
      } else {
        this.set(value, 'forward');
        this.frame = nextFrame(step);
      }
    };
    this.set(from, 'forward');
    this.frame = nextFrame(step);
  }

  /** Back to the start, stopped. */
  reset(): void {
    this.stopFrames();
    this.set(0, 'dismissed');
  }

  /** Stops the frames; listeners leave with their owners. */
  dispose(): void {
    this.stopFrames();
  }

  /** Called on every change of value or status. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  private stopFrames() {
    if (this.frame !== undefined) cancelFrame(this.frame);
    this.frame = undefined;
  }

  private set(value: number, status: AnimationStatus) {
    if (value === this.current && status === this.state) return;
    this.current = value;
    this.state = status;
    for (const listener of [...this.listeners]) listener();
  }
}

/** One controller for the life of the calling screen, disposed when it closes. */
export function useAnimationController(durationMs?: number): AnimationController {
  const [controller] = useState(() => new AnimationController(durationMs));
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}

/** The controller's current value, redrawing the caller on every frame it moves. */
export function useAnimationValue(controller: AnimationController): number {
  return useSyncExternalStore(controller.subscribe, () => controller.value);
}
