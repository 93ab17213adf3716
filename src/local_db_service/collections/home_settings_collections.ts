import type { MapStyle, MobilityType } from "../../qm_common";

export interface HomeScreenSettingsCollection {
  id?: number;
  isHomeVisible?: boolean;
  isWorkVisible?: boolean;
  isSchoolVisible?: boolean;
  mobilityTypes?: MobilityType[];
  radiusStation?: number;
  isNearByOnTop?: boolean;
}

/** The home station's map settings; the record is also the value the store hands out. */
export interface HomeStationMapSettings {
  id?: number;
  showPoi: boolean;
  mapStyle: MapStyle;
}
