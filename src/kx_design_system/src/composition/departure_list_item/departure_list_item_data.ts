import type { Argb } from "../../widgets/theme/kx_custom_colors";

/** One further departure of the same line in a departure row: its time ("HH:mm") and whether it is cancelled. */
export interface AdditionalDepartureItem {
  readonly time: string;
  readonly isCancelled: boolean;
}

/**
 * The content of one departure row. Station boards fill it from the departure grouping, the
 * routing assistant for the next departure of a walking leg.
 */
export interface DepartureListItemData {
  /** The transport mode as text (station boards: the wire value) or the leg's modal type; not shown. */
  readonly mobilityLabel: string;
  /** The line badge's label. */
  readonly lineName: string;
  /** Planned departure "HH:mm", shown with the delay. */
  readonly plannedTime: string;
  /** The line name again (station boards) or the leg's start stop; not shown. */
  readonly secondLabel: string;
  /** The delay text (station boards) or the leg's planned arrival (routing assistant); not shown. */
  readonly extraTimeText: string;
  /** Shown after the arrow, at most two lines. */
  readonly destination: string;
  /** A live time exists and differs from the planned one; not read by the row. */
  readonly hasDeviation: boolean;
  /** The time to show, "HH:mm": the live time when it differs, else the planned one. */
  readonly departureTime: string;
  /** Planned against live time ("+3", "-2", "1:05h"), or empty. */
  readonly delayText: string;
  /** Platform or track, or empty (no platform badge). */
  readonly platform: string;
  /** Label of the cancellation tag when cancelled, else empty. */
  readonly cancelledText: string;
  readonly mobilityIconName: string;
  readonly badgeBackgroundColor: Argb;
  readonly badgeIconColor: Argb;
  /** The line badge shows the mode icon. */
  readonly hasMobilityBadgeIcons: boolean;
  readonly platformIconName: string;
  readonly additionalDeparturesIconName: string;
  /** The next departures of the same line; the group is shown only when there are any. */
  readonly additionalDepartures: readonly AdditionalDepartureItem[];
  readonly isCancelled: boolean;
  /** A live time is known: drives the live indicator. */
  readonly hasRealTime: boolean;
}

const BLACK: Argb = 0xff000000;

/** The empty row of the loading skeleton: all texts empty, both colours black, all flags false. */
export const emptyDepartureListItemData: DepartureListItemData = Object.freeze({
  mobilityLabel: "",
  lineName: "",
  plannedTime: "",
  secondLabel: "",
  extraTimeText: "",
  destination: "",
  hasDeviation: false,
  departureTime: "",
  delayText: "",
  platform: "",
  cancelledText: "",
  mobilityIconName: "",
  badgeBackgroundColor: BLACK,
  badgeIconColor: BLACK,
  hasMobilityBadgeIcons: false,
  platformIconName: "",
  additionalDeparturesIconName: "",
  additionalDepartures: Object.freeze([]) as readonly AdditionalDepartureItem[],
  isCancelled: false,
  hasRealTime: false,
});
