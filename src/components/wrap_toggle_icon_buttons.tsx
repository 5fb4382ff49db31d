import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { IconToggleButton } from './icon_toggle_button';
import type { TileSize } from './icon_toggle_button';

export interface WrapToggleIconButtonsProps {
  contents: readonly ReactNode[];
  /** Same length and order as `contents`. */
  flags: readonly boolean[];
  onPressed: (index: number) => void;
  size?: TileSize;
  /** Accessible names of the tiles, in the same order. */
  labels?: readonly string[];
  /** Accessible name of the whole row. */
  label?: string;
}

/** A centred, wrapping row of toggle tiles; the owner decides what a tap selects. */
export function WrapToggleIconButtons({
  contents,
  flags,
  onPressed,
  size,
  labels,
  label,
}: WrapToggleIconButtonsProps) {
  return (
    <Box
      role="group"
      aria-label={label}
      sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: '6px' }}
    >
      {contents.map((content, index) => (
        <IconToggleButton
          key={index}
          index={index}
          content={content}
          selected={flags[index] ?? false}
          onPressed={onPressed}
          size={size}
          label={labels?.[index]}
        />
      ))}
    </Box>
  );
}
