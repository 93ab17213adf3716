import { Payment3dSecureState } from "../../qm_common/model/ticket/ticket_purchase";

/**
 * A purchase or booking the backend accepted (a status below 400) but answered with a body the
 * app cannot read: an empty body, no object, or a field of the wrong kind. The money may have
 * moved all the same, so the flows treat it like a time-out, never as a plain failure that
 * invites a second purchase; unless the body plainly reports the 3-D Secure check as failed
 * (`reportsFailedCheck`).
 */
export class UnreadablePurchaseAnswerError extends TypeError {
  /** Whether the body's "payment3dSecureState" is "FAILED", whatever else cannot be read. */
  readonly reportsFailedCheck: boolean;

  constructor(what: string, cause: unknown, body?: unknown) {
    super(`${what}: the answer cannot be read (${cause instanceof Error ? cause.message : String(cause)})`, {
      cause,
    });
    this.name = "UnreadablePurchaseAnswerError";
    const state =
      typeof body === "object" && body !== null
        ? (body as Record<string, unknown>).payment3dSecureState
        : null;
    this.reportsFailedCheck = typeof state === "string" && Payment3dSecureState.fromKey(state) === "failed";
  }
}

/** Whether a request failed on an answer that cannot be read but reports the 3-D Secure check as failed. */
export function reportsFailedCheck(error: unknown): boolean {
  return error instanceof UnreadablePurchaseAnswerError && error.reportsFailedCheck;
}

/** Reads the body of an accepted purchase or booking with `read`; an unreadable body is an `UnreadablePurchaseAnswerError`. */
export function readPurchaseAnswer<T>(what: string, body: unknown, read: (json: object) => T): T {
  try {
    if (typeof body !== "object" || body === null || Array.isArray(body))
      throw new TypeError("the answer is no object");
    return read(body);
  } catch (error) {
    throw new UnreadablePurchaseAnswerError(what, error, body);
  }
}
