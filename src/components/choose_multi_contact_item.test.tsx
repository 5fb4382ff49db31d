// @vitest-environment jsdom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { createNavigator } from '../navigation/navigator';
import { NavigationHost } from '../navigation/NavigationHost';
import { screenHandle } from '../navigation/screen';
import { chooseMultiContactItem } from './choose_multi_contact_item';

/**
 * Opens the chooser over a root entry that is an empty div. The promise is handed back still
 * pending, so a test can tap or dismiss first and await the answer afterwards.
 */
function openChooser(phoneNumbers: string[]) {
  const navigator = createNavigator(<div />);
  render(<NavigationHost navigator={navigator} />);
  const root = screenHandle(navigator, navigator.entries()[0].id);
  let chosen!: Promise<string | undefined>;
  // `void` keeps the promise out of act's hands: it settles only after a later tap or pop, so an
  // act that waited for it would never end.
  act(() => void (chosen = chooseMultiContactItem(root, { fullName: 'Rahim', phoneNumbers })));
  return { chosen, navigator };
}

describe('chooseMultiContactItem', () => {
  it('lists the numbers in stored order and yields the tapped one exactly as stored', async () => {
    const { chosen } = openChooser(['01711111111', '+880 1812-345678', '019 1234 5678']);
    const dialog = screen.getByRole('dialog', { name: "Rahim's Numbers" });
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((option) => option.textContent),
    ).toEqual(['01711111111', '+880 1812-345678', '019 1234 5678']);
    fireEvent.click(within(dialog).getByText('+880 1812-345678'));
    await expect(chosen).resolves.toBe('+880 1812-345678');
  });

  it('shows only the title for a contact without numbers and yields nothing when dismissed', async () => {
    const { chosen, navigator } = openChooser([]);
    const dialog = screen.getByRole('dialog', { name: "Rahim's Numbers" });
    // The query form returns an empty array where `getAllByRole` would throw for no match.
    expect(within(dialog).queryAllByRole('button')).toEqual([]);
    // A pop without a value is the dismissal; the promise must still settle, with undefined, or
    // the caller would wait forever.
    act(() => void navigator.pop());
    await expect(chosen).resolves.toBeUndefined();
  });
});
