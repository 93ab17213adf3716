import type { Getter } from "jotai";
import { homeStationPlaceSelectProvider } from "../../home_screen_core";
import { locationUtilProvider } from "../../location_util";
import {
  type LineFilterCollection,
  lastSelectedPlacesDbServiceProvider,
  lineFilterDbServiceProvider,
} from "../../local_db_service";
import type { PlaceInformationDTO } from "../../qm_common/model/departure/departure";
import { IsPublicTransportExtension } from "../../qm_common/model/mobility_type";
import type { SearchPlace } from "../../qm_common/model/place/search_place";
import { AsyncController, AsyncValue } from "../../qm_common/state/async_value";
import { autoDisposeProvider } from "../../qm_common/state/auto_dispose";
import { qmProviderContainer } from "../../qm_common/state/qm_provider_container";
import {
  homeStationLineFilterRepositoryProvider,
  invalidateHomeStationLineFilterRepository,
} from "../repository/home_station_line_filter_repository";
import {
  availabilityEntryOf,
  homeStationRepositoryProvider,
  stationKeyOf,
} from "../repository/home_station_repository";
import { intervalRefreshListRepositoryProvider } from "../repository/interval_refresh_list_repository";

/** What the station view shows of the selected place. */
export interface HomeStationViewModel {
  /** None for a place that is not a public-transport stop. */
  readonly placeInformation: PlaceInformationDTO | null;
  readonly lineFilter: LineFilterCollection | null;
  readonly isFavorite: boolean;
  /** When the answer of the shown departures arrived; for a place without departures, when it was loaded. */
  readonly updatedAt: Date;
}

/** A station's place information and when its answer arrived. */
export interface ShownPlaceInformation {
  readonly placeInformation: PlaceInformationDTO;
  readonly receivedAt: Date;
}

const isStop = (place: SearchPlace): boolean => IsPublicTransportExtension.isPublicTransport(place.placeType);

/** The selected place's live departures, stored line filter and favourite flag. */
export class HomeStationViewController extends AsyncController<HomeStationViewModel> {
  constructor(
    readonly place: SearchPlace | null,
    store = qmProviderContainer,
  ) {
    super(AsyncValue.loading(), store);
    this.stateAtom.onMount = () => {
      void this.refresh();
    };
  }

  /** Loads the view model again, showing the loading state meanwhile. */
  async refresh(): Promise<void> {
    await this.run(() => this.getHomeStationViewModel());
  }

  private get stationKey(): string {
    return this.place ? stationKeyOf(this.place) : "";
  }

  async getHomeStationViewModel(): Promise<HomeStationViewModel> {
    const shown = this.place && isStop(this.place) ? await this.getPlaceInformation() : null;
    const lineFilter = await this.store.get(lineFilterDbServiceProvider).getLineFilterById(this.stationKey);
    const isFavorite = await this.isFavorite();
    return {
      placeInformation: shown?.placeInformation ?? null,
      lineFilter,
      isFavorite,
      updatedAt: shown?.receivedAt ?? new Date(),
    };
  }

  /** The near-by list's answer for the place while it is recent, else a request of its own. */
  async getPlaceInformation(): Promise<ShownPlaceInformation | null> {
    const place = this.place;
    if (!place) return null;
    const shown = this.recentNearByEntry(place) ?? {
      placeInformation: await this.loadSinglePlaceInformation(),
      receivedAt: new Date(),
    };
    if (this.isCurrent())
      this.store.get(homeStationLineFilterRepositoryProvider).placeInformation = shown.placeInformation;
    return shown;
  }

  /**
   * The place's entry of the near-by list's answer, keyed as the list reads it, so a listed station
   * is not asked for again; none once that answer is a refresh period old, which the board would
   * show as just updated, with departures long gone, nor when the view already showed a later
   * answer (a reload, then a saved filter): the board would go back to departures gone since.
   */
  private recentNearByEntry(place: SearchPlace): ShownPlaceInformation | undefined {
    const repository = this.store.get(homeStationRepositoryProvider);
    const data = repository.getPlaceInformationData();
    const receivedAt = repository.placeInformationDataReceivedAt;
    if (!data || receivedAt === null) return undefined;
    const periodMs = this.store.get(intervalRefreshListRepositoryProvider).periodSeconds * 1000;
    if (Date.now() - receivedAt >= periodMs) return undefined;
    const shownAt = AsyncValue.valueOf(this.state)?.updatedAt.getTime();
    if (shownAt !== undefined && shownAt > receivedAt) return undefined;
    const entry = availabilityEntryOf(data, place);
    return entry ? { placeInformation: entry, receivedAt: new Date(receivedAt) } : undefined;
  }

  async loadSinglePlaceInformation(): Promise<PlaceInformationDTO> {
    const place = this.place;
    if (!place) throw new Error("No place is selected");
    const repository = this.store.get(homeStationRepositoryProvider);
    const { position } = await this.store.get(locationUtilProvider).currentPosition();
    if (place.sourceSystemId !== "")
      return repository.getPlaceInformationBySourceSystemId(
        place.sourceSystemId,
        position?.latitude,
        position?.longitude,
      );
    return repository.getPlaceInformation(place.id, position?.latitude, position?.longitude);
  }

  /**
   * A fresh view model without a loading state in between; only stops are asked for departures.
   * The line filter gets a fresh repository only once the answer is there: until then, and after
   * a failure, it keeps the station that is shown. A later load or reload wins over this one.
   */
  async reloadPlaceInformation(): Promise<void> {
    const place = this.place;
    if (!place) return;
    const isNewest = this.startSupersedable();
    const lineFilter = await this.store.get(lineFilterDbServiceProvider).getLineFilterById(this.stationKey);
    const isFavorite = await this.isFavorite();
    const placeInformation = isStop(place) ? await this.loadSinglePlaceInformation() : null;
    const updatedAt = new Date();
    if (!isNewest() || !this.isCurrent()) return;
    invalidateHomeStationLineFilterRepository(this.store);
    if (placeInformation)
      this.store.get(homeStationLineFilterRepositoryProvider).placeInformation = placeInformation;
    this.state = AsyncValue.data({ placeInformation, lineFilter, isFavorite, updatedAt });
  }

  /** False once another place was picked: a late answer for this one must not reach the line filter. */
  private isCurrent(): boolean {
    return this.store.get(homeStationViewControllerProvider) === this;
  }

  async isFavorite(): Promise<boolean> {
    if (!this.place) return false;
    return this.store.get(lastSelectedPlacesDbServiceProvider).isCurrentPlaceFavorite(this.place);
  }

  /**
   * Hands the station's stored entries to the filter sheet. A station without a stored filter hands
   * none: the entries of a station shown before (the repository outlives a change of station) would
   * tick the sheet of this one.
   */
  async getStationInformationTiles(): Promise<void> {
    const filter = await this.store.get(lineFilterDbServiceProvider).getLineFilterById(this.stationKey);
    this.store.get(homeStationLineFilterRepositoryProvider).stationFilterInformation = filter
      ? (filter.stationFilterInformation ?? [])
      : null;
  }

  async removeFilter(): Promise<void> {
    await this.store.get(lineFilterDbServiceProvider).clearStationFilter(this.stationKey);
  }

  async clearFilter(): Promise<void> {
    await this.removeFilter();
  }
}

export const homeStationViewControllerProvider = autoDisposeProvider(
  (get: Getter) => new HomeStationViewController(get(homeStationPlaceSelectProvider)),
  "homeStationViewControllerProvider",
);
