/*
 * Checks the list's rules without drawing anything: searching, naming a level, loading and
 * replacing one user. Only the load needs stored settings and a fake server; the other functions
 * are tested on plain records.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fakeServer } from '../../../test/support';
import { installTestSettings } from '../../../test/settings';
import { makeLevel, makeServerConfig, makeUser } from '../../../test/factories';
import {
  cardLevelName,
  loadUsersList,
  matchesFilter,
  NO_USERS_IN_ANSWER,
  replaceUser,
} from './users_list_logic';

describe('matchesFilter', () => {
  // The digits 017000 occur only in this user's parent, not in either user's own number, so the
  // rows searching for them test the parent alone.
  const shop = makeUser({ userName: 'Shapla Store', userNumber: '01711111111', userParent: '01700000001' });
  const orphan = makeUser({ userName: 'Padma Mobile', userNumber: '01533333333', userParent: undefined });

  it.each([
    ['', shop, true],
    ['SHAPLA', shop, true],
    ['store', shop, true],
    ['0171111', shop, true],
    ['017000', shop, true],
    ['017000', orphan, false],
    ['nobody', shop, false],
  ])('search %j on %s gives %s', (search, user, expected) => {
    expect(matchesFilter(user, search)).toBe(expected);
  });

  it('matches the number only as typed, the name and parent in any case', () => {
    // The number holds letters here because digits have no case: AB01 is not found in ab01, while
    // DHAKA is lowered and found in the parent.
    const lettered = makeUser({ userNumber: 'ab01', userName: 'x', userParent: 'Dhaka Hub' });
    expect(matchesFilter(lettered, 'AB01')).toBe(false);
    expect(matchesFilter(lettered, 'DHAKA')).toBe(true);
  });
});

describe('cardLevelName', () => {
  // The third level has no name, which separates a missing name from a missing entry.
  const config = makeServerConfig({
    levels: [
      makeLevel({ name: 'Distributor', value: 0 }),
      makeLevel({ name: 'Dealer', value: 1 }),
      makeLevel({ name: undefined, value: 2 }),
    ],
  });

  // Position 2 finds an entry without a name, 5 lies past the end of the three levels and -1 is
  // stopped before the lookup; each falls back to the number, as does a missing configuration.
  it.each([
    [config, 1, 'Dealer'],
    [config, 0, 'Distributor'],
    [config, 2, '2'],
    [config, 5, '5'],
    [config, -1, '-1'],
    [undefined, 1, '1'],
  ] as const)('level %#: position %s reads %s', (serverConfig, level, expected) => {
    expect(cardLevelName(serverConfig, level)).toBe(expected);
  });
});

describe('loadUsersList', () => {
  beforeEach(() => installTestSettings({ serverId: 'demo', userNumber: '01700000001' }));

  it('asks for the stored user and keeps the order of the answer', async () => {
    // The numbers are in descending order, so any sorting on the way would show.
    const users = [makeUser({ userNumber: '02' }), makeUser({ userNumber: '01' })];
    const { sent } = fakeServer(() => ({ status: 'success', users }));
    const loaded = await loadUsersList();
    expect(loaded.map((user) => user.userNumber)).toEqual(['02', '01']);
    // The whole query is compared, so an additional parameter would fail the test too.
    expect(Object.fromEntries(sent[0].url.searchParams)).toEqual({
      serverId: 'demo',
      userNumber: '01700000001',
    });
  });

  // The second answer passes the success check and fails only afterwards, for want of a users
  // field. An empty array would not fail, since it is truthy.
  it.each([
    [{ status: 'failed', message: 'Please sign in first' }, 'Please sign in first'],
    [{ status: 'success' }, NO_USERS_IN_ANSWER()],
  ])('fails on %j', async (answer, message) => {
    fakeServer(() => answer);
    await expect(loadUsersList()).rejects.toThrow(message);
  });
});

it('replaceUser changes only the card that was transferred to, and nothing after a reload', () => {
  const [a, b] = [makeUser({ userNumber: '01' }), makeUser({ userNumber: '02' })];
  const updated = { ...b, userBalance: 99 };
  // Both users are in the list, yet only the one identical to b takes the balance of 99.
  expect(replaceUser([a, b], b, updated)).toEqual([a, updated]);
  // The copy equals b field by field but is another object, as after a reload. Records are
  // compared by identity, so the 99 is not written.
  expect(replaceUser([a, { ...b }], b, updated)).toEqual([a, b]);
});
