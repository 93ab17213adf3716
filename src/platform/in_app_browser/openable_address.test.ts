/*
 * Checks which addresses count as openable: https on an outside host, and plain http on loopback
 * hosts alone; another scheme, an empty text and a path without a host are refused.
 */
import { describe, expect, it } from "vitest";
import { isOpenableProviderAddress } from "./openable_address";

describe("isOpenableProviderAddress", () => {
  it.each([
    ["https://pay.example/checkout?x=1", true],
    ["http://127.0.0.1:8080/api/payment/provider/checkout", true],
    ["http://localhost:5173/x", true],
    ["http://[::1]/x", true],
    ["http://pay.example/checkout", false],
    ["", false],
    ["javascript:alert(1)", false],
    ["/api/payment/provider/checkout", false],
  ])("%j → %s", (address, openable) => {
    expect(isOpenableProviderAddress(address)).toBe(openable);
  });
});
