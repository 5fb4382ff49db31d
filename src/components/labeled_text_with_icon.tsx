import type { ComponentType, CSSProperties } from 'react';
import { useTheme } from '@mui/material/styles';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { isLargeText, readableOn, textOnFillIn } from './readable_color';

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
}

const LINE: CSSProperties = { display: 'flex', flexWrap: 'wrap', alignItems: 'center' };
const ICON_BOX: CSSProperties = {
  width: 20,
  display: 'inline-flex',
  justifyContent: 'center',
  flexShrink: 0,
};

/**
 * One line of an item: an icon, a bold label and its value, wrapping when the line is too narrow.
 * Drawn with plain styles, as long lists draw many of these lines.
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
}: LabeledTextWithIconProps) {
  const theme = useTheme();
  const onFill = fill && textOnFillIn(theme, fill);
  const accent = onFill || readableOn(theme, color ?? 'primary.main', isLargeText(size, true));
  const valueColor =
    onFill || (color ? readableOn(theme, color, isLargeText(size)) : theme.palette.text.primary);
  // in rem, so the line grows with the phone's text size
  const fontSize = size === undefined ? undefined : `${size / 16}rem`;
  return (
    <div style={LINE}>
      <span style={ICON_BOX}>
        <Icon aria-hidden style={{ fontSize, color: accent }} />
      </span>
      <span style={{ whiteSpace: 'pre', fontSize, fontWeight: 700, color: accent }}>
        {` ${label}  `}
      </span>
      <span
        style={{
          fontSize,
          color: valueColor,
          textDecoration: decoration ?? 'none',
          ...(unbroken ? { whiteSpace: 'nowrap' } : { overflowWrap: 'anywhere' }),
        }}
      >
        {value}
      </span>
    </div>
  );
}
