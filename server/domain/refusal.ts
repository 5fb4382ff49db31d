/** A business refusal: answered with HTTP 200, a status other than "success" and this text as `message`. */
export class Refusal extends Error {
  override readonly name = 'Refusal';
}

export function refuse(message: string): never {
  throw new Refusal(message);
}
