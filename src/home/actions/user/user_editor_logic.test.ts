/*
 * Checks the editor's pure helpers without rendering anything or calling a server. The tables list
 * inputs beside expected results, with the edges of each rule among them: the creator's own level,
 * a number one character too short or too long, and an avatar that is absent or removed.
 */
import { describe, expect, it } from 'vitest';
import { makeLevel, makeServerConfig, makeUser } from '../../../test/factories';
import { blankDownlineUser, offeredLevels, pictureAddress, userFormErrors } from './user_editor_logic';

/**
 * Names follow values, so L4 in an expected list means the level with value 4.
 */
const config = makeServerConfig({
  levels: [0, 1, 2, 3, 4, 5].map((value) => makeLevel({ name: `L${value}`, value })),
});

describe('offeredLevels', () => {
  // The comparison is strict: level 3 leaves 4 and 5, the top level 5 leaves nothing, and -1 lies
  // below 0 and so gets the whole list.
  it.each([
    [3, ['L4', 'L5']],
    [5, []],
    [-1, ['L0', 'L1', 'L2', 'L3', 'L4', 'L5']],
  ])('a creator at level %s is offered %j', (level, names) => {
    expect(offeredLevels(config, level).map((offered) => offered.name)).toEqual(names);
  });

  it('offers nothing before the configuration has arrived', () => {
    // An absent configuration must give an empty list rather than throw, since the editor maps
    // over the result.
    expect(offeredLevels(undefined, 0)).toEqual([]);
  });
});

describe('userFormErrors', () => {
  // The change is spread last, so each row names only what differs from a blank user, whose name
  // is empty and whose `userParent` is absent.
  const form = (change: Parameters<typeof makeUser>[0]) => ({ ...blankDownlineUser(makeUser()), ...change });

  // Only the length is judged: eleven letters pass, ten or twelve digits fail, and a missing
  // number counts as length 0. The last row shows that one failure does not hide the other.
  it.each([
    [{ userName: 'Shop', userParent: '01711111111' }, {}],
    [{ userName: 'Shop', userParent: 'abcdefghijk' }, {}],
    [{ userName: 'Shop', userParent: '0171111111' }, { userParent: 'userEditor.invalidPhone' }],
    [{ userName: 'Shop', userParent: '017111111111' }, { userParent: 'userEditor.invalidPhone' }],
    [{ userName: 'Shop' }, { userParent: 'userEditor.invalidPhone' }],
    [
      { userName: '', userParent: '0171111111' },
      { userName: 'userEditor.nameRequired', userParent: 'userEditor.invalidPhone' },
    ],
  ])('%j gives %j', (change, errors) => {
    expect(userFormErrors(form(change))).toEqual(errors);
  });
});

it("a blank downline user carries the creator's server and number, enabled, with no level", () => {
  const creator = makeUser({
    serverId: 'demo',
    userNumber: '01700000001',
    userAvatar: 'https://a.test/me.png',
  });
  // The creator's picture is left out here, so the comparison fails if it is ever copied to the
  // new user.
  expect(blankDownlineUser(creator)).toEqual({
    serverId: 'demo',
    userName: '',
    userNumber: '01700000001',
    password: '',
    userEnabled: true,
    userLevel: -1,
  });
});

// The string 'null' is the removal marker and must not be taken for an address.
it.each([
  [undefined, ''],
  ['null', ''],
  ['https://img.test/a.png', 'https://img.test/a.png'],
])('the picture %j shows %j', (avatar, address) => {
  expect(pictureAddress(avatar)).toBe(address);
});
