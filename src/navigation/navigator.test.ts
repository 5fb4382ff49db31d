/*
 * Drives a navigator without React, using plain strings as views, and checks it through entries()
 * and the promises that push and showDialog return. Each test builds its own navigator, so ids and
 * busy holds start afresh. The root sits at index 0, so the first entry opened is found at index
 * 1.
 */
import { describe, expect, it } from 'vitest';
import { createNavigator } from './navigator';
import { embeddedScreenHandle, screenHandle } from './screen';

describe('navigator', () => {
  it('pushes pages and dialogs and pops the top one, never the root', async () => {
    const nav = createNavigator('root');
    const page = nav.push<string>('page');
    const dialog = nav.showDialog<number>('dialog', { width: 400 });
    expect(nav.entries().map((e) => e.kind)).toEqual(['page', 'page', 'dialog']);

    // The result settles the promise of the entry removed: 7 goes to the dialog, while the page's
    // promise waits for its own pop.
    expect(nav.pop(7)).toBe(true);
    await expect(dialog).resolves.toBe(7);
    expect(nav.pop('done')).toBe(true);
    await expect(page).resolves.toBe('done');
    expect(nav.pop()).toBe(false);
    expect(nav.entries()).toHaveLength(1);
  });

  it('closeDialog closes the topmost dialog even when a page lies above it', async () => {
    const nav = createNavigator('root');
    const dialog = nav.showDialog('dialog');
    void nav.push('page over dialog');
    // The dialog is taken out at index 1, from under the page at index 2, which stays open.
    expect(nav.closeDialog('x')).toBe(true);
    await expect(dialog).resolves.toBe('x');
    expect(nav.entries().map((e) => e.view)).toEqual(['root', 'page over dialog']);
    expect(nav.closeDialog()).toBe(false);
  });

  it('a screen knows when it is no longer shown, after a pop or a replacement of the stack', () => {
    const nav = createNavigator('root');
    void nav.push('a');
    const a = screenHandle(nav, nav.entries()[1]!.id);
    const root = screenHandle(nav, nav.entries()[0]!.id);
    expect(a.isShown()).toBe(true);
    // The new page gets a fresh id, so even the handle of the old root matches no entry.
    nav.replaceAll('home');
    expect(a.isShown()).toBe(false);
    expect(root.isShown()).toBe(false);
    expect(nav.entries().map((e) => e.view)).toEqual(['home']);
  });

  it('close() removes the screen itself, not whatever is on top', async () => {
    const nav = createNavigator('root');
    const below = nav.push('below');
    void nav.push('top');
    screenHandle(nav, nav.entries()[1]!.id).close('r');
    await expect(below).resolves.toBe('r');
    expect(nav.entries().map((e) => e.view)).toEqual(['root', 'top']);
  });

  it('a view embedded in a screen is shown only while it is current, and closing it never closes the host', () => {
    const nav = createNavigator('home');
    const host = screenHandle(nav, nav.entries()[0]!.id);
    let current = 'topup';
    const pane = embeddedScreenHandle(
      host,
      () => current === 'topup',
      () => (current = ''),
    );
    void nav.showDialog('dialog over home');

    pane.close();
    expect(current).toBe('');
    expect(nav.entries().map((e) => e.view)).toEqual(['home', 'dialog over home']);
    expect(pane.isShown()).toBe(false);

    // The host never left the stack, so the pane is shown again once its condition holds;
    // replacing the stack then ends that through the host alone.
    current = 'topup';
    expect(pane.isShown()).toBe(true);
    nav.replaceAll('login');
    expect(pane.isShown()).toBe(false);
  });

  it('a busy or undismissible dialog stays on back and on a tap outside; closing it by program still works', async () => {
    const nav = createNavigator('root');
    const dialog = nav.showDialog('dialog');
    const id = nav.entries()[1]!.id;
    const releaseLookUp = nav.holdBusy(id);
    const releaseTransfer = nav.holdBusy(id, 'Transferring');

    releaseLookUp();
    // Two holds count 2 and the first release makes it 1; repeating that release must not take it
    // to 0 and free the dialog mid-transfer.
    releaseLookUp();
    expect(nav.entries()[1]).toMatchObject({ busy: true, busyText: 'Transferring' });
    expect(nav.back()).toBe(true);
    nav.dismiss(id);
    expect(nav.contains(id)).toBe(true);

    releaseTransfer();
    expect(nav.entries()[1]!.busy).toBe(false);
    nav.dismiss(id);
    await expect(dialog).resolves.toBeUndefined();

    void nav.showDialog('rules', { dismissible: false });
    // True means the back action was used up, not that something closed.
    expect(nav.back()).toBe(true);
    const busyAgain = nav.holdBusy(nav.entries()[1]!.id);
    nav.closeDialog();
    // Closing dropped the hold count with the entry, so this late release finds nothing to change.
    busyAgain();
    expect(nav.entries().map((e) => e.view)).toEqual(['root']);
    expect(nav.back()).toBe(false);
  });
});
