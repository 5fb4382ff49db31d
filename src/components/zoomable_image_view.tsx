/*
 * Shows a picture in two nested layers, the outer one panned and zoomed by the pinch hook and the
 * inner one turned by local state. The hook's handlers and ref sit on a box around both layers,
 * which itself stays put while its content moves. The hint and the buttons are siblings of that
 * box, so a press on a button does not bubble into the zoom handlers.
 */
import { useState } from 'react';
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import CloseRounded from '@mui/icons-material/CloseRounded';
import RotateRightRounded from '@mui/icons-material/RotateRightRounded';
import { useScreen } from '../navigation/screen';
import { usePinchZoom } from './pinch_zoom';
import { useT } from '../i18n/i18n';

/**
 * The hover colour repeats the resting one because MUI's own hover background is translucent and
 * would let the picture show through the button.
 */
const circleButton = {
  mx: 1,
  border: 1,
  borderColor: 'divider',
  bgcolor: 'background.paper',
  '&:hover': { bgcolor: 'background.paper' },
} as const;

/** One picture filling its screen, zoomed with two fingers (or the wheel), moved freely and turned by quarters. */
export function ZoomableImageView({ image }: { image: ReactNode }) {
  const screen = useScreen();
  const t = useT();
  // Kept within 0 to 3 by the remainder in the rotate button: after 3 comes (3 + 1) % 4 = 0, the
  // upright picture.
  const [quarterTurns, setQuarterTurns] = useState(0);
  const { transform, handlers, boxRef } = usePinchZoom();

  // The turn is applied inside the pan, so dragging right moves a turned picture right as well.
  // The translate stands before the scale, so a shift of 30 pixels stays 30 at any zoom. Switching
  // off touchAction keeps the browser from scrolling or zooming by itself and cancelling the
  // pointers, and the hint ignores pointers so that a press on it reaches the picture.
  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100%', minHeight: 320, overflow: 'hidden' }}>
      <Box
        ref={boxRef}
        {...handlers}
        tabIndex={0}
        role="img"
        aria-label={t('common.zoomPicture')}
        sx={{
          position: 'absolute',
          inset: 0,
          touchAction: 'none',
          cursor: 'grab',
          '&:focus-visible': { outline: 2 },
        }}
      >
        <Box
          style={{ transform: `translate(${transform.x}px, ${transform.y}px) scale(${transform.scale})` }}
          sx={{
            width: '100%',
            height: '100%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Box
            data-testid="zoomable-picture"
            style={{ transform: `rotate(${quarterTurns * 90}deg)` }}
            sx={{ display: 'flex', maxWidth: '100%', maxHeight: '100%', '& img': { maxHeight: '100%' } }}
          >
            {image}
          </Box>
        </Box>
      </Box>
      <Typography variant="body2" sx={{ position: 'absolute', left: 4, bottom: 16, pointerEvents: 'none' }}>
        {t('common.twoFingers')}
      </Typography>
      <Box sx={{ position: 'absolute', bottom: 8, right: -8, pr: 2, display: 'flex' }}>
        <IconButton
          aria-label={t('common.rotate')}
          sx={circleButton}
          onClick={() => setQuarterTurns((turns) => (turns + 1) % 4)}
        >
          <RotateRightRounded />
        </IconButton>
        <IconButton aria-label={t('common.close')} sx={circleButton} onClick={() => screen.close()}>
          <CloseRounded />
        </IconButton>
      </Box>
    </Box>
  );
}
