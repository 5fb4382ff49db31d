// @vitest-environment jsdom
import { within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showErrorFlushBar, showSnackBar } from '../components/feedback_bars';
import { makeScreen, renderInScreen } from '../test/screen';
import { ScreenContext } from '../navigation/screen';
import { makeLevel, makeServerConfig, makeUser } from '../test/factories';
import { visibleActionGroups } from './action_buttons';
import { ActionsView, FETCHING_SERVER_DATA_TEXT } from './actions_view';
import { homeState } from './home_state';
import { openScreen } from './sub_action_view';
import { Screens } from '../main/screens';
import { t } from '../i18n/i18n';

vi.mock('../components/feedback_bars', () => ({
  showErrorFlushBar: vi.fn(async () => undefined),
  showSnackBar: vi.fn(),
}));

const setWidth = (width: number) =>
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });

beforeEach(() => {
  vi.clearAllMocks();
  homeState.update({ user: makeUser({ userLevel: 0 }), serverConfig: undefined, offline: false });
});
afterEach(() => setWidth(1024));

describe('openScreen', () => {
  it.each([
    [1001, false, 'dialog', 400.4],
    [1001, true, 'dialog', 400.4],
    [1000, true, 'dialog', undefined],
    [1000, false, 'page', undefined],
  ] as const)('at width %s with dialog %s opens a %s of width %s', (width, dialog, kind, dialogWidth) => {
    setWidth(width);
    const { screen } = makeScreen();
    void openScreen(screen, { view: <p>view</p>, dialog });
    const top = screen.navigator.entries().at(-1)!;
    expect(top.kind).toBe(kind);
    expect(top.options.width).toBe(dialogWidth);
  });

  it('names the dialog of a registry screen by its title unless told, and keeps a width of its own', () => {
    setWidth(1000);
    const { screen } = makeScreen();
    void openScreen(screen, { screen: Screens.usersList, props: {}, dialog: true });
    void openScreen(screen, {
      screen: Screens.usersList,
      props: {},
      dialog: true,
      label: 'My Users',
      width: 320,
    });
    const [titled, told] = screen.navigator.entries().slice(-2);
    expect(titled.options).toEqual({ label: 'Users List', width: undefined });
    expect(told.options).toEqual({ label: 'My Users', width: 320 });
  });
});

describe('the action grid', () => {
  const countsByGroup = (merchant: boolean) =>
    visibleActionGroups(merchant).map((group) => [t(group.title), group.actions.length]);

  it('has the two merchant buttons only with merchant access', () => {
    expect(countsByGroup(true)).toEqual([
      ['Actions', 5],
      ['Transactions', 4],
      ['My Panel', 5],
      ['Extras', 3],
    ]);
    expect(countsByGroup(false)).toEqual([
      ['Actions', 4],
      ['Transactions', 3],
      ['My Panel', 5],
      ['Extras', 3],
    ]);
  });

  it('draws merchant access from the shared configuration each time', () => {
    const levels = [makeLevel({ value: 0, hasMerchantAccess: true })];
    setWidth(400);
    const { screen, getByRole, rerender } = renderInScreen(
      <ActionsView user={homeState.user} wide={false} />,
    );
    const actions = () => within(getByRole('region', { name: 'Actions' })).getAllByRole('button');
    expect(actions()).toHaveLength(4);
    homeState.update({ serverConfig: makeServerConfig({ levels }) });
    rerender(
      <ScreenContext.Provider value={screen}>
        <ActionsView user={homeState.user} wide={false} />
      </ScreenContext.Provider>,
    );
    expect(actions().map((button) => button.textContent)).toEqual([
      'Topup',
      'Drive',
      'Latest Offers',
      'Merchant',
      'Auto Balance',
    ]);
  });

  it("keeps the merchant tiles' places, out of reach, until the configuration tells whether they show", () => {
    setWidth(400);
    const { screen, getByRole, rerender } = renderInScreen(
      <ActionsView user={homeState.user} wide={false} />,
    );
    const places = () =>
      within(getByRole('region', { name: 'Actions' }))
        .getAllByRole('button', { hidden: true })
        .map((button) => button.textContent);
    expect(places()).toEqual(['Topup', 'Drive', 'Latest Offers', 'Merchant', 'Auto Balance']);
    expect(
      within(getByRole('region', { name: 'Actions' })).queryByRole('button', { name: 'Merchant' }),
    ).toBeNull();

    homeState.update({
      serverConfig: makeServerConfig({ levels: [makeLevel({ value: 0, hasMerchantAccess: false })] }),
    });
    rerender(
      <ScreenContext.Provider value={screen}>
        <ActionsView user={homeState.user} wide={false} />
      </ScreenContext.Provider>,
    );
    expect(places()).toEqual(['Topup', 'Drive', 'Latest Offers', 'Auto Balance']);
  });

  it('refuses openers before the configuration has arrived and starts a reload', async () => {
    setWidth(400);
    const show = vi.fn(async () => undefined);
    homeState.serverRefreshIndicatorKey.current = { show };
    const { screen, getByRole } = renderInScreen(<ActionsView user={homeState.user} wide={false} />);
    const pages = screen.navigator.entries().length;

    await userEvent.click(getByRole('button', { name: 'Topup' }));

    expect(showSnackBar).toHaveBeenCalledWith(screen, FETCHING_SERVER_DATA_TEXT());
    expect(show).toHaveBeenCalledOnce();
    expect(screen.navigator.entries()).toHaveLength(pages);
    homeState.serverRefreshIndicatorKey.current = null;
  });

  it('pushes the page once the configuration is there, and opens dialog actions without it', async () => {
    setWidth(400);
    const { screen, getByRole } = renderInScreen(<ActionsView user={homeState.user} wide={false} />);

    await userEvent.click(getByRole('button', { name: 'Auto Balance' }));
    expect(screen.navigator.entries().at(-1)!.kind).toBe('dialog');

    homeState.update({ serverConfig: makeServerConfig() });
    await userEvent.click(getByRole('button', { name: /^Topup\s+Transactions$/ }));
    expect(screen.navigator.entries().at(-1)!.kind).toBe('page');
    expect(showSnackBar).not.toHaveBeenCalled();
  });

  it('while showing kept figures, refuses the money actions with a word why and opens the others', async () => {
    setWidth(400);
    homeState.update({ serverConfig: makeServerConfig(), offline: true });
    const { screen, getByRole } = renderInScreen(<ActionsView user={homeState.user} wide={false} />);
    const pages = screen.navigator.entries().length;

    for (const money of [
      'Topup',
      'Drive',
      'Latest Offers',
      'Auto Balance',
      'Register User',
      'Transfer Balance',
    ]) {
      await userEvent.click(getByRole('button', { name: new RegExp(`^${money.replace(' ', '\\s+')}$`) }));
    }
    expect(showErrorFlushBar).toHaveBeenCalledTimes(6);
    expect(showErrorFlushBar).toHaveBeenCalledWith(screen, t('home.needsConnection'));
    expect(screen.navigator.entries()).toHaveLength(pages);

    await userEvent.click(getByRole('button', { name: /^Topup\s+Transactions$/ }));
    expect(screen.navigator.entries().at(-1)!.kind).toBe('page');
  });
});
