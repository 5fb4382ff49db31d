import type { SvgIconComponent } from '@mui/icons-material';
import Dashboard from '@mui/icons-material/Dashboard';
import DashboardOutlined from '@mui/icons-material/DashboardOutlined';
import HolidayVillage from '@mui/icons-material/HolidayVillage';
import HolidayVillageOutlined from '@mui/icons-material/HolidayVillageOutlined';
import NotificationsActive from '@mui/icons-material/NotificationsActive';
import NotificationsActiveOutlined from '@mui/icons-material/NotificationsActiveOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import {
  beyond,
  FLOATING_BAR_ROOM_PROPERTY,
  SAFE_BOTTOM,
  SAFE_LEFT,
  SAFE_RIGHT,
} from '../components/safe_area';
import { useT, type MessageId } from '../i18n/i18n';

export type HomeTab = 0 | 1 | 2;

const ITEMS: { label: MessageId; icon: SvgIconComponent; selectedIcon: SvgIconComponent }[] = [
  { label: 'home.tab.dashboard', icon: Dashboard, selectedIcon: DashboardOutlined },
  { label: 'home.tab.home', icon: HolidayVillage, selectedIcon: HolidayVillageOutlined },
  { label: 'home.tab.notification', icon: NotificationsActive, selectedIcon: NotificationsActiveOutlined },
];

const NOTCH = 52;
const MOVE = '300ms ease-in-out';
/** 64 at the usual text size; the labels grow with the text size, and the bar with them. */
const BAR_HEIGHT = 'calc(40px + 1.5rem)';

/**
 * What the home's scrolling bodies keep free under their content and scroll their controls clear of:
 * the bar's height, its gap to the screen's edge and the notch above it (120 at the usual text size).
 * Set on the element that holds the bar and the bodies; refresh controls inside it read it.
 */
export const BAR_ROOM = { [FLOATING_BAR_ROOM_PROPERTY]: 'calc(96px + 1.5rem)' };

/** The narrow layout's floating bar; the accent notch travels to the selected item. */
export function NotchBottomNavBar({
  selected,
  onSelect,
}: {
  selected: HomeTab;
  onSelect: (tab: HomeTab) => void;
}) {
  const t = useT();
  const SelectedIcon = ITEMS[selected].selectedIcon;
  return (
    <Box
      component="nav"
      sx={{
        position: 'fixed',
        left: beyond(SAFE_LEFT, 12),
        right: beyond(SAFE_RIGHT, 12),
        bottom: beyond(SAFE_BOTTOM, 12),
        height: BAR_HEIGHT,
        borderRadius: '16px',
        bgcolor: 'background.default',
        boxShadow: 6,
        zIndex: 2,
      }}
    >
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          top: -NOTCH / 2,
          left: `calc(${((selected + 0.5) * 100) / ITEMS.length}% - ${NOTCH / 2 + 6}px)`,
          width: NOTCH,
          height: NOTCH,
          borderRadius: '50%',
          bgcolor: 'primary.main',
          color: 'common.white',
          border: 6,
          borderColor: 'background.default',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          transition: `left ${MOVE}`,
          '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
        }}
      >
        <SelectedIcon />
      </Box>
      <Box role="tablist" aria-label={t('home.sections')} sx={{ display: 'flex', height: '100%' }}>
        {ITEMS.map(({ label, icon: Icon }, index) => {
          const isSelected = index === selected;
          return (
            <ButtonBase
              key={label}
              role="tab"
              aria-selected={isSelected}
              onClick={() => onSelect(index as HomeTab)}
              sx={{
                flex: 1,
                flexDirection: 'column',
                justifyContent: 'flex-end',
                pb: 1,
                borderRadius: '16px',
              }}
            >
              {/* the selected icon sits in the notch; keep its place so the labels stay put */}
              <Icon sx={{ visibility: isSelected ? 'hidden' : 'visible' }} />
              <Typography component="span" variant="subtitle2" sx={{ fontSize: '0.6875rem' }}>
                {t(label)}
              </Typography>
            </ButtonBase>
          );
        })}
      </Box>
    </Box>
  );
}
