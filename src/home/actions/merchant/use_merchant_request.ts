import { useRef, useState } from 'react';
import { showErrorFlushBar } from '../../../components/feedback_bars';
import { failureText } from '../../../tandivo_api/refusal';
import type { ScreenHandle } from '../../../navigation/screen';
import { uploadImage } from '../../../tandivo_api/image_host';
import { showTransactionItemDialog } from '../transaction/item_builders/transaction_item_builder';
import {
  amountInput,
  detailsAfterSending,
  filledRequest,
  newMerchantRequest,
  placeMerchantRequest,
  withImageMarker,
} from './merchant_request';

/**
 * The merchant request form: its two fields, the picture upload and the submission. Results that
 * arrive after the screen has closed are dropped.
 */
export function useMerchantRequest(screen: ScreenHandle) {
  const [request] = useState(newMerchantRequest);
  const [details, setDetails] = useState('');
  const [amount, setAmount] = useState('');
  const [uploading, setUploading] = useState(false);
  const [busy, setBusy] = useState(false);
  const sending = useRef(false);

  const showFailure = (error: unknown) => {
    if (screen.isShown()) void showErrorFlushBar(screen, failureText(error));
  };

  const imageUploadButton = async () => {
    if (uploading) return;
    setUploading(true);
    try {
      const address = await uploadImage();
      if (screen.isShown()) setDetails((current) => withImageMarker(current, address));
    } catch (error) {
      showFailure(error);
    } finally {
      if (screen.isShown()) setUploading(false);
    }
  };

  const doMerchantRequest = async () => {
    if (sending.current) return;
    sending.current = true;
    setBusy(true);
    const sent = filledRequest(request, details, amount);
    try {
      const transaction = await placeMerchantRequest(sent);
      if (screen.isShown()) {
        setDetails((current) => detailsAfterSending(current, sent.requestData));
        setAmount('');
        void showTransactionItemDialog(screen, 'MerchantTransaction', transaction);
      }
    } catch (error) {
      showFailure(error);
    } finally {
      sending.current = false;
      if (screen.isShown()) setBusy(false);
    }
  };

  return {
    details,
    setDetails,
    amount,
    setAmount: (typed: string) => setAmount(amountInput(typed)),
    uploading,
    busy,
    imageUploadButton,
    doMerchantRequest,
  };
}
