/*
 * Draws a native button whose look comes from class names built out of its variant and size,
 * passing all other attributes through.
 */
import type { ButtonHTMLAttributes, ReactNode } from 'react';

interface LightButtonProps extends ButtonHTMLAttributes<HTMLButtonElement> {
  variant?: 'contained' | 'text';
  size?: 'small' | 'medium' | 'large';
  endIcon?: ReactNode;
}

/** A button that looks like the toolkit's, with the touch area of at least 48 × 48. */
export function LightButton({
  variant = 'text',
  size = 'medium',
  endIcon,
  className,
  type = 'button',
  children,
  ...rest
}: LightButtonProps) {
  // A caller without a className leaves undefined here; the filter below drops it before the names
  // are joined.
  const classes = ['lt-button', 'lt-touch', `lt-button--${variant}`, `lt-button--${size}`, className];
  return (
    <button type={type} className={classes.filter(Boolean).join(' ')} {...rest}>
      {children}
      {endIcon && <span className="lt-button__end">{endIcon}</span>}
    </button>
  );
}
