import type { KxCustomColors } from "../theme/kx_custom_colors";
import type { KxColor } from "../theme/kx_color";

/** A caller's colour and radius overrides for one button; each given value wins in every state. */
export interface ButtonCustomAttributes {
  readonly backgroundColor?: KxColor;
  readonly borderColor?: KxColor;
  readonly iconColor?: KxColor;
  readonly textColor?: KxColor;
  /** Corner radius; 70 when absent. */
  readonly borderRadius?: number;
}

/** Token names of configurable button colours, as the app configuration gives them. */
export interface ConfiguredButtonColors {
  readonly background?: string | null;
  readonly border?: string | null;
  readonly icon?: string | null;
  readonly label?: string | null;
  readonly radius?: number | null;
}

/**
 * Turns configured token names into button attributes with one look-up map of the current set; a
 * name that is absent or not a token leaves that colour to the button's type.
 */
export function buttonCustomAttributesFromConfig(
  colors: KxCustomColors,
  config: ConfiguredButtonColors,
): ButtonCustomAttributes {
  const map = colors.toMap();
  const pick = (name: string | null | undefined) => (name ? map.get(name) : undefined);
  return {
    backgroundColor: pick(config.background),
    borderColor: pick(config.border),
    iconColor: pick(config.icon),
    textColor: pick(config.label),
    borderRadius: config.radius ?? undefined,
  };
}
