import type { InputHTMLAttributes, KeyboardEvent, ReactNode, Ref } from 'react';
import { LightButton } from '../components/light/button';
import { LightTextField } from '../components/light/text_field';
import { phoneNumberInput } from '../typed_numbers';
import { Constants } from '../utils';
import { useT } from '../i18n/i18n';

// The fields and buttons both sign-in forms are made of, drawn with the light controls.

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
  autoComplete?: string;
}

interface TextFieldSetup {
  label: string;
  type?: string;
  /** Turns what was typed into what the field keeps, given what it held before. */
  filter?: (typed: string, before: string) => string;
  htmlInput?: InputHTMLAttributes<HTMLInputElement>;
}

export function SignInField({
  value,
  onValue,
  autoFocus,
  inputRef,
  next,
  autoComplete,
  label,
  type,
  filter,
  htmlInput,
}: FieldProps & TextFieldSetup) {
  return (
    <LightTextField
      {...htmlInput}
      label={label}
      type={type}
      value={value}
      onValue={(typed) => onValue(filter ? filter(typed, value) : typed)}
      autoFocus={autoFocus}
      inputRef={inputRef}
      onKeyDown={next && enterMovesTo(next)}
      autoComplete={autoComplete}
      enterKeyHint={next ? 'next' : 'go'}
    />
  );
}

export function ServerIdField(props: FieldProps) {
  const t = useT();
  return (
    <SignInField
      {...props}
      label={t('login.serverId')}
      htmlInput={{ autoCapitalize: 'none', autoCorrect: 'off', spellCheck: false }}
    />
  );
}

/** The local eleven digits, on the phone keyboard; no maxLength, which would cut a paste before it is cleaned. */
export function UserNumberField(props: FieldProps) {
  const t = useT();
  return (
    <SignInField
      {...props}
      label={t('login.userNumber')}
      filter={phoneNumberInput}
      htmlInput={{ inputMode: 'tel', pattern: '[0-9]*' }}
    />
  );
}

export function PasswordField(props: FieldProps) {
  const t = useT();
  return <SignInField {...props} label={t('login.password')} type="password" />;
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
    <LightButton
      type="submit"
      variant="contained"
      size="large"
      endIcon={icon}
      style={{ borderRadius: Constants.roundButtonShape, paddingLeft: 24, paddingRight: 24 }}
      className={centred ? 'portal-centred' : undefined}
    >
      {children}
    </LightButton>
  );
}
