/*
 * Renders a form that sends an amount from the signed-in user's balance to one receiver. The
 * receiver is either passed in or typed as a number, and a look-up can fill in the card for a
 * typed number. Field text lives in state until submit, when the amount passes a refusal check and
 * a confirmation dialog before the request goes out through `run`. Look-ups and the transfer share
 * the same `run` and `screen`, and after waiting the code asks `screen.isShown()` before it
 * touches the form again. A finished transfer reports the new balance first, then shows the result
 * and closes the screen.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import MessageRounded from '@mui/icons-material/MessageRounded';
import PaymentsRounded from '@mui/icons-material/PaymentsRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import { t, useT } from '../../../i18n/i18n';
import { askToConfirm } from '../../../components/confirm_dialog';
import { showErrorFlushBar, showSuccessFlushBar } from '../../../components/feedback_bars';
import { RoundIconButton } from '../../../components/round_icon_button';
import type { User } from '../../../tandivo_api/records/user';
import { decimalInput, phoneNumberInput } from '../../../typed_numbers';
import { homeState } from '../../home_state';
import {
  amountFromText,
  lookUpRefusal,
  lookUpUser,
  sendTransfer,
  targetNumberOf,
  transferQuestion,
  transferRefusal,
  transferResultText,
} from './manage_balance_logic';
import { leadingIcon, pillButtonSx } from './form_parts';
import { UserItemBuilder } from './user_item_builder';
import { useBusyTask } from '../../../navigation/use_busy_task';
import { useMoneySend } from '../money_operation';

/**
 * With `user` set, the number field and the search button are not rendered, so the receiver cannot
 * be changed from inside the form.
 */
export interface ManageUserBalanceProps {
  /** The fixed receiver; without one the receiver's number is typed and may be looked up. */
  user?: User;
  /** Receives the receiver's new balance. */
  onBalance?: (userBalance: number) => void;
}

/**
 * A function rather than a constant, so the text is looked up on each call instead of once when
 * the module loads. It serves both as the busy text given to `useBusyTask` and as the label beside
 * the look-up spinner.
 */
export const TRANSFERRING_TEXT = (): string => t('transfer.busy');

/**
 * The padding comes after the spread, so it wins over any `px` or `py` in the shared style.
 */
const pillButton = { ...pillButtonSx, px: 3, py: 2.25 };

/** Moves part of the signed-in reseller's balance to another user, then closes with the balances. */
export function ManageUserBalance({ user: givenUser, onBalance }: ManageUserBalanceProps) {
  // Shadows the imported `t` inside the component; the imported one is what `TRANSFERRING_TEXT`
  // uses, because a hook cannot be called there.
  const t = useT();
  const { busy, run, screen } = useBusyTask({ busyText: TRANSFERRING_TEXT() });
  const send = useMoneySend();
  // The prop only seeds this state: a different `user` passed on a later render does not replace
  // the one held here.
  const [user, setUser] = useState<User | undefined>(givenUser);
  const [targetText, setTargetText] = useState('');
  const [amountText, setAmountText] = useState('');
  const [reasonText, setReasonText] = useState('');
  // A count instead of a flag, because look-ups may overlap. With two running it goes 1, 2, 1, 0,
  // and the form returns at 0; a flag would bring it back when the first one ended.
  const [lookUps, setLookUps] = useState(0);

  const searchUser = () => {
    // Checked before `run`, so a refused number shows its text without starting a task or the
    // spinner.
    const refused = lookUpRefusal(targetText, homeState.user.userNumber);
    if (refused) return showErrorFlushBar(screen, refused);
    return run(
      async () => {
        // The updater form counts from the latest value, which matters when a second look-up
        // starts from a closure that still sees the old count.
        setLookUps((n) => n + 1);
        try {
          const found = await lookUpUser(homeState.user, targetText);
          // The screen may have been left during the wait, and then the result is dropped.
          if (screen.isShown()) setUser(found);
        } finally {
          // In `finally` so that a failed look-up also gives its count back; otherwise the spinner
          // would stay in place of the form. The error itself still travels on to `run`.
          if (screen.isShown()) setLookUps((n) => n - 1);
        }
      },
      { alongside: true },
    );
  };

  const updateBalance = async (amount: number) => {
    // The amount is compared with the balance held at this moment, before the question is asked,
    // so a refused amount does not open the dialog.
    const refused = transferRefusal(amount, homeState.user.userBalance);
    if (refused) return showErrorFlushBar(screen, refused);
    // Worked out once, before the dialog, so the question, the request and the result text all
    // speak of the same receiver.
    const targetNumber = targetNumberOf(user, targetText);
    const recipient = { number: targetNumber, name: user?.userName };
    const confirmed = await askToConfirm(screen, {
      title: t('transfer.title'),
      body: transferQuestion(recipient, amount),
      confirm: t('transfer.confirm'),
    });
    // The dialog can be declined, or the screen can be gone by the time it is answered; in both
    // cases nothing is sent.
    if (!confirmed || !screen.isShown()) return;
    // Read before the send, so the result text gets the balance the transfer started from even if
    // `homeState` changes meanwhile.
    const ownBalance = homeState.user.userBalance;
    return run(async () => {
      const answer = await sendTransfer({ sender: homeState.user, targetNumber, amount, reasonText }, send);
      // the money has moved: an answer without the new balance leaves the card as it was, and is still a success
      if (answer.userBalance !== undefined) onBalance?.(answer.userBalance);
      // Comes after `onBalance` on purpose of order: the caller learns the new balance even when
      // this form has already been left, and only the bar and the closing are skipped.
      if (!screen.isShown()) return;
      // The bar is started while the screen is still open and its promise is kept. Awaiting it
      // here would hold the form open until the bar is done; awaiting it after `close()` keeps
      // only the task running.
      const shown = showSuccessFlushBar(screen, transferResultText(recipient, amount, ownBalance, answer));
      screen.close();
      await shown;
    });
  };

  // The form fields are unmounted while a look-up runs, but their text is held in this component,
  // so an amount or reason already typed is back when the count reaches 0.
  return (
    <Box
      // the whole width up to the cap, never wider: the user card shrinks to fit rather than push it out
      sx={{
        width: '100%',
        maxWidth: 800,
        boxSizing: 'border-box',
        mx: 'auto',
        p: 2,
        borderRadius: '20px',
        bgcolor: 'background.default',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        gap: 2,
      }}
    >
      {user && <UserItemBuilder user={user} showBalanceButton={false} />}
      {!givenUser && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }} aria-busy={busy}>
          <TextField
            label={t('transfer.targetNumber')}
            value={targetText}
            disabled={busy}
            onChange={(event) => {
              // The previous text is passed along with the new one, so the filter can compare the
              // two. The next call drops the user found for the earlier text; without it, that
              // user's card and name would stay beside a different number.
              setTargetText(phoneNumberInput(event.target.value, targetText));
              setUser(undefined);
            }}
            slotProps={{
              htmlInput: { inputMode: 'numeric', pattern: '[0-9]*' },
              input: leadingIcon(<PersonRounded />),
            }}
            sx={{ flex: 1 }}
          />
          <RoundIconButton
            icon={<SearchRounded />}
            label={t('transfer.search')}
            onPressed={() => void searchUser()}
          />
        </Box>
      )}
      {/* a look-up leaves the search in reach and shows its progress in place of the form; a
          transfer keeps the form under the dialog's busy cover */}
      {lookUps > 0 ? (
        <Box
          role="status"
          sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 2, py: 2 }}
        >
          <CircularProgress size={28} aria-hidden />
          {TRANSFERRING_TEXT()}
        </Box>
      ) : (
        <>
          <TextField
            label={t('transfer.amount')}
            value={amountText}
            onChange={(event) => setAmountText(decimalInput(event.target.value))}
            slotProps={{
              htmlInput: { inputMode: 'decimal' },
              input: leadingIcon(<PaymentsRounded />),
            }}
          />
          <TextField
            label={t('transfer.reason')}
            value={reasonText}
            onChange={(event) => setReasonText(event.target.value)}
            slotProps={{ input: leadingIcon(<MessageRounded />) }}
          />
          <Button
            variant="contained"
            color="warning"
            disableElevation
            onClick={() => void updateBalance(amountFromText(amountText))}
            sx={{ ...pillButton, alignSelf: 'flex-end' }}
          >
            {t('transfer.submit')}
          </Button>
          <Button
            onClick={() => screen.close()}
            sx={{
              ...pillButton,
              alignSelf: 'flex-end',
              mt: -1,
              color: 'text.primary',
              bgcolor: 'background.default',
            }}
          >
            {t('common.cancel')}
          </Button>
        </>
      )}
    </Box>
  );
}
