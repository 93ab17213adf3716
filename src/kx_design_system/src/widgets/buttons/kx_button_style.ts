/*
 * Works out a button's whole look as plain data, without React or the DOM. Each colour is the
 * caller's override if given, or else the choice for the type, disabled flag and toggle value;
 * insets, size and text style depend on the size group and icon placement instead. Colours stay
 * token names or numbers, and tokenValue is asked for a number only where a decision depends on
 * it.
 */
import type { KxButtonType, KxButtonTypeGroup } from "../enums/kx_enums";
import { kxDisabledGround } from "../theme/disabled_ground";
import type { KxColorToken } from "../theme/kx_color_token_names";
import type { KxColor } from "../theme/kx_color";
import type { KxTextStyleName } from "../theme/text_theme";
import type { ButtonCustomAttributes } from "./button_custom_attributes";

/**
 * The same 0 that borderOf treats as no border.
 */
const TRANSPARENT = 0x00000000;

export interface ButtonState {
  readonly type: KxButtonType;
  readonly typeGroup: KxButtonTypeGroup;
  readonly isDisabled: boolean;
  /** The toggle's value; absent for buttons that have none. */
  readonly isSelected: boolean | undefined;
  readonly customAttributes?: ButtonCustomAttributes;
}

export interface ResolvedButtonStyle {
  readonly background: KxColor;
  readonly labelColor: KxColor;
  /** Absent: no border. */
  readonly border: KxColor | undefined;
  readonly iconColor: KxColor;
  readonly height: number;
  /** Fixed width of icon buttons; free otherwise. */
  readonly width: number | undefined;
  readonly padding: { top: number; right: number; bottom: number; left: number };
  readonly iconSize: number;
  readonly labelStyle: KxTextStyleName;
  readonly borderRadius: number;
}

export const isIconGroup = (group: KxButtonTypeGroup) => group === "icon" || group === "toogleIcon";

function typeBackground(s: ButtonState, tokenValue: (token: KxColorToken) => number): KxColor {
  // Only an explicit false is off; undefined, a button that is no toggle, looks like a selected
  // one.
  const off = s.isSelected === false;
  switch (s.type) {
    case "primary":
      // The disabled ground depends on the token values of the current set; with the light set it
      // is fillLightGrey400. A toggle that is off has a fixed token instead.
      if (s.isDisabled) return off ? "containerSubtle" : kxDisabledGround(tokenValue);
      return off ? "containerPrimary" : "fillPrimary";
    case "secondary":
    case "subtle":
      // The ground does not change when disabled; the label and icon colours show that state.
      return "fillSecondary";
    case "text":
    case "outline":
      return TRANSPARENT;
  }
}

function typeLabelColor(s: ButtonState): KxColor {
  // Tested before the type, so a disabled outline button gets textVariant too, not its transparent
  // label colour.
  if (s.isDisabled) return "textVariant";
  const byType: Record<KxButtonType, KxColor> = {
    primary: "onPrimary",
    secondary: "onSecondary",
    subtle: "onSubtle",
    text: "textBrand",
    outline: TRANSPARENT,
  };
  return byType[s.type];
}

function typeBorder(s: ButtonState): KxColor | undefined {
  switch (s.type) {
    case "primary":
      // Primary label buttons have no border in any state, disabled included; the two lines below
      // concern icon groups only.
      if (!isIconGroup(s.typeGroup)) return undefined;
      if (s.isDisabled) return "borderDarkGrey";
      return s.isSelected === false ? "borderPrimary" : undefined;
    case "secondary":
      return s.isDisabled ? "borderDarkGrey" : "borderSecondary";
    case "subtle":
      return "borderSubtle";
    default:
      // Text and outline buttons get a border only from a caller's borderColor.
      return undefined;
  }
}

function typeIconColor(s: ButtonState): KxColorToken {
  if (s.isDisabled) return "borderDarkGrey";
  // On a primary or outline button the icon is white unless the toggle is off.
  if (s.type === "primary" || s.type === "outline")
    return s.isSelected === false ? "borderPrimary" : "borderWhite";
  // Here selection has to be explicit: undefined gives borderPrimary, the same as off, and only
  // true gives fillPrimary.
  return s.isSelected === true ? "fillPrimary" : "borderPrimary";
}

/** A border colour that is fully transparent (value 0) means no border. */
function borderOf(
  color: KxColor | undefined,
  tokenValue: (token: KxColorToken) => number,
): KxColor | undefined {
  if (color === undefined) return undefined;
  // The number serves the test only. The colour goes back as it came, so a token remains a token
  // and is turned into CSS later.
  const value = typeof color === "number" ? color : tokenValue(color);
  return value === 0 ? undefined : color;
}

/** Colours, insets, size and text style of a button from its type, group, flags and selection. */
export function resolveButtonStyle(
  s: ButtonState,
  placement: { hasLeftIcon: boolean; hasRightIcon: boolean; isLoading: boolean },
  tokenValue: (token: KxColorToken) => number,
): ResolvedButtonStyle {
  // The fallbacks below use ??, so a given 0 counts: a radius of 0 makes square corners, and a
  // background of 0 is transparent rather than the type's.
  const custom = s.customAttributes ?? {};
  const sizes = groupSizes(s.typeGroup, placement);
  return {
    background: custom.backgroundColor ?? typeBackground(s, tokenValue),
    labelColor: custom.textColor ?? typeLabelColor(s),
    border: borderOf(custom.borderColor ?? typeBorder(s), tokenValue),
    iconColor: custom.iconColor ?? typeIconColor(s),
    borderRadius: custom.borderRadius ?? 70,
    ...sizes,
  };
}

function groupSizes(
  group: KxButtonTypeGroup,
  p: { hasLeftIcon: boolean; hasRightIcon: boolean; isLoading: boolean },
): Pick<ResolvedButtonStyle, "height" | "width" | "padding" | "iconSize" | "labelStyle"> {
  // Takes the sides in CSS order: top, right, bottom, left.
  const box = (top: number, right: number, bottom: number, left: number) => ({ top, right, bottom, left });
  switch (group) {
    case "small":
      // The side with the icon gets 8 instead of 12. With both flags set the left one wins, as it
      // does in the button's content.
      return {
        height: 44,
        width: undefined,
        padding: p.hasLeftIcon
          ? box(12, 12, 12, 8)
          : p.hasRightIcon
            ? box(12, 8, 12, 12)
            : box(12, 12, 12, 12),
        iconSize: p.isLoading ? 24 : 16,
        labelStyle: "displayMedium",
      };
    case "medium":
      return {
        height: 44,
        width: undefined,
        padding: box(8, 16, 8, 16),
        iconSize: 24,
        labelStyle: "displayMedium",
      };
    case "large":
      // Same rule as for small buttons, with 16 on the icon's side and 24 on the other. The height
      // leaves 48 - 12 - 12 = 24 for the icon when there is no border.
      return {
        height: 48,
        width: undefined,
        padding: p.hasLeftIcon
          ? box(12, 24, 12, 16)
          : p.hasRightIcon
            ? box(12, 16, 12, 24)
            : box(12, 24, 12, 24),
        iconSize: 24,
        labelStyle: "displayLarge",
      };
    case "icon":
    case "toogleIcon":
      // Without a border, 44 - 10 - 10 leaves exactly the icon's 24 in both directions. A change
      // to one of these numbers needs the others adjusted.
      return {
        height: 44,
        width: 44,
        padding: box(10, 10, 10, 10),
        iconSize: 24,
        labelStyle: "displayMedium",
      };
  }
}
