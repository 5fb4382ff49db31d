/**
 * A handler's answer that must wait for something first (a password hash): `finish` then runs with
 * it in a shared commit of its own, together with the kept answer of the request's
 * `Idempotency-Key`, so that a repeat after any failure finds both or neither.
 */
export class AfterWait<V, O> {
  constructor(
    readonly waitFor: Promise<V>,
    readonly finish: (value: V) => O,
  ) {}
}
