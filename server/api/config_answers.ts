import type { Codec } from '../../src/tandivo_api/codec';
import type { Db } from '../db/database';
import { sql } from '../db/statements';
import { WrittenAnswer } from './frame';

interface Kept {
  /** The database's `data_version` the answers were written at: another connection's commit moves it. */
  version: number;
  answers: Map<string, WrittenAnswer>;
}

/** Origins kept per connection: the host a request names is the client's to choose. */
const MAX_KEPT = 16;

const kept = new WeakMap<Db, Kept>();

/**
 * The answer `build` gives for `key`, written once and kept until the database changes. This
 * connection never writes what such an answer reads (the seeded catalogue), so only another
 * connection's commit (an operator's edit) can change it, and that moves `data_version`.
 */
export function keptUntilChanged<O>(db: Db, key: string, codec: Codec<O>, build: () => O): WrittenAnswer {
  const version = sql(db, 'PRAGMA data_version').pluck().get() as number;
  let entry = kept.get(db);
  if (!entry || entry.version !== version) kept.set(db, (entry = { version, answers: new Map() }));
  let answer = entry.answers.get(key);
  if (!answer) {
    answer = new WrittenAnswer(codec.write(build()));
    if (entry.answers.size >= MAX_KEPT) entry.answers.delete(entry.answers.keys().next().value!);
    entry.answers.set(key, answer);
  }
  return answer;
}
