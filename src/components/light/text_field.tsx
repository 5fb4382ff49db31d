import { useId, type InputHTMLAttributes, type ReactNode, type Ref } from 'react';

export interface LightTextFieldProps extends Omit<
  InputHTMLAttributes<HTMLInputElement>,
  'value' | 'onChange' | 'className'
> {
  label: string;
  value: string;
  onValue(value: string): void;
  /** A line under the field: a hint, or what is wrong when `error` is set. */
  helperText?: string;
  error?: boolean;
  /** Drawn inside the field at its end, such as a button that shows the password. */
  endAdornment?: ReactNode;
  inputRef?: Ref<HTMLInputElement>;
}

/** An outlined text field whose label floats into the outline once the field is focused or filled. */
export function LightTextField({
  label,
  value,
  onValue,
  helperText,
  error = false,
  endAdornment,
  inputRef,
  ...input
}: LightTextFieldProps) {
  const id = useId();
  const helperId = helperText ? `${id}-helper` : undefined;
  const classes = [
    'lt-field',
    value !== '' && 'lt-field--filled',
    error && 'lt-field--error',
    endAdornment !== undefined && 'lt-field--adorned',
  ];
  return (
    <div className={classes.filter(Boolean).join(' ')}>
      <div className="lt-field__box">
        {/* the label and the outline come after the input, so that an autofilled input floats them */}
        <input
          {...input}
          id={id}
          ref={inputRef}
          value={value}
          onChange={(event) => onValue(event.target.value)}
          aria-invalid={error || undefined}
          aria-describedby={helperId}
        />
        <label className="lt-field__label" htmlFor={id}>
          {label}
        </label>
        {endAdornment !== undefined && <div className="lt-field__adornment">{endAdornment}</div>}
        <fieldset aria-hidden className="lt-field__outline">
          <legend>
            <span>{label}</span>
          </legend>
        </fieldset>
      </div>
      {helperText && (
        <p id={helperId} className="lt-field__helper">
          {helperText}
        </p>
      )}
    </div>
  );
}
