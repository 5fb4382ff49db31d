import type { ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import { Utils } from '../utils';
import { isWideLayout, useWindowWidth } from './use_window_width';

export interface RoundIconButtonProps {
  onPressed: () => void;
  icon: ReactNode;
  /** Accessible name: the button shows only an icon. */
  label: string;
  disabled?: boolean;
}

/** A circular outlined button holding one icon. */
export function RoundIconButton({ onPressed, icon, label, disabled }: RoundIconButtonProps) {
  const padding = paddingFor(useWindowWidth());
  return (
    <IconButton
      aria-label={label}
      onClick={onPressed}
      disabled={disabled}
      sx={{ p: `${padding}px`, border: 1, borderColor: 'divider', color: 'primary.main' }}
    >
      {icon}
    </IconButton>
  );
}

const paddingFor = (width: number) => (isWideLayout(width) ? 20 : 12);

/** The inner spacing of a circular button on the current screen; other controls line up with it. */
RoundIconButton.getPadding = (): number => paddingFor(Utils.getWidth());
