/*
 * Pins down the colour token sets from their definition to their CSS output. The first group fixes
 * the token list, its order, the tenant's sets and the constructor's guarantees; the later ones
 * cover the name map, interpolation and the CSS text built from the same values. Many expectations
 * use the tenant's actual colours, so changing a palette value can require changing the numbers
 * here.
 */
import { describe, expect, it } from "vitest";
import { darkColors } from "../../../../tenants/luvo/dark_color_scheme";
import { lightColors } from "../../../../tenants/luvo/light_color_scheme";
import { darkColorScheme, lightColorScheme, CustomColorScheme } from "./color_scheme";
import { darkCustomColors, lightCustomColors } from "./custom_colors_export";
import { kxColorCss } from "./kx_color";
import { kxColorTokenNames } from "./kx_color_token_names";
import { argbToCss, KxCustomColors, lerpArgb } from "./kx_custom_colors";
import { kxThemeStyleSheet } from "./kx_theme_styles";

describe("colour token sets", () => {
  it("hold 83 tokens, the 82 named ones in code-point order and visualSkintone5 last", () => {
    expect(kxColorTokenNames).toHaveLength(83);
    const named = kxColorTokenNames.slice(0, 82);
    // Sorting a copy matters: sort works in place, so without the spread the array would be
    // compared with itself and pass in any order.
    expect([...named].sort()).toEqual(named);
    expect(kxColorTokenNames[82]).toBe("visualSkintone5");
    // Object.keys follows the order in which the constructor defines the properties, and lists
    // them only because they are defined as enumerable.
    expect(Object.keys(lightCustomColors)).toEqual([...kxColorTokenNames]);
  });

  it("are the tenant's objects, and the accessor picks them by brightness without allocating", () => {
    expect(lightCustomColors).toBe(lightColors);
    expect(darkCustomColors).toBe(darkColors);
    expect(CustomColorScheme.kxCustomColors(lightColorScheme)).toBe(lightCustomColors);
    // A scheme built on the spot gives the same set, since the choice compares the brightness
    // value and not the scheme object.
    expect(CustomColorScheme.kxCustomColors({ brightness: "light" })).toBe(lightCustomColors);
    expect(CustomColorScheme.kxCustomColors(darkColorScheme)).toBe(darkCustomColors);
    const light = CustomColorScheme.kxCustomColors(lightColorScheme);
    expect([light.borderPrimary, light.surface100]).toEqual([0xff00305b, 0xffffffff]);
    const dark = CustomColorScheme.kxCustomColors(darkColorScheme);
    expect([dark.borderPrimary, dark.surface100]).toEqual([0xff6bcbfa, 0xff2f323b]);
  });

  it("are immutable", () => {
    expect(Object.isFrozen(lightCustomColors)).toBe(true);
    expect(() => {
      // The cast only lifts the compile-time readonly; at run time, strict module code makes a
      // write to a frozen property throw instead of being ignored.
      (lightCustomColors as { fillPrimary: number }).fillPrimary = 0;
    }).toThrow(TypeError);
  });

  it("share exactly the sixteen tokens that do not change with the theme", () => {
    const same = kxColorTokenNames.filter((n) => lightCustomColors[n] === darkCustomColors[n]);
    expect(same).toEqual([
      "borderRoute",
      "borderSubtle",
      "borderSurface",
      "borderUnderlined",
      "containerColor400",
      "containerColor600",
      "containerLightGray400",
      "fillCi",
      "fillLightGrey400",
      "fillLocation",
      "fillSubtleVariant",
      "onSurfaceInvert",
      "textAa",
      "textTextInvert",
      "visualBrandDetail",
      "visualBrandVariant",
    ]);
    // Zero is a valid colour, fully transparent black, so the constructor's range check has to
    // accept it.
    expect(lightCustomColors.fillSubtleVariant).toBe(0);
    expect([lightCustomColors.fill50, darkCustomColors.fill50]).toEqual([0x0affffff, 0x0a282b36]);
  });

  it("refuse a value that is not a 32-bit colour", () => {
    // This is one above 0xffffffff, the largest value accepted. copyWith passes the merged values
    // through the constructor, whose error names the offending token.
    expect(() => lightCustomColors.copyWith({ fillPrimary: 0x1_0000_0000 })).toThrow(/fillPrimary/);
    expect(() => lightCustomColors.copyWith({ fillPrimary: Number.NaN })).toThrow(/fillPrimary/);
  });
});

describe("toMap", () => {
  it("maps the 82 named tokens by their exact names, without visualSkintone5", () => {
    const map = lightCustomColors.toMap();
    expect(map.size).toBe(82);
    expect([...map.keys()]).toEqual(kxColorTokenNames.slice(0, 82));
    expect(map.get("mobilitySBahnIcon")).toBe(0xffffffff);
    expect(map.get("fillPrimary")).toBe(0xff00305b);
    // Near misses in case or spacing must not match, nor may a method name, which a property
    // lookup on the set itself would find.
    for (const missing of ["visualSkintone5", "FillPrimary", "fillprimary", "fillPrimary ", "toMap"]) {
      expect(map.get(missing)).toBeUndefined();
    }
    expect(lightCustomColors.toMap()).not.toBe(map);
  });
});

describe("lerp", () => {
  it("returns the receiver for anything that is not a token set", () => {
    expect(lightCustomColors.lerp(null, 0.5)).toBe(lightCustomColors);
    expect(lightCustomColors.lerp({ fillPrimary: 0 }, 0.5)).toBe(lightCustomColors);
  });

  it("gives this set at 0, the other at 1, and each channel linearly between", () => {
    // Compared by values, not identity, because lerp builds a new set even at 0 or 1.
    expect(lightCustomColors.lerp(darkCustomColors, 0).values()).toEqual(lightCustomColors.values());
    expect(lightCustomColors.lerp(darkCustomColors, 1).values()).toEqual(darkCustomColors.values());
    const half = lightCustomColors.lerp(darkCustomColors, 0.5);
    expect(half).toBeInstanceOf(KxCustomColors);
    // 0xFFFADBCA → 0xFFFFFFFF: visualSkintone5 takes part too.
    expect(half.visualSkintone5).toBe(lerpArgb(0xfffadbca, 0xffffffff, 0.5));
    // Alpha goes halfway from 0 to 255, 127.5, and rounds to 0x80; green gives 64 (0x40) and blue
    // 127 (0x7f). The result stays a positive number because lerpArgb multiplies by 256 instead of
    // shifting.
    expect(lerpArgb(0x00000000, 0xff0080fe, 0.5)).toBe(0x8000407f);
  });
});

describe("CSS forms", () => {
  // Alpha is rounded to three decimals: 0x1a is 26, and 26 / 255 gives 0.102. Only alpha 0xff
  // takes the short hex form.
  it.each([
    [0xff00305b, "#00305b"],
    [0x1a00305b, "rgba(0, 48, 91, 0.102)"],
    [0x00000000, "rgba(0, 0, 0, 0)"],
  ])("%s is %s", (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });

  it("name tokens by custom property", () => {
    expect(kxColorCss("fillSignal")).toBe("var(--kx-fillSignal)");
    expect(kxColorCss(0xffb30025)).toBe("#b30025");
  });

  it("the stylesheet carries every token of both sets under its data-theme", () => {
    const css = kxThemeStyleSheet();
    // The light part ends where the dark selector begins, so this relies on the light block coming
    // first in the stylesheet.
    const light = css.slice(css.indexOf('[data-theme="light"]'), css.indexOf('[data-theme="dark"]'));
    const dark = css.slice(css.indexOf('[data-theme="dark"]'));
    for (const name of kxColorTokenNames) {
      expect(light).toContain(`--kx-${name}: ${argbToCss(lightCustomColors[name])};`);
      expect(dark).toContain(`--kx-${name}: ${argbToCss(darkCustomColors[name])};`);
    }
  });
});
