/*
 * Loads the signed-in user's downline and shows it as a virtual list of cards with a floating
 * search field. A refresh runs the load and puts its result in state; the search text then narrows
 * that state to the shown items without changing it, so clearing the search needs no new load. A
 * finished transfer travels the other way, from the card's callback into the same state.
 */
import { useCallback, useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import SearchRounded from '@mui/icons-material/SearchRounded';
import { FloatingSearchActionButton } from '../../../components/search_button';
import { ListScreenBody, useListScreen } from '../../../components/list_screen';
import { VirtualList } from '../../../components/virtual_list';
import type { User } from '../../../tandivo_api/records/user';
import { SubActionFrame } from '../../sub_action_frame';
import { UserItemBuilder } from './user_item_builder';
import { loadUsersList, matchesFilter, replaceUser } from './users_list_logic';
import { useT } from '../../../i18n/i18n';

/** A card's usual height with its margins, before it is measured. */
const USER_ROW_ESTIMATE = 190;

/**
 * The number stays the same when a transfer replaces the record, so the row keeps its identity in
 * the list. It has to be unique among the users.
 */
const userKey = (user: User) => user.userNumber;

/** The signed-in user's downline users, narrowed by a search text, each with a transfer button. */
export function UsersList() {
  const [users, setUsers] = useState<User[]>([]);
  const [searchText, setSearchText] = useState('');
  const list = useListScreen();
  // Taken out of the list object so that the callback below depends on run alone.
  const { run } = list;

  const refreshUsersList = useCallback(() => run(loadUsersList, setUsers), [run]);

  const t = useT();
  // Derived from the full list and recomputed only when the users or the text change. The message
  // gets both counts, which tells an empty downline (0 and 0) from a search without a match (say
  // 12 and 0).
  const shown = useMemo(() => users.filter((user) => matchesFilter(user, searchText)), [users, searchText]);
  const message = list.message(users.length, shown.length);
  // Binds the record the card was drawn with, then waits for the changed one. The functional
  // update works on the list as it is when the answer arrives, not as it was at render; if a
  // reload has brought new objects by then, none is identical to old and no card changes.
  const updateUser = (old: User) => (updated: User) =>
    setUsers((current) => replaceUser(current, old, updated));

  return (
    <SubActionFrame title={t('users.title')}>
      <Box sx={{ position: 'relative', height: '100%', minHeight: 0 }}>
        <ListScreenBody
          list={list}
          onRefresh={refreshUsersList}
          label={t('users.list')}
          message={message}
          emptyText={t('users.empty')}
          noMatchText={t('users.noMatch')}
        >
          <VirtualList
            items={shown}
            itemKey={userKey}
            estimateSize={USER_ROW_ESTIMATE}
            label={t('users.list')}
            paddingStart={8}
            paddingEnd={96}
            sx={{ px: 1 }}
            renderItem={(user) => (
              <Box sx={{ py: 0.5 }}>
                <UserItemBuilder user={user} showBalanceButton onUpdated={updateUser(user)} />
              </Box>
            )}
          />
        </ListScreenBody>
        {/* the opened field narrows to the pane it sits in; only the button itself takes taps */}
        <Box
          sx={{
            position: 'absolute',
            left: 16,
            right: 16,
            bottom: 16,
            zIndex: 3,
            display: 'flex',
            justifyContent: 'flex-end',
            pointerEvents: 'none',
          }}
        >
          <Box sx={{ display: 'flex', minWidth: 0, maxWidth: '100%', pointerEvents: 'auto' }}>
            <FloatingSearchActionButton
              hint={t('users.search')}
              icon={<SearchRounded />}
              onChanged={setSearchText}
              onClose={() => setSearchText('')}
            />
          </Box>
        </Box>
      </Box>
    </SubActionFrame>
  );
}
