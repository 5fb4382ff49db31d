// @vitest-environment jsdom
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { currentLanguage } from '../i18n/i18n';
import { LanguageSwitch } from './language_switch';

describe('LanguageSwitch', () => {
  it('gets Bangla ready while pressed but shows it only once tapped', async () => {
    render(<LanguageSwitch />);
    const bangla = screen.getByRole('button', { name: 'বাংলা' });
    // a finger that presses and slides off changes nothing
    fireEvent.pointerDown(bangla);
    // Gives the load started by the press 50 ms to finish, so that a switch wrongly caused by it
    // would show in the next two checks.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(currentLanguage()).toBe('en');
    expect(screen.getByRole('button', { name: 'English' })).toHaveAttribute('aria-pressed', 'true');

    await userEvent.click(bangla);
    // The choice settles through a promise, so the pressed state has to be waited for.
    await waitFor(() => expect(bangla).toHaveAttribute('aria-pressed', 'true'));
    // The group is named by a translated text, so this proves that the texts changed too.
    expect(screen.getByRole('group', { name: 'ভাষা' })).toBeInTheDocument();
  });
});
