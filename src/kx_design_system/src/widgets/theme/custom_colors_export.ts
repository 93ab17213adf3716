import { darkColors } from "../../../../tenants/luvo/dark_color_scheme";
import { lightColors } from "../../../../tenants/luvo/light_color_scheme";
import type { KxCustomColors } from "./kx_custom_colors";

/** The light token set of the tenant compiled into this build. */
export const lightCustomColors: KxCustomColors = lightColors;

/** The dark token set of the tenant compiled into this build. */
export const darkCustomColors: KxCustomColors = darkColors;
