import type { KxColorToken } from "./kx_color_token_names";
import { type Argb, argbToCss } from "./kx_custom_colors";

/**
 * A colour handed to a design-system widget: either a token name, which follows the theme in force
 * where the widget stands (it resolves to the CSS custom property of the token), or an ARGB value
 * taken from the current token set.
 */
export type KxColor = KxColorToken | Argb;

/** `var(--kx-<token>)`, for style values. */
export function kxVar(token: KxColorToken): string {
  return `var(--kx-${token})`;
}

/** The CSS value of a widget colour. */
export function kxColorCss(color: KxColor): string {
  return typeof color === "number" ? argbToCss(color) : kxVar(color);
}
