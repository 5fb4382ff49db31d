import type { ComponentType, CSSProperties } from 'react';
import Box from '@mui/material/Box';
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
}

/** One line of an item: an icon, a bold label and its value, wrapping when the line is too narrow. */
export function LabeledTextWithIcon({
  label,
  icon: Icon,
  value,
  decoration,
  color,
  fill,
  size,
}: LabeledTextWithIconProps) {
  const theme = useTheme();
  const onFill = fill && textOnFillIn(theme, fill);
  const accent = onFill || readableOn(theme, color ?? 'primary.main', isLargeText(size, true));
  const valueColor = onFill || (color ? readableOn(theme, color, isLargeText(size)) : 'text.primary');
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center' }}>
      <Box
        component="span"
        sx={{ width: 20, display: 'inline-flex', justifyContent: 'center', flexShrink: 0 }}
      >
        <Icon aria-hidden sx={{ fontSize: size, color: accent }} />
      </Box>
      <Box component="span" sx={{ whiteSpace: 'pre', fontSize: size, fontWeight: 700, color: accent }}>
        {` ${label}  `}
      </Box>
      <Box
        component="span"
        sx={{
          fontSize: size,
          color: valueColor,
          textDecoration: decoration ?? 'none',
          overflowWrap: 'anywhere',
        }}
      >
        {value}
      </Box>
    </Box>
  );
}
