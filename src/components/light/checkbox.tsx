import { CheckBoxIcon, CheckBoxOutlineBlankIcon, LightIcon } from './icon';

interface LightCheckboxProps {
  label: string;
  checked: boolean;
  onChange(checked: boolean): void;
}

/** A check box and its label; a tap on either flips it, and the space bar does from the keyboard. */
export function LightCheckbox({ label, checked, onChange }: LightCheckboxProps) {
  return (
    <label className="lt-check">
      <span className="lt-check__box">
        <input type="checkbox" checked={checked} onChange={(event) => onChange(event.target.checked)} />
        <LightIcon icon={checked ? CheckBoxIcon : CheckBoxOutlineBlankIcon} />
      </span>
      <span className="lt-check__label">{label}</span>
    </label>
  );
}
