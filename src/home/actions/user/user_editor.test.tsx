// @vitest-environment jsdom
import { configure, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, expect, it, vi } from 'vitest';
import { showErrorFlushBar, showSuccessFlushBar } from '../../../components/feedback_bars';
import { answerConfirmation, renderInScreen } from '../../../test/screen';
import { fakeServer } from '../../../test/support';
import { uploadImage } from '../../../tandivo_api/image_host';
import { makeLevel, makeServerConfig, makeUser } from '../../../test/factories';
import { homeState } from '../../home_state';
import { UserEditor } from './user_editor';

// a registration passes through its review, the busy spinner and the fake server: slow on a busy machine
configure({ asyncUtilTimeout: 5000 });

// Vitest hoists these mocks above the imports, so the editor gets them too. Both bars resolve at
// once, so code that awaits a bar goes straight on.
vi.mock('../../../components/feedback_bars', () => ({
  showErrorFlushBar: vi.fn(async () => undefined),
  showSuccessFlushBar: vi.fn(async () => undefined),
}));
// Has no result of its own; a test that uploads sets one first.
vi.mock('../../../tandivo_api/image_host', () => ({ uploadImage: vi.fn() }));

// `homeState` is shared by the whole module, so it is set afresh before each test.
beforeEach(() => {
  // Forgets recorded calls, so a bar shown in an earlier test cannot satisfy a later
  // `toHaveBeenCalledWith`. The bars' resolving behaviour stays.
  vi.clearAllMocks();
  // The creator has level 1 and is offered only higher values: 2 and 3 appear in the list, while
  // the creator's own level does not.
  homeState.update({
    user: makeUser({ serverId: 'demo', userNumber: '01700000001', userLevel: 1 }),
    serverConfig: makeServerConfig({
      levels: [
        makeLevel({ name: 'Dealer', value: 1, registrationCost: 1000 }),
        makeLevel({ name: 'Retailer', value: 2, registrationCost: 100 }),
        makeLevel({ name: 'Agent', value: 3, registrationCost: 50 }),
      ],
    }),
  });
});

/**
 * Fills the text fields and picks a level, but neither submits nor touches the picture, so each
 * test can choose its own picture step.
 */
async function fillForm(ui: ReturnType<typeof renderInScreen>) {
  await userEvent.type(ui.getByLabelText('User Name'), 'Meghna');
  // Twelve digits are typed on purpose: the field keeps the first eleven, which the expected
  // request and texts rely on.
  await userEvent.type(ui.getByLabelText('Phone Number'), '015512345678');
  await userEvent.type(ui.getByLabelText('Password'), 'meghna123');
  await userEvent.click(ui.getByRole('combobox', { name: 'User Level' }));
  const options = within(ui.getByRole('listbox')).getAllByRole('option');
  expect(options.map((option) => option.textContent)).toEqual([
    'Retailer | Cost TK100.0',
    'Agent | Cost TK50.0',
  ]);
  // The second option has value 3 and a cost of 50, hence `userLevel: 3` and the 50.00 charge in
  // the tests that use this form.
  await userEvent.click(options[1]);
}

it('shows every failing field on submit and sends nothing', async () => {
  const { sent } = fakeServer(() => ({ status: 'success' }));
  const ui = renderInScreen(<UserEditor />);
  // Ten digits, one short of the required length.
  await userEvent.type(ui.getByLabelText('Phone Number'), '0171111111');
  // Messages are set on submit and not while typing, so the short number goes unremarked until the
  // click below.
  expect(ui.queryByText('Invalid phone number')).toBeNull();
  await userEvent.click(ui.getByRole('button', { name: 'Submit' }));
  expect(ui.getByText('Username is required')).toBeInTheDocument();
  expect(ui.getByText('Invalid phone number')).toBeInTheDocument();
  expect(sent).toEqual([]);
});

it("registers the new user under the creator's number, then empties the form", async () => {
  const { sent } = fakeServer(() => ({ status: 'success' }));
  vi.mocked(uploadImage).mockResolvedValue('https://img.test/meghna.png');
  const ui = renderInScreen(<UserEditor />);
  expect(ui.getByLabelText('Referred By')).toHaveValue('01700000001');
  await fillForm(ui);
  await userEvent.click(ui.getByRole('button', { name: 'Upload picture' }));
  // The upload replaces the form with a spinner, so the button has to be waited for rather than
  // fetched directly.
  await userEvent.click(await ui.findByRole('button', { name: 'Submit' }));
  // The review is the newest entry on the navigator and is not drawn inside `ui`; it is rendered
  // separately to read its text.
  const review = ui.screen.navigator.entries().at(-1)!;
  expect(review.options.label).toBe('Confirm registration');
  const reviewed = renderInScreen(review.view, ui.screen);
  expect(
    reviewed.getByText('Register Meghna (01551234567) as Agent? The charge is 50.00 TK.'),
  ).toBeInTheDocument();
  reviewed.unmount();
  await answerConfirmation(ui.screen, 'Confirm registration');

  // The emptied name field is the sign that the request succeeded, so the request is inspected
  // only after this.
  await waitFor(() => expect(ui.getByLabelText('User Name')).toHaveValue(''));
  // The two numbers are easily swapped: `userNumber` is the creator's and `userParent` is the new
  // user's. `authHash` and `userBalance`, which the form does not fill in, go out as null.
  expect(sent[0].body).toEqual({
    serverId: 'demo',
    userName: 'Meghna',
    authHash: null,
    userAvatar: 'https://img.test/meghna.png',
    userNumber: '01700000001',
    password: 'meghna123',
    userEnabled: true,
    userParent: '01551234567',
    userLevel: 3,
    userBalance: null,
  });
  // The text still describes the registered user although the form is already empty by then.
  expect(showSuccessFlushBar).toHaveBeenCalledWith(
    ui.screen,
    'Operation successful: Meghna (01551234567) registered as Agent, 50.00 TK charged.',
  );
  expect(ui.getByLabelText('Phone Number')).toHaveValue('');
  expect(ui.getByRole('combobox', { name: 'User Level' })).not.toHaveTextContent(/Agent/);
});

it('keeps what was entered when the server refuses, and sends it again', async () => {
  // A refusal arrives as an ordinary answer with a failed status, not as a rejected call.
  const { sent } = fakeServer(() => ({ status: 'failed', message: 'This number is already registered' }));
  const ui = renderInScreen(<UserEditor />);
  await fillForm(ui);
  await userEvent.click(ui.getByRole('button', { name: 'Remove picture' }));
  await userEvent.click(ui.getByRole('button', { name: 'Submit' }));
  await answerConfirmation(ui.screen, 'Confirm registration');

  // The form was unmounted during the send; the name is back because the record is held by the
  // editor, not by the fields.
  expect(await ui.findByLabelText('User Name')).toHaveValue('Meghna');
  expect(showErrorFlushBar).toHaveBeenCalledWith(ui.screen, 'This number is already registered');
  await userEvent.click(ui.getByRole('button', { name: 'Submit' }));
  // The review is declined here, so the count of sent requests below must stay at 1.
  await answerConfirmation(ui.screen, 'Confirm registration', false);
  expect(sent).toHaveLength(1);
  await userEvent.click(ui.getByRole('button', { name: 'Submit' }));
  await answerConfirmation(ui.screen, 'Confirm registration');
  await vi.waitFor(() => expect(sent).toHaveLength(2));
  // The retry must carry everything from the first attempt, including the password and the removed
  // picture's 'null' marker.
  expect(sent[1].body).toEqual(sent[0].body);
  expect(sent[1].body).toMatchObject({ userAvatar: 'null', userLevel: 3, userParent: '01551234567' });
});

it('leaves the picture as it was when no image is chosen', async () => {
  // The rejection stands for closing the file chooser without a choice.
  vi.mocked(uploadImage).mockRejectedValue(new Error('No image selected!'));
  const ui = renderInScreen(<UserEditor />);
  await userEvent.click(ui.getByRole('button', { name: 'Upload picture' }));
  // Waits until the spinner has given way to the form again, by which time the error bar has been
  // called.
  await ui.findByRole('button', { name: 'Upload picture' });
  expect(showErrorFlushBar).toHaveBeenCalledWith(ui.screen, 'No image selected!');
  expect(ui.getByRole('img', { name: 'No profile picture' })).toBeInTheDocument();
});
