// @vitest-environment jsdom
import { useTheme } from '@mui/material/styles';
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createNavigator } from '../navigation/navigator';
import { SharedPrefs } from '../settings/shared_prefs';
import { installTestSettings } from '../test/settings';
import type { MemoryKeyValueStore } from '../platform/settings_storage';
import { makeUser } from '../test/factories';
import type { User } from '../tandivo_api/records/user';
import { AppFrame, startFrameBuilds } from './app_frame';
import { MaterialColorBuilder, standardBlueSwatch } from '../settings/material_color';
import { createStartDecisions, type StartDecision } from './start_decision';
import { LOGO_DARK, LOGO_LIGHT, StartScreen } from './start_screen';
import { themeAccentColor } from '../settings/theme_accent_color';

/**
 * vi.mock is moved above the imports, so the function its factory returns has to be created by
 * vi.hoisted to exist in time.
 */
const removeSplashScreen = vi.hoisted(() => vi.fn(async () => undefined));
vi.mock('../platform/splash_screen', () => ({ removeSplashScreen }));
vi.mock('../login/login', () => ({ LoginPage: () => <h1>Login</h1> }));
// Shows the name it was given, so a test can tell which decision's user reached the home screen.
vi.mock('../home/home', () => ({ HomePage: ({ user }: { user: User }) => <h1>Home of {user.userName}</h1> }));

function PrimaryColour() {
  return <p>primary {useTheme().palette.primary.main}</p>;
}

/**
 * Resolvers in the order the decisions were asked for: pending[0] is the first build's, pending[1]
 * that of the build after a colour change. Answered ones stay in the list, so its length counts
 * the decisions started.
 */
let pending: Array<(decision: StartDecision) => void>;
let store: MemoryKeyValueStore;
let stopBuilds: () => void;

/**
 * Wires decisions, navigator and builds as runAppFrame does, but without the title, the lock at
 * start and StrictMode. The first build runs before the render.
 */
function startApp() {
  const decisions = createStartDecisions(() => new Promise((resolve) => pending.push(resolve)));
  const navigator = createNavigator(<StartScreen decisions={decisions} />);
  stopBuilds = startFrameBuilds(decisions);
  render(<AppFrame navigator={navigator} />);
  return navigator;
}

const decide = (index: number, decision: StartDecision) => act(async () => pending[index]!(decision));

function preferDark(dark: boolean) {
  // A query matches only when it mentions dark and dark is wanted. The listeners do nothing, so
  // the preference has to be set before startApp.
  window.matchMedia = ((query: string) => ({
    matches: dark && query.includes('dark'),
    media: query,
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
  })) as unknown as typeof window.matchMedia;
}

beforeEach(async () => {
  pending = [];
  store = await installTestSettings();
  themeAccentColor.set(standardBlueSwatch);
  removeSplashScreen.mockClear();
  preferDark(false);
});
// The accent colour outlives a test. Without this, resetting it in beforeEach could trigger the
// previous test's build, which would push into the new pending list and shift its indexes.
afterEach(() => stopBuilds());

describe('the app frame', () => {
  it('shows the logo until the decision, then drops the splash and opens the login screen', async () => {
    startApp();
    expect(screen.getByRole('img', { name: 'Tandivo' })).toHaveAttribute('src', LOGO_LIGHT);
    expect(removeSplashScreen).not.toHaveBeenCalled();

    await decide(0, false);
    expect(await screen.findByRole('heading', { name: 'Login' })).toBeInTheDocument();
    expect(removeSplashScreen).toHaveBeenCalledTimes(1);
  });

  it('stores the standard blue with the first frame', async () => {
    startApp();
    await new SharedPrefs().flush();
    // This is 0xff2196f3 in decimal: full opacity in the top byte, then red 33, green 150 and blue
    // 243.
    expect(store.values.get('themeAccentColor')).toBe('4280391411');
  });

  it('opens the home screen for the user of a verified session', async () => {
    startApp();
    await decide(0, makeUser({ userName: 'Karim Store' }));
    expect(await screen.findByRole('heading', { name: 'Home of Karim Store' })).toBeInTheDocument();
  });

  it('shows the dark logo when the device prefers dark', () => {
    preferDark(true);
    startApp();
    expect(screen.getByRole('img', { name: 'Tandivo' })).toHaveAttribute('src', LOGO_DARK);
  });

  it('a colour change stores the colour and decides again, leaving the rest of the stack alone', async () => {
    const navigator = startApp();
    await decide(0, makeUser({ userName: 'A' }));
    act(() => void navigator.push(<PrimaryColour />));

    // 0x4c, 0xaf and 0x50 are 76, 175 and 80, so one colour is expected in two notations below:
    // the stored number with 0xff in front, and the rgba text.
    act(() => themeAccentColor.set(new MaterialColorBuilder(0x4c, 0xaf, 0x50).materialColor));
    await new SharedPrefs().flush();
    expect(store.values.get('themeAccentColor')).toBe(String(0xff4caf50));
    // The second build asked for a new decision, yet the pushed screen is still on the stack.
    expect(pending).toHaveLength(2);
    expect(navigator.entries()).toHaveLength(2);
    expect(screen.getByText('primary rgba(76, 175, 80, 1)')).toBeInTheDocument();
    // the controls drawn without the material toolkit take the same accent
    expect(document.documentElement.style.getPropertyValue('--lt-accent')).toBe('rgba(76, 175, 80, 1)');

    await decide(1, makeUser({ userName: 'B' }));
    expect(navigator.entries()).toHaveLength(2);
    // The home screen now lies beneath the pushed one, and role queries skip hidden elements
    // unless told otherwise.
    expect(screen.getByRole('heading', { name: 'Home of B', hidden: true })).toBeInTheDocument();

    // the same colour picked again is no change
    act(() => themeAccentColor.set(new MaterialColorBuilder(0x4c, 0xaf, 0x50).materialColor));
    // The builder made a new swatch object, so it is the equal colour, not the same object, that
    // keeps the count at two.
    expect(pending).toHaveLength(2);
  });
});
