import type { KxColorToken } from "./kx_color_token_names";
import type { Argb, KxCustomColors } from "./kx_custom_colors";

/** WCAG 2.1 AA: the least contrast of normal text on its background. */
export const MIN_TEXT_CONTRAST = 4.5;

function channel(value: number): number {
  const c = value / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** Relative luminance of an opaque colour (its alpha is not read). */
export function relativeLuminance(color: Argb): number {
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/** The WCAG contrast ratio of two opaque colours, from 1 to 21. */
export function contrastRatio(a: Argb, b: Argb): number {
  const [light, dark] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x) as [
    number,
    number,
  ];
  return (light + 0.05) / (dark + 0.05);
}

/**
 * The first of the text tokens that is readable on the background token in this colour set
 * (contrast of at least `min`); the last one when none is. A widget names the token its design
 * asks for first and then the nearest ones of its design, so a tenant set whose pair would be
 * unreadable still gives readable text.
 */
export function readableToken(
  colors: KxCustomColors,
  background: KxColorToken,
  candidates: readonly [KxColorToken, ...KxColorToken[]],
  min = MIN_TEXT_CONTRAST,
): KxColorToken {
  const behind = colors[background];
  for (const token of candidates) if (contrastRatio(colors[token], behind) >= min) return token;
  return candidates[candidates.length - 1] as KxColorToken;
}
