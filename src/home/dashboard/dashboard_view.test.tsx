// @vitest-environment jsdom
import dayjs from 'dayjs';
import { act } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { openedScreenProps, renderInScreen } from '../../test/screen';
import { Screens } from '../../main/screens';
import type { DashboardResponse } from '../../tandivo_api/records/dashboard';
import { makeRechargeDashboardData, makeUserDataDashboardData } from '../../test/factories';
import { homeState } from '../home_state';
import { DashboardView, pickableDates } from './dashboard_view';

/**
 * The answer goes in as a prop, so these tests make no request. What the view shares with the rest
 * of the app, the date range and the refresh control, is set through homeState instead.
 */
const renderDashboard = (data: DashboardResponse | undefined) =>
  renderInScreen(<DashboardView data={data} />);

describe('DashboardView', () => {
  it('draws nothing at all before the first answer', () => {
    const { container } = renderDashboard(undefined);
    expect(container).toBeEmptyDOMElement();
  });

  it('draws the figures of each part present, amounts with a decimal point', () => {
    // driveRechargeData is left out so that the Drive card can be checked as absent. 0.1 + 0.2 is
    // 0.30000000000000004 in floating point, and the expected commission shows that amounts are
    // printed unrounded.
    const { getByRole, queryByRole } = renderDashboard({
      status: 'success',
      mobileRechargeData: makeRechargeDashboardData({
        totalSuccessAmount: 150,
        totalSuccessCommissionAmountOnly: 0.1 + 0.2,
      }),
      userTransactionData: makeUserDataDashboardData(),
    });
    const recharge = getByRole('region', { name: 'Mobile Recharge' });
    expect(recharge).toHaveTextContent('12 Hits');
    expect(recharge).toHaveTextContent('2 Failed');
    expect(recharge).toHaveTextContent('9 Successful');
    expect(recharge).toHaveTextContent('1 Waiting');
    expect(recharge).toHaveTextContent('Total: 150.0 TK');
    expect(recharge).toHaveTextContent('Commission: 0.30000000000000004 TK');
    expect(recharge).toHaveTextContent('(3) BL ● TK 100.0 (C:2.5)');
    // Matching from the bracket that closes the count rules out an AT chip whatever its number
    // would be.
    expect(recharge).not.toHaveTextContent(') AT ●');
    expect(queryByRole('region', { name: 'Drive' })).toBeNull();
    const userData = getByRole('region', { name: 'UserData' });
    expect(userData).toHaveTextContent('3 AutoBalance ● 1500.0 TK');
    expect(userData).toHaveTextContent('1 Bkash ● 500.0 TK');
    expect(userData).toHaveTextContent('4 Balance Transfer ● 2000.0 TK');
    // User data lines are kept even when both figures are zero, unlike the operator chips, which
    // are filtered.
    expect(userData).toHaveTextContent('0 Remove Balance ● 0.0 TK');
  });

  // The columns are the counts, whether the pie is drawn and whether the red ring is drawn.
  // Without successes the pie is skipped, and without failures the red arc is.
  it.each([
    [{ successHit: 0, failedHit: 2 }, false, true],
    [{ successHit: 5, failedHit: 0 }, true, false],
  ])('with %o draws the pie: %s, the red ring: %s', (counts, pie, redRing) => {
    const { queryByTestId } = renderDashboard({
      status: 'success',
      driveRechargeData: makeRechargeDashboardData(counts),
    });
    expect(queryByTestId('pie') !== null).toBe(pie);
    expect(queryByTestId('failed-ring') !== null).toBe(redRing);
  });

  it('shows the shared range and loads only through the search button', async () => {
    // Months count from 0 in Date, so 2 is March. The range must be set before rendering, because
    // the date selector reads it from homeState just once, as its initial state.
    homeState.update({
      dashboardTimeRange: { start: dayjs(new Date(2024, 2, 5)), end: dayjs(new Date(2024, 2, 9)) },
    });
    // The search button calls show through this shared ref, so a spy placed in it replaces a
    // mounted refresh control.
    const show = vi.fn(async () => undefined);
    homeState.dashboardRefreshIndicatorKey.current = { show };
    const { getByRole } = renderDashboard({ status: 'success' });

    expect(getByRole('button', { name: 'From: 5 Mar 2024' })).toBeInTheDocument();
    expect(getByRole('button', { name: 'To: 9 Mar 2024' })).toBeInTheDocument();
    expect(show).not.toHaveBeenCalled();
    await userEvent.click(getByRole('button', { name: 'Search' }));
    expect(show).toHaveBeenCalledOnce();
    // homeState outlives the test, so the spy is taken out again before the next one renders.
    homeState.dashboardRefreshIndicatorKey.current = null;
  });

  // Closing with undefined must leave the range as it was, since a date is taken over only when
  // the dialog returns one.
  it.each([
    ['a picked date', dayjs(new Date(2024, 2, 1)), 'From: 1 Mar 2024'],
    ['Cancel', undefined, 'From: 5 Mar 2024'],
  ])('opens the calendar on the chosen date and takes what it closes with: %s', async (_, result, shown) => {
    homeState.update({
      dashboardTimeRange: { start: dayjs(new Date(2024, 2, 5)), end: dayjs(new Date(2024, 2, 9)) },
    });
    const { screen, getByRole, findByRole } = renderDashboard({ status: 'success' });
    await userEvent.click(getByRole('button', { name: 'From: 5 Mar 2024' }));

    // The newest navigator entry is the dialog. Its props are read from the entry itself, so the
    // calendar need not be operated.
    const dialog = screen.navigator.entries().at(-1)!;
    expect(dialog).toMatchObject({ kind: 'dialog', options: { label: 'From', width: 320 } });
    const opened = openedScreenProps(dialog.view, Screens.datePicker)!;
    expect(opened.value.format('YYYY-MM-DD')).toBe('2024-03-05');
    expect(opened.minDate.format('YYYY-MM-DD')).toBe('2023-01-01');
    // Removing the entry with a result is what ends the wait in the date button. The new date
    // arrives after that promise settles, hence findByRole on the next line.
    act(() => screen.navigator.remove(dialog.id, result));
    expect(await findByRole('button', { name: shown })).toBeInTheDocument();
    // Cutting off 'From: ' leaves '1 Mar 2024', so the shared range is checked against the same
    // text as the button.
    expect(homeState.dashboardTimeRange.start.format('D MMM YYYY')).toBe(shown.slice('From: '.length));
    expect(getByRole('button', { name: 'To: 9 Mar 2024' })).toBeInTheDocument();
  });
});

it('offers dates from 1 Jan 2023 to 1 Jan of next year', () => {
  // Passing the day in keeps the test independent of the clock: month 6 is July 2026, and the
  // upper bound is 2026 + 1.
  const { minDate, maxDate } = pickableDates(dayjs(new Date(2026, 6, 14)));
  expect([minDate.format('YYYY-MM-DD'), maxDate.format('YYYY-MM-DD')]).toEqual(['2023-01-01', '2027-01-01']);
});
