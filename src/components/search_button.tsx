/*
 * Draws a round 58-pixel button that widens into a one-line search field and narrows back on its
 * close icon or on Escape. The component keeps just the open or closed state. Typed text lives in
 * the uncontrolled input and goes out through `onChanged`, so the filtering itself is up to the
 * owner.
 */
import { useState } from 'react';
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import CloseRounded from '@mui/icons-material/CloseRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import { useWindowWidth } from './use_window_width';
import { useT } from '../i18n/i18n';

const BOX_SIZE = 58;
const OPEN_MAX_WIDTH = 600;
/**
 * Taken off before the cap applies: a 400 px screen gives 368, an 800 px one gives min(768, 600) =
 * 600.
 */
const SCREEN_MARGINS = 32;

/** Width of the opened search field on a screen of the given width. */
export const searchFieldWidth = (screenWidth: number): number =>
  Math.min(screenWidth - SCREEN_MARGINS, OPEN_MAX_WIDTH);

export interface FloatingSearchActionButtonProps {
  /**
   * Serves as placeholder, as the input's accessible name and as the button's name while
   * collapsed.
   */
  hint: string;
  /**
   * Shown while collapsed; null or undefined falls back to the magnifier.
   */
  icon?: ReactNode;
  /** Called with the whole text on every change. */
  onChanged: (text: string) => void;
  /** Called when the field is closed; the owner resets its filter here. */
  onClose: () => void;
}

/** A floating button that opens into a one-line search field. */
export function FloatingSearchActionButton({
  hint,
  icon,
  onChanged,
  onClose,
}: FloatingSearchActionButtonProps) {
  const [collapsed, setCollapsed] = useState(true);
  const t = useT();
  const screenWidth = useWindowWidth();

  // Closing unmounts the input and drops its text without a last `onChanged('')`. An owner that
  // ignored `onClose` would go on filtering by text no longer shown, while the next opening starts
  // empty.
  const close = () => {
    onClose();
    setCollapsed(true);
  };

  return (
    <Box
      sx={{
        width: collapsed ? BOX_SIZE : searchFieldWidth(screenWidth),
        height: BOX_SIZE,
        borderRadius: '32px',
        bgcolor: 'primary.main',
        boxShadow: 6,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-end',
        overflow: 'hidden',
        transition: 'width 150ms ease-in-out',
        '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
      }}
    >
      {!collapsed && (
        <InputBase
          autoFocus
          placeholder={hint}
          onChange={(event) => onChanged(event.target.value)}
          onKeyDown={(event) => event.key === 'Escape' && close()}
          inputProps={{ 'aria-label': hint }}
          sx={{
            flex: 1,
            minWidth: 0,
            pl: '16px',
            color: 'common.white',
            '& input': { caretColor: 'white' },
            '& input::placeholder': { color: 'white', opacity: 0.6 },
          }}
        />
      )}
      <IconButton
        aria-label={collapsed ? hint : t('common.closeSearch')}
        onClick={collapsed ? () => setCollapsed(false) : close}
        sx={{ p: '16px', color: 'common.white', flexShrink: 0, width: BOX_SIZE, height: BOX_SIZE }}
      >
        {collapsed ? (icon ?? <SearchRounded />) : <CloseRounded />}
      </IconButton>
    </Box>
  );
}
