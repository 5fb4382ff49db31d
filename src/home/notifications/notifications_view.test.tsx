// @vitest-environment jsdom
import 'fake-indexeddb/auto';
import { act, renderHook, screen as view, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderInScreen } from '../../test/screen';
import { ObjectStore, objectStore, type Box } from '../../platform/object_store';
import type { NotificationData } from '../../tandivo_api/records/notification_data';
import { makeNotificationData } from '../../test/factories';
import { NotificationManager } from './notification_manager';
import { openNotificationBox } from './notification_store';
import { NotificationsView, notificationTimeText } from './notifications_view';
import { useNotificationOpenRequests } from './open_requests';

let box: Box<NotificationData>;

beforeAll(async () => {
  // The home has to be set before the manager's init, which opens the store on it.
  objectStore.init('view-test');
  await NotificationManager.init(); // the push service is not ready in tests: this opens the store only
  // This gives the box that the manager already has open, so records added through it reach the
  // view without a detour.
  box = await openNotificationBox(objectStore);
});

beforeEach(async () => {
  await box.clear();
  // Each case starts in the narrow layout, which also undoes the 1280 set by the wide one. Without
  // configurable the property could not be defined a second time.
  Object.defineProperty(window, 'innerWidth', { value: 400, configurable: true });
});

/**
 * Queries afresh on each call and gives an empty array, not an error, when no card is there.
 */
const items = () => view.queryAllByRole('article');

describe('NotificationsView', () => {
  it('says so when nothing was received, with the title bar only in the wide layout', async () => {
    const { unmount } = renderInScreen(<NotificationsView />);
    expect(await view.findByText('No notifications received.')).toBeVisible();
    expect(view.queryByRole('heading', { name: 'Notifications' })).toBeNull();
    // The first rendering has to go before the second, or both empty texts would be on the page
    // and getByText would fail on two matches.
    unmount();

    Object.defineProperty(window, 'innerWidth', { value: 1280, configurable: true });
    renderInScreen(<NotificationsView />);
    expect(view.getByRole('heading', { name: 'Notifications', level: 1 })).toBeVisible();
    expect(view.getByText('No notifications received.')).toBeVisible();
  });

  it('lists the newest first with its local time, title, body and picture', async () => {
    for (const title of ['A', 'B', 'C'])
      await box.add(makeNotificationData({ title, body: `body ${title}` }));
    // Appended last and so expected on top. The date is built from local parts, with month 2
    // meaning March, so the text '3:07 PM' holds whatever the machine's time zone.
    await box.add(
      makeNotificationData({
        title: 'Pictured',
        imageUrl: 'https://img.test/p.png',
        timestamp: new Date(2026, 2, 5, 15, 7).getTime(),
      }),
    );
    renderInScreen(<NotificationsView />);

    expect(items().map((item) => within(item).queryByRole('heading')?.textContent)).toEqual([
      'Pictured',
      'C',
      'B',
      'A',
    ]);
    const newest = items()[0];
    expect(within(newest).getByText('Mar 5 | 3:07 PM')).toBeVisible();
    expect(within(newest).getByRole('img', { name: 'Pictured' })).toHaveAttribute(
      'src',
      'https://img.test/p.png',
    );
    expect(within(items()[1]).getByText('body C')).toBeVisible();
  });

  it('shows only the time and an empty line for a record without title, body or picture', async () => {
    const record = makeNotificationData({ title: undefined, body: '', imageUrl: '' });
    await box.add(record);
    // The second record has an empty title where the first has none; neither may leave an empty
    // heading behind.
    await box.add({ ...record, title: '' });
    renderInScreen(<NotificationsView />);

    for (const item of items()) {
      expect(within(item).queryByRole('heading')).toBeNull();
      expect(within(item).queryByRole('img')).toBeNull();
      // The card's whole text equals the time, which proves that the empty body adds no
      // placeholder text.
      expect(item.textContent).toBe(notificationTimeText(record.timestamp));
    }
    // The loop above would pass without checking anything on an empty list, so the count matters.
    expect(items()).toHaveLength(2);
  });

  it('a pull reads the store again, picking up what another context appended', async () => {
    renderInScreen(<NotificationsView />);
    await view.findByText('No notifications received.');
    // as the background entry does: its own store on the same home
    const other = new ObjectStore();
    other.init('view-test');
    await (await openNotificationBox(other)).add(makeNotificationData({ title: 'From behind' }));
    await other.close();
    // The write by the other store goes unnoticed until something reads again, so the list is
    // still empty here.
    expect(items()).toEqual([]);

    await userEvent.click(view.getByRole('button', { name: 'Refresh' }));
    // The reload is asynchronous, so the heading is waited for; once it is there, the empty text
    // can be checked at once.
    expect(await view.findByRole('heading', { name: 'From behind' })).toBeVisible();
    expect(view.queryByText('No notifications received.')).toBeNull();
  });
});

describe('useNotificationOpenRequests', () => {
  it('opens once for a tap made before the home page was there and once for each later tap', () => {
    NotificationManager.openRequested.set(true);
    const elsewhere = vi.fn();
    // Mounted first and disabled, this hook would be the one to take the waiting request if it
    // ignored its flag.
    renderHook(() => useNotificationOpenRequests(elsewhere, false));
    const open = vi.fn();
    renderHook(() => useNotificationOpenRequests(open, true));
    // The request was set before any hook was mounted, so this call comes from the check made on
    // mounting, not from the subscription.
    expect(open).toHaveBeenCalledTimes(1);
    expect(NotificationManager.openRequested.get()).toBe(false);

    // Setting the flag runs the subscribed hook, which puts it back to false before calling open.
    // A notification caused by that reset finds false and stops, so the count rises from 1 to 2
    // and not further.
    act(() => NotificationManager.openRequested.set(true));
    expect(open).toHaveBeenCalledTimes(2);
    expect(elsewhere).not.toHaveBeenCalled();
  });
});
