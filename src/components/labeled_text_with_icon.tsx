import type { ComponentType, CSSProperties } from 'react';
import { useTheme } from '@mui/material/styles';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { isLargeText, readableOn, textOnFillIn } from './readable_color';
import './labeled_text_with_icon.css';

export interface LabeledTextWithIconProps {
  label: string;
  icon: ComponentType<SvgIconProps>;
  value: string;
  /** Such as 'line-through' for a price that no longer applies. */
  decoration?: CSSProperties['textDecoration'];
  color?: string;
  /** The coloured fill the line is drawn on, when not the theme's surface: all of it takes the fill's text colour. */
  fill?: string;
  /** Icon size and font size alike. */
  size: number;
  /** Keeps the value whole on one line, as a phone number read apart is misread; the label still wraps. */
  unbroken?: boolean;
  /** Rules of the line's own, beside the shared ones. */
  className?: string;
}

/**
 * One line of an item: an icon, a bold label and its value, wrapping when the line is too narrow.
 * Drawn with shared rules, as long lists draw many of these lines.
 */
export function LabeledTextWithIcon({
  label,
  icon: Icon,
  value,
  decoration,
  color,
  fill,
  size,
  unbroken,
  className,
}: LabeledTextWithIconProps) {
  const theme = useTheme();
  const onFill = fill && textOnFillIn(theme, fill);
  const accent = onFill || readableOn(theme, color ?? 'primary.main', isLargeText(size, true));
  const valueColor =
    onFill || (color ? readableOn(theme, color, isLargeText(size)) : theme.palette.text.primary);
  // in rem, so the line grows with the phone's text size; the icon and the texts take the line's size,
  // the icon its colour (given, so that a plain icon is drawn in it without a mask)
  const fontSize = `${size / 16}rem`;
  return (
    <div
      className={className ? `labeled-line ${className}` : 'labeled-line'}
      style={{ fontSize, color: accent }}
    >
      <Icon aria-hidden className="labeled-line-icon" style={{ color: accent }} />
      <span className="labeled-line-label">{` ${label}  `}</span>
      <span
        className={unbroken ? 'labeled-line-value unbroken' : 'labeled-line-value'}
        style={{ color: valueColor, textDecoration: decoration }}
      >
        {value}
      </span>
    </div>
  );
}
