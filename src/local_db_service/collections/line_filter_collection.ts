import type { MobilityType } from "../../qm_common";

/** One line and destination of a station's filter. */
export interface StationFilterInformation {
  lineId?: string;
  lineName?: string;
  destination?: string;
  mobilityType?: MobilityType;
  selected?: boolean;
}

/** One station's line filter, found by its station key. */
export interface LineFilterCollection {
  id?: number;
  placeId?: string;
  stationFilterInformation?: StationFilterInformation[];
}
