/*
 * Checks the nominal widths and fixed flags that `pillSlots` returns for two pills, for a widened
 * selection and for equal shares.
 */
import { describe, expect, it } from "vitest";
import { pillSlots } from "./pill_layout";

describe("pillSlots", () => {
  it("halves the track for two items whatever they show", () => {
    // 392 / 2 = 196 for both; only the selected pill with an icon is fixed.
    expect(pillSlots(2, 392, 0, true)).toEqual([
      { width: 196, fixed: true },
      { width: 196, fixed: false },
    ]);
    expect(pillSlots(2, 392, 1, false).map((s) => s.width)).toEqual([196, 196]);
  });

  it("widens a selected pill with an icon to 0.4 of the track", () => {
    // The selected pill gets 0.4 × 400 = 160, each other one 160 / 2 = 80.
    const slots = pillSlots(3, 400, 1, true);
    expect(slots.map((s) => s.width)).toEqual([80, 160, 80]);
    expect(slots.map((s) => s.fixed)).toEqual([false, true, false]);
  });

  it("shares the track equally without icons", () => {
    expect(pillSlots(4, 400, 2, false)).toEqual(Array(4).fill({ width: 100, fixed: false }));
  });
});
