/*
 * Checks when a browser connection asks to spare data and that a subscriber hears its changes
 * until it stops. The connection is passed in as an argument, so no global needs stubbing.
 */
import { describe, expect, it } from 'vitest';
import { webDataSaving } from './data_saving';

/**
 * A real EventTarget, so that `subscribe` and `dispatchEvent` work as they do in a browser.
 */
const connection = (fields: { saveData?: boolean; effectiveType?: string }) =>
  Object.assign(new EventTarget(), fields);

describe('webDataSaving', () => {
  it.each([
    [{ saveData: true, effectiveType: '4g' }, true],
    [{ effectiveType: '2g' }, true],
    [{ effectiveType: 'slow-2g' }, true],
    [{ saveData: false, effectiveType: '3g' }, false],
    [{}, false],
  ])('%o spares data: %s', (fields, active) => {
    expect(webDataSaving(connection(fields)).active()).toBe(active);
  });

  it('spares nothing without the network information, and tells each change', () => {
    expect(webDataSaving(undefined).active()).toBe(false);
    const link = connection({ effectiveType: '2g' });
    const saving = webDataSaving(link);
    let told = 0;
    const stop = saving.subscribe(() => told++);
    link.effectiveType = '4g';
    link.dispatchEvent(new Event('change'));
    expect(saving.active()).toBe(false);
    stop();
    link.dispatchEvent(new Event('change'));
    // Two changes were sent, but the second came after `stop`, so the count stays at 1.
    expect(told).toBe(1);
  });
});
