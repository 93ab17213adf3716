import { describe, expect, it } from "vitest";
import { contrastRatio, MIN_TEXT_CONTRAST } from "../../kx_design_system/src/widgets/theme/contrast";
import { kxDisabledGround } from "../../kx_design_system/src/widgets/theme/disabled_ground";
import type { KxColorToken } from "../../kx_design_system/src/widgets/theme/kx_color_token_names";
import { darkColors } from "./dark_color_scheme";
import { lightColors } from "./light_color_scheme";

// A line badge draws its icon and line number in the "…Icon" colour on the mode's colour.
describe.each([
  ["light", lightColors],
  ["dark", darkColors],
] as const)("the %s colour set's line badges", (_, colors) => {
  const tokens = colors as unknown as Record<string, number>;
  const modes = Object.keys(tokens).filter((k) => /^mobility[A-Z]\w*$/.test(k) && !k.endsWith("Icon"));
  it.each(modes)("%s has a readable icon", (mode) => {
    expect(contrastRatio(tokens[mode] as number, tokens[`${mode}Icon`] as number)).toBeGreaterThanOrEqual(3);
  });
});

// A disabled field or button writes textVariant on the ground the design system picks for the set.
describe.each([
  ["light", lightColors, "fillLightGrey400"],
  ["dark", darkColors, "containerSubtle"],
] as const)("the %s colour set's disabled controls", (_, colors, ground) => {
  it(`lie on ${ground}, readable`, () => {
    const tokens = colors as unknown as Record<KxColorToken, number>;
    const chosen = kxDisabledGround((token) => tokens[token]);
    expect(chosen).toBe(ground);
    expect(contrastRatio(tokens.textVariant, tokens[chosen])).toBeGreaterThanOrEqual(MIN_TEXT_CONTRAST);
  });
});
