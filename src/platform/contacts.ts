import { Capacitor } from '@capacitor/core';
import { Contacts } from '@capacitor-community/contacts';

/** One contact as the picker gives it: the shown name and its phone numbers exactly as stored. */
export interface PickedContact {
  readonly fullName: string;
  readonly phoneNumbers: readonly string[];
}

/** The device's picker for one contact. */
export interface ContactPicker {
  /** Whether this device can pick contacts at all. */
  available(): boolean;
  /** Completes with the chosen contact, or undefined when the user closed the picker without one. */
  pick(): Promise<PickedContact | undefined>;
}

/** Why the device gave no contact; the screen tells it in the user's language. */
export class ContactsFailure extends Error {
  constructor(readonly reason: 'unavailable' | 'denied') {
    super(`contacts: ${reason}`);
    this.name = 'ContactsFailure';
  }
}

const looksCancelled = (error: unknown) =>
  /cancel/i.test(error instanceof Error ? error.message : String(error));

const present = (values: readonly (string | null | undefined)[]): string[] =>
  values.filter((value): value is string => typeof value === 'string' && value.trim() !== '');

/** Android and iOS through @capacitor-community/contacts; Android asks for the contacts permission first. */
export const nativeContactPicker: ContactPicker = {
  available: () => true,
  async pick() {
    const permission = await Contacts.checkPermissions();
    if (permission.contacts !== 'granted' && permission.contacts !== 'limited') {
      const asked = await Contacts.requestPermissions();
      if (asked.contacts !== 'granted' && asked.contacts !== 'limited') throw new ContactsFailure('denied');
    }
    try {
      const { contact } = await Contacts.pickContact({ projection: { name: true, phones: true } });
      if (!contact) return undefined;
      return {
        fullName: contact.name?.display ?? '',
        phoneNumbers: present((contact.phones ?? []).map((phone) => phone.number)),
      };
    } catch (error) {
      if (looksCancelled(error)) return undefined;
      throw error;
    }
  },
};

interface ContactInfo {
  name?: string[];
  tel?: string[];
}

interface ContactsManager {
  select(properties: string[], options?: { multiple?: boolean }): Promise<ContactInfo[]>;
}

const browserContacts = (): ContactsManager | undefined =>
  typeof navigator === 'undefined'
    ? undefined
    : (navigator as Navigator & { contacts?: ContactsManager }).contacts;

/** Browsers with the Contact Picker API (Chrome on Android); elsewhere it says it is not available. */
export const webContactPicker: ContactPicker = {
  available: () => typeof browserContacts()?.select === 'function',
  async pick() {
    const manager = browserContacts();
    if (typeof manager?.select !== 'function') throw new ContactsFailure('unavailable');
    const [chosen] = await manager.select(['name', 'tel'], { multiple: false });
    if (!chosen) return undefined;
    return { fullName: present(chosen.name ?? [])[0] ?? '', phoneNumbers: present(chosen.tel ?? []) };
  },
};

/** For tests: answers each pick with the next scripted result (undefined = cancelled). */
export function fakeContactPicker(
  ...answers: (PickedContact | undefined | Error)[]
): ContactPicker & { picks: number } {
  const picker = {
    picks: 0,
    available: () => true,
    async pick() {
      const answer = answers[picker.picks++];
      if (answer instanceof Error) throw answer;
      return answer;
    },
  };
  return picker;
}

/** The picker the screens use; tests put a fake in its place. */
export const contacts: { picker: ContactPicker } = {
  picker: Capacitor.isNativePlatform() ? nativeContactPicker : webContactPicker,
};
