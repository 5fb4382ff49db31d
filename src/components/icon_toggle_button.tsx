import type { ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';

export interface TileSize {
  width: number;
  height: number;
}

/** Every tile of the app is this size. */
export const TOGGLE_TILE_SIZE: TileSize = { width: 80, height: 60 };

export interface IconToggleButtonProps {
  selected: boolean;
  content: ReactNode;
  index: number;
  onPressed: (index: number) => void;
  size?: TileSize;
  /** Accessible name, needed when the content is a picture. */
  label?: string;
}

/** A selectable tile showing a picture; the owner holds the selection and redraws it. */
export function IconToggleButton({
  selected,
  content,
  index,
  onPressed,
  size = TOGGLE_TILE_SIZE,
  label,
}: IconToggleButtonProps) {
  return (
    <ButtonBase
      aria-pressed={selected}
      aria-label={label}
      onClick={() => onPressed(index)}
      sx={(theme) => ({
        width: size.width,
        height: size.height,
        p: 1,
        boxSizing: 'border-box',
        borderRadius: '8px',
        borderStyle: 'solid',
        ...(selected
          ? { borderWidth: 4, borderColor: theme.palette.primary.main, bgcolor: theme.palette.common.white }
          : {
              borderWidth: 2,
              borderColor:
                theme.palette.mode === 'dark' ? 'rgba(255, 255, 255, 0.3)' : theme.palette.grey[500],
              bgcolor: 'transparent',
            }),
        '& img': { maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' },
      })}
    >
      {content}
    </ButtonBase>
  );
}
