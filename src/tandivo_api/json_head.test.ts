/*
 * Holds `listHead` to two tables of literal texts: those it can cut, each with the exact head
 * expected, and those for which it must give undefined. The heads are compared character by
 * character, so white space before the cut counts too.
 */
import { describe, expect, it } from 'vitest';
import { listHead } from './json_head';

describe('listHead', () => {
  it.each([
    [
      'cuts after the entries, keeping what comes before',
      '{"status":"ok","list":[1,2,3,4]}',
      2,
      '{"status":"ok","list":[1,2]}',
    ],
    [
      'skips brackets, braces, commas and escaped quotes inside strings',
      '{"list":[{"a":"x\\",]}{"},{"a":"[,]"},{"a":"z"}]}',
      2,
      '{"list":[{"a":"x\\",]}{"},{"a":"[,]"}]}',
    ],
    [
      'counts entries of the list only, not of lists inside them',
      '{"list":[[1,2,3],[4],[5]]}',
      2,
      '{"list":[[1,2,3],[4]]}',
    ],
    [
      'finds the list after other lists and objects',
      '{"other":[1,2],"o":{"list":[9]},"list":[1,2,3]}',
      1,
      '{"other":[1,2],"o":{"list":[9]},"list":[1]}',
    ],
    [
      'takes a key, not a value that reads like it',
      '{"a":"list","list":[1,2,3]}',
      1,
      '{"a":"list","list":[1]}',
    ],
    ['allows white space anywhere', '{ "list" : [ 1 , 2 , 3 ] }', 2, '{ "list" : [ 1 , 2 ]}'],
  ])('%s', (_case, text, entries, head) => {
    const cut = listHead(text, 'list', entries);
    // In the first case the second comma inside the list ends the scan, so the text stops before
    // `,3` and gains `]}`.
    expect(cut).toBe(head);
    expect(() => JSON.parse(cut!)).not.toThrow();
  });

  // A list of exactly two entries has one comma, so a head of 2 meets the closing bracket first
  // and gives undefined.
  it.each([
    ['a list no longer than the head', '{"list":[1,2]}', 2],
    ['no such list', '{"status":"ok"}', 1],
    ['the key only inside a nested object', '{"o":{"list":[1,2,3]}}', 1],
    ['a list, not an object', '[1,2,3]', 1],
  ])('gives nothing for %s', (_case, text, entries) => {
    expect(listHead(text, 'list', entries)).toBeUndefined();
  });
});
