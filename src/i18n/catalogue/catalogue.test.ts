import { compileMessage } from '@lingui/message-utils/compileMessage';
import { describe, expect, it } from 'vitest';
import { bn } from './bn';
import { en as start, type MessageId } from './en';
import { enScreens } from './en_screens';
import { enExtras } from './en_extras';
import { enUsers } from './en_users';

const parts = [start, enScreens, enUsers, enExtras];
const en: Record<MessageId, string> = Object.assign({}, ...parts);

type Token = string | [string, string?, Record<string, Token[] | string | number | undefined>?];

/** The names a message takes values for, plural and select branches included. */
function placeholders(message: string): string[] {
  const names = new Set<string>();
  // a branch made of words alone compiles to a plain text, and a plural carries its offset beside them
  const walk = (tokens: Token[] | string | number | undefined) => {
    if (!Array.isArray(tokens)) return;
    for (const token of tokens) {
      if (typeof token === 'string') continue;
      names.add(token[0]);
      for (const branch of Object.values(token[2] ?? {})) walk(branch);
    }
  };
  const compiled = compileMessage(message) as Token[] | string;
  if (Array.isArray(compiled)) walk(compiled);
  return [...names].sort();
}

const ids = Object.keys(en) as MessageId[];
// a message made only of values, figures and signs reads the same in both languages; "TK" is the unit
// English writes beside an amount, where a Bangla amount brings its own sign
const hasWords = (message: string) =>
  /[A-Za-z]{2}/.test(message.replace(/\{[^{}]*\}/g, '').replace(/\bTK\b/g, ''));

describe('the message catalogue', () => {
  it('has a Bangla text for every English one, and no Bangla text without an English one', () => {
    expect(Object.keys(bn).sort()).toEqual([...ids].sort());
  });

  it('gives each English key one place only', () => {
    const ids = parts.flatMap((part) => Object.keys(part));
    expect(ids.filter((id, index) => ids.indexOf(id) !== index)).toEqual([]);
  });

  it.each(ids)('%s takes the same values in both languages and its Bangla is written in Bangla', (id) => {
    expect(placeholders(bn[id])).toEqual(placeholders(en[id]));
    if (hasWords(en[id])) expect(bn[id]).toMatch(/[\u0980-\u09FF]/);
  });
});
