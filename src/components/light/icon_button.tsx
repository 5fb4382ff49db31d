import type { ButtonHTMLAttributes } from 'react';
import { LightIcon, type IconShape } from './icon';

interface LightIconButtonProps extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'children'> {
  icon: IconShape;
  /** What the button does, for screen readers: the icon alone says nothing to them. */
  'aria-label': string;
}

/** A round icon button like the toolkit's, with the touch area of at least 48 × 48. */
export function LightIconButton({ icon, className, type = 'button', ...rest }: LightIconButtonProps) {
  return (
    <button
      type={type}
      className={['lt-icon-button', 'lt-touch', className].filter(Boolean).join(' ')}
      {...rest}
    >
      <LightIcon icon={icon} />
    </button>
  );
}
