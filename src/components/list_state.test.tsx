// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ScreenContext } from '../navigation/screen';
import { RequestFailure } from '../tandivo_api/http_client';
import { listMessage, useListProgress, type ListProgress } from './list_state';
import { makeScreen } from '../test/screen';

/**
 * vi.mock is lifted above the imports, so the spy its factory uses has to be created by vi.hoisted
 * to exist by then.
 */
const bars = vi.hoisted(() => ({ error: vi.fn(async () => undefined) }));
vi.mock('./feedback_bars', () => ({ showErrorFlushBar: bars.error }));

// The rows follow the order in which listMessage decides: not loaded comes first, so a total of 0
// there never reads as empty; then total 0, then shown 0. With 12 loaded and 3 shown nothing is
// left to say.
it.each<[string, ListProgress, ReturnType<typeof listMessage>]>([
  ['the first load still running', { loaded: false, total: 0, shown: 0 }, undefined],
  [
    'a first load that failed',
    { loaded: false, failure: 'offline', total: 0, shown: 0 },
    { kind: 'failed', message: 'offline' },
  ],
  ['a loaded list without rows', { loaded: true, total: 0, shown: 0 }, { kind: 'empty' }],
  ['rows the filter hides all of', { loaded: true, total: 12, shown: 0 }, { kind: 'noMatch' }],
  ['rows shown', { loaded: true, total: 12, shown: 3 }, undefined],
])('%s', (_, progress, message) => {
  expect(listMessage(progress)).toEqual(message);
});

describe('useListProgress', () => {
  // A function, so each run gets a fresh rejection that is handled inside run.
  const offline = () => Promise.reject(new RequestFailure('offline', 'No connection', 'fetch failed'));

  // The bar's spy is shared by the whole module, so its calls are cleared here for the counts
  // below to start from zero.
  function setUp() {
    bars.error.mockClear();
    const { screen, closeScreen } = makeScreen();
    const wrapper = ({ children }: { children: ReactNode }) => (
      <ScreenContext.Provider value={screen}>{children}</ScreenContext.Provider>
    );
    const { result } = renderHook(() => useListProgress(), { wrapper });
    const shown: string[][] = [];
    // Reads result.current at each call, and the awaited act lets the load settle and the hook
    // draw again before anything is checked.
    const run = (load: () => Promise<string[]>) =>
      act(() => result.current.run(load, (rows) => shown.push(rows)));
    return { result, shown, run, closeScreen };
  }

  it('says nothing during the first load, then what the loaded rows leave to say', async () => {
    const { result, shown, run } = setUp();
    expect(result.current.message(0, 0)).toBeUndefined();
    await run(async () => ['a', 'b']);
    expect(shown).toEqual([['a', 'b']]);
    expect(result.current.message(2, 2)).toBeUndefined();
    expect(result.current.message(2, 0)).toEqual({ kind: 'noMatch' });
    expect(result.current.message(0, 0)).toEqual({ kind: 'empty' });
  });

  it('shows a first failure in place of the rows and in the bar, and a later one only in the bar', async () => {
    const { result, run } = setUp();
    await run(offline);
    expect(result.current.message(0, 0)).toEqual({ kind: 'failed', message: expect.any(String) });
    await run(async () => ['a']);
    // Progress is already loaded, so this failure leaves it unchanged and the message stays
    // undefined, while the bar is called a second time.
    await run(offline);
    expect(result.current.message(1, 1)).toBeUndefined();
    expect(bars.error).toHaveBeenCalledTimes(2);
  });

  it('drops what ends after the screen closed', async () => {
    const { result, shown, run, closeScreen } = setUp();
    closeScreen();
    await run(async () => ['late']);
    await run(offline);
    expect(shown).toEqual([]);
    expect(bars.error).not.toHaveBeenCalled();
    // Neither load touched the progress, so it still reads as a first load running.
    expect(result.current.message(0, 0)).toBeUndefined();
  });
});
