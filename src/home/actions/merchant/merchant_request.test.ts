/*
 * Checks the merchant request logic without drawing a page. Typed details, picture markers and an
 * amount become a request, which is validated and then sent through `sendOnce` to a fake server
 * whose `sent` list shows what went out. The last table covers what stays in the details field
 * after a send.
 */
import { describe, expect, it } from 'vitest';
import { sendOnce } from '../money_operation';
import { _findMatches } from '../../../components/text_with_image';
import { fakeServer } from '../../../test/support';
import { installTestSettings } from '../../../test/settings';
import { makeMerchantRequest, makeMerchantTransaction } from '../../../test/factories';
import {
  AMOUNT_TOO_LOW,
  detailsAfterSending,
  doPreValidation,
  filledRequest,
  newMerchantRequest,
  placeMerchantRequest,
  REQUEST_EMPTY,
  withImageMarker,
} from './merchant_request';

describe('picture markers', () => {
  it('appends each upload on a line of its own after what was typed', () => {
    const text = withImageMarker(
      withImageMarker('Pay the bill', 'https://i.test/a.png'),
      'https://i.test/b.png',
    );
    // A marker carries a line break at both ends, so two uploads in a row leave an empty line
    // between them.
    expect(text).toBe('Pay the bill\n(IMG:https://i.test/a.png)\n\n(IMG:https://i.test/b.png)\n');
    // The pieces found keep the brackets but not the line breaks around them.
    expect(_findMatches(text).filter((piece) => piece.type === 'img')).toEqual([
      { type: 'img', text: '(IMG:https://i.test/a.png)' },
      { type: 'img', text: '(IMG:https://i.test/b.png)' },
    ]);
  });
});

describe('the request', () => {
  it('starts from the stored server ID and user number', async () => {
    await installTestSettings({ serverId: 'demo', userNumber: '01700000001' });
    expect(newMerchantRequest()).toEqual({
      serverId: 'demo',
      userNumber: '01700000001',
      requestData: '',
      proposedAmount: 0,
    });
  });

  // An empty amount is refused like 0, even when the details are empty too. The row with one blank
  // and '1' sits on both limits: 1 is not below 1, and ' ' is not ''.
  it.each([
    ['', '', AMOUNT_TOO_LOW()],
    ['Pay the bill', '', AMOUNT_TOO_LOW()],
    ['Pay the bill', '0', AMOUNT_TOO_LOW()],
    ['', '5', REQUEST_EMPTY()],
    [' ', '1', undefined],
    ['Pay the bill', '150', undefined],
  ])('details %j with amount %j: %s', (details, amount, refusal) => {
    const request = filledRequest(makeMerchantRequest(), details, amount);
    if (refusal) expect(() => doPreValidation(request)).toThrow(refusal);
    else expect(() => doPreValidation(request)).not.toThrow();
  });
});

describe('placeMerchantRequest', () => {
  it('sends the filled request and completes with the transaction', async () => {
    const transaction = makeMerchantTransaction({ requestData: ' ', proposedAmount: 1 });
    const { sent } = fakeServer(() => ({ status: 'success', transaction }));
    const request = filledRequest(makeMerchantRequest({ serverId: 'demo' }), ' ', '1');
    expect((await placeMerchantRequest(request, sendOnce)).transaction).toEqual(transaction);
    expect(sent).toHaveLength(1);
    expect(sent[0].url.pathname).toBe('/action/doMerchantRequest');
    expect(sent[0].body).toEqual({
      serverId: 'demo',
      userNumber: '01712345678',
      requestData: ' ',
      proposedAmount: 1,
    });
  });

  it('fails with the reason of a refusal, and completes with an accepted answer that lacks the transaction', async () => {
    fakeServer(() => ({ status: 'failed', message: 'Insufficient balance' }));
    await expect(placeMerchantRequest(makeMerchantRequest(), sendOnce)).rejects.toThrow(
      'Insufficient balance',
    );
    // An accepted answer comes back as it is, so a caller must be ready for `transaction` to be
    // absent.
    fakeServer(() => ({ status: 'success' }));
    await expect(placeMerchantRequest(makeMerchantRequest(), sendOnce)).resolves.toEqual({
      status: 'success',
    });
  });

  it('sends nothing for a refused form', async () => {
    const { sent } = fakeServer(() => ({ status: 'success' }));
    // 0.5 fails the check before `send` is called; the function is async, so the throw arrives as
    // a rejected promise.
    await expect(
      placeMerchantRequest(makeMerchantRequest({ proposedAmount: 0.5 }), sendOnce),
    ).rejects.toThrow(AMOUNT_TOO_LOW());
    expect(sent).toHaveLength(0);
  });
});

describe('detailsAfterSending', () => {
  // The sent 'Pay' is cut off by its length of 3, leaving the marker appended meanwhile; 'other'
  // does not begin with it, so nothing is kept.
  it.each([
    ['Pay', 'Pay', ''],
    ['Pay\n(IMG:x)\n', 'Pay', '\n(IMG:x)\n'],
    ['other', 'Pay', ''],
  ])('with %j after sending %j keeps %j', (current, sent, kept) => {
    expect(detailsAfterSending(current, sent)).toBe(kept);
  });
});
