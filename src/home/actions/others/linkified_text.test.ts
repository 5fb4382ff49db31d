/*
 * Pins how splitLinks cuts a text into ordered pieces, leaving brackets and a closing full stop
 * outside the link.
 */
import { describe, expect, it } from 'vitest';
import { splitLinks } from './linkified_text';

describe('splitLinks', () => {
  it.each([
    ['no links here', [{ text: 'no links here' }]],
    [
      'Visit https://example.com/auto-balance.',
      [
        { text: 'Visit ' },
        { text: 'https://example.com/auto-balance', href: 'https://example.com/auto-balance' },
        { text: '.' },
      ],
    ],
    [
      '(www.example.com)',
      [{ text: '(' }, { text: 'www.example.com', href: 'https://www.example.com' }, { text: ')' }],
    ],
    ['http://a.test?x=1', [{ text: 'http://a.test?x=1', href: 'http://a.test?x=1' }]],
    ['01711000001', [{ text: '01711000001' }]],
    ['javascript:alert(1)', [{ text: 'javascript:alert(1)' }]],
  ])('%j', (text, pieces) => {
    expect(splitLinks(text)).toEqual(pieces);
  });
});
