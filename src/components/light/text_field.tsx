import { useId, type InputHTMLAttributes, type Ref } from 'react';

export interface LightTextFieldProps extends Omit<
  InputHTMLAttributes<HTMLInputElement>,
  'value' | 'onChange' | 'className' | 'id'
> {
  label: string;
  value: string;
  onValue(value: string): void;
  inputRef?: Ref<HTMLInputElement>;
}

/** An outlined text field whose label floats into the outline once the field is focused or filled. */
export function LightTextField({ label, value, onValue, inputRef, ...input }: LightTextFieldProps) {
  const id = useId();
  return (
    <div className={value === '' ? 'lt-field' : 'lt-field lt-field--filled'}>
      <div className="lt-field__box">
        {/* the label and the outline come after the input, so that an autofilled input floats them */}
        <input
          {...input}
          id={id}
          ref={inputRef}
          value={value}
          onChange={(event) => onValue(event.target.value)}
        />
        <label className="lt-field__label" htmlFor={id}>
          {label}
        </label>
        <fieldset aria-hidden className="lt-field__outline">
          <legend>
            <span>{label}</span>
          </legend>
        </fieldset>
      </div>
    </div>
  );
}
