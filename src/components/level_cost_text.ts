import { money } from '../i18n/format';
import { t } from '../i18n/i18n';
import type { Level } from '../tandivo_api/records/server_config';

/**
 * A level with what it costs, as the level drop-downs show it: "Gold | Reg Charge TK50.0". A level
 * without a name goes by its value; an unknown cost reads "null".
 */
export function levelCostText(level: Level, message: 'register.levelItem' | 'users.levelOption'): string {
  const cost = level.registrationCost;
  return t(message, {
    level: level.name ?? String(level.value),
    cost: cost === undefined ? 'null' : money(cost),
  });
}
