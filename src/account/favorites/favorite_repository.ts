import { atom } from "jotai";
import {
  isSamePlace,
  type JourneyPlacesCollection,
  type JourneyPlacesDbService,
  journeyPlacesDbServiceProvider,
  type LastSelectedPlacesDbService,
  lastSelectedPlacesDbServiceProvider,
  type SearchPlaceCollection,
  storedPlaceToSearchPlaceLenient,
  type TutorialStatusDbService,
  tutorialStatusDbServiceProvider,
  toStoredPlace,
} from "../../local_db_service";
import { StartEndPlace, startEndProvider } from "../../journey_search_core";
import {
  type FavoritePlace,
  favoritePlaceSubtitle,
  type SearchPlace,
  type TutorialStatus,
} from "../../qm_common";
import { autoDisposeProvider } from "../../qm_common/state/auto_dispose";
import { AsyncController, AsyncValue } from "../../qm_common/state/async_value";
import { qmProviderContainer, type QmProviderContainer } from "../../qm_common/state/qm_provider_container";
import { Logger } from "../../qm_utils/logger";

/** A favourite place with the id of its stored record, by which a new order is stored. */
export interface FavoritePlaceEntry extends FavoritePlace {
  readonly dbId: number;
}

/** One favoured journey as the favourites page shows it. */
export interface FavoredJourney {
  readonly start: SearchPlace;
  readonly end: SearchPlace;
  readonly stopover: SearchPlace | null;
}

/** The favourite places of the place store, in the user's order. */
export class FavoriteRepository {
  constructor(private readonly places: LastSelectedPlacesDbService) {}

  /**
   * The favourites in record-id order. A record the store cannot find again by its place (one
   * lacking every field it is matched by) is left out and logged: renaming or removing it would
   * write another record.
   */
  async getFavoredPlaces(): Promise<FavoritePlaceEntry[]> {
    const out: FavoritePlaceEntry[] = [];
    for (const record of await this.places.getFavoriteSearchPlaces()) {
      if (record.dbId === undefined) continue;
      try {
        out.push(this.mapSearchPlaceCollectionToPlace(record));
      } catch (error) {
        Logger.w(`Favourite place ${record.dbId} is left out: it cannot be read back`, error);
      }
    }
    return out;
  }

  /**
   * The favourite with its place; place fields the record lacks (no position, an earlier build's
   * favourite) take the reader's defaults, as on the home screen. Fails when the place does not
   * lead back to the record.
   */
  mapSearchPlaceCollectionToPlace(record: SearchPlaceCollection): FavoritePlaceEntry {
    const place = storedPlaceToSearchPlaceLenient(record);
    if (!isSamePlace(record, toStoredPlace(place))) {
      throw new Error("The stored place has no id, name with city or position to be found by");
    }
    return { place, title: record.title ?? null, dbId: record.dbId ?? -1 };
  }

  /**
   * Stores the favourites in this order: their record ids are handed along in it, as
   * `withStoredIds` gives them. The entries must carry the ids the store holds now.
   */
  changeOrder(places: readonly FavoritePlaceEntry[]): Promise<void> {
    return this.places.changeCollectionsOrder(places.map((p) => ({ dbId: p.dbId })));
  }
}

/**
 * The entries with the record ids `changeOrder` gives them: their own ids in increasing order,
 * so a list that keeps these can be reordered again.
 */
export function withStoredIds(places: readonly FavoritePlaceEntry[]): FavoritePlaceEntry[] {
  const ids = places.map((p) => p.dbId).sort((a, b) => a - b);
  return places.map((p, i) => {
    const dbId = ids[i] as number;
    return p.dbId === dbId ? p : { ...p, dbId };
  });
}

export const favoriteRepositoryProvider = atom(
  (get) => new FavoriteRepository(get(lastSelectedPlacesDbServiceProvider)),
);
favoriteRepositoryProvider.debugLabel = "favoriteRepositoryProvider";

/**
 * The list after moving the entry at `oldIndex` to `newIndex`, where (as in a reorderable list)
 * a move downwards counts the moved entry's own slot. A list of one or none stays as it is.
 */
export function reorderedList<T>(list: readonly T[], oldIndex: number, newIndex: number): readonly T[] {
  if (list.length <= 1) return list;
  if (oldIndex < 0 || oldIndex >= list.length) return list;
  let target = oldIndex < newIndex ? newIndex - 1 : newIndex;
  target = Math.max(0, Math.min(list.length - 1, target));
  if (target === oldIndex) return list;
  const next = [...list];
  const [moved] = next.splice(oldIndex, 1);
  next.splice(target, 0, moved as T);
  return next;
}

/** The favourite places of the places section. */
export class FavoritePlacesSegmentController extends AsyncController<readonly FavoritePlaceEntry[]> {
  constructor(
    private readonly repository: FavoriteRepository,
    store: QmProviderContainer = qmProviderContainer,
  ) {
    super(AsyncValue.loading(), store);
    this.stateAtom.onMount = () => {
      void this.reload();
    };
  }

  getFavoritePlaces(): Promise<FavoritePlaceEntry[]> {
    return this.repository.getFavoredPlaces();
  }

  reload(): Promise<AsyncValue<readonly FavoritePlaceEntry[]>> {
    return this.run(() => this.getFavoritePlaces());
  }
}

export const favoritePlacesSegmentControllerProvider = autoDisposeProvider(
  (get) => new FavoritePlacesSegmentController(get(favoriteRepositoryProvider)),
  "favoritePlacesSegmentControllerProvider",
);

/** Whether the sort tutorial shows: its status in the tutorial store. */
export class FavoriteSortTutorialController extends AsyncController<TutorialStatus> {
  constructor(
    private readonly tutorials: Pick<
      TutorialStatusDbService,
      "getTutorialStatusCollection" | "setTutorialStatus"
    >,
    store: QmProviderContainer = qmProviderContainer,
  ) {
    super(AsyncValue.loading(), store);
    this.stateAtom.onMount = () => {
      void this.run(() => this.getFavoriteSortTutorialStatus());
    };
  }

  async getFavoriteSortTutorialStatus(): Promise<TutorialStatus> {
    try {
      return (await this.tutorials.getTutorialStatusCollection()).status ?? "unknown";
    } catch (error) {
      Logger.e("Not able to get TutorialStatus", error);
      throw error;
    }
  }

  /** Marks the tutorial done and shows what is stored. */
  async setFavoriteSortTutorialStatus(): Promise<void> {
    try {
      await this.tutorials.setTutorialStatus();
    } finally {
      await this.run(() => this.getFavoriteSortTutorialStatus());
    }
  }
}

export const favoriteSortTutorialControllerProvider = autoDisposeProvider(
  (get) => new FavoriteSortTutorialController(get(tutorialStatusDbServiceProvider)),
  "favoriteSortTutorialControllerProvider",
);

/** The favoured journeys of the journey store. */
export class FavoredJourneysListController extends AsyncController<readonly FavoredJourney[]> {
  constructor(
    private readonly journeys: Pick<
      JourneyPlacesDbService,
      "getFavoriteJourneyPlaces" | "removeFavoriteJourneyPlace" | "mapJourneyPlacesToFavoritePlaces"
    >,
    store: QmProviderContainer = qmProviderContainer,
  ) {
    super(AsyncValue.loading(), store);
    this.stateAtom.onMount = () => {
      void this.run(() => this.getFavoredJourneys());
    };
  }

  async getFavoredJourneys(): Promise<FavoredJourney[]> {
    const rows = await this.journeys.getFavoriteJourneyPlaces();
    return rows.map((row) => this.mapFavoriteJourneyPlacesCollectionToFavoredJourney(row));
  }

  /** Fails when the stored journey lacks its start or end (the store leaves such rows out). */
  mapFavoriteJourneyPlacesCollectionToFavoredJourney(row: JourneyPlacesCollection): FavoredJourney {
    const journey = this.journeys.mapJourneyPlacesToFavoritePlaces(row);
    if (!journey) throw new Error(`Stored journey ${row.dbId} lacks its start or end`);
    return journey;
  }

  /**
   * Takes the favourite mark off this journey; a journey that is also a recent search stays
   * among the recent ones. The list is read again.
   */
  async removeFavoredJourney(
    start: SearchPlace,
    end: SearchPlace,
    stopover: SearchPlace | null,
  ): Promise<void> {
    await this.journeys.removeFavoriteJourneyPlace(start, end, stopover);
    this.state = await AsyncValue.guard(() => this.getFavoredJourneys());
  }

  /** Hands the journey to the planner, which then searches on its own. */
  setJourneyToJourneySearch(start: SearchPlace, end: SearchPlace, stopover: SearchPlace | null): void {
    this.store.set(
      startEndProvider,
      new StartEndPlace({ start, end, stopover, isLoading: false, shouldSearchJourneys: true }),
    );
  }
}

export const favoredJourneysListControllerProvider = autoDisposeProvider(
  (get) => new FavoredJourneysListController(get(journeyPlacesDbServiceProvider)),
  "favoredJourneysListControllerProvider",
);

/** The subtitle of a favourite place: the city, or with a title of its own the name and city. */
export const FavoriteSortListUtil = {
  getSubtitle(favorite: FavoritePlace): string {
    return favoritePlaceSubtitle(favorite);
  },
};
