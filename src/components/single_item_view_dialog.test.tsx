// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { expect, it } from 'vitest';
import { SingleItemViewDialog } from './single_item_view_dialog';
import { renderInScreen } from '../test/screen';

it('shows its content and closes its dialog on "Dismiss"', async () => {
  // The handle comes from a real navigator, so the last check reads the navigation state and not a
  // mock.
  const { screen: handle } = renderInScreen(
    <SingleItemViewDialog>
      <p>Recharge sent</p>
    </SingleItemViewDialog>,
  );
  expect(screen.getByText('Recharge sent')).toBeInTheDocument();
  await userEvent.click(screen.getByRole('button', { name: 'Dismiss' }));
  // "Dismiss" calls `close()` on the handle taken from context, the same one held here.
  expect(handle.isShown()).toBe(false);
});
