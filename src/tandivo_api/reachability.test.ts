/*
 * Drives `reachabilityOf` with a fake device connection, a scripted probe and fake timers, so each
 * wait can be checked to the millisecond. `watched` starts one watcher and records in `seen` what
 * it is told, beginning with the `true` it gets on subscribing. The tests then report request
 * outcomes or change the device, move the clock, and compare `seen` with the number of probes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeConnection } from '../platform/connection';
import { reachabilityOf } from './reachability';

describe('whether the server can be reached', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function watched(answers: boolean[]) {
    const device = fakeConnection(true);
    // Answers are used up in order and an empty list counts as false, so `watched([])` would fail
    // any probe that ran.
    const probe = vi.fn(() => Promise.resolve(answers.shift() ?? false));
    const reach = reachabilityOf({ device, probe, probeDelaysMs: [1000, 3000] });
    const seen: boolean[] = [];
    const stop = reach.watch((online) => seen.push(online));
    return { device, probe, reach, seen, stop };
  }

  it('counts a request that found no network as offline, though the device says online, until a probe gets through', async () => {
    const { probe, reach, seen } = watched([false, true]);
    reach.unreachable();
    expect(seen).toEqual([true, false]);

    await vi.advanceTimersByTimeAsync(1000);
    expect(probe).toHaveBeenCalledTimes(1);
    expect(seen.at(-1)).toBe(false);
    // the next probe waits longer
    await vi.advanceTimersByTimeAsync(2999);
    expect(probe).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(seen).toEqual([true, false, true]);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(probe).toHaveBeenCalledTimes(2);
  });

  it('is back at the first answer of any request, and stops probing', async () => {
    const { probe, reach, seen } = watched([]);
    reach.unreachable();
    // The second report adds nothing to `seen`, since watchers hear changes only, and it keeps the
    // timer already running.
    reach.unreachable();
    reach.answered();
    expect(seen).toEqual([true, false, true]);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(probe).not.toHaveBeenCalled();
  });

  it('follows the device, and probes at once when the device says its network is back', async () => {
    const { device, probe, reach, seen } = watched([true]);
    device.set(false);
    expect(seen).toEqual([true, false]);
    reach.unreachable();
    // Replaces the pending 1000 ms wait by one of 0 ms; watchers still hear nothing until that
    // probe succeeds.
    device.set(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(probe).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([true, false, true]);
  });

  it('probes nothing once nobody watches', async () => {
    const { probe, reach, stop } = watched([]);
    reach.unreachable();
    stop();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(probe).not.toHaveBeenCalled();
  });
});
