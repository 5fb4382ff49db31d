import type { FormEvent, KeyboardEvent, ReactNode, Ref } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import { Constants } from '../utils';
import { userNumberInput, USER_NUMBER_MAX_LENGTH } from './login_logic';

// The fields and buttons both sign-in forms are made of.

type NextField = () => HTMLElement | null | undefined;

/** Enter in a field that is not the last one moves on instead of submitting the form. */
export const enterMovesTo =
  (next: NextField) =>
  (event: KeyboardEvent<HTMLElement>): void => {
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    event.preventDefault();
    next()?.focus();
  };

interface FieldProps {
  value: string;
  onValue(value: string): void;
  autoFocus?: boolean;
  inputRef?: Ref<HTMLInputElement>;
  /** The field Enter moves to; without one, Enter submits the form. */
  next?: NextField;
}

const keyHandling = (next: NextField | undefined) => ({
  onKeyDown: next && enterMovesTo(next),
  enterKeyHint: next ? ('next' as const) : ('go' as const),
});

export function ServerIdField({ value, onValue, autoFocus, inputRef, next }: FieldProps) {
  const { onKeyDown, enterKeyHint } = keyHandling(next);
  return (
    <TextField
      label="Server ID"
      value={value}
      onChange={(e) => onValue(e.target.value)}
      autoFocus={autoFocus}
      inputRef={inputRef}
      onKeyDown={onKeyDown}
      slotProps={{
        htmlInput: { autoCapitalize: 'none', autoCorrect: 'off', spellCheck: false, enterKeyHint },
      }}
    />
  );
}

/** Digits only, at most eleven, on the phone keyboard. */
export function UserNumberField({
  value,
  onValue,
  autoFocus,
  inputRef,
  next,
  autoComplete,
}: FieldProps & { autoComplete: string }) {
  const { onKeyDown, enterKeyHint } = keyHandling(next);
  return (
    <TextField
      label="User Number"
      value={value}
      onChange={(e) => onValue(userNumberInput(e.target.value))}
      autoFocus={autoFocus}
      inputRef={inputRef}
      onKeyDown={onKeyDown}
      autoComplete={autoComplete}
      slotProps={{
        htmlInput: { inputMode: 'tel', maxLength: USER_NUMBER_MAX_LENGTH, pattern: '[0-9]*', enterKeyHint },
      }}
    />
  );
}

export function PasswordField({
  value,
  onValue,
  autoFocus,
  inputRef,
  autoComplete,
}: FieldProps & { autoComplete: string }) {
  return (
    <TextField
      label="Password"
      type="password"
      value={value}
      onChange={(e) => onValue(e.target.value)}
      autoFocus={autoFocus}
      inputRef={inputRef}
      autoComplete={autoComplete}
      slotProps={{ htmlInput: { enterKeyHint: 'go' } }}
    />
  );
}

export function FormColumn({
  onSubmit,
  children,
}: {
  onSubmit(event: FormEvent): void;
  children: ReactNode;
}) {
  return (
    <Box
      component="form"
      noValidate
      onSubmit={onSubmit}
      sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}
    >
      {children}
    </Box>
  );
}

/** The pill-shaped main button of a form ("Login", "Next", "Register"). */
export function SubmitButton({
  icon,
  centred,
  children,
}: {
  icon: ReactNode;
  centred?: boolean;
  children: string;
}) {
  return (
    <Button
      type="submit"
      variant="contained"
      size="large"
      endIcon={icon}
      sx={{
        borderRadius: Constants.roundButtonShape,
        textTransform: 'none',
        px: 3,
        ...(centred && { alignSelf: 'center' }),
      }}
    >
      {children}
    </Button>
  );
}
