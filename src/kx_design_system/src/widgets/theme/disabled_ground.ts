import type { KxColorToken } from "./kx_color_token_names";
import type { Argb } from "./kx_custom_colors";

/** How bright an opaque colour looks (its weighted channels), enough to tell light from dark. */
function brightness(color: Argb): number {
  return ((color >>> 16) & 0xff) * 299 + ((color >>> 8) & 0xff) * 587 + (color & 0xff) * 114;
}

/**
 * The ground of a disabled field or button: the design's light grey under dark disabled text
 * (textVariant), else the subtle container (a dark set draws its disabled text near-white, which
 * cannot be read on light grey). Kept apart from the contrast helpers: a disabled button is on
 * the first screen. That the chosen ground reads at 4.5:1 is checked for the tenant's colour sets
 * by their test; a set whose disabled text is neither dark nor light needs that check too.
 */
export function kxDisabledGround(tokenValue: (token: KxColorToken) => Argb): KxColorToken {
  return brightness(tokenValue("textVariant")) < brightness(tokenValue("fillLightGrey400"))
    ? "fillLightGrey400"
    : "containerSubtle";
}
