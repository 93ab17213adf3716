import { isLocationGranted, locationUtilProvider } from "../../location_util";
import type { SearchPlace } from "../../qm_common/model/place/search_place";
import { AsyncController, AsyncValue } from "../../qm_common/state/async_value";
import { autoDisposeProvider } from "../../qm_common/state/auto_dispose";
import { qmProviderContainer } from "../../qm_common/state/qm_provider_container";
import { formatDouble } from "../../qm_common/value/coordinate_text";
import { Logger } from "../../qm_utils/logger";
import { searchRepositoryProvider } from "../repository/search_repository";

/** What the near-by page shows: the places around the device, or that its position is unknown. */
export type NearByPlaces =
  { readonly kind: "places"; readonly places: readonly SearchPlace[] } | { readonly kind: "locationMissing" };

/**
 * The stations and sharing places around the device, in the server's order; asked for once per
 * visit of the page (and again on the page's retry).
 */
export class NearByPageController extends AsyncController<NearByPlaces> {
  constructor(store = qmProviderContainer) {
    super(AsyncValue.loading(), store);
    this.stateAtom.onMount = () => {
      void this.refresh();
    };
  }

  async refresh(): Promise<void> {
    const state = await this.run(() => this.fetchNearByPlaces());
    if (state.state === "error") Logger.e("Near-by places could not be loaded", state.error);
  }

  async fetchNearByPlaces(): Promise<NearByPlaces> {
    const { status, position } = await this.store.get(locationUtilProvider).currentPosition();
    if (!isLocationGranted(status) || !position) return { kind: "locationMissing" };
    const places = await this.store
      .get(searchRepositoryProvider)
      .searchNearByPlaces(formatDouble(position.latitude), formatDouble(position.longitude));
    return { kind: "places", places };
  }
}

export const nearByPageControllerProvider = autoDisposeProvider(
  () => new NearByPageController(),
  "nearByPageControllerProvider",
);
