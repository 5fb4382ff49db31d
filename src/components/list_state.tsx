import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';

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
  noMatchText = 'Nothing matches this filter',
  onRetry,
  onClear,
}: ListStateViewProps) {
  const text =
    message.kind === 'empty'
      ? emptyText
      : message.kind === 'noMatch'
        ? noMatchText
        : `Could not load: ${message.message}`;
  const action =
    message.kind === 'failed'
      ? { label: 'Retry', onPress: onRetry }
      : message.kind === 'noMatch' && onClear
        ? { label: 'Clear', onPress: onClear }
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
