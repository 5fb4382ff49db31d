// Money is kept as whole poisha inside the server and shown as taka reals outside.
const POISHA_PER_TAKA = 100;
/** Far beyond any real balance, and small enough that sums stay exact in a double. */
export const MAX_AMOUNT_POISHA = 1_000_000_000_00;

/** Beyond the largest amount the server takes (infinity, which `1e999` reads as, included). */
export const isTooLarge = (taka: number): boolean => !(Math.abs(taka) * POISHA_PER_TAKA <= MAX_AMOUNT_POISHA);

/** The poisha of a taka amount, or undefined when it is not a finite amount of whole poisha. */
export function toPoisha(taka: number): number | undefined {
  if (!Number.isFinite(taka)) return undefined;
  const poisha = Math.round(taka * POISHA_PER_TAKA);
  // only the rounding noise of a two-decimal value passes (0.1 + 0.2), never a third decimal at any size
  const noise = 4 * Number.EPSILON * Math.max(1, Math.abs(taka));
  if (Math.abs(taka - poisha / POISHA_PER_TAKA) > noise) return undefined;
  if (Math.abs(poisha) > MAX_AMOUNT_POISHA) return undefined;
  return poisha;
}

export function toTaka(poisha: number): number {
  return poisha / POISHA_PER_TAKA;
}

/** A rate (such as 0.025 for 2.5 %) applied to an amount, rounded to the nearest poisha. */
export function applyRate(poisha: number, rate: number): number {
  return Math.round(poisha * rate);
}
