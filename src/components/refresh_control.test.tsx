// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RefreshControl } from './refresh_control';
import { createRefreshHandle } from './refresh_handle';

/** jsdom lays nothing out; a control counts as on screen only when it has a size. */
function layOut(width: number, height: number) {
  // The stub sits on the prototype, so every element reports this size, whichever one the control
  // measures, until afterEach restores the real method.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, width, height));
}

/**
 * A load that stays pending until the test ends it, so the state during a refresh can be
 * inspected. Before the load has been called, finishing does nothing.
 */
function deferredLoad() {
  let finish = () => {};
  const load = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
  // The wrapper reads `finish` when it is called; returning the variable itself would hand out the
  // initial empty function. act lets React apply the updates that follow the load's end.
  return { load, finish: () => act(async () => finish()) };
}

afterEach(() => vi.restoreAllMocks());

const spinner = () => screen.queryByRole('progressbar', { name: 'Refreshing' });

describe('start through the handle', () => {
  it('runs the load with its spinner until the load completes; a second start joins it', async () => {
    layOut(400, 600);
    const { load, finish } = deferredLoad();
    // The ref is empty until render mounts the control, so `handle.current!` holds only after
    // that.
    const handle = createRefreshHandle();
    render(
      <RefreshControl ref={handle} onRefresh={load}>
        <p>List</p>
      </RefreshControl>,
    );
    // The promise is dropped, not awaited: the load ends only when finish is called further down,
    // and the test must go on while it is pending.
    await act(async () => void handle.current!.show());
    await act(async () => void handle.current!.show());
    expect(load).toHaveBeenCalledTimes(1);
    expect(spinner()).toBeInTheDocument();
    await finish();
    expect(spinner()).toBeNull();
  });

  it('does nothing while the control is not laid out, for example inside a hidden page', async () => {
    // A size of 0 by 0 makes the handle skip the load and return a resolved promise, which is why
    // show can be awaited directly here.
    layOut(0, 0);
    const load = vi.fn();
    const handle = createRefreshHandle();
    render(
      <RefreshControl ref={handle} onRefresh={load}>
        <p>List</p>
      </RefreshControl>,
    );
    await act(() => handle.current!.show());
    expect(load).not.toHaveBeenCalled();
    expect(spinner()).toBeNull();
  });
});

describe('pulling', () => {
  const renderUsers = (load: () => void) =>
    render(
      <RefreshControl onRefresh={load} label="Users">
        <p>One user</p>
      </RefreshControl>,
    );
  const area = () => screen.getByRole('region', { name: 'Users' });
  // One whole mouse gesture of `dy` pixels, downward when positive. The three events share a
  // pointerId so that they read as the same pointer.
  const mouseDrag = (target: Element, dy: number) => {
    fireEvent.pointerDown(target, { pointerId: 1, pointerType: 'mouse', button: 0, clientY: 10 });
    fireEvent.pointerMove(target, { pointerId: 1, pointerType: 'mouse', clientY: 10 + dy });
    fireEvent.pointerUp(target, { pointerId: 1, pointerType: 'mouse', clientY: 10 + dy });
  };

  it('loads when pulled far enough past the top, even when the content is short', () => {
    const load = vi.fn();
    renderUsers(load);
    // 60 px of travel stays short of the trigger, 200 px goes past it.
    mouseDrag(screen.getByText('One user'), 60);
    expect(load).not.toHaveBeenCalled();
    mouseDrag(screen.getByText('One user'), 200);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('does not load when the content is scrolled down', () => {
    const load = vi.fn();
    renderUsers(load);
    // Set by hand, since jsdom has no layout to scroll. Away from the top, a downward drag must
    // not count as a pull.
    area().scrollTop = 120;
    mouseDrag(screen.getByText('One user'), 200);
    expect(load).not.toHaveBeenCalled();
  });

  it('gives a pull inside a nested control to the inner one only', () => {
    const outer = vi.fn();
    const inner = vi.fn();
    render(
      <RefreshControl onRefresh={outer} label="Home">
        <RefreshControl onRefresh={inner} label="Users">
          <p>One user</p>
        </RefreshControl>
      </RefreshControl>,
    );
    // The events bubble from the text through both areas, so the outer control sees the same drag
    // and has to leave it alone.
    mouseDrag(screen.getByText('One user'), 200);
    expect(inner).toHaveBeenCalledTimes(1);
    expect(outer).not.toHaveBeenCalled();
  });

  it('loads once per wheel burst at the top: trackpad inertia after the pull loads nothing more', async () => {
    // Fake timers come before the render, so that timers started by the control obey
    // advanceTimersByTime.
    vi.useFakeTimers();
    const load = vi.fn();
    renderUsers(load);
    // A negative deltaY scrolls upward, which at the top of the area is a pull. One step of 100 is
    // too little, two steps load.
    const wheel = () => fireEvent.wheel(area(), { deltaY: -100 });
    wheel();
    expect(load).not.toHaveBeenCalled();
    wheel();
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => vi.advanceTimersByTime(100));
    // Four more steps would be enough for two further loads, but only 100 ms have passed, so they
    // still belong to the first burst.
    for (let i = 0; i < 4; i++) wheel();
    expect(load).toHaveBeenCalledTimes(1);
    // A pause of 300 ms without wheel events ends the burst, and the next two steps count as a new
    // pull.
    await act(async () => vi.advanceTimersByTime(300));
    wheel();
    wheel();
    expect(load).toHaveBeenCalledTimes(2);
    // restoreAllMocks does not bring back the real timers, and the userEvent test below waits on
    // them.
    vi.useRealTimers();
  });

  it('loads when pulled down by a finger', () => {
    const load = vi.fn();
    renderUsers(load);
    const target = screen.getByText('One user');
    // The finger travels 190 px; the empty `touches` at the end means that no finger is left on
    // the screen.
    fireEvent.touchStart(target, { touches: [{ clientY: 10 }] });
    fireEvent.touchMove(target, { touches: [{ clientY: 200 }] });
    fireEvent.touchEnd(target, { touches: [] });
    expect(load).toHaveBeenCalledTimes(1);
  });
});

it('runs the load from its "Refresh" button for keyboard and screen-reader users', async () => {
  const load = vi.fn();
  render(
    <RefreshControl onRefresh={load}>
      <p>List</p>
    </RefreshControl>,
  );
  // The button is only clipped from view, so it keeps its role and name. No layOut is needed,
  // because a click calls run without the size check that the handle makes.
  await userEvent.click(screen.getByRole('button', { name: 'Refresh' }));
  expect(load).toHaveBeenCalledTimes(1);
});
