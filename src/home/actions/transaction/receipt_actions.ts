import type { ScreenHandle } from '../../../navigation/screen';
import { shareText } from '../../../components/copy_and_share';
import { t } from '../../../i18n/i18n';
import { homeState } from '../../home_state';
import { receiptText } from './receipt';
import type { KindedTransaction } from './transaction_kind';

/** The receipt as the shop hands it over: headed by the signed-in user's shop, then the network. */
const receiptOf = (item: KindedTransaction): string =>
  receiptText(item, homeState.serverName, homeState.user.userName);

export function shareReceipt(screen: ScreenHandle, item: KindedTransaction): Promise<void> {
  return shareText(screen, t('trx.receipt'), receiptOf(item));
}
