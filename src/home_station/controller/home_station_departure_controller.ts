import { atom, type Getter } from "jotai";
import { homeStationNextDepartures, homeStationPlaceSelectProvider } from "../../home_screen_core";
import type { StopPrediction } from "../../qm_common/model/departure/stop_prediction";
import type { SearchPlace } from "../../qm_common/model/place/search_place";
import { AsyncController, AsyncValue } from "../../qm_common/state/async_value";
import { autoDisposeProvider } from "../../qm_common/state/auto_dispose";
import { type QmProviderContainer, qmProviderContainer } from "../../qm_common/state/qm_provider_container";
import { homeStationRepositoryProvider, stationKeyOf } from "../repository/home_station_repository";
import {
  currentVisitNumber,
  departureUpdatedAt,
  type HomeStationDepartureResult,
  tabBarIndexProvider,
} from "./home_station_departure_rules";

/**
 * The trip of the departure in the selected tab. Its value is null when there is no departure at
 * that tab. The current stop is forgotten before each request, so a stale one never prices a ride,
 * and only the controller of the shown tab writes it.
 */
export class HomeStationDepartureController extends AsyncController<HomeStationDepartureResult | null> {
  constructor(
    readonly departure: StopPrediction | null,
    readonly place: SearchPlace | null,
    store: QmProviderContainer = qmProviderContainer,
  ) {
    super(AsyncValue.loading(), store);
    this.stateAtom.onMount = () => {
      void this.run(() => this.getLineData());
    };
  }

  async getLineData(): Promise<HomeStationDepartureResult | null> {
    this.store.set(currentVisitNumber, -1);
    if (!this.departure || !this.place) return null;
    const lineDataResult = await this.store
      .get(homeStationRepositoryProvider)
      .getLineData(stationKeyOf(this.place), this.departure.tripId);
    // A tab chosen meanwhile has its own trip and current stop; this answer only fills its card.
    if (this.isCurrent()) {
      this.store.set(currentVisitNumber, lineDataResult.currentVisitNumber);
      this.store.set(departureUpdatedAt, new Date());
    }
    return { lineDataResult };
  }

  /** Whether the departure view still shows this controller's departure. */
  private isCurrent(): boolean {
    return this.store.get(homeStationDepartureControllerProvider) === this;
  }
}

const departureControllerGeneration = atom(0);

export const homeStationDepartureControllerProvider = autoDisposeProvider((get: Getter) => {
  get(departureControllerGeneration);
  const departures = get(homeStationNextDepartures);
  const index = get(tabBarIndexProvider);
  // A tab left over from a longer list shows the first departure rather than none.
  const departure = departures[index] ?? departures[0] ?? null;
  return new HomeStationDepartureController(departure, get(homeStationPlaceSelectProvider));
}, "homeStationDepartureControllerProvider");

/** The trip asked anew on the next read (a tab change or a refresh tick). */
export function invalidateHomeStationDepartureController(
  store: QmProviderContainer = qmProviderContainer,
): void {
  store.set(departureControllerGeneration, (n) => n + 1);
}
