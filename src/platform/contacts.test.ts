/*
 * Checks the browser contact picker against a stubbed `navigator`: a choice, an empty result and a
 * missing API. The stub works after the import because the picker looks up `navigator` on each
 * call, and it is undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ContactsFailure, webContactPicker } from './contacts';

afterEach(() => vi.unstubAllGlobals());

/**
 * Without `select` the stub is an empty object, which stands for a browser that has no picker.
 */
const withBrowserContacts = (select?: (properties: string[], options: unknown) => Promise<unknown>) =>
  vi.stubGlobal('navigator', select ? { contacts: { select } } : {});

describe('webContactPicker', () => {
  it('asks the Contact Picker API for one contact and keeps its name and non-blank numbers', async () => {
    // Two names and a blank number: the first name is kept and the blank is dropped.
    const select = vi.fn(async () => [
      { name: ['Karim', 'K.'], tel: ['+880 1712-345678', ' ', '01812345678'] },
    ]);
    withBrowserContacts(select);
    expect(webContactPicker.available()).toBe(true);
    await expect(webContactPicker.pick()).resolves.toEqual({
      fullName: 'Karim',
      phoneNumbers: ['+880 1712-345678', '01812345678'],
    });
    expect(select).toHaveBeenCalledWith(['name', 'tel'], { multiple: false });
  });

  it('yields nothing when the picker is closed without a choice', async () => {
    withBrowserContacts(async () => []);
    // An empty selection is a normal outcome and must not reject.
    await expect(webContactPicker.pick()).resolves.toBeUndefined();
  });

  it('says contacts are not available where the browser has no picker', async () => {
    withBrowserContacts();
    expect(webContactPicker.available()).toBe(false);
    await expect(webContactPicker.pick()).rejects.toEqual(new ContactsFailure('unavailable'));
  });
});
