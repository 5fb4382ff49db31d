// @vitest-environment jsdom
import { act } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeConnection } from '../platform/connection';
import { renderInScreen } from '../test/screen';
import { makeUser } from '../test/factories';
import { homeState } from './home_state';
import { OfflineNotice } from './offline_notice';

const NOTICE = 'No connection — showing the last figures';
const show = vi.fn(async () => undefined);

beforeEach(() => {
  show.mockClear();
  // Stands in for the home's refresh control, so a reload asked for by the notice is counted and
  // nothing is fetched.
  homeState.serverRefreshIndicatorKey.current = { show };
});
afterEach(() => {
  homeState.serverRefreshIndicatorKey.current = null;
  // homeState is shared by the whole module, so an offline flag left on would show the notice in
  // the next case.
  homeState.update({ offline: false });
});

describe('the offline notice', () => {
  it('shows only while the home shows kept figures, and Retry loads the home again', async () => {
    const { queryByText, findByText, getByRole } = renderInScreen(<OfflineNotice connection={fakeConnection(true)} />);
    expect(queryByText(NOTICE)).toBeNull();

    act(() => homeState.update({ offline: true, user: makeUser({ userBalance: 1500 }) }));
    // The notice is a lazily imported component and appears only after its module has loaded,
    // hence the wait; the balance line comes with it.
    expect(await findByText(NOTICE)).not.toBeNull();
    expect(queryByText('Balance at the last load: 1500.00')).not.toBeNull();
    await userEvent.click(getByRole('button', { name: 'Retry' }));
    expect(show).toHaveBeenCalledOnce();

    act(() => homeState.update({ offline: false }));
    expect(queryByText(NOTICE)).toBeNull();
  });

  it('loads again by itself once requests get through again, not on its first look', async () => {
    const connection = fakeConnection(true);
    homeState.update({ offline: true });
    const { findByText } = renderInScreen(<OfflineNotice connection={connection} />);
    await findByText(NOTICE);
    // The connection is up from the start, and finding it so on mounting must not count as a
    // return.
    expect(show).not.toHaveBeenCalled();

    act(() => connection.set(false));
    // Only the change from false to true asks for a load, so the drop before it is needed and the
    // two steps together give one call.
    act(() => connection.set(true));
    expect(show).toHaveBeenCalledOnce();
  });
});
