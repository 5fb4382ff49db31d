import SmsRounded from '@mui/icons-material/SmsRounded';
import ShareRounded from '@mui/icons-material/ShareRounded';
import { shareText } from '../../../components/copy_and_share';
import type { DialogAction } from '../../../components/single_item_view_dialog';
import type { ScreenHandle } from '../../../navigation/screen';
import { sms } from '../../../platform/sms';
import { t } from '../../../i18n/i18n';
import { homeState } from '../../home_state';
import { customerNumber, receiptText } from './receipt';
import type { KindedTransaction } from './transaction_kind';

/** The receipt as the shop hands it over: headed by the signed-in user's shop, then the network. */
const receiptOf = (item: KindedTransaction): string =>
  receiptText(item, homeState.serverName, homeState.user.userName);

/**
 * The receipt's buttons: "Share", and "Send by SMS" to the customer's number where the device can
 * send one.
 */
export function receiptActions(
  screen: ScreenHandle,
  item: KindedTransaction,
  number = customerNumber(item),
): DialogAction[] {
  const actions: DialogAction[] = [
    {
      label: t('trx.share'),
      icon: <ShareRounded />,
      onPress: () => void shareText(screen, t('trx.receipt'), receiptOf(item)),
    },
  ];
  if (number && sms.composer.available())
    actions.push({
      label: t('trx.sendBySms'),
      icon: <SmsRounded />,
      onPress: () =>
        void sms.composer
          .compose(number, receiptOf(item))
          .catch((error: unknown) => console.debug('receipt: the SMS app did not open', error)),
    });
  return actions;
}
