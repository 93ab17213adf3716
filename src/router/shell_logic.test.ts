/*
 * Two tables of cases check which notice key a change of login state yields and which theme
 * follows from a stored choice and the device's dark setting.
 */
import { describe, expect, it } from "vitest";
import { themeModeOf } from "../app/locale";
import { logoutNoticeKey } from "./bottom_nav_bar_page";

describe("the shell's logout notice", () => {
  it.each([
    [null, true, true, "account:loggedOut"],
    [null, false, true, "account:sessionExpired"],
    [true, true, true, null],
    [true, false, true, "account:sessionExpired"],
    [true, null, true, null],
    [null, true, false, null],
  ] as const)("mark %s → %s with login %s: %s", (previous, current, authEnabled, expected) => {
    expect(logoutNoticeKey(previous, current, authEnabled)).toBe(expected);
  });
});

describe("the theme of the stored choice", () => {
  // In these cases "unknown" gives light even on a dark device, while a missing choice follows the
  // device.
  it.each([
    ["dark", false, "dark"],
    ["light", true, "light"],
    ["unknown", true, "light"],
    [undefined, true, "dark"],
    [undefined, false, "light"],
  ] as const)("%s (device dark %s) → %s", (stored, deviceDark, expected) => {
    expect(themeModeOf(stored, deviceDark)).toBe(expected);
  });
});
