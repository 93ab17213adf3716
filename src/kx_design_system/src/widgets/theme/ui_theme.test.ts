/*
 * Checks the themes UiTheme builds: that brightness leads to the right token set, that the today
 * cell of the date picker keeps its colours, and that the text theme keeps its sizes. Colours are
 * literal ARGB numbers, so changing such a token means changing the number here too.
 */
import { describe, expect, it } from "vitest";
import { CustomColorScheme } from "./color_scheme";
import { darkCustomColors, lightCustomColors } from "./custom_colors_export";
import { UiTheme } from "./ui_theme";

describe("UiTheme", () => {
  it("gives each theme the brightness that selects its token set", () => {
    const light = UiTheme.getLightTheme();
    const dark = UiTheme.getDarkTheme();
    // toBe compares identity: the lookup has to hand back the exported token object itself, not an
    // equal copy.
    expect(CustomColorScheme.kxCustomColors(light.colorScheme)).toBe(lightCustomColors);
    expect(CustomColorScheme.kxCustomColors(dark.colorScheme)).toBe(darkCustomColors);
    expect(light.primaryColor).toBeUndefined();
    expect(dark.primaryColor).toBe(0xff6bcbfa);
    // Each call builds a new object, so themes can't be compared by reference.
    expect(UiTheme.getLightTheme()).not.toBe(light);
  });

  it("shows today on opaque white in the dark date picker while not selected", () => {
    const picker = UiTheme.getDarkTheme().datePicker;
    expect(picker.todayBackgroundColor).toEqual({ selected: 0xff6bcbfa, unselected: 0xffffffff });
    expect(picker.inputBorder.width).toBe(10);
    // Readable on that white: the dark card colour, not the pale brand colour of the dark set.
    expect(picker.todayForegroundColor.unselected).toBe(0xff2f323b);
    expect(UiTheme.getLightTheme().datePicker.todayForegroundColor.unselected).toBe(0xff00305b);
    expect(UiTheme.getLightTheme().dividerColor).toBe(0);
  });

  it("uses the shared text theme with small display and large body styles", () => {
    const t = UiTheme.getDarkTheme().textTheme;
    expect([
      t.displayLarge.fontSize,
      t.displayLarge.fontWeight,
      t.bodySmall.fontSize,
      t.bodyLarge.fontSize,
    ]).toEqual([14, 600, 16, 20]);
    // titleLarge is built without a line height, so its class sets none and the text inherits one.
    expect(t.titleLarge.lineHeight).toBeUndefined();
    expect(Object.values(t).every((s) => s.letterSpacing === 0.4 && s.fontFamily.includes("Fira Sans"))).toBe(
      true,
    );
  });
});
