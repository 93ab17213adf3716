/*
 * Pins the colours, sizes and paddings that the badge style functions return for each badge type.
 * The first tests cover how a warning or a missing colour changes a tag, and the two tables cover
 * icon sizes and colours by type and option. The functions are called directly and their results
 * compared, so nothing is rendered.
 */
import { describe, expect, it } from "vitest";
import { badgeDecoration, badgeIconLayout, badgeTagIcon, badgeTextColor } from "./badge_style";

describe("badge colours and shapes", () => {
  // The warning may change the background only: icon and text both have to stay `onPrimary`.
  it("turns a warning primary tag signal-coloured but keeps its text colour", () => {
    expect(badgeDecoration("primarySolid", { isWarning: true }).background).toBe("fillSignal");
    expect(badgeTagIcon("primarySolid", { isWarning: true }).color).toBe("onPrimary");
    expect(badgeTextColor("primarySolid")).toBe("onPrimary");
  });

  // Here the warning shows in the border instead, and the last check fixes the normal border for
  // comparison.
  it("keeps a warning outline tag's background and draws a signal border", () => {
    expect(badgeDecoration("secondaryOutline", { isWarning: true })).toMatchObject({
      background: "fillSecondary",
      border: "fillSignal",
    });
    expect(badgeDecoration("secondaryOutline").border).toBe("borderSecondary");
  });

  // A left icon narrows the last of the four paddings from 6 to 4. Custom colours, whether a name
  // or a number, must come back unchanged.
  it("falls back to the primary colours for a mobility tag without colours", () => {
    const plain = badgeDecoration("mobility");
    expect(plain).toMatchObject({ background: "fillPrimary", radius: 4, padding: [2, 6, 2, 6] });
    expect(badgeDecoration("mobility", { hasLeftIcon: true }).padding).toEqual([2, 6, 2, 4]);
    expect(badgeTextColor("mobility")).toBe("onPrimary");
    expect(badgeTextColor("mobility", 0xff112233)).toBe(0xff112233);
    expect(badgeDecoration("mobility", { customBackgroundColor: "mobilityBus" }).background).toBe(
      "mobilityBus",
    );
  });

  // `as const` keeps the type names as literals, which the typed style functions need. The rows
  // show that an outside icon is 24 px, that a mobility icon has that size even without being
  // outside, and that a warning leaves the outside `subtleSolidRectangle` icon at
  // `borderDarkGrey`.
  it.each([
    ["primarySolid", false, false, 16, "fillSecondary"],
    ["primarySolid", true, false, 24, "borderPrimary"],
    ["mobility", false, true, 24, "onPrimary"],
    ["secondaryOutline", false, true, 16, "fillSignal"],
    ["secondaryOutline", true, false, 24, "borderPrimary"],
    ["subtleSolid", false, false, 16, "onSubtle"],
    ["subtleSolidRectangle", true, true, 24, "borderDarkGrey"],
  ] as const)(
    "a %s tag icon (outside %s, warning %s) is %i px in %s",
    (type, outside, warning, size, color) => {
      expect(badgeTagIcon(type, { hasOutsideIcon: outside, isWarning: warning })).toEqual({ size, color });
    },
  );

  // For `mobilityCircle` the second argument changes the result, from 40 with a 20 px icon to 24
  // with 12. `toMatchObject` compares just these two fields, so the layout may carry more.
  it.each([
    ["mobilityCircle", "big", 40, 20],
    ["mobilityCircle", "small", 24, 12],
    ["mobility", "big", 32, 24],
    ["subtleSolid", "big", 32, 20],
  ] as const)("a %s icon badge (%s) is %i square with a %i px icon", (type, circle, side, iconSize) => {
    expect(badgeIconLayout(type, circle)).toMatchObject({ side, iconSize });
  });
});
