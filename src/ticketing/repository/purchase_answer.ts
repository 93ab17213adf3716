/**
 * A purchase or booking the backend accepted (a status below 400) but answered with a body the
 * app cannot read: an empty body, no object, or a field of the wrong kind. The money may have
 * moved all the same, so the flows treat it like a time-out, never as a plain failure that
 * invites a second purchase.
 */
export class UnreadablePurchaseAnswerError extends TypeError {
  constructor(what: string, cause: unknown) {
    super(`${what}: the answer cannot be read (${cause instanceof Error ? cause.message : String(cause)})`, {
      cause,
    });
    this.name = "UnreadablePurchaseAnswerError";
  }
}

/** Reads the body of an accepted purchase or booking with `read`; an unreadable body is an `UnreadablePurchaseAnswerError`. */
export function readPurchaseAnswer<T>(what: string, body: unknown, read: (json: object) => T): T {
  try {
    if (typeof body !== "object" || body === null || Array.isArray(body))
      throw new TypeError("the answer is no object");
    return read(body);
  } catch (error) {
    throw new UnreadablePurchaseAnswerError(what, error);
  }
}
