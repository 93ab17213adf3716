import { atom, type Getter, type PrimitiveAtom } from "jotai";
import { homeStationPlaceSelectProvider } from "../../home_screen_core";
import type { SearchPlace } from "../../qm_common/model/place/search_place";
import { autoDisposeProvider } from "../../qm_common/state/auto_dispose";
import { type QmProviderContainer, qmProviderContainer } from "../../qm_common/state/qm_provider_container";
import {
  HomeLineFilter,
  type HomeStationLineFilterRepository,
  homeStationLineFilterRepositoryProvider,
  invalidateHomeStationLineFilterRepository,
  isTicked,
} from "../repository/home_station_line_filter_repository";
import { stationKeyOf } from "../repository/home_station_repository";
import { homeStationViewControllerProvider } from "./home_station_view_controller";

/**
 * The entries of the line filter sheet. `allLineFilters` always holds every entry; a search only
 * narrows what the state shows, so ticks survive the search and saving stores every entry.
 */
export class HomeStationViewFilterController {
  readonly stateAtom: PrimitiveAtom<readonly HomeLineFilter[]>;
  allLineFilters: readonly HomeLineFilter[];

  constructor(
    private readonly repository: HomeStationLineFilterRepository,
    private readonly place: SearchPlace | null,
    private readonly store: QmProviderContainer = qmProviderContainer,
  ) {
    this.allLineFilters = repository.getStationFilterInformation();
    this.stateAtom = atom<readonly HomeLineFilter[]>(this.allLineFilters);
  }

  get state(): readonly HomeLineFilter[] {
    return this.store.get(this.stateAtom);
  }

  private set state(value: readonly HomeLineFilter[]) {
    this.store.set(this.stateAtom, value);
  }

  /** Replaces entries of the full list by their new wrappers (same line and destination). */
  private merge(changed: readonly HomeLineFilter[]): void {
    this.allLineFilters = this.allLineFilters.map(
      (e) =>
        changed.find((c) =>
          HomeLineFilter.sameLineAndDestination(c.stationFilterInformation, e.stationFilterInformation),
        ) ?? e,
    );
  }

  toggleSelection(title: string): void {
    const next = this.state.map((e) => (e.title === title ? HomeLineFilter.toggle(e) : e));
    this.merge(next.filter((e) => e.title === title));
    this.state = next;
  }

  private setAll(selected: boolean): void {
    const next = this.state.map((e) =>
      isTicked(e.stationFilterInformation) === selected ? e : HomeLineFilter.toggle(e),
    );
    this.merge(next);
    this.state = next;
  }

  selectAll(): void {
    this.setAll(true);
  }

  deselectAll(): void {
    this.setAll(false);
  }

  /** Shows the entries of the whole list whose title contains the query; an empty query shows all. */
  filterList(query: string): void {
    const q = query.toLowerCase();
    if (q === "") {
      this.state = this.allLineFilters;
      return;
    }
    const matches = this.allLineFilters.filter((e) => e.title.toLowerCase().includes(q));
    // Nothing matching keeps the list that was shown.
    if (matches.length > 0) this.state = matches;
  }

  checkIfAllStationsAreSelected(): boolean {
    return this.state.every((e) => isTicked(e.stationFilterInformation));
  }

  /**
   * Stores every entry under the station's key. Without a search, a filter with every entry ticked
   * is deleted instead, so the board stays unfiltered. A sheet without entries (the station's
   * lines are not known) changes nothing: it would delete the stored filter.
   */
  async saveFilter(searchTextIsEmpty: boolean): Promise<void> {
    if (!this.place || this.allLineFilters.length === 0) return;
    const key = stationKeyOf(this.place);
    const allTicked = this.allLineFilters.every((e) => isTicked(e.stationFilterInformation));
    if (searchTextIsEmpty && allTicked) await this.repository.removeFilter(key);
    else await this.repository.saveFilter(key, this.allLineFilters);
  }
}

const filterControllerGeneration = atom(0);

/**
 * The sheet's controller reads the line filter repository once, without watching it: a reload
 * that lands while the sheet is open hands the station view a fresh repository, and rebuilding the
 * sheet from that (not yet filled) one would drop the traveller's ticks. Only its own generation,
 * the selected place and a new mount build it anew.
 */
export const homeStationViewFilterControllerProvider = autoDisposeProvider((get: Getter) => {
  get(filterControllerGeneration);
  return new HomeStationViewFilterController(
    qmProviderContainer.get(homeStationLineFilterRepositoryProvider),
    get(homeStationPlaceSelectProvider),
  );
}, "homeStationViewFilterControllerProvider");

/** The sheet's entries built afresh from the repository on the next read. */
export function invalidateHomeStationViewFilterController(
  store: QmProviderContainer = qmProviderContainer,
): void {
  store.set(filterControllerGeneration, (n) => n + 1);
}

/**
 * After the stored filter changed (saved or deleted): a fresh filter, a station view loaded with
 * it, a filter sheet built anew next time.
 */
export async function reloadAfterLineFilterChange(
  store: QmProviderContainer = qmProviderContainer,
): Promise<void> {
  invalidateHomeStationLineFilterRepository(store);
  invalidateHomeStationViewFilterController(store);
  await store.get(homeStationViewControllerProvider).refresh();
}
