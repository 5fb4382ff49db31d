/*
 * Wraps a native select in the markup of an outlined field and hands the caller typed values. The
 * caller owns the value; a change only reports the picked option through onValue, and the field
 * shows it once the new value comes back.
 */
import { useId, type Ref } from 'react';
import { ArrowDropDownIcon, LightIcon } from './icon';

export interface SelectOption<V extends string | number> {
  value: V;
  text: string;
}

interface LightSelectFieldProps<V extends string | number> {
  label: string;
  /** Nothing chosen yet: the label stays inside the field. */
  value: V | undefined;
  options: readonly SelectOption<V>[];
  onValue(value: V): void;
  selectRef?: Ref<HTMLSelectElement>;
}

/** A drop-down drawn like the outlined text field; the choice opens the device's own picker. */
export function LightSelectField<V extends string | number>({
  label,
  value,
  options,
  onValue,
  selectRef,
}: LightSelectFieldProps<V>) {
  const id = useId();
  // A value that is not among the options counts as nothing chosen, so the label stays inside and
  // the hidden empty option is selected.
  const chosen = value !== undefined && options.some((option) => option.value === value);
  return (
    <div className={chosen ? 'lt-field lt-field--select lt-field--filled' : 'lt-field lt-field--select'}>
      <div className="lt-field__box">
        <select
          id={id}
          ref={selectRef}
          value={chosen ? String(value) : ''}
          onChange={(event) => {
            // The DOM gives back text, so the option is looked up by its text form: for the value
            // 3 the event holds "3", and onValue still gets the number. Option values must
            // therefore differ as text too.
            const option = options.find((candidate) => String(candidate.value) === event.target.value);
            if (option) onValue(option.value);
          }}
        >
          {!chosen && <option value="" disabled hidden />}
          {options.map((option) => (
            <option key={String(option.value)} value={String(option.value)}>
              {option.text}
            </option>
          ))}
        </select>
        <span className="lt-field__arrow">
          <LightIcon icon={ArrowDropDownIcon} />
        </span>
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
