// @vitest-environment jsdom
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ItemsFilter } from './items_filter';
import { FloatingSearchActionButton, searchFieldWidth } from './search_button';

describe('FloatingSearchActionButton', () => {
  // The narrow screen leaves 32 px beside the field, while the wide one gives it only half the
  // width.
  it.each([
    [400, 368],
    [1200, 600],
  ])('opens %s-wide screens to a field %s wide', (screenWidth, fieldWidth) => {
    expect(searchFieldWidth(screenWidth)).toBe(fieldWidth);
  });

  it('reports every change, closes once without a change, and reopens empty', async () => {
    const onChanged = vi.fn();
    const onClose = vi.fn();
    render(<FloatingSearchActionButton hint="Search" onChanged={onChanged} onClose={onClose} />);
    // The hint names both the button and the field it opens, so the two are told apart by role.
    await userEvent.click(screen.getByRole('button', { name: 'Search' }));
    // Opening alone must not report an empty text as a change.
    expect(onChanged).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
    await userEvent.type(screen.getByRole('textbox', { name: 'Search' }), 'ra');
    // Comparing the whole call list shows that each key reports the full text so far and that
    // nothing else was reported in between.
    expect(onChanged.mock.calls).toEqual([['r'], ['ra']]);

    await userEvent.click(screen.getByRole('button', { name: 'Close search' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    // Still the two calls from typing: closing does not report a cleared text, so a caller that
    // has to drop its search term learns of it through onClose.
    expect(onChanged).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole('textbox')).toBeNull();

    await userEvent.click(screen.getByRole('button', { name: 'Search' }));
    // The earlier "ra" is gone, although the same component instance stayed mounted.
    expect(screen.getByRole('textbox', { name: 'Search' })).toHaveValue('');
  });
});

describe('ItemsFilter', () => {
  it('shows options with blanks for underscores and hands back the option itself', async () => {
    const onChanged = vi.fn();
    render(
      <ItemsFilter
        label="Transaction Type"
        options={['ALL', 'BL_PRE_RECHARGE']}
        value="ALL"
        onChanged={onChanged}
      />,
    );
    // A pattern, because the name of a MUI select can hold the chosen value next to the label.
    const dropDown = screen.getByRole('combobox', { name: /Transaction Type/ });
    expect(dropDown).toHaveTextContent('ALL');
    await userEvent.click(dropDown);
    // The open list is looked up from the whole screen, since MUI renders it in a portal outside
    // the filter's own elements.
    await userEvent.click(
      within(screen.getByRole('listbox')).getByRole('option', { name: 'BL PRE RECHARGE' }),
    );
    // The option was picked by its text with blanks, yet the callback gets the original string
    // with its underscores, which callers can compare with their own values.
    expect(onChanged).toHaveBeenCalledWith('BL_PRE_RECHARGE');
  });

  it('hints "Choose an option" while nothing is chosen', () => {
    // Without `value` the select shows its hint, not the first option.
    render(<ItemsFilter label="Transaction Status" options={['SUCCESS', 'FAILED']} />);
    expect(screen.getByRole('combobox', { name: /Transaction Status/ })).toHaveTextContent(
      'Choose an option',
    );
  });

  it('shows only the custom control when given options as well', () => {
    // `customControl` takes precedence over `options`, so no select may appear beside it.
    render(<ItemsFilter label="Date Range" options={['A']} customControl={<button>Pick dates</button>} />);
    expect(screen.getByRole('button', { name: 'Pick dates' })).toBeInTheDocument();
    expect(screen.queryByRole('combobox')).toBeNull();
  });

  it('offers a free text field starting with the value, reporting the whole text', async () => {
    const onChanged = vi.fn();
    // With neither options nor a custom control, the filter falls back to a text field.
    render(<ItemsFilter label="Search" value="017" onChanged={onChanged} />);
    const field = screen.getByRole('textbox', { name: 'Search' });
    expect(field).toHaveValue('017');
    expect(field).toHaveAttribute('placeholder', 'Type anything');
    // userEvent types at the end of the existing text, so "017" becomes "0171", and the callback
    // gets all of it, not just the new character.
    await userEvent.type(field, '1');
    expect(onChanged).toHaveBeenLastCalledWith('0171');
  });
});
