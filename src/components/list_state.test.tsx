import { expect, it } from 'vitest';
import { listMessage, type ListProgress } from './list_state';

it.each<[string, ListProgress, ReturnType<typeof listMessage>]>([
  ['the first load still running', { loaded: false, total: 0, shown: 0 }, undefined],
  [
    'a first load that failed',
    { loaded: false, failure: 'offline', total: 0, shown: 0 },
    { kind: 'failed', message: 'offline' },
  ],
  ['a loaded list without rows', { loaded: true, total: 0, shown: 0 }, { kind: 'empty' }],
  ['rows the filter hides all of', { loaded: true, total: 12, shown: 0 }, { kind: 'noMatch' }],
  ['rows shown', { loaded: true, total: 12, shown: 3 }, undefined],
])('%s', (_, progress, message) => {
  expect(listMessage(progress)).toEqual(message);
});
