import { atom } from "jotai";
import type { StopPrediction } from "../qm_common/model/departure/stop_prediction";
import { type QmProviderContainer, qmProviderContainer } from "../qm_common/state/qm_provider_container";

/** The next departures of the selected line and destination, one tab each in the departure view. */
export const homeStationNextDepartures = atom<readonly StopPrediction[]>([]);
homeStationNextDepartures.debugLabel = "homeStationNextDepartures";

/** The selected tab of the departure view (one tab per next departure). */
export const tabBarIndexProvider = atom(0);
tabBarIndexProvider.debugLabel = "tabBarIndexProvider";

/**
 * Hands a line's next departures to the departure view, which then opens on the first of them:
 * a tab chosen on the departures of another line never carries over.
 */
export function selectHomeStationNextDepartures(
  departures: readonly StopPrediction[],
  store: QmProviderContainer = qmProviderContainer,
): void {
  store.set(homeStationNextDepartures, departures);
  store.set(tabBarIndexProvider, 0);
}
