// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { TextWithImage, _findMatches, imageAddressOf } from './text_with_image';
import type { _MatchedString } from './text_with_image';

/**
 * Builders for the expected pieces; an `img` piece holds the whole marker, parentheses included,
 * not the bare address.
 */
const text = (t: string): _MatchedString => ({ type: 'text', text: t });
const img = (t: string): _MatchedString => ({ type: 'img', text: t });

describe('_findMatches', () => {
  it.each<[string, string, _MatchedString[]]>([
    ['no marker', 'Pay my bill', [text('Pay my bill')]],
    ['empty text', '', []],
    [
      'a marker on its own line',
      'Bill\n(IMG:https://i.example/a.png)\nThanks',
      [text('Bill\n'), img('(IMG:https://i.example/a.png)'), text('\nThanks')],
    ],
    ['only a marker', '(IMG:a)', [img('(IMG:a)')]],
    ['two markers on one line: one greedy piece', '(IMG:a) and (IMG:b)', [img('(IMG:a) and (IMG:b)')]],
    ['markers on separate lines', '(IMG:a)\n(IMG:b)', [img('(IMG:a)'), text('\n'), img('(IMG:b)')]],
    ['no closing parenthesis on the line', 'see (IMG:a\n) here', [text('see (IMG:a\n) here')]],
    ['an unclosed marker', '(IMG:a', [text('(IMG:a')]],
  ])('%s', (_, input, pieces) => {
    // Deep equality also checks the order and that no empty piece slips in, as with a text that is
    // nothing but a marker.
    expect(_findMatches(input)).toEqual(pieces);
  });

  // The capture starts after "(IMG:" and runs greedily to the last ")". That keeps "a(1).png"
  // whole, at the price of swallowing a second marker on the same line.
  it('takes the address up to the last ")" of the line', () => {
    expect(imageAddressOf('(IMG:a) and (IMG:b)')).toBe('a) and (IMG:b');
    expect(imageAddressOf('(IMG:https://i.example/a(1).png)')).toBe('https://i.example/a(1).png');
  });
});

describe('TextWithImage', () => {
  it('draws text pieces and a tappable picture that reports its address', async () => {
    // Passing a handler is what turns the picture into a button; without one it is drawn in a
    // plain span and the role query below would find nothing.
    const onImageTap = vi.fn();
    render(<TextWithImage text={'Bill\n(IMG:https://i.example/a.png)\nThanks'} onImageTap={onImageTap} />);
    expect(screen.getByText(/Bill/)).toBeInTheDocument();
    expect(screen.getByText(/Thanks/)).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Open picture' }));
    // The handler gets the captured address, without the marker around it.
    expect(onImageTap).toHaveBeenCalledWith('https://i.example/a.png');
  });
});
