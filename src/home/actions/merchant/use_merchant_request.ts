import { useState } from 'react';
import { showErrorFlushBar } from '../../../components/feedback_bars';
import { failureMessage } from '../../../tandivo_api/refusal';
import { useBusyTask } from '../../../navigation/use_busy_task';
import { useMoneySend } from '../money_operation';
import { uploadImage } from '../../../tandivo_api/image_host';
import { digitsOnly } from '../../../typed_numbers';
import { showAcceptedOperation } from '../transaction/item_builders/operation_result';
import {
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
export function useMerchantRequest() {
  const { busy, run, screen } = useBusyTask();
  const send = useMoneySend();
  const [request] = useState(newMerchantRequest);
  const [details, setDetails] = useState('');
  const [amount, setAmount] = useState('');
  const [uploading, setUploading] = useState(false);

  // the picture button stays usable while a request is sent, so its upload is not a busy task
  const imageUploadButton = async () => {
    if (uploading) return;
    setUploading(true);
    try {
      const address = await uploadImage();
      if (screen.isShown()) setDetails((current) => withImageMarker(current, address));
    } catch (error) {
      if (screen.isShown()) void showErrorFlushBar(screen, failureMessage(error));
    } finally {
      if (screen.isShown()) setUploading(false);
    }
  };

  const doMerchantRequest = () =>
    run(async () => {
      const sent = filledRequest(request, details, amount);
      const answer = await placeMerchantRequest(sent, send);
      if (!screen.isShown()) return;
      setDetails((current) => detailsAfterSending(current, sent.requestData));
      setAmount('');
      void showAcceptedOperation(screen, 'MerchantTransaction', answer);
    });

  return {
    screen,
    details,
    setDetails,
    amount,
    setAmount: (typed: string) => setAmount(digitsOnly(typed)),
    uploading,
    busy,
    imageUploadButton,
    doMerchantRequest,
  };
}
