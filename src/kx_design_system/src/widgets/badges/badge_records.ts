import type { KxColor } from "../theme/kx_color";

/** One item of a tag-group badge: a text with an optional leading icon. */
export interface BadgeTagGroupContent {
  /** The text shown. */
  readonly text: string;
  /** Asset path relative to "assets/images/"; empty means no icon. */
  readonly iconName: string;
  /** Icon and text are drawn in the signal colour. */
  readonly isWarning: boolean;
  /** Read by screen readers after the text, not shown: what the colour and the icon alone say. */
  readonly semanticText?: string;
}

export function badgeTagGroupContent(
  text: string,
  iconName = "",
  isWarning = false,
  semanticText?: string,
): BadgeTagGroupContent {
  return semanticText ? { text, iconName, isWarning, semanticText } : { text, iconName, isWarning };
}

/** One badge of a badge row: a transport line (or a walking leg) as the features hand it over. */
export interface BadgeTagRowData {
  /** The entry is a walking leg: shown as a walking icon instead of a line badge. */
  readonly isFootway: boolean;
  /** The line name (a walking leg carries "1"). */
  readonly label: string;
  /** Journeys: the transfer time until the next leg's departure, or empty; stations: empty. */
  readonly durationText: string;
  /** Asset path of the transport-mode icon. */
  readonly iconName: string;
  /** The tenant shows mode icons inside line badges. */
  readonly hasMobilityBadgeIcons: boolean;
  /** The leg is delayed (carried for the features; the rows do not draw it). */
  readonly hasDelay: boolean;
  /** The line badge's background. */
  readonly backgroundColor: KxColor;
  /** The line badge's icon and text colour. */
  readonly iconColor: KxColor;
}
