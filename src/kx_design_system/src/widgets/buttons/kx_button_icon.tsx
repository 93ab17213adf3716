/*
 * Maps each icon-only button to KxButtonRoot with a fixed type and size group. Plain buttons hold
 * no selected value, while toggles hand over a starting value that the root then keeps as its own
 * state.
 */
import type { ButtonCustomAttributes } from "./button_custom_attributes";
import type { IconButtonNaming, Pressed } from "./button_family_props";
import { KxButtonRoot } from "./kx_button";

/**
 * The naming type makes a label or a hint compulsory. isPressed is only shown; a press does not
 * change it.
 */
type IconCommon = Pressed & { iconName: string; isPressed?: boolean } & IconButtonNaming;

/** Round 44 × 44 icon-only buttons. */
export const KxButtonIcon = {
  Primary(p: IconCommon) {
    return <KxButtonRoot type="primary" typeGroup="icon" {...p} />;
  },
  Secondary(p: IconCommon) {
    return <KxButtonRoot type="secondary" typeGroup="icon" {...p} />;
  },
  Subtle(p: IconCommon) {
    return <KxButtonRoot type="subtle" typeGroup="icon" {...p} />;
  },
  Icon(p: IconCommon) {
    return <KxButtonRoot type="text" typeGroup="icon" {...p} />;
  },
  // By type this has a transparent ground, no border and a white icon, so a visible ground or
  // border comes from customAttributes.
  Outline(p: IconCommon & { customAttributes?: ButtonCustomAttributes }) {
    return <KxButtonRoot type="outline" typeGroup="icon" {...p} />;
  },
};

/**
 * initiallySelected is required because its presence is what makes the root a toggle.
 */
type ToggleCommon = Pressed & {
  iconName: string;
  selectedIconName: string;
  initiallySelected: boolean;
} & IconButtonNaming;

/** Round icon buttons that flip between two icons on each press, then call back. */
export const KxButtonIconToggle = {
  Icon(p: ToggleCommon) {
    return <KxButtonRoot type="text" typeGroup="toogleIcon" {...p} />;
  },
  Outline(p: ToggleCommon & { customAttributes?: ButtonCustomAttributes }) {
    return <KxButtonRoot type="outline" typeGroup="toogleIcon" {...p} />;
  },
};
