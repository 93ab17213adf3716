import { describe, expect, it } from "vitest";
import { contrastRatio } from "../../kx_design_system/src/widgets/theme/contrast";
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
