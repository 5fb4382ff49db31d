import type { Level, ServerConfig } from '../tandivo_api/records/server_config';
import { t } from '../i18n/i18n';
import { figure } from '../i18n/format';

// Three screens find "the user's level" in three ways; each rule is kept here, side by side.

/**
 * Merchant access goes by position: the entry at index `userLevel` of the list. A level outside the
 * list (negative, too large, not whole) counts as no access rather than breaking the grid.
 */
export function merchantAccessOf(config: ServerConfig | undefined, userLevel: number): boolean {
  if (!config || !Number.isInteger(userLevel) || userLevel < 0) return false;
  return config.levels[userLevel]?.hasMerchantAccess === true;
}

/** The header's level: the one entry whose `value` matches; none when zero or several match. */
export function headerLevel(config: ServerConfig | undefined, userLevel: number): Level | undefined {
  const matches = config?.levels.filter((level) => level.value === userLevel) ?? [];
  return matches.length === 1 ? matches[0] : undefined;
}

/** What the header shows between brackets. */
export function levelText(config: ServerConfig | undefined, userLevel: number): string {
  return headerLevel(config, userLevel)?.name ?? t('home.level', { level: figure(userLevel) });
}

/** The banners' announcement: the `notice` of the first entry whose `value` matches. */
export function announcementFor(config: ServerConfig | undefined, userLevel: number): string | undefined {
  return config?.levels.find((level) => level.value === userLevel)?.notice;
}
