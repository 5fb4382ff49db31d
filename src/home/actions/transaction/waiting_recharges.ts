/*
 * Connects the one waiting-recharge follower to stored settings, the server's histories,
 * notifications and real timers. Loading the module sets it going: it listens for changes of the
 * open home and at once takes up the home already open. When the follower finds an ending, the
 * record goes to the open histories first, then the user is told by a stored notification and by a
 * device notification or a bar.
 */
import { t } from '../../../i18n/i18n';
import { showErrorFlushBar, showSuccessFlushBar } from '../../../components/feedback_bars';
import type { ScreenHandle } from '../../../navigation/screen';
import { localNotifier, notifiesOnDevice } from '../../../platform/local_notifications';
import { SharedPrefs } from '../../../settings/shared_prefs';
import { requireSuccess } from '../../../tandivo_api/refusal';
import { TandivoAPI } from '../../../tandivo_api/tandivo_api';
import {
  NOTIFICATION_CHANNEL_ID,
  SMALL_ICON,
  storeAppNotification,
} from '../../notifications/notification_manager';
import { isRefund } from './transaction_kind';
import { transactionUpdates } from './transaction_updates';
import { endingText, WaitingFollower, type FollowedTransaction } from './waiting_transactions';
import { onWaitingOwner, waitingOwner, type WaitingOwner } from './waiting_follow';

/**
 * Missing, empty or unparsable text and JSON that is no array all give an empty list. Entries are
 * kept by their string id, so [null, {"id":"T1"}] yields just T1.
 */
function parseFollowed(text: string | undefined): FollowedTransaction[] {
  if (!text) return [];
  try {
    const list: unknown = JSON.parse(text);
    return Array.isArray(list)
      ? (list as FollowedTransaction[]).filter((f) => typeof f?.id === 'string')
      : [];
  } catch {
    return [];
  }
}

// a stable 31-bit notification ID per transaction, so a repeated ending replaces rather than stacks
const notificationId = (id: string) =>
  [...id].reduce((hash, char) => (hash * 31 + char.charCodeAt(0)) | 0, 7) & 0x7fffffff;

let homeScreen: ScreenHandle | undefined;

/** The one follower of the app's waiting recharges; the home page starts and stops it. */
export const waitingRecharges = new WaitingFollower({
  load: () => parseFollowed(new SharedPrefs().getWaitingTransactions()),
  save: (list) => new SharedPrefs().saveWaitingTransactions(JSON.stringify(list)),
  async readHistory(kind, serverId, userNumber) {
    const answer =
      kind === 'DriveRechargeTransaction'
        ? await TandivoAPI.client.getDriveRechargeTransactions(serverId, userNumber)
        : await TandivoAPI.client.getMobileRechargeTransactions(serverId, userNumber);
    requireSuccess(answer);
    // An answer without a list counts as an empty history: the follower finds no ending and counts
    // one more read.
    return answer.transactions ?? [];
  },
  announce(followed, ended) {
    transactionUpdates.publish(ended);
    // A record without this field gives "", which is worded as a failure below, like every status
    // but SUCCESS.
    const status = 'transactionStatus' in ended.transaction ? ended.transaction.transactionStatus : '';
    const returned =
      ended.kind !== 'MerchantTransaction' &&
      ended.kind !== 'UserDataTransaction' &&
      isRefund(ended.transaction);
    const text = endingText(followed, status, returned);
    const title = t(status === 'SUCCESS' ? 'waiting.doneTitle' : 'waiting.failedTitle');
    void storeAppNotification({ title, body: text });
    // The bar is the fallback where the device shows no notifications, and it needs an open home.
    // With neither, the stored notification alone tells of the ending.
    if (notifiesOnDevice) {
      void localNotifier
        .show({
          id: notificationId(followed.id),
          title,
          body: text,
          channelId: NOTIFICATION_CHANNEL_ID,
          smallIcon: SMALL_ICON,
        })
        .catch((error: unknown) => console.debug('waiting transactions: no notification', error));
    } else if (homeScreen) {
      void (status === 'SUCCESS' ? showSuccessFlushBar : showErrorFlushBar)(homeScreen, text);
    }
  },
  now: () => Date.now(),
  setTimer: (run, ms) => setTimeout(run, ms),
  clearTimer: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
});

// follows for the open home, from the moment this code is here
const follow = (owner: WaitingOwner | undefined) => {
  homeScreen = owner?.screen;
  if (owner) waitingRecharges.start(owner.serverId, owner.userNumber);
  else waitingRecharges.stop();
};
// Registering does not report the current owner, so the call below is needed too: without it, the
// home whose waiting recharge brought this code in would not be followed until it was opened
// again.
onWaitingOwner(follow);
follow(waitingOwner());
