import { useId, useState, type ReactNode, type Ref } from 'react';
import Box from '@mui/material/Box';
import FormHelperText from '@mui/material/FormHelperText';
import InputAdornment from '@mui/material/InputAdornment';
import ListItemButton from '@mui/material/ListItemButton';
import Paper from '@mui/material/Paper';
import TextField from '@mui/material/TextField';
import AccountBalanceWalletRounded from '@mui/icons-material/AccountBalanceWalletRounded';
import PhoneAndroidRounded from '@mui/icons-material/PhoneAndroidRounded';
import { readableText } from '../../../components/readable_color';
import { NUMBER_LENGTH, numberSuggestions } from './recharge_rules';

interface DigitsFieldProps {
  caption: string;
  icon: ReactNode;
  value: string;
  disabled: boolean;
  onChange: (text: string) => void;
  inputRef?: Ref<HTMLInputElement>;
  autoFocus?: boolean;
  /** Shown as the counter; the owner keeps the text within it. */
  maxLength?: number;
  onFocusChange?: (focused: boolean) => void;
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
  const id = useId();
  return (
    <Box
      sx={{ position: 'relative', flex: 1, minWidth: 0 }}
      // focus moving from the field into its suggestions still counts as inside
      onFocus={() => onFocusChange?.(true)}
      onBlur={(event) => {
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

const SUGGESTIONS_LEFT = 38;
const SUGGESTIONS_WIDTH = 170;

export interface RechargeNumberFieldProps {
  value: string;
  disabled: boolean;
  /** The stored numbers, oldest first; absent until the history has opened. */
  history: readonly string[] | undefined;
  onChange: (text: string) => void;
  onSuggestion: (number: string) => void;
  warning?: string;
}

/** The number field, with the history's matching numbers offered under its text. */
export function RechargeNumberField({
  value,
  disabled,
  history,
  onChange,
  onSuggestion,
  warning,
}: RechargeNumberFieldProps) {
  const [focused, setFocused] = useState(false);
  const suggestions = focused && !disabled ? numberSuggestions(history, value) : [];
  return (
    <DigitsField
      caption="Mobile Number"
      icon={<PhoneAndroidRounded aria-hidden />}
      value={value}
      disabled={disabled}
      onChange={onChange}
      autoFocus={value.length < NUMBER_LENGTH}
      maxLength={NUMBER_LENGTH}
      onFocusChange={setFocused}
      warning={warning}
      popup={
        suggestions.length > 0 && (
          <Paper
            role="listbox"
            aria-label="Recent numbers"
            elevation={6}
            sx={{
              position: 'absolute',
              top: 48,
              left: SUGGESTIONS_LEFT,
              maxWidth: SUGGESTIONS_WIDTH,
              maxHeight: 240,
              overflowY: 'auto',
              zIndex: 2,
              display: 'flex',
              // the first suggestion sits at the bottom, nearest the field's text
              flexDirection: 'column-reverse',
            }}
          >
            {suggestions.map((number) => (
              <ListItemButton
                key={number}
                role="option"
                aria-selected={false}
                // a tap keeps the focus in the field, so the list is still there when the tap lands
                onMouseDown={(event) => event.preventDefault()}
                onClick={() => onSuggestion(number)}
              >
                {number}
              </ListItemButton>
            ))}
          </Paper>
        )
      }
    />
  );
}

export interface RechargeAmountFieldProps {
  value: string;
  disabled: boolean;
  onChange: (text: string) => void;
  inputRef: Ref<HTMLInputElement>;
}

export function RechargeAmountField({ value, disabled, onChange, inputRef }: RechargeAmountFieldProps) {
  return (
    <DigitsField
      caption="Amount"
      icon={<AccountBalanceWalletRounded aria-hidden />}
      value={value}
      disabled={disabled}
      onChange={onChange}
      inputRef={inputRef}
    />
  );
}
