// @vitest-environment jsdom
import { fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { showSnackBar } from '../../components/feedback_bars';
import { buildSettings } from '../../config';
import { sameSwatch, standardBlueSwatch } from '../../settings/material_color';
import { themeAccentColor } from '../../settings/theme_accent_color';
import { createNavigator } from '../../navigation/navigator';
import { NavigationHost } from '../../navigation/NavigationHost';
import { clipboard } from '../../platform/clipboard';
import { launcher } from '../../platform/launcher';
import { webView } from '../../platform/web_view';
import type * as WebViewModule from '../../platform/web_view';
import { makeServerConfig, makeUser } from '../../test/factories';
import type { ServerConfig } from '../../tandivo_api/records/server_config';
import { homeState } from '../home_state';
import { presetSwatch, PRESET_ACCENT_COLORS } from './accent_colors';
import { CustomerSupportPage } from './customer_support_page';

// vi.mock is hoisted above the imports, so the page already receives these spies when it loads.
// Messages are checked by the arguments of the calls, not by what appears on screen.
vi.mock('../../components/feedback_bars', () => ({
  showErrorFlushBar: vi.fn(async () => undefined),
  showSnackBar: vi.fn(),
}));
vi.mock('../../platform/clipboard', () => ({ clipboard: { write: vi.fn(async () => undefined) } }));
// Launching succeeds unless a test overrides canOpen for a call.
vi.mock('../../platform/launcher', () => ({
  launcher: { canOpen: vi.fn(async () => true), open: vi.fn(async () => undefined) },
}));
// The rest of the module stays real; just the webView object is replaced. embeds is a plain
// property, so a test can switch it to choose how the chat page opens.
vi.mock('../../platform/web_view', async (original) => ({
  ...(await original<typeof WebViewModule>()),
  webView: { embeds: true, open: vi.fn(async () => undefined) },
}));

/**
 * One entry of each kind: a chat link and a phone number, marked by what stands before '|:', and
 * plain text without a marker.
 */
const HELPLINES = ['wa|:https://wa.me/8801700000000', 'phone|:01700000000', 'Call us 9-5'];

const WITH_HELPLINES = makeServerConfig({ helplineNumbers: HELPLINES });

/**
 * The state is filled before rendering, and the server name becomes part of the helplines heading.
 * The page runs inside a real navigator and host so that screens it opens are drawn too.
 */
function openPage(serverConfig: ServerConfig | undefined) {
  homeState.update({ serverConfig, serverName: 'Demo Net' });
  const navigator = createNavigator(<CustomerSupportPage />);
  render(<NavigationHost navigator={navigator} />);
  return { navigator, user: userEvent.setup() };
}

/**
 * A function rather than a stored element, so each use finds the card as it is at that moment.
 */
const helplines = () => screen.getByRole('region', { name: 'Demo Net Helplines' });

// Clearing the mocks forgets their calls but keeps the implementations given above. It does not
// touch the embeds property, the accent or homeState, which outlive a test and are therefore put
// back one by one.
beforeEach(() => {
  vi.clearAllMocks();
  Object.assign(webView, { embeds: true });
  themeAccentColor.set(standardBlueSwatch);
  homeState.update({
    user: makeUser({ userName: 'Rahim Telecom', userNumber: '01700000001', serverId: 'demo' }),
  });
});

describe('the helplines card', () => {
  it('shows a chip per entry; only those that open something are buttons', () => {
    openPage(WITH_HELPLINES);
    const card = within(helplines());
    // textContent joins the label and the value without a space, hence 'Phone01700000000'.
    expect(card.getAllByRole('button').map((button) => button.textContent)).toEqual([
      'WhatsApphttps://wa.me/8801700000000',
      'Phone01700000000',
    ]);
    expect(card.getByText('Call us 9-5')).toBeInTheDocument();
  });

  // The last column counts the 'Nothing Found' texts: a missing configuration shows one, whereas a
  // list that is present but empty shows none.
  it.each([
    ['no configuration', undefined, 1],
    ['an empty list', makeServerConfig({ helplineNumbers: [] }), 0],
  ])('with %s shows no chips', (_case, config, nothingFound) => {
    openPage(config);
    expect(within(helplines()).queryAllByRole('button')).toEqual([]);
    expect(within(helplines()).queryAllByText('Nothing Found')).toHaveLength(nothingFound);
  });

  it('opens a chat link on tap and copies any value on a long press', async () => {
    const { user } = openPage(WITH_HELPLINES);
    await user.click(within(helplines()).getByRole('button', { name: /WhatsApp/ }));
    expect(launcher.open).toHaveBeenCalledWith('https://wa.me/8801700000000');

    // A long press reaches the page as a contextmenu event. The plain entry is used because
    // copying has to work for chips that are not buttons as well.
    fireEvent.contextMenu(within(helplines()).getByText('Call us 9-5'));
    // Copying is asynchronous and the message follows it, so both checks wait.
    await vi.waitFor(() => expect(clipboard.write).toHaveBeenCalledWith('Call us 9-5'));
    await vi.waitFor(() =>
      expect(showSnackBar).toHaveBeenCalledWith(expect.anything(), 'Copied to clipboard', 4000),
    );
  });

  it('tells when the phone app cannot be launched', async () => {
    // This holds for the next call only; later calls answer true again.
    vi.mocked(launcher.canOpen).mockResolvedValueOnce(false);
    const { user } = openPage(WITH_HELPLINES);
    await user.click(within(helplines()).getByRole('button', { name: /Phone/ }));
    expect(showSnackBar).toHaveBeenCalledWith(expect.anything(), 'Failed to launch phone app');
  });
});

describe('the accent colour tiles', () => {
  it('make the tapped colour the accent and show it as the selected tile', async () => {
    const { user } = openPage(WITH_HELPLINES);
    // Both helpers search afresh on each call, because a tap changes which tile is pressed.
    const colours = () => screen.getByRole('region', { name: 'Theme Accent Color' });
    const pressed = () =>
      within(colours())
        .queryAllByRole('button', { pressed: true })
        .map((tile) => tile.ariaLabel);
    // The accent starts as the first run blue, which selects no tile, not even Blue.
    expect(pressed()).toEqual([]);

    await user.click(screen.getByRole('button', { name: 'Pink' }));
    const pink = PRESET_ACCENT_COLORS.find((preset) => preset.name === 'Pink')!;
    expect(sameSwatch(themeAccentColor.get(), presetSwatch(pink))).toBe(true);
    expect(pressed()).toEqual(['Pink']);

    // No draw is fixed here, so the test asks just that Pink is no longer the accent and that no
    // tile is selected. One of the six tile colours comes up in about 6 of 16.8 million draws.
    await user.click(screen.getByRole('button', { name: 'Random' }));
    expect(sameSwatch(themeAccentColor.get(), presetSwatch(pink))).toBe(false);
    expect(pressed()).toEqual([]);
  });
});

describe('the language settings', () => {
  it('redraw the page in Bangla and back, and offer Latin digits only in Bangla', async () => {
    const { user } = openPage(WITH_HELPLINES);
    // The digits choice exists in Bangla only, so there is no checkbox while the page is in
    // English.
    expect(screen.queryByRole('checkbox')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'বাংলা' }));
    expect(await screen.findByRole('heading', { name: 'কাস্টমার সাপোর্ট' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'বাংলা', pressed: true })).toBeInTheDocument();
    // The box starts ticked, so this click turns Bangla digits off.
    await user.click(screen.getByRole('checkbox', { name: 'বাংলা সংখ্যা' }));
    expect(screen.getByRole('checkbox', { name: 'বাংলা সংখ্যা' })).not.toBeChecked();
    // Going back to English also matters for the tests that follow: beforeEach does not reset the
    // language, and they look up English names.
    await user.click(screen.getByRole('button', { name: 'English' }));
    expect(await screen.findByRole('heading', { name: 'Customer Support' })).toBeInTheDocument();
  });
});

describe('the live chat button', () => {
  it('opens the chat page for the signed-in reseller in a screen of its own', async () => {
    const { user } = openPage(WITH_HELPLINES);
    await user.click(screen.getByRole('button', { name: 'Live Chat' }));
    const frame = await screen.findByTitle('Live Chat');
    // Parsing the address lets the parameters be compared in decoded form. The name joins user
    // name and server name with '@', the email joins user number and server id.
    const address = new URL(frame.getAttribute('src')!);
    expect(address.origin + address.pathname).toBe(buildSettings.liveChatUrl);
    expect(Object.fromEntries(address.searchParams)).toEqual({
      name: 'Rahim Telecom@Demo Net',
      email: '01700000001@demo',
    });
  });

  it('hands the chat page to the in-app browser where pages are not embedded', async () => {
    // Set before the page opens, so the page sees it from its first render; beforeEach turns it
    // back on.
    Object.assign(webView, { embeds: false });
    const { user, navigator } = openPage(WITH_HELPLINES);
    await user.click(screen.getByRole('button', { name: 'Live Chat' }));
    // '%40' is the encoded '@' of the email. The colour is the primary colour of the accent set in
    // beforeEach.
    expect(webView.open).toHaveBeenCalledWith(expect.stringContaining('email=01700000001%40demo'), '#2196f3');
    // One entry means that the support page is alone and no chat screen was opened on top of it.
    expect(navigator.entries()).toHaveLength(1);
  });
});
