// @vitest-environment jsdom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showErrorFlushBar } from '../../../components/feedback_bars';
import { outcomeUnknownText } from '../money_operation';
import { deferred, fakeServer, type SentRequest } from '../../../test/support';
import { createNavigator } from '../../../navigation/navigator';
import { NavigationHost } from '../../../navigation/NavigationHost';
import { Screens } from '../../../main/screens';
import { haptics } from '../../../platform/haptics';
import { installTestSettings } from '../../../test/settings';
import { uploadImage } from '../../../tandivo_api/image_host';
import { makeMerchantTransaction } from '../../../test/factories';
import { MerchantRequestPage } from './merchant_request_page';

// Replaced so that no bar is drawn and the tests can read the texts from the recorded calls,
// through `errorTexts`.
vi.mock('../../../components/feedback_bars', () => ({
  showErrorFlushBar: vi.fn(async () => undefined),
  showSuccessFlushBar: vi.fn(async () => undefined),
  showSnackBar: vi.fn(),
}));
// Has no result of its own: a test that presses "Image" must first queue one for each press.
vi.mock('../../../tandivo_api/image_host', () => ({ uploadImage: vi.fn() }));

const PLACED = makeMerchantTransaction({ transactionDetails: 'M-1001', transactionStatus: 'WAITING' });

/**
 * Runs the fake clock on by 50 ms inside `act`, so pending promises and the React updates they
 * cause are done before the next expectation.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(50));

/**
 * The fake server is put in place before the page is rendered. `sent` is returned so a test can
 * look at it after each later step.
 */
function openPage(
  answer: (request: SentRequest) => unknown = () => ({ status: 'success', transaction: PLACED }),
) {
  const { sent } = fakeServer(answer);
  const navigator = createNavigator(<MerchantRequestPage />);
  render(<NavigationHost navigator={navigator} />);
  return { navigator, sent };
}

// hidden: an open dialog hides the page from screen readers
const details = () => screen.getByRole('textbox', { name: 'Request Details', hidden: true });
const amount = () => screen.getByRole('textbox', { name: 'Proposed Amount', hidden: true });
/**
 * Replaces the whole value in one change instead of adding to it, so the field's filter sees the
 * complete string at once.
 */
const type = (input: HTMLElement, value: string) => fireEvent.change(input, { target: { value } });

/** A press held past the two seconds, then lifted; waits for the request to come back. */
async function holdToSend() {
  // Looked up once and kept for the lift: while a request is being sent, no button named "Hold Me"
  // can be found.
  const button = screen.getByRole('button', { name: 'Hold Me' });
  fireEvent.pointerDown(button, { pointerId: 1, isPrimary: true, button: 0 });
  // 2400 ms passes the two-second hold with 400 ms to spare, so the request has already started
  // when the finger lifts.
  await act(() => vi.advanceTimersByTimeAsync(2400));
  // the button holds the pointer capture, so the lift reaches it even under a dialog
  fireEvent.pointerUp(button, { pointerId: 1 });
  await settle();
}

/**
 * Takes the second argument of each call, which is a plain string for a refusal but an object when
 * the outcome is unknown.
 */
const errorTexts = () => vi.mocked(showErrorFlushBar).mock.calls.map(([, text]) => text);

beforeEach(async () => {
  // Fake timers go in before a page is opened, so the hold is timed by the fake clock and takes no
  // real seconds.
  vi.useFakeTimers();
  vi.clearAllMocks();
  vi.spyOn(haptics, 'selectionClick').mockImplementation(() => undefined);
  await installTestSettings({ serverId: 'demo', userNumber: '01700000001' });
});
afterEach(() => {
  // A property set with `defineProperty` is not undone by restoring mocks, so the width is put
  // back by hand; otherwise it would carry over into the next test.
  Object.defineProperty(window, 'innerWidth', { value: 1024, configurable: true });
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('MerchantRequestPage', () => {
  it('opens with the details field focused and refuses an empty form for its amount first', async () => {
    const { sent } = openPage();
    expect(details()).toHaveFocus();
    await holdToSend();
    expect(errorTexts()).toEqual(['Amount too low']);
    expect(sent).toHaveLength(0);
  });

  // The two widths sit on either side of the switch: 1000 still aligns to the start, 1001 is the
  // first to centre.
  it.each([
    [1001, 'center'],
    [1000, 'start'],
  ])('at a window width of %s aligns its title to the %s', (width, align) => {
    Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
    openPage();
    expect(screen.getByRole('heading', { name: 'Merchant Request', level: 1 })).toHaveStyle({
      textAlign: align,
    });
  });

  it('takes digits only as the amount', () => {
    openPage();
    // The decimal point is dropped along with the letter and the minus, so '1a5.0-' ends as 150
    // and not 15.
    type(amount(), '1a5.0-');
    expect(amount()).toHaveValue('150');
  });

  it('places a request, empties both fields and shows the placed transaction', async () => {
    const { navigator, sent } = openPage();
    type(details(), 'Pay electricity bill 123456');
    type(amount(), '150');
    await holdToSend();

    expect(sent.map((request) => [request.url.pathname, request.body])).toEqual([
      [
        '/action/doMerchantRequest',
        {
          serverId: 'demo',
          userNumber: '01700000001',
          requestData: 'Pay electricity bill 123456',
          proposedAmount: 150,
        },
      ],
    ]);
    expect(details()).toHaveValue('');
    expect(amount()).toHaveValue('');
    expect(navigator.entries().map((entry) => entry.kind)).toEqual(['page', 'dialog']);
    expect(within(screen.getByRole('dialog')).getByText('WAITING')).toBeInTheDocument();

    // `void` keeps the promise from `act`, which then runs synchronously. The dialog is closed so
    // that the second hold works on the page itself.
    act(() => void navigator.closeDialog());
    await holdToSend();
    // The second hold meets the emptied amount and is refused, so the same request does not go out
    // twice.
    expect(errorTexts()).toEqual(['Amount too low']);
    expect(sent).toHaveLength(1);
  });

  it('disables both fields while sending, leaving the picture button and preview usable', async () => {
    // The answer is held back so the page stays in its sending state for as long as the
    // expectations need.
    const answer = deferred<unknown>();
    openPage(() => answer.promise);
    type(details(), 'Pay the bill');
    type(amount(), '500');
    await holdToSend();
    expect(details()).toBeDisabled();
    expect(amount()).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Image' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Preview' })).toBeEnabled();
    expect(screen.queryByRole('button', { name: 'Hold Me' })).toBeNull();

    answer.resolve({ status: 'failed', message: 'Insufficient balance' });
    await settle();
    expect(details()).toBeEnabled();
  });

  it('sends a details text of one blank', async () => {
    const { sent } = openPage();
    type(details(), ' ');
    type(amount(), '1');
    await holdToSend();
    expect(sent).toHaveLength(1);
    expect(errorTexts()).toEqual([]);
  });

  // A refusal is a definite answer and shows the server's own text. A transport failure leaves
  // open whether the request arrived, so its message says the outcome is unknown and offers the
  // merchant transactions, where the user can look. The fields keep their content in both cases.
  it.each([
    ['a refusal', () => ({ status: 'failed', message: 'Insufficient balance' }), 'Insufficient balance'],
    [
      'a transport failure',
      () => new Error('Network unreachable'),
      expect.objectContaining({
        text: outcomeUnknownText('merchantRequest'),
        detail:
          "Can't reach the server. Check your internet connection. Network failure on POST /action/doMerchantRequest: Network unreachable",
        action: expect.objectContaining({ label: 'Merchant Transactions' }),
      }),
    ],
  ])('keeps both fields after %s, showing its text', async (_case, answer, text) => {
    openPage(answer);
    type(details(), 'Pay the bill');
    type(amount(), '500');
    await holdToSend();
    expect(errorTexts()).toEqual([text]);
    expect(details()).toHaveValue('Pay the bill');
    expect(amount()).toHaveValue('500');
    expect(details()).toBeEnabled();
  });

  it('appends each uploaded picture on a line of its own after the typed text; a failed pick changes nothing', async () => {
    // The results are used up in order, one for each press: a picture, a failure, another picture.
    vi.mocked(uploadImage)
      .mockResolvedValueOnce('https://i.test/a.png')
      .mockRejectedValueOnce(new Error('No image selected!'))
      .mockResolvedValueOnce('https://i.test/b.png');
    openPage();
    type(details(), 'Bill attached');
    for (let upload = 0; upload < 3; upload++) {
      fireEvent.click(screen.getByRole('button', { name: 'Image' }));
      // Each upload finishes before the next press, which fixes the order of the markers in the
      // text.
      await settle();
    }
    expect(details()).toHaveValue(
      'Bill attached\n(IMG:https://i.test/a.png)\n\n(IMG:https://i.test/b.png)\n',
    );
    expect(errorTexts()).toEqual(['No image selected!']);
  });

  it('previews the text with its picture in place, and opens the picture when tapped', async () => {
    Object.defineProperty(window, 'innerWidth', { value: 400, configurable: true });
    // downloaded before, as on a second open: these timers are fake, a module's import is not
    await Promise.all([Screens.textDetails.load(), Screens.imageZoom.load()]);
    const { navigator } = openPage();
    type(details(), 'before\n(IMG:https://i.test/a.png)\nafter');
    fireEvent.click(screen.getByRole('button', { name: 'Preview' }));
    await settle();

    const preview = screen.getByRole('dialog');
    // The picture adds no text of its own, so only white space may stand between the two words;
    // the raw marker would fail the match.
    expect(preview).toHaveTextContent(/before\s*after/);
    fireEvent.click(within(preview).getByRole('button', { name: 'Open picture' }));
    await settle();
    // The picture opens as a page on top of the preview, which stays in the stack beneath it.
    expect(navigator.entries().map((entry) => entry.kind)).toEqual(['page', 'dialog', 'page']);
    expect(screen.getByText('Use 2 fingers to zoom')).toBeInTheDocument();
  });
});
