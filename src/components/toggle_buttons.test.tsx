// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RoundIconButton } from './round_icon_button';
import { WrapToggleIconButtons } from './wrap_toggle_icon_buttons';

const operators = ['Grameenphone', 'Banglalink', 'Robi'];
/**
 * The default spy is created anew on each call, so no test sees another's taps. It is returned for
 * tests that inspect the calls.
 */
const renderRow = (flags: boolean[], onPressed = vi.fn()) => {
  render(
    <WrapToggleIconButtons
      contents={operators.map((name) => (
        <span key={name}>{name}</span>
      ))}
      labels={operators}
      flags={flags}
      onPressed={onPressed}
    />,
  );
  return onPressed;
};

describe('WrapToggleIconButtons', () => {
  it('marks the tiles the owner flags, in order', () => {
    renderRow([false, true, false]);
    // `getAllByRole` yields document order, so this array lines up with `flags` index by index;
    // attributes come back as strings, not booleans.
    const pressed = screen.getAllByRole('button').map((tile) => tile.getAttribute('aria-pressed'));
    expect(pressed).toEqual(['false', 'true', 'false']);
    // The flagged tile is told apart by a thicker border as well, 4px against 2px.
    expect(screen.getByRole('button', { name: 'Banglalink' })).toHaveStyle({ borderWidth: '4px' });
    expect(screen.getByRole('button', { name: 'Robi' })).toHaveStyle({ borderWidth: '2px' });
  });

  it('marks no tile when every flag is false', () => {
    renderRow([false, false, false]);
    expect(screen.queryByRole('button', { pressed: true })).toBeNull();
  });

  it('hands back the index of any tapped tile, the selected one too', async () => {
    // The flags are fixed for the whole test, so "Banglalink" is still selected when it is tapped.
    const onPressed = renderRow([false, true, false]);
    await userEvent.click(screen.getByRole('button', { name: 'Robi' }));
    await userEvent.click(screen.getByRole('button', { name: 'Banglalink' }));
    // Comparing the full call list checks the order, the count and that the index is the sole
    // argument.
    expect(onPressed.mock.calls).toEqual([[2], [1]]);
  });
});

describe('RoundIconButton', () => {
  // Assigning `innerWidth` fires no event by itself, so the resize is dispatched by hand; `act`
  // lets the resulting renders finish before the next check.
  const resizeTo = (width: number) =>
    act(() => {
      window.innerWidth = width;
      window.dispatchEvent(new Event('resize'));
    });
  // The window is shared by the tests of this file, so the width is put back after each one.
  afterEach(() => resizeTo(1024));

  // 1000 and 1001 pin the edge: the wide spacing begins above 1000, not at it.
  it.each([
    [1001, 20],
    [1000, 12],
    [400, 12],
  ])('on a screen %s wide uses a spacing of %s', (width, padding) => {
    resizeTo(width);
    expect(RoundIconButton.getPadding()).toBe(padding);
  });

  it('follows the window width and calls its action on a tap', async () => {
    const onPressed = vi.fn();
    render(<RoundIconButton label="Contacts" icon={<span>icon</span>} onPressed={onPressed} />);
    // 1200 and 800 lie on either side of that edge, so the mounted button has to change its
    // padding without being rendered anew by the test.
    resizeTo(1200);
    expect(screen.getByRole('button', { name: 'Contacts' })).toHaveStyle({ padding: '20px' });
    resizeTo(800);
    expect(screen.getByRole('button', { name: 'Contacts' })).toHaveStyle({ padding: '12px' });
    await userEvent.click(screen.getByRole('button', { name: 'Contacts' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});
