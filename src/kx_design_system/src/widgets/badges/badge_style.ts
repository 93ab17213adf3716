/*
 * Turns a badge type and a few options into plain style values: the shape's decoration, the text
 * colour, a tag's icon and an icon badge's layout. The functions are pure and share no state;
 * colours leave them as tokens or caller-supplied colours, not as CSS. Custom colours and the
 * warning flag compete with a type's defaults, and the order of precedence differs between
 * functions, so a change to one does not carry over to the others.
 */
import type { KxColor } from "../theme/kx_color";
import type { KxColorToken } from "../theme/kx_color_token_names";

export const KxBadgeType = {
  primarySolid: "primarySolid",
  secondaryOutline: "secondaryOutline",
  subtleSolid: "subtleSolid",
  subtleOutline: "subtleOutline",
  subtleSolidRectangle: "subtleSolidRectangle",
  mobility: "mobility",
  mobilityCircle: "mobilityCircle",
} as const;
/**
 * Union of the object's values under the same name, so one import serves as value and type. The
 * switch in badgeDecoration has no default: under strict null checks a type added here does not
 * compile until it gets a case there.
 */
export type KxBadgeType = (typeof KxBadgeType)[keyof typeof KxBadgeType];

export const KxBadgeTypeGroup = {
  tag: "tag",
  tagGroup: "tagGroup",
  icon: "icon",
  singleLeadingIcon: "singleLeadingIcon",
} as const;
export type KxBadgeTypeGroup = (typeof KxBadgeTypeGroup)[keyof typeof KxBadgeTypeGroup];

export const KxBadgeMobilityCircleSize = { small: "small", big: "big" } as const;
export type KxBadgeMobilityCircleSize =
  (typeof KxBadgeMobilityCircleSize)[keyof typeof KxBadgeMobilityCircleSize];

/** Padding in CSS order: top, right, bottom, left. */
export type Insets = readonly [number, number, number, number];

export interface BadgeDecoration {
  readonly background: KxColor;
  /** Colour of the 1 px border, or null for none. */
  readonly border: KxColor | null;
  /**
   * Corner radius in px.
   */
  readonly radius: number;
  readonly padding: Insets;
}

const PILL_PADDING: Insets = [4, 12, 4, 12];

/**
 * Background, border, corner radius and padding of a badge's shape. Icon badges and tag groups
 * are always resolved without the warning flag.
 */
export function badgeDecoration(
  type: KxBadgeType,
  options: { isWarning?: boolean; customBackgroundColor?: KxColor; hasLeftIcon?: boolean } = {},
): BadgeDecoration {
  const warning = options.isWarning ?? false;
  // The warning wins over a custom background: with both set the fill is "fillSignal". The
  // outlined and subtle types never read this value, so a custom background has no effect on them.
  const filled = warning ? "fillSignal" : (options.customBackgroundColor ?? "fillPrimary");
  switch (type) {
    case "primarySolid":
      return { background: filled, border: null, radius: 10, padding: PILL_PADDING };
    // A warning recolours just the border here; the background stays "fillSecondary".
    case "secondaryOutline":
      return {
        background: "fillSecondary",
        border: warning ? "fillSignal" : "borderSecondary",
        radius: 10,
        padding: PILL_PADDING,
      };
    case "subtleSolid":
      return { background: "fillSubtle", border: null, radius: 10, padding: PILL_PADDING };
    case "subtleOutline":
      return {
        background: "fillSecondary",
        border: "borderSubtle",
        radius: 10,
        padding: PILL_PADDING,
      };
    case "subtleSolidRectangle":
      return { background: "fillSubtle", border: null, radius: 4, padding: [4, 8, 4, 4] };
    case "mobility":
      // A left icon narrows the left padding from 6 to 4 px, giving [2, 6, 2, 4].
      return {
        background: filled,
        border: null,
        radius: 4,
        padding: [2, 6, 2, options.hasLeftIcon ? 4 : 6],
      };
    case "mobilityCircle":
      // A radius of 50 is more than half of either circle side (40 or 24 px), so the square box of
      // an icon badge is drawn round.
      return { background: filled, border: null, radius: 50, padding: PILL_PADDING };
  }
}

/** Text colour of tags and tag groups; the warning flag never changes it. */
export function badgeTextColor(type: KxBadgeType, customIconColor?: KxColor): KxColor {
  switch (type) {
    case "primarySolid":
      return "onPrimary";
    case "secondaryOutline":
      return "onSecondary";
    // The one type whose text follows the custom icon colour, so icon and label stay alike.
    case "mobility":
      return customIconColor ?? "onPrimary";
    default:
      return "onSubtle";
  }
}

/** Size and colour of the icon inside (or beside) a tag. */
export function badgeTagIcon(
  type: KxBadgeType,
  options: { hasOutsideIcon?: boolean; isWarning?: boolean; customIconColor?: KxColor } = {},
): { size: number; color: KxColor } {
  const outside = options.hasOutsideIcon ?? false;
  const warning = options.isWarning ?? false;
  // An outside icon is 24 px for every type; inside, a primarySolid icon is 16 px and a mobility
  // icon 24 px.
  const size = outside || type === "mobility" || type === "subtleSolidRectangle" ? 24 : 16;
  // Unlike the background, a custom icon colour beats the warning; the size is unaffected.
  if (options.customIconColor !== undefined) return { size, color: options.customIconColor };
  let token: KxColorToken;
  if (type === "primarySolid" || type === "mobility") {
    // An icon inside sits on the filled shape, which is itself "fillSignal" on a warning, so it
    // takes "onPrimary"; outside the shape it can carry the signal colour itself.
    token = warning ? (outside ? "fillSignal" : "onPrimary") : outside ? "borderPrimary" : "fillSecondary";
  } else if (type === "secondaryOutline") {
    token = warning ? "fillSignal" : outside ? "borderPrimary" : "fillPrimary";
  } else {
    // The remaining types ignore the warning flag for their icon.
    token = outside ? "borderDarkGrey" : "onSubtle";
  }
  return { size, color: token };
}

/** Box side, icon size and content colour of an icon badge. */
export function badgeIconLayout(
  type: KxBadgeType,
  circleSize: KxBadgeMobilityCircleSize,
  customIconColor?: KxColor,
): { side: number; iconSize: number; color: KxColor } {
  const side = type === "mobilityCircle" ? (circleSize === "big" ? 40 : 24) : 32;
  // Side and icon pair up as 40/20 for a big circle, 24/12 for a small one, 32/24 for mobility and
  // 32/20 for the rest.
  const iconSize = type === "mobility" ? 24 : type === "mobilityCircle" && circleSize === "small" ? 12 : 20;
  let color = customIconColor;
  if (color === undefined) {
    const token =
      type === "primarySolid" || type === "mobility"
        ? "fillSecondary"
        : type === "secondaryOutline"
          ? "fillPrimary"
          : "fillBlack";
    color = token;
  }
  return { side, iconSize, color };
}
