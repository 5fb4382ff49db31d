// @vitest-environment jsdom
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';

// A fresh set of the app's modules, so the material layer has not been loaded yet, as on a first start.
async function freshApp() {
  // Clearing the module cache first means the dynamic imports below evaluate the app's modules
  // anew, and all of them share one registry. The Screens object a test spies on is therefore the
  // same one the login screen reaches.
  vi.resetModules();
  const [
    { AppFrame },
    { createNavigator },
    { StartScreen },
    { createStartDecisions },
    { materialLayer },
    { Screens },
  ] = await Promise.all([
    import('./app_frame'),
    import('../navigation/navigator'),
    import('./start_screen'),
    import('./start_decision'),
    import('../navigation/material'),
    import('./screens'),
  ]);
  // Imported after the reset too, so the modules it touches are the instances the app just loaded.
  const { freshPrefs } = await import('../test/support');
  await freshPrefs();
  return { AppFrame, createNavigator, StartScreen, createStartDecisions, materialLayer, Screens };
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

describe('the first screen', () => {
  it('draws the login without the material layer, and keeps what was typed when the layer arrives', async () => {
    const app = await freshApp();
    // The stub keeps the real loader from starting the session services and gives a component that
    // draws nothing.
    const homeDownload = vi.spyOn(app.Screens.home, 'load').mockResolvedValue(() => null);
    // A decision of false stands for no usable session, which leads to the login.
    const decisions = app.createStartDecisions(async () => false);
    const navigator = app.createNavigator(<app.StartScreen decisions={decisions} />);
    decisions.run();
    render(<app.AppFrame navigator={navigator} />);

    // The decision arrives through a promise after the first render, so the field has to be waited
    // for.
    const serverId = await screen.findByLabelText('Server ID');
    expect(app.materialLayer.loaded()).toBeUndefined();
    expect(homeDownload).not.toHaveBeenCalled();
    await userEvent.type(serverId, 'demo');
    // the home screen downloads while the user types
    await waitFor(() => expect(homeDownload).toHaveBeenCalledTimes(1));
    await userEvent.type(screen.getByLabelText('Password'), 'secret');

    await act(() => app.materialLayer.load());
    // Comparing the element itself shows that the input was not remounted; a new one would have
    // lost the typed text and the focus.
    expect(screen.getByLabelText('Server ID')).toBe(serverId);
    expect(serverId).toHaveValue('demo');
    expect(screen.getByLabelText('Password')).toHaveValue('secret');
  });

  it('opens the registration from the login without the material layer', async () => {
    const app = await freshApp();
    vi.spyOn(app.Screens.home, 'load').mockResolvedValue(() => null);
    const decisions = app.createStartDecisions(async () => false);
    const navigator = app.createNavigator(<app.StartScreen decisions={decisions} />);
    decisions.run();
    render(<app.AppFrame navigator={navigator} />);

    await userEvent.click(await screen.findByRole('button', { name: 'CREATE AN ACCOUNT' }));
    await screen.findByRole('heading', { name: 'Enter Your Target Server To Register' });
    expect(app.materialLayer.loaded()).toBeUndefined();
  });
});
