/*
 * Checks with tables of version pairs that versions compare part by part and that unreadable or
 * missing texts ask for no update.
 */
import { describe, expect, it } from "vitest";
import { compareVersions, isUpdateNeeded } from "./version_number";

describe("version comparison", () => {
  // "201" is a single part, so 2.0.0 against it gives 2 - 201 = -199 and the update is needed.
  it.each([
    ["2.0.0", "2.0.1", true],
    ["2.0.1", "2.0.1", false],
    ["1.2.10", "1.3.0", true],
    ["1.3.0", "1.2.10", false],
    ["1.9.0", "1.10.0", true],
    ["1.10.0", "1.9.0", false],
    ["2.1", "2.1.0", false],
    ["2.1", "2.1.1", true],
    ["2.0.0", "201", true],
    ["1.0.0", "1.4.2-rc1", false],
    ["1.0.0-beta", "9.0.0", false],
    ["1.0.0", "", false],
    ["1.0.0", undefined, false],
    [undefined, "9.0.0", false],
  ])("installed %s, minimum %s: update needed %s", (installed, minimum, expected) => {
    expect(isUpdateNeeded(installed, minimum)).toBe(expected);
  });

  // Joined digits would give 1210 against 130 and reverse the second pair.
  it("orders by parts, not by the joined digits", () => {
    expect(compareVersions("1.10.0", "1.9.0")).toBeGreaterThan(0);
    expect(compareVersions("1.2.10", "1.3.0")).toBeLessThan(0);
    expect(compareVersions("x", "1")).toBeUndefined();
  });
});
