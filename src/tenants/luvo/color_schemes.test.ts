import { describe, expect, it } from "vitest";
import { darkColors } from "./dark_color_scheme";
import { lightColors } from "./light_color_scheme";

/** WCAG relative luminance of a 32-bit ARGB colour. */
function luminance(argb: number): number {
  const channel = (shift: number) => {
    const c = ((argb >>> shift) & 0xff) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}

function contrast(a: number, b: number): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

// A line badge draws its icon and line number in the "…Icon" colour on the mode's colour.
describe.each([
  ["light", lightColors],
  ["dark", darkColors],
] as const)("the %s colour set's line badges", (_, colors) => {
  const tokens = colors as unknown as Record<string, number>;
  const modes = Object.keys(tokens).filter((k) => /^mobility[A-Z]\w*$/.test(k) && !k.endsWith("Icon"));
  it.each(modes)("%s has a readable icon", (mode) => {
    expect(contrast(tokens[mode] as number, tokens[`${mode}Icon`] as number)).toBeGreaterThanOrEqual(3);
  });
});
