// The button families: each in its own module, so a screen loads only the families it shows.

export type { IconButtonNaming } from "./button_family_props";
export { KxButtonIcon, KxButtonIconToggle } from "./kx_button_icon";
export { KxButtonLarge } from "./kx_button_large";
export { KxButtonMedium } from "./kx_button_medium";
export { KxButtonSmall } from "./kx_button_small";
