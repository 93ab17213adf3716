import { atom } from "jotai";
import type { SearchPlace } from "../qm_common/model/place/search_place";

/** The place the home-station page shows; none until a screen picks one. Kept for the whole run. */
export const homeStationPlaceSelectProvider = atom<SearchPlace | null>(null);
homeStationPlaceSelectProvider.debugLabel = "homeStationPlaceSelectProvider";

/**
 * Walking distance in metres to the selected station as the near-by list knew it; none until
 * written. Never cleared, so a station reached without a known distance keeps the last one.
 */
export const homeStationPlaceSelectDistanceProvider = atom<number | null>(null);
homeStationPlaceSelectDistanceProvider.debugLabel = "homeStationPlaceSelectDistanceProvider";
