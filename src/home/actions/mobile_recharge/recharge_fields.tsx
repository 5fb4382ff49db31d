/*
 * Draws the inputs of a recharge: the number field with its list of recent customers, the amount
 * field and the amount chips. Values come in as text through props, and edits and taps go back out
 * through callbacks, so the owner holds the form. The one state kept here is whether the number
 * field has focus, which helps decide if the list is shown. Both fields share one base component,
 * which treats the input and its popup as a single area for focus and passes the typed text on
 * unaltered.
 */
import { useId, useState, type ReactNode, type Ref } from 'react';
import dayjs from 'dayjs';
import Chip from '@mui/material/Chip';
import Box from '@mui/material/Box';
import FormHelperText from '@mui/material/FormHelperText';
import InputAdornment from '@mui/material/InputAdornment';
import ListItemButton from '@mui/material/ListItemButton';
import Paper from '@mui/material/Paper';
import TextField from '@mui/material/TextField';
import AccountBalanceWalletRounded from '@mui/icons-material/AccountBalanceWalletRounded';
import PhoneAndroidRounded from '@mui/icons-material/PhoneAndroidRounded';
import { readableText } from '../../../components/readable_color';
import { recentCustomers, type RecentCustomer, type RecentSale } from './recent_sales';
import { NUMBER_LENGTH } from './recharge_rules';
import { t } from '../../../i18n/i18n';
import { money } from '../../../i18n/format';

/**
 * The optional members are what sets the number field apart: it passes a counter, a focus
 * callback, a popup and a warning, while the amount field leaves these out.
 */
interface DigitsFieldProps {
  caption: string;
  icon: ReactNode;
  value: string;
  disabled: boolean;
  /**
   * Gets the input's raw text, pasted signs and spaces included. The numeric keyboard is a hint to
   * the device and the pattern does not block typing, so the owner has to clean the text.
   */
  onChange: (text: string) => void;
  inputRef?: Ref<HTMLInputElement>;
  autoFocus?: boolean;
  /** Shown as the counter; the owner keeps the text within it. */
  maxLength?: number;
  /**
   * May be called with true several times in a row, since focus events bubble in React and a move
   * inside the area raises another one. false comes when focus leaves the area.
   */
  onFocusChange?: (focused: boolean) => void;
  /**
   * Rendered inside the same positioned box as the input, so an absolute offset in it is measured
   * from the top of the field, and focus within it does not count as leaving.
   */
  popup?: ReactNode;
  /** A warning under the caption that does not stop the form. */
  warning?: string;
}

/** A numeric-keyboard field whose caption, under it, is also its label. */
function DigitsField({
  caption,
  icon,
  value,
  disabled,
  onChange,
  inputRef,
  autoFocus,
  maxLength,
  onFocusChange,
  popup,
  warning,
}: DigitsFieldProps) {
  // Ties the caption to its input as a label; being unique to each instance, it lets two of these
  // fields stand on one screen.
  const id = useId();
  return (
    <Box
      sx={{ position: 'relative', flex: 1, minWidth: 0 }}
      // focus moving from the field into its suggestions still counts as inside
      onFocus={() => onFocusChange?.(true)}
      onBlur={(event) => {
        // relatedTarget is the element about to receive focus. It is null when focus goes nowhere,
        // and contains(null) is false, so that case is reported as leaving too.
        if (!event.currentTarget.contains(event.relatedTarget)) onFocusChange?.(false);
      }}
    >
      <TextField
        id={id}
        fullWidth
        value={value}
        disabled={disabled}
        autoFocus={autoFocus}
        inputRef={inputRef}
        autoComplete="off"
        onChange={(event) => onChange(event.target.value)}
        slotProps={{
          // no maxLength here: a browser would cut a pasted "+880..." before its country code is taken off
          htmlInput: { inputMode: 'numeric', pattern: '[0-9]*' },
          input: { startAdornment: <InputAdornment position="start">{icon}</InputAdornment> },
        }}
      />
      <Box sx={{ display: 'flex', justifyContent: 'space-between', px: 1.5 }}>
        <FormHelperText component="label" htmlFor={id} sx={{ m: 0 }}>
          {caption}
        </FormHelperText>
        {maxLength !== undefined && (
          <FormHelperText sx={{ m: 0 }} aria-hidden>
            {`${value.length}/${maxLength}`}
          </FormHelperText>
        )}
      </Box>
      <FormHelperText role="status" sx={{ mx: 1.5, my: 0, color: readableText('warning.main') }}>
        {warning}
      </FormHelperText>
      {popup}
    </Box>
  );
}

const WHEN_TODAY = 'HH:mm';
const WHEN_EARLIER = 'D MMM, HH:mm';

/** "14:03" today, "19 Dec, 14:03" before. */
export const whenText = (at: number, now = Date.now()): string =>
  dayjs(at).format(dayjs(at).isSame(now, 'day') ? WHEN_TODAY : WHEN_EARLIER);

/** "GP · 50 TK · 14:03", or the offer in place of the amount. */
const customerLine = (customer: RecentCustomer): string =>
  [
    customer.operator,
    customer.offerName || t('recharge.summaryAmount', { amount: money(customer.amount, 'typed') }),
    whenText(customer.at),
  ]
    .filter(Boolean)
    .join(' · ');

export interface RechargeNumberFieldProps {
  value: string;
  disabled: boolean;
  inputRef: Ref<HTMLInputElement>;
  /** The device's sales, oldest first; absent until the history has opened. */
  sales: readonly RecentSale[] | undefined;
  /**
   * Called for typing and pasting; a tap on a suggestion goes to onCustomer instead.
   */
  onChange: (text: string) => void;
  /**
   * Gets the whole number as stored with the sale, not the digits typed so far.
   */
  onCustomer: (number: string) => void;
  warning?: string;
}

/** The number field; focused, it lists the recent customers that hold the typed digits, newest first. */
export function RechargeNumberField({
  value,
  disabled,
  inputRef,
  sales,
  onChange,
  onCustomer,
  warning,
}: RechargeNumberFieldProps) {
  const [focused, setFocused] = useState(false);
  // An empty field lists every remembered customer, because any string includes "". At full length
  // the list is dropped, so once the owner puts a tapped customer's complete number into value,
  // the list closes although the focus is still in the field.
  const customers =
    focused && !disabled && sales && value.length < NUMBER_LENGTH ? recentCustomers(sales, value) : [];
  // The list lies over whatever follows, so opening it does not push the form down, and with no
  // customers no empty panel is drawn. Focus is asked for on mount while the number is incomplete;
  // a form that starts with a full number does not take it.
  return (
    <DigitsField
      caption={t('recharge.number')}
      icon={<PhoneAndroidRounded aria-hidden />}
      value={value}
      disabled={disabled}
      onChange={onChange}
      inputRef={inputRef}
      autoFocus={value.length < NUMBER_LENGTH}
      maxLength={NUMBER_LENGTH}
      onFocusChange={setFocused}
      warning={warning}
      popup={
        customers.length > 0 && (
          <Paper
            role="listbox"
            aria-label={t('recharge.recentCustomers')}
            elevation={6}
            sx={{
              position: 'absolute',
              top: 56,
              left: 0,
              right: 0,
              maxHeight: 264,
              overflowY: 'auto',
              zIndex: 3,
            }}
          >
            {customers.map((customer) => (
              <ListItemButton
                key={customer.number}
                role="option"
                aria-selected={false}
                // a tap keeps the focus in the field, so the list is still there when the tap lands
                onMouseDown={(event) => event.preventDefault()}
                onClick={() => onCustomer(customer.number)}
                sx={{ display: 'block', py: 0.75 }}
              >
                <Box component="span" sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
                  <Box component="span" sx={{ fontWeight: 600, fontSize: 17 }}>
                    {customer.number}
                  </Box>
                  {customer.failed && (
                    <Box component="span" sx={{ color: readableText('error.main'), fontWeight: 600 }}>
                      {t('result.failed')}
                    </Box>
                  )}
                </Box>
                <Box component="span" sx={{ display: 'block', fontSize: 14, color: 'text.secondary' }}>
                  {customerLine(customer)}
                </Box>
              </ListItemButton>
            ))}
          </Paper>
        )
      }
    />
  );
}

export interface RechargeAmountFieldProps {
  /**
   * Kept as text and not as a number, so an empty field remains distinct from 0.
   */
  value: string;
  disabled: boolean;
  onChange: (text: string) => void;
  inputRef: Ref<HTMLInputElement>;
}

/**
 * Sets no limit and no counter; whatever is typed goes to the owner as it is.
 */
export function RechargeAmountField({ value, disabled, onChange, inputRef }: RechargeAmountFieldProps) {
  return (
    <DigitsField
      caption={t('recharge.amount')}
      icon={<AccountBalanceWalletRounded aria-hidden />}
      value={value}
      disabled={disabled}
      onChange={onChange}
      inputRef={inputRef}
    />
  );
}

/** The usual amounts, one tap each. */
export function AmountChips({
  amounts,
  selected,
  disabled,
  onChoose,
}: {
  /**
   * Must hold no duplicates, as each amount is also the React key of its chip. quickAmounts meets
   * this: its Map has one entry per amount, and it adds a starting amount only if it is not chosen
   * yet.
   */
  amounts: readonly number[];
  /**
   * The amount as text, compared exactly: "50" fills the chip for 50, while "050" or "" leaves it
   * outlined.
   */
  selected: string;
  disabled: boolean;
  /**
   * Gets a number, unlike the amount field's onChange, so the owner has to turn it into text for
   * selected to match.
   */
  onChoose: (amount: number) => void;
}) {
  return (
    <Box
      role="group"
      aria-label={t('recharge.quickAmounts')}
      sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}
    >
      {amounts.map((amount) => (
        <Chip
          key={amount}
          label={t('recharge.summaryAmount', { amount: money(amount, 'typed') })}
          clickable
          disabled={disabled}
          color={selected === String(amount) ? 'primary' : 'default'}
          variant={selected === String(amount) ? 'filled' : 'outlined'}
          onClick={() => onChoose(amount)}
          sx={{ minHeight: 48, borderRadius: '24px', fontSize: 15 }}
        />
      ))}
    </Box>
  );
}
