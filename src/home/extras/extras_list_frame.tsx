import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { RefreshControl } from '../../components/refresh_control';
import { SubActionFrame } from '../sub_action_frame';
import type { ExtrasList } from './use_extras_list';
import { t } from '../../i18n/i18n';

/** A list without bullets or indent. */
export const plainList = { listStyle: 'none', m: 0, p: 0 } as const;

export interface ExtrasListFrameProps {
  title: string;
  list: ExtrasList<unknown>;
  /** The loaded list; it can always be pulled to load again. */
  children: ReactNode;
  /** Drawn over the bottom of the loaded list. */
  footer?: ReactNode;
}

/** A titled list screen under its refresh control: a progress circle until the first load has ended. */
export function ExtrasListFrame({ title, list, children, footer }: ExtrasListFrameProps) {
  return (
    <SubActionFrame title={title}>
      <Box sx={{ position: 'relative', height: '100%', minHeight: 0 }}>
        <RefreshControl ref={list.refreshHandle} onRefresh={list.load} label={title}>
          {list.loading ? (
            <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%' }}>
              <CircularProgress aria-label={t('common.loading')} />
            </Box>
          ) : (
            children
          )}
        </RefreshControl>
        {!list.loading && footer}
      </Box>
    </SubActionFrame>
  );
}
