import { atom } from "jotai";
import type { SearchPlace } from "../qm_common/model/place/search_place";
import { type QmProviderContainer, qmProviderContainer } from "../qm_common/state/qm_provider_container";

/** The place the home-station page shows; none until a screen picks one. Kept for the whole run. */
export const homeStationPlaceSelectProvider = atom<SearchPlace | null>(null);
homeStationPlaceSelectProvider.debugLabel = "homeStationPlaceSelectProvider";

/**
 * Walking distance in metres to the selected station as the near-by list knew it; none until
 * written. Written together with the selected place (`selectHomeStationPlace`), so a station
 * reached without a known distance shows none instead of the one of an earlier station.
 */
export const homeStationPlaceSelectDistanceProvider = atom<number | null>(null);
homeStationPlaceSelectDistanceProvider.debugLabel = "homeStationPlaceSelectDistanceProvider";

/**
 * Hands a place to the home-station page, with the walking distance to it when the writer knows
 * one (none clears the distance of the place selected before).
 */
export function selectHomeStationPlace(
  place: SearchPlace | null,
  distanceInMeters: number | null = null,
  store: QmProviderContainer = qmProviderContainer,
): void {
  store.set(homeStationPlaceSelectProvider, place);
  store.set(homeStationPlaceSelectDistanceProvider, distanceInMeters);
}
