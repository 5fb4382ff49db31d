// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import PaidRounded from '@mui/icons-material/PaidRounded';
import { expect, it } from 'vitest';
import { LabeledTextWithIcon } from './labeled_text_with_icon';

it('reads as one line: the label padded by a blank before and two after, then the struck value', () => {
  const { container } = render(
    <LabeledTextWithIcon
      label="Price:"
      icon={PaidRounded}
      value="15.0"
      decoration="line-through"
      size={16}
    />,
  );
  // The blanks belong to the label's own text, and the icon adds none, so the whole line can be
  // compared as one string.
  expect(container.textContent).toBe(' Price:  15.0');
  expect(screen.getByText('15.0')).toHaveStyle({ textDecoration: 'line-through' });
  // Size 16 divided by 16 gives 1rem, set on the line's div, which is the value's parent.
  expect(screen.getByText('15.0').parentElement).toHaveStyle({ fontSize: '1rem' });
});
