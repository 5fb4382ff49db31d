import Popover from '@mui/material/Popover';
import Typography from '@mui/material/Typography';
import { homeState } from '../../home_state';
import { commissionText } from './recharge_rules';

export interface CommissionPopupProps {
  /** The commission button while the bubble is open, null while it is closed. */
  anchor: HTMLElement | null;
  onClose: () => void;
  operator: string;
  amount: number;
}

/** The bubble with the commission on the typed amount and the level's rates; nothing without rates. */
export function CommissionPopup({ anchor, onClose, operator, amount }: CommissionPopupProps) {
  const text = anchor && commissionText(homeState.serverConfig, homeState.user.userLevel, operator, amount);
  return (
    <Popover
      open={Boolean(text)}
      anchorEl={anchor}
      onClose={onClose}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'right' }}
      transformOrigin={{ vertical: 'top', horizontal: 'right' }}
      slotProps={{
        paper: { sx: { borderRadius: '16px', bgcolor: 'background.default', p: 2, maxWidth: 320 } },
      }}
    >
      <Typography variant="body1" sx={{ fontSize: 16, whiteSpace: 'pre-wrap' }} role="status">
        {text}
      </Typography>
    </Popover>
  );
}
