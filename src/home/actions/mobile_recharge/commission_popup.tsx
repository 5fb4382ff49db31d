import Popover from '@mui/material/Popover';
import Typography from '@mui/material/Typography';

export interface CommissionPopupProps {
  /** The commission button, where the bubble is attached. */
  anchor: HTMLElement | null;
  /** The bubble's text; none keeps it closed. */
  text: string | undefined;
  onClose: () => void;
}

/** The text bubble with the commission on the typed amount and the level's rates. */
export function CommissionPopup({ anchor, text, onClose }: CommissionPopupProps) {
  return (
    <Popover
      open={Boolean(anchor && text)}
      anchorEl={anchor}
      onClose={onClose}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'right' }}
      transformOrigin={{ vertical: 'top', horizontal: 'right' }}
      slotProps={{
        paper: { sx: { borderRadius: '16px', bgcolor: 'background.default', p: 2, maxWidth: 320 } },
      }}
    >
      <Typography variant="body1" sx={{ fontSize: '1rem', whiteSpace: 'pre-wrap' }} role="status">
        {text}
      </Typography>
    </Popover>
  );
}
