/*
 * Pins down the three different ways a user's level is looked up in the server configuration: by
 * position for merchant access, by a single matching value for the header text, and by the first
 * matching value for the announcement. The lists are built so that swapping one rule for another
 * changes a result.
 */
import { describe, expect, it } from 'vitest';
import { makeLevel, makeServerConfig } from '../test/factories';
import { announcementFor, levelText, merchantAccessOf } from './levels';

describe('merchant access goes by position in the levels list', () => {
  // Values and positions disagree on purpose. For user level 0, position gives the first entry and
  // true, while a search by value would find the second entry and give false.
  const config = makeServerConfig({
    levels: [
      makeLevel({ value: 7, hasMerchantAccess: true }),
      makeLevel({ value: 0, hasMerchantAccess: false }),
      makeLevel({ value: 1, hasMerchantAccess: undefined }),
    ],
  });

  // Levels -1 and 0.5 are turned away before the list is touched; 3 passes that check but finds no
  // entry. An absent flag counts as false because only an exact true grants access.
  it.each([
    [0, true], // position 0 even though its value is 7
    [1, false],
    [2, false], // flag absent
    [3, false], // past the end
    [-1, false],
    [0.5, false],
  ])('level %s gives %s', (userLevel, access) => {
    expect(merchantAccessOf(config, userLevel)).toBe(access);
  });

  it('is refused without a configuration', () => {
    expect(merchantAccessOf(undefined, 0)).toBe(false);
  });
});

describe('the header level needs exactly one match by value', () => {
  // Two entries with value 2 are ambiguous, so the text falls back to the number and shows neither
  // Gold nor Bronze.
  it.each([
    ['one match with a name', [makeLevel({ value: 2, name: 'Gold' })], 'Gold'],
    ['one match without a name', [makeLevel({ value: 2, name: undefined })], 'Level 2'],
    ['no match', [makeLevel({ value: 3, name: 'Silver' })], 'Level 2'],
    [
      'two matches',
      [makeLevel({ value: 2, name: 'Gold' }), makeLevel({ value: 2, name: 'Bronze' })],
      'Level 2',
    ],
  ])('%s', (_case, levels, text) => {
    expect(levelText(makeServerConfig({ levels }), 2)).toBe(text);
  });

  it('shows the number before the configuration arrives', () => {
    expect(levelText(undefined, 2)).toBe('Level 2');
  });
});

describe('the announcement comes from the first level matching by value', () => {
  it('takes the first of two matches', () => {
    const config = makeServerConfig({
      levels: [makeLevel({ value: 1, notice: 'first' }), makeLevel({ value: 1, notice: 'second' })],
    });
    expect(announcementFor(config, 1)).toBe('first');
  });

  // Three separate gaps lead to undefined: no configuration, an entry with value 5 when 1 is asked
  // for, and a matching entry whose notice is not set.
  it('is absent without a configuration, a match or a notice', () => {
    expect(announcementFor(undefined, 1)).toBeUndefined();
    expect(
      announcementFor(makeServerConfig({ levels: [makeLevel({ value: 5, notice: 'x' })] }), 1),
    ).toBeUndefined();
    expect(
      announcementFor(makeServerConfig({ levels: [makeLevel({ value: 1, notice: undefined })] }), 1),
    ).toBeUndefined();
  });
});
