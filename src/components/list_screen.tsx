import { useCallback, useEffect, useState, type ReactNode } from 'react';
import type { SxProps, Theme } from '@mui/material/styles';
import { ListStateView, useListProgress, type ListLoads, type ListMessage } from './list_state';
import { RefreshControl } from './refresh_control';
import { createRefreshHandle, type RefreshHandle } from './refresh_handle';

/** The loads of a list screen, with the refresh control that runs them. */
export interface ListScreen extends ListLoads {
  refreshHandle: RefreshHandle;
  /** Loads again as a pull does, with the control's spinner. */
  reload: () => void;
}

/** A list screen's loads; its first load starts with the control's spinner once the list is on screen. */
export function useListScreen(): ListScreen {
  const [refreshHandle] = useState(createRefreshHandle);
  const loads = useListProgress();
  const reload = useCallback(() => void refreshHandle.current?.show(), [refreshHandle]);
  useEffect(() => {
    const frame = requestAnimationFrame(reload);
    return () => cancelAnimationFrame(frame);
  }, [reload]);
  return { ...loads, refreshHandle, reload };
}

export interface ListScreenBodyProps {
  list: ListScreen;
  /** The load a pull runs, through `list.run`. */
  onRefresh: () => Promise<void>;
  /** What the list shows in place of its rows, if anything (`list.message`). */
  message: ListMessage | undefined;
  /** "No transactions yet", "No users yet" ... */
  emptyText: string;
  noMatchText?: string;
  /** Offered where nothing matches: takes the filter away. */
  onClear?: () => void;
  label?: string;
  sx?: SxProps<Theme>;
  /** The rows: a virtual list, which scrolls with the control. */
  children: ReactNode;
}

/** A list under its refresh control, with the line that says why it is empty and the action that helps. */
export function ListScreenBody({
  list,
  onRefresh,
  message,
  emptyText,
  noMatchText,
  onClear,
  label,
  sx,
  children,
}: ListScreenBodyProps) {
  return (
    <RefreshControl ref={list.refreshHandle} onRefresh={onRefresh} label={label} sx={sx}>
      {message && (
        <ListStateView
          message={message}
          emptyText={emptyText}
          noMatchText={noMatchText}
          onRetry={list.reload}
          onClear={onClear}
        />
      )}
      {children}
    </RefreshControl>
  );
}
