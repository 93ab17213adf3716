/*
 * Checks the contrast formula against fixed ratios, then runs the candidate search of
 * readableToken on the tenant's real light and dark token sets.
 */
import { describe, expect, it } from "vitest";
import { darkCustomColors, lightCustomColors } from "./custom_colors_export";
import { contrastRatio, readableToken } from "./contrast";

describe("contrast", () => {
  it.each([
    [0xff000000, 0xffffffff, 21],
    [0xffffe92e, 0xff6bcbfa, 1.46],
    [0xff2f323b, 0xff6bcbfa, 7.04],
    [0xffffe92e, 0xff00305b, 10.77],
  ])("between %s and %s is %d:1", (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 1);
    // The two luminances are sorted before dividing, so swapping the colours must give the same
    // ratio.
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 1);
  });

  it("keeps the selected tab label in textAa where it is readable, and falls back to onNavBar where not", () => {
    // textAa has the same value in both sets, so the differing fillNavBar decides whether it
    // reaches 4.5.
    expect(readableToken(lightCustomColors, "fillNavBar", ["textAa", "onNavBar"])).toBe("textAa");
    expect(readableToken(darkCustomColors, "fillNavBar", ["textAa", "onNavBar"])).toBe("onNavBar");
  });

  it("gives the last candidate when none is readable", () => {
    expect(readableToken(darkCustomColors, "fillNavBar", ["textAa", "textBrand"])).toBe("textBrand");
  });
});
