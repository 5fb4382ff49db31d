import type { ComponentType, CSSProperties } from 'react';
import Box from '@mui/material/Box';
import type { SvgIconProps } from '@mui/material/SvgIcon';

export interface LabeledTextWithIconProps {
  label: string;
  icon: ComponentType<SvgIconProps>;
  value: string;
  /** Such as 'line-through' for a price that no longer applies. */
  decoration?: CSSProperties['textDecoration'];
  color?: string;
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
  size,
}: LabeledTextWithIconProps) {
  const accent = color ?? 'primary.main';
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
          color: color ?? 'text.primary',
          textDecoration: decoration ?? 'none',
          overflowWrap: 'anywhere',
        }}
      >
        {value}
      </Box>
    </Box>
  );
}
