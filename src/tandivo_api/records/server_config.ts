import { answerRecord } from './answer';
import {
  boolean,
  enumeration,
  integer,
  list,
  mapOf,
  number,
  optional,
  record,
  text,
  type Infer,
} from '../codec';
import { Server } from './server';

/** One user level of the server; a user's `userLevel` holds its `value`. */
export const Level = record('Level', {
  /** Screens show `value` in decimal when absent. */
  name: optional(text),
  value: integer,
  registrationCost: optional(number),
  /** An announcement for users of this level. */
  notice: optional(text),
  /** Commission rates by key, in the received order. */
  commissions: optional(mapOf(number)),
  stockBalance: optional(integer),
  selfRegistrable: optional(boolean),
  hasMerchantAccess: optional(boolean),
});
export type Level = Infer<typeof Level>;

export const BannerData = record('BannerData', {
  imageUrl: text,
  onClickUrl: optional(text),
});
export type BannerData = Infer<typeof BannerData>;

export const ServerConfig = record('ServerConfig', {
  serverId: text,
  /** Entries of the form type name, "|:", value; see `parseHelplineEntry`. */
  helplineNumbers: list(text),
  levels: list(Level),
  skipPowerloadDisabled: optional(boolean),
  bannersData: optional(list(BannerData)),
});
export type ServerConfig = Infer<typeof ServerConfig>;

export const ServerConfigResponse = answerRecord('ServerConfigResponse', {
  serverConfig: optional(ServerConfig),
  serverData: optional(Server),
});
export type ServerConfigResponse = Infer<typeof ServerConfigResponse>;

/** Kinds of helpline entry, in the order they are tried. */
export const HelplineTypes = enumeration(['wa', 'fb', 'ig', 'tg', 'web', 'phone', 'txt']);
export type HelplineTypes = Infer<typeof HelplineTypes>;

export interface HelplineEntry {
  type: HelplineTypes;
  /** What is shown, opened and copied: the part after the last "|:". */
  value: string;
}

const HELPLINE_SEPARATOR = '|:';

/** Reads one `helplineNumbers` entry; an entry without a known type prefix is plain text. */
export function parseHelplineEntry(entry: string): HelplineEntry {
  const type =
    HelplineTypes.values.find((name) => entry.startsWith(name + HELPLINE_SEPARATOR)) ?? HelplineTypes.txt;
  const last = entry.lastIndexOf(HELPLINE_SEPARATOR);
  return { type, value: last < 0 ? entry : entry.slice(last + HELPLINE_SEPARATOR.length) };
}
