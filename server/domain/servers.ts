/*
 * Reads servers and their user levels, works out commission rates, and builds the configuration
 * answer for one server. Single rows are looked up through the `catalogue` helper, while
 * `serverConfig` queries the tables directly. A level's commissions are stored as JSON and parsed
 * at most once per row object, for the rate lookup and the configuration answer alike.
 */
import type { Level, ServerConfigResponse } from '../../src/tandivo_api/records/server_config';
import type { FeatureFlags } from '../../src/tandivo_api/records/server';
import type { Db } from '../db/database';
import { catalogue, sql } from '../db/statements';
import { toTaka } from '../money';
import { refuse } from './refusal';

export interface ServerRow {
  id: string;
  name: string;
  avatar: string | null;
  skip_powerload_disabled: number | null;
  feature_flags: string;
  auto_balance_notice: string;
}

/**
 * Identified by server and value together, since two servers may use the same level value.
 */
export interface LevelRow {
  server_id: string;
  value: number;
  name: string | null;
  registration_cost: number | null;
  notice: string | null;
  /** JSON list of [key, rate] pairs, so the order survives. */
  commissions: string | null;
  stock_balance: number | null;
  self_registrable: number | null;
  has_merchant_access: number | null;
}

/**
 * Undefined for an unknown id; callers decide whether that is a refusal. The key's "server" prefix
 * keeps it apart from the level keys.
 */
export function findServer(db: Db, serverId: string): ServerRow | undefined {
  return catalogue(
    db,
    `server ${serverId}`,
    () => sql(db, 'SELECT * FROM servers WHERE id = ?').get(serverId) as ServerRow | undefined,
  );
}

export function levelOf(db: Db, serverId: string, value: number): LevelRow | undefined {
  return catalogue(
    db,
    `level ${serverId} ${value}`,
    () =>
      sql(db, 'SELECT * FROM levels WHERE server_id = ? AND value = ?').get(serverId, value) as
        LevelRow | undefined,
  );
}

/**
 * Keyed by the row object, not its content: the same object is parsed once, and its entry can go
 * when the row is no longer referenced. A row's `commissions` must therefore not be changed in
 * place.
 */
const parsedCommissions = new WeakMap<LevelRow, [string, number][]>();

/**
 * The array returned is the remembered one, shared by later callers, so it must not be modified. A
 * missing level or one without commissions gives a new empty list.
 */
export function commissionsOf(level: LevelRow | undefined): [string, number][] {
  if (!level?.commissions) return [];
  let parsed = parsedCommissions.get(level);
  if (!parsed) parsedCommissions.set(level, (parsed = JSON.parse(level.commissions) as [string, number][]));
  return parsed;
}

/** The commission rate of an operator for a level, e.g. 0.025 for 2.5 %; 0 when none is set. */
export function commissionRate(level: LevelRow | undefined, operator: string): number {
  // Operator `TT` is looked up as `ttCommission`. Should a name occur twice, the first pair
  // counts.
  const key = `${operator.toLowerCase()}Commission`;
  return commissionsOf(level).find(([name]) => name === key)?.[1] ?? 0;
}

/**
 * Keeps three states apart: null is left out of the answer, 1 is true and any other number is
 * false.
 */
const optionalFlag = (value: number | null) => (value === null ? undefined : value === 1);

/**
 * The registration cost is stored in hundredths and converted to taka; a cost of 0 is still sent,
 * and only null leaves it out.
 */
function levelRecord(row: LevelRow): Level {
  return {
    name: row.name ?? undefined,
    value: row.value,
    registrationCost: row.registration_cost === null ? undefined : toTaka(row.registration_cost),
    notice: row.notice ?? undefined,
    commissions: row.commissions ? Object.fromEntries(commissionsOf(row)) : undefined,
    stockBalance: row.stock_balance ?? undefined,
    selfRegistrable: optionalFlag(row.self_registrable),
    hasMerchantAccess: optionalFlag(row.has_merchant_access),
  };
}

/**
 * The server's public description. Pictures seeded as paths on this host ("/demo-assets/...") are
 * answered as full addresses on the host the request came to.
 */
export function serverConfig(
  db: Db,
  serverId: string,
  absolute: (address: string) => string,
): ServerConfigResponse {
  // read afresh, not from the catalogue: the answer is kept until the database changes
  const server = sql(db, 'SELECT * FROM servers WHERE id = ?').get(serverId) as ServerRow | undefined;
  if (!server) refuse('Server not found');
  const levels = sql(db, 'SELECT * FROM levels WHERE server_id = ? ORDER BY value').all(
    serverId,
  ) as LevelRow[];
  // `pluck` makes each result the bare `entry` value instead of a row object.
  const helplines = sql(db, 'SELECT entry FROM helplines WHERE server_id = ? ORDER BY position')
    .pluck()
    .all(serverId) as string[];
  const banners = sql(
    db,
    'SELECT image_url, on_click_url FROM banners WHERE server_id = ? ORDER BY position',
  ).all(serverId) as { image_url: string; on_click_url: string | null }[];
  // Picture addresses go through `absolute`, but a banner's click address is passed on as stored.
  // A null avatar is left out before `absolute` would see it.
  return {
    status: 'success',
    serverConfig: {
      serverId: server.id,
      helplineNumbers: helplines,
      levels: levels.map(levelRecord),
      skipPowerloadDisabled: optionalFlag(server.skip_powerload_disabled),
      bannersData: banners.map((b) => ({
        imageUrl: absolute(b.image_url),
        onClickUrl: b.on_click_url ?? undefined,
      })),
    },
    serverData: {
      serverName: server.name,
      serverId: server.id,
      serverAvatar: server.avatar === null ? undefined : absolute(server.avatar),
      featureFlags: JSON.parse(server.feature_flags) as FeatureFlags[],
    },
  };
}
