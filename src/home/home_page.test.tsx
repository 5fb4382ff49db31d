// @vitest-environment jsdom
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderInScreen } from '../test/screen';
import { installTestSettings } from '../test/settings';
import { makeUser } from '../test/factories';
import type { User } from '../tandivo_api/records/user';
import { ScreenContext } from '../navigation/screen';
import { HomePage } from './home';
import { NotificationManager } from './notifications/notification_manager';
import { homeState } from './home_state';
import { appWorker } from '../platform/service_worker';

// The page's visible parts and platform calls are replaced by empty ones, which leaves the order
// and number of its start steps as the thing under test.
vi.mock('../platform/app_update', () => ({ checkForAppUpdate: vi.fn(async () => undefined) }));
vi.mock('../platform/status_bar', () => ({ matchSystemBarsToTheme: vi.fn(async () => undefined) }));
vi.mock('./home_header', () => ({ HomeHeader: () => null }));
vi.mock('./banners_view', () => ({ BannersView: () => null }));
vi.mock('./notch_bottom_nav_bar', () => ({ NotchBottomNavBar: () => null }));
vi.mock('./actions_view', () => ({ ActionsView: () => null }));
vi.mock('./sub_action_view', () => ({
  openScreen: vi.fn(async () => undefined),
  // Returns null because the screens' contents do not matter here; the tests count calls of
  // openScreen.
  subScreenView: () => null,
}));

/**
 * This is the same mock function the page receives, so calls counted on it are the page's own.
 */
const { openScreen } = await import('./sub_action_view');

// the page starts once its first frame is painted
const afterPaint = () =>
  act(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));

beforeEach(async () => {
  await installTestSettings({ serverId: 'srv1', userNumber: '01712345678', authHash: 'hash' });
  // Both push steps are stubbed to resolve at once, and the spies let the test count them.
  vi.spyOn(NotificationManager, 'setupFCMToken').mockResolvedValue(undefined);
  vi.spyOn(NotificationManager, 'setupPushNotifications').mockResolvedValue(undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('the home page start', () => {
  it('runs once for the page, even when a new start decision hands it a fresh record of the user', async () => {
    // Both records carry a negative balance: the start with -0.01 makes one openScreen call, and
    // the later -5 must not add a second.
    const first = makeUser({ userName: 'Karim', userBalance: -0.01 });
    const { rerender, screen: handle } = renderInScreen(<HomePage user={first} />);
    await afterPaint();
    expect(openScreen).toHaveBeenCalledTimes(1);

    // A new object for the same person, so a start tied to the identity of the user prop would run
    // again here.
    const again: User = { ...first, userBalance: -5 };
    // A rerender replaces the whole tree, so the provider has to be given again, with the same
    // handle; otherwise the page would lose its screen.
    rerender(
      <ScreenContext.Provider value={handle}>
        <HomePage user={again} />
      </ScreenContext.Provider>,
    );
    // Two full waits give a wrongly repeated start time to show itself before the counts are
    // checked.
    await afterPaint();
    await afterPaint();

    expect(openScreen).toHaveBeenCalledTimes(1);
    expect(NotificationManager.setupFCMToken).toHaveBeenCalledTimes(1);
    expect(NotificationManager.setupPushNotifications).toHaveBeenCalledTimes(1);
  });
});

describe('the offline copy', () => {
  it('is let download only once the first load of user and configuration has ended', async () => {
    // Set before the page is drawn, so that the timers it starts are fake ones from the beginning.
    vi.useFakeTimers();
    const done = vi.spyOn(appWorker, 'firstScreenDone').mockImplementation(() => undefined);
    // A placeholder until show is called: the promise then puts its own resolve here, and the test
    // decides when the load ends.
    let endLoad = () => undefined as void;
    const show = vi.fn(() => new Promise<void>((resolve) => (endLoad = resolve)));
    try {
      renderInScreen(<HomePage user={makeUser({})} />);
      // Stands in for the refresh control, whose view is mocked away. It has to be in place before
      // the clock moves, as the page starts its load through this handle.
      homeState.serverRefreshIndicatorKey.current = { show };
      // The async form also lets promises settle between timers, which a start made of awaited
      // steps needs.
      await act(() => vi.advanceTimersByTimeAsync(1000));
      expect(show).toHaveBeenCalledTimes(1);
      expect(done).not.toHaveBeenCalled();

      await act(async () => endLoad());
      expect(done).toHaveBeenCalledTimes(1);
    } finally {
      // homeState is shared by the whole module, so the fake handle is taken out even when a check
      // above fails; the same goes for the fake clock.
      homeState.serverRefreshIndicatorKey.current = null;
      vi.useRealTimers();
    }
  });
});
