/*
 * Reads the offers of a server and turns them into the app's records. offersOf queries a whole
 * list, while findOffer and regularOfferAt go through `catalogue` with a key and a loader, and
 * return raw rows with amounts as stored. offerRecord does the conversion for the app.
 */
import type {
  Offer,
  OfferListResponse,
  OfferType,
  PartialDriveOffer,
} from '../../src/tandivo_api/records/offer';
import type { Db } from '../db/database';
import { catalogue, sql } from '../db/statements';
import { toTaka } from '../money';

export interface OfferRow {
  id: string;
  server_id: string;
  position: number;
  type: OfferType;
  operator: string;
  title: string;
  description: string;
  disabled: number | null;
  amount: number | null;
  regular_amount: number | null;
  offer_amount: number | null;
  fixed_commission: number | null;
  offer_category: string | null;
  inputs_override: string | null;
}

/**
 * Only the fixed commission goes through toTaka; the other amounts are passed on in the unit they
 * are stored in.
 */
export function offerRecord(row: OfferRow): Offer & PartialDriveOffer {
  return {
    _id: row.id,
    serverId: row.server_id,
    title: row.title,
    description: row.description,
    disabled: row.disabled === null ? undefined : row.disabled === 1,
    type: row.type,
    operator: row.operator,
    amount: row.amount ?? undefined,
    regularAmount: row.regular_amount ?? undefined,
    offerAmount: row.offer_amount ?? undefined,
    fixedCommission: row.fixed_commission === null ? undefined : toTaka(row.fixed_commission),
    offerCategory: row.offer_category ?? undefined,
    inputsOverride: row.inputs_override ?? undefined,
  };
}

export function findOffer(db: Db, serverId: string, id: string, type: OfferType): OfferRow | undefined {
  // The key holds each value the query depends on. Leaving one out would give different offers the
  // same key.
  return catalogue(
    db,
    `offer ${serverId} ${type} ${id}`,
    () =>
      sql(db, 'SELECT * FROM offers WHERE server_id = ? AND id = ? AND type = ?').get(serverId, id, type) as
        OfferRow | undefined,
  );
}

export function offersOf(db: Db, serverId: string, type: OfferType): OfferListResponse {
  // Disabled offers are listed too, with their flag set.
  const rows = sql(db, 'SELECT * FROM offers WHERE server_id = ? AND type = ? ORDER BY position').all(
    serverId,
    type,
  ) as OfferRow[];
  return { status: 'success', offers: rows.map(offerRecord) };
}

/** A regular offer of the operator priced exactly at this amount, if any. */
export function regularOfferAt(
  db: Db,
  serverId: string,
  operator: string,
  amount: number,
): OfferRow | undefined {
  // One map serves all operators and prices of a server, so the key needs nothing but the server.
  // A NULL in disabled counts as enabled.
  const byPrice = catalogue(db, `regular prices ${serverId}`, () => {
    const rows = sql(
      db,
      `SELECT * FROM offers WHERE server_id = ? AND type = 'REGULAR' AND amount IS NOT NULL
        AND COALESCE(disabled, 0) = 0 ORDER BY position DESC`,
    ).all(serverId) as OfferRow[];
    // the first offer of a price wins: later positions are written first and overwritten
    return new Map(rows.map((row) => [`${row.operator} ${row.amount}`, row]));
  });
  // Operator and amount are matched as text, so the amount must be in the same unit as the column:
  // an offer at 50 is found by 50, not by 5000.
  return byPrice?.get(`${operator} ${amount}`);
}
