import { useCallback, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useScreen } from '../navigation/screen';
import { failureMessage, failureText } from '../tandivo_api/refusal';
import { showErrorFlushBar } from './feedback_bars';
import { useT } from '../i18n/i18n';

/** What a list shows instead of rows, when it has none to show. */
export type ListMessage = { kind: 'empty' } | { kind: 'noMatch' } | { kind: 'failed'; message: string };

export interface ListProgress {
  /** A load has succeeded at least once. */
  loaded: boolean;
  /** The text of the last failed load, while no load has succeeded yet. */
  failure?: string;
  /** Rows loaded, and of those the ones the filter lets through. */
  total: number;
  shown: number;
}

/** Nothing while the first load runs or rows are shown; else why the list is empty. */
export function listMessage({ loaded, failure, total, shown }: ListProgress): ListMessage | undefined {
  if (!loaded) return failure === undefined ? undefined : { kind: 'failed', message: failure };
  if (total === 0) return { kind: 'empty' };
  return shown === 0 ? { kind: 'noMatch' } : undefined;
}

export interface ListLoads {
  /**
   * Runs one load: while the screen is shown, a success goes to `show`, and a failure to the error bar,
   * and also in place of the rows while no load has succeeded. Rows shown before a failure stay.
   */
  run: <T>(load: () => Promise<T>, show: (loaded: T) => void) => Promise<void>;
  /** What the list shows in place of its rows, given how many it holds and how many pass its filter. */
  message: (total: number, shown: number) => ListMessage | undefined;
}

const LOADED = { loaded: true } as const;

/** The loads of a list screen and what they leave it to say. */
export function useListProgress(): ListLoads {
  const screen = useScreen();
  const [progress, setProgress] = useState<Pick<ListProgress, 'loaded' | 'failure'>>({ loaded: false });
  const run = useCallback(
    async <T,>(load: () => Promise<T>, show: (loaded: T) => void) => {
      try {
        const loaded = await load();
        if (!screen.isShown()) return;
        show(loaded);
        setProgress(LOADED);
      } catch (error) {
        if (!screen.isShown()) return;
        setProgress((before) => (before.loaded ? before : { loaded: false, failure: failureText(error) }));
        void showErrorFlushBar(screen, failureMessage(error));
      }
    },
    [screen],
  );
  const message = (total: number, shown: number) => listMessage({ ...progress, total, shown });
  return { run, message };
}

export interface ListStateViewProps {
  message: ListMessage;
  /** "No transactions yet", "No users yet" ... */
  emptyText: string;
  noMatchText?: string;
  onRetry: () => void;
  /** Offered with "no match": takes the filter away. */
  onClear?: () => void;
}

/** The line a list shows in place of its rows, with the action that helps: Retry or Clear. */
export function ListStateView({
  message,
  emptyText,
  noMatchText,
  onRetry,
  onClear,
}: ListStateViewProps) {
  const t = useT();
  const text =
    message.kind === 'empty'
      ? emptyText
      : message.kind === 'noMatch'
        ? (noMatchText ?? t('common.noMatchFilter'))
        : t('common.couldNotLoad', { reason: message.message });
  const action =
    message.kind === 'failed'
      ? { label: t('common.retry'), onPress: onRetry }
      : message.kind === 'noMatch' && onClear
        ? { label: t('common.clear'), onPress: onClear }
        : undefined;
  return (
    <Box
      role="status"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 1,
        px: 2,
        py: 6,
        textAlign: 'center',
      }}
    >
      <Typography color="text.secondary" sx={{ whiteSpace: 'pre-line' }}>
        {text}
      </Typography>
      {action && (
        <Button variant="outlined" onClick={action.onPress}>
          {action.label}
        </Button>
      )}
    </Box>
  );
}
