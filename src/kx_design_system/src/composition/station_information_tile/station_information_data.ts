import type { KxColor } from "../../widgets/theme/kx_color";

/** One line badge of a station tile. */
export interface StationLineModel {
  readonly lineName: string;
  /** Transport-mode icon. */
  readonly iconName: string;
  readonly backgroundColor: KxColor;
  readonly iconColor: KxColor;
  /** Show the mode icon inside the badge. */
  readonly hasMobilityBadgeIcons: boolean;
}

/** A nearby station as its tile shows it. */
export interface StationInformationData {
  readonly stationName: string;
  /** The lines serving the station, in the order to show. */
  readonly lines: readonly StationLineModel[];
  /** Walking distance; absent hides the distance badge. */
  readonly distanceInMeters?: number | null;
  /** Icon of the distance badge ("map/location_compass_solid.svg" from the nearby search). */
  readonly distanceIconName: string;
}
