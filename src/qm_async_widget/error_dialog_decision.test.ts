/*
 * Pins down which dialog a failure leads to, from the HTTP status and the shape of the answer's
 * body. A table feeds crafted axios errors to the decision and also compares the warnings logged
 * on the way; shorter tests cover the status threshold of testError.
 */
import { takeLogged } from "../qm_utils/testing/log_capture";
import { AxiosError, AxiosHeaders } from "axios";
import { describe, expect, it } from "vitest";
import { decideErrorDialog, testError } from "./error_dialog_decision";

const config = { headers: new AxiosHeaders() };
/**
 * An undefined status builds an error with no response at all, as for a time-out; the code then
 * tells such cases apart.
 */
function failure(status: number | undefined, data: unknown, code = "ERR_BAD_RESPONSE"): AxiosError {
  const response = status === undefined ? undefined : { status, statusText: "", data, headers: {}, config };
  return new AxiosError("failed", code, config, undefined, response);
}
/**
 * Complete body from which the table derives its broken variants by overriding one field at a
 * time.
 */
const full = {
  errorType: "VALIDATION",
  errorMessage: "Unknown user type",
  errorMessageKey: "TICKET_USER_TYPE_UNKNOWN",
};

describe("the error-dialog decision", () => {
  it.each([
    [
      "502 with an HTML body",
      failure(502, "<html><body>Bad gateway</body></html>"),
      { kind: "httpStatus", status: 502 },
    ],
    ["409 with a full error body", failure(409, full), { kind: "backendError", status: 409, body: full }],
    [
      "a body with one field missing",
      failure(409, { ...full, errorType: undefined }),
      { kind: "httpStatus", status: 409 },
    ],
    ["a full body below 400", failure(302, full), { kind: "none" }],
    ["a list body", failure(500, [full]), { kind: "httpStatus", status: 500 }],
    [
      "a body of wrong types",
      failure(400, { ...full, errorMessage: 12 }),
      { kind: "httpStatus", status: 400 },
    ],
    [
      "params that are no list of texts",
      failure(400, { ...full, params: [1] }),
      { kind: "httpStatus", status: 400 },
    ],
    ["a receive time-out", failure(undefined, undefined, "ECONNABORTED"), { kind: "none" }],
    ["no connection", failure(undefined, undefined, "ERR_NETWORK"), { kind: "none" }],
    ["an error that is no HTTP failure", new TypeError("bug"), { kind: "none" }],
  ])("%s", (_name, error, expected) => {
    expect(decideErrorDialog(error)).toEqual(expected);
    // Wrong types make the body reader throw, which logs a warning. A missing field is read
    // without an error and fails the completeness check instead, so it must log nothing.
    const unreadable = _name === "a body of wrong types" || _name === "params that are no list of texts";
    expect(takeLogged("warning").map((l) => l.message)).toEqual(
      unreadable ? ["QMAsyncHelper: the error body could not be read"] : [],
    );
  });

  it.each([
    [399, false],
    [400, true],
    [500, true],
  ])("testError for status %i is %s", (status, expected) => {
    expect(testError(failure(status, ""))).toBe(expected);
  });

  it("testError is false without an answer", () => {
    // With no response the status counts as 0, which is below 400.
    expect(testError(failure(undefined, undefined, "ETIMEDOUT"))).toBe(false);
  });
});
