import { StartEndPlace, startEndProvider } from "../../journey_search_core";
import { journeyPlacesDbServiceProvider } from "../../local_db_service";
import { AsyncController, AsyncValue } from "../../qm_common/state/async_value";
import { autoDisposeProvider } from "../../qm_common/state/auto_dispose";
import { qmProviderContainer, type QmProviderContainer } from "../../qm_common/state/qm_provider_container";
import { Logger } from "../../qm_utils/logger";

/** The state of the search form's page side: whether the chosen journey is a stored favourite. */
export interface JourneySearchPage {
  readonly isFavorite: boolean;
}

/**
 * The place edits of the search form (swap, remove stop-over) and the favourite state of the
 * chosen journey, worked out again whenever the places or the stored journeys change.
 */
export class JourneySearchPageController extends AsyncController<JourneySearchPage> {
  constructor(store: QmProviderContainer = qmProviderContainer) {
    super(AsyncValue.data({ isFavorite: false }), store);
    this.stateAtom.onMount = () => {
      void this.refreshFavorite();
      const stopPlaces = store.sub(startEndProvider, () => void this.refreshFavorite());
      // A favourite marked or removed on another page (the place search, the account) shows here.
      const stopWrites = store
        .get(journeyPlacesDbServiceProvider)
        .watchJourneyPlacesForChanges()
        .listen(() => void this.refreshFavorite());
      return () => {
        stopPlaces();
        stopWrites();
      };
    };
  }

  get isFavorite(): boolean {
    return AsyncValue.valueOf(this.state)?.isFavorite ?? false;
  }

  /** Works the favourite state out again from the store. */
  refreshFavorite(): Promise<AsyncValue<JourneySearchPage>> {
    return this.run(async () => ({ isFavorite: await this.arePlacesFavorite() }));
  }

  /** False unless origin and destination are set; else whether this very journey is a favourite. */
  async arePlacesFavorite(): Promise<boolean> {
    const { start, end, stopover } = this.store.get(startEndProvider);
    if (!start || !end) return false;
    try {
      return await this.store
        .get(journeyPlacesDbServiceProvider)
        .isCurrentSelectionFavorite(start, end, stopover);
    } catch (error) {
      Logger.w("the favourite state of the journey could not be read", error);
      return false;
    }
  }

  private hasCurrentLocation(): boolean {
    const { start, end, stopover } = this.store.get(startEndProvider);
    return [start, end, stopover].some((place) => place?.isCurrentLocation === true);
  }

  isFilterRowVisible(): boolean {
    const { start, end } = this.store.get(startEndProvider);
    return start !== null && end !== null;
  }

  changeStartEnd(): void {
    const held = this.store.get(startEndProvider);
    this.store.set(startEndProvider, new StartEndPlace({ start: held.end, end: held.start }));
  }

  removeStopoverPlace(): void {
    const held = this.store.get(startEndProvider);
    this.store.set(startEndProvider, new StartEndPlace({ start: held.start, end: held.end }));
  }

  /** Stores the chosen journey as favourite; a failed write rejects and leaves the state as it was. */
  async setFavoriteJourneyPlaces(): Promise<void> {
    const { start, end, stopover } = this.store.get(startEndProvider);
    if (!start || !end) return;
    await this.store.get(journeyPlacesDbServiceProvider).saveFavoriteJourneyPlaces(start, end, stopover);
    this.state = AsyncValue.data({ isFavorite: true });
  }

  /** Clears the favourite mark of the chosen journey; a failed write rejects and leaves the state. */
  async removeFavoriteJourneyPlaces(): Promise<void> {
    const { start, end, stopover } = this.store.get(startEndProvider);
    if (!start || !end) return;
    await this.store.get(journeyPlacesDbServiceProvider).removeFavoriteJourneyPlace(start, end, stopover);
    this.state = AsyncValue.data({ isFavorite: false });
  }

  /**
   * The favourite toggle: removes or stores the favourite. Resolves with the state reached, or
   * null when the write failed (the state stays as it was). A journey from, via or to the current
   * location is not stored ("currentLocation"): its stand-in has no position, so the favourites
   * could neither list nor remove it.
   */
  async toggleFavorite(): Promise<"added" | "removed" | "currentLocation" | null> {
    const wasFavorite = this.isFavorite;
    if (!wasFavorite && this.hasCurrentLocation()) return "currentLocation";
    try {
      if (wasFavorite) await this.removeFavoriteJourneyPlaces();
      else await this.setFavoriteJourneyPlaces();
      return wasFavorite ? "removed" : "added";
    } catch (error) {
      Logger.e("the favourite journey could not be stored", error);
      this.state = AsyncValue.data({ isFavorite: wasFavorite });
      return null;
    }
  }
}

export const journeySearchPageControllerProvider = autoDisposeProvider(
  () => new JourneySearchPageController(),
  "journeySearchPageControllerProvider",
);
