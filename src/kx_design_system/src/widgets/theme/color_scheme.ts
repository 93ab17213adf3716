import { darkCustomColors, lightCustomColors } from "./custom_colors_export";
import type { KxCustomColors } from "./kx_custom_colors";

/** Light or dark: the one property of a colour scheme that the design system reads. */
export type Brightness = "light" | "dark";

/** The colour scheme of a theme. Widgets read only its brightness. */
export interface ColorScheme {
  readonly brightness: Brightness;
}

export const lightColorScheme: ColorScheme = Object.freeze({ brightness: "light" });
export const darkColorScheme: ColorScheme = Object.freeze({ brightness: "dark" });

/** The accessor from a colour scheme to the token set to paint with. */
export const CustomColorScheme = {
  /**
   * `lightCustomColors` for a light scheme, `darkCustomColors` for any other. Allocates nothing:
   * one comparison and one of two shared constants.
   */
  kxCustomColors(scheme: ColorScheme): KxCustomColors {
    return scheme.brightness === "light" ? lightCustomColors : darkCustomColors;
  },
} as const;
