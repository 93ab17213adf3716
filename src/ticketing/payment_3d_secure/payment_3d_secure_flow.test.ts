import { describe, expect, it } from "vitest";
import type { Payment3dSecureState } from "../../qm_common/model/ticket/ticket_purchase";
import { expectLogged } from "../../qm_utils/testing/log_capture";
import { isPaymentCompleted } from "./payment_3d_secure_flow";

describe("isPaymentCompleted", () => {
  it.each([
    ["", null, true, false],
    [null, null, true, false],
    [undefined, "successful", true, false],
    ["", "unknown", true, false],
    // A page to pass is what a check needs; without one the payment is done, whatever state is named.
    ["", "required", true, true],
    ["", "failed", true, true],
    ["https://bank.example/acs", null, false, false],
    ["https://bank.example/acs", "required", false, false],
    ["https://bank.example/acs", "successful", false, false],
  ] as [string | null | undefined, Payment3dSecureState | null, boolean, boolean][])(
    "url %j with state %j: done %j",
    (url, state, done, warned) => {
      expect(isPaymentCompleted(url, state)).toBe(done);
      if (warned) expectLogged("warning", `names no 3-D Secure page but the state ${state}`);
    },
  );
});
