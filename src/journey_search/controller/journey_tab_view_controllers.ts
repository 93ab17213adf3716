import { StartEndPlace, startEndProvider } from "../../journey_search_core";
import {
  hasStoredPosition,
  type JourneyPlacesCollection,
  journeyPlacesDbServiceProvider,
  storedPlaceToSearchPlace,
} from "../../local_db_service";
import type { SearchPlace } from "../../qm_common";
import { AsyncController, AsyncValue } from "../../qm_common/state/async_value";
import { autoDisposeProvider } from "../../qm_common/state/auto_dispose";
import { qmProviderContainer, type QmProviderContainer } from "../../qm_common/state/qm_provider_container";
import { Logger } from "../../qm_utils/logger";
import { journeyPageViewControllerProvider } from "./journey_page_view_controller";

/** A stored journey of the recent or favourite tab. */
export interface RecentSearchedJourney {
  readonly origin: SearchPlace;
  readonly destination: SearchPlace;
  readonly stopover: SearchPlace | null;
}

export const RecentSearchedJourney = {
  /** The journey of a stored row; fails when a stored place lacks one of its thirteen fields. */
  fromDBCollection(row: JourneyPlacesCollection): RecentSearchedJourney {
    if (!row.startPlace || !row.endPlace) throw new Error("the stored journey lacks its start or end");
    return {
      origin: storedPlaceToSearchPlace(row.startPlace),
      destination: storedPlaceToSearchPlace(row.endPlace),
      stopover: row.stopoverPlace ? storedPlaceToSearchPlace(row.stopoverPlace) : null,
    };
  },
};

/**
 * The rows whose start and end have a position, as journeys in the order given. A row that cannot
 * be read is left out and logged; the others are still listed.
 */
function journeysOf(rows: readonly JourneyPlacesCollection[], tab: string): RecentSearchedJourney[] {
  const out: RecentSearchedJourney[] = [];
  for (const row of rows) {
    if (!hasStoredPosition(row.startPlace) || !hasStoredPosition(row.endPlace)) continue;
    try {
      out.push(RecentSearchedJourney.fromDBCollection(row));
    } catch (error) {
      Logger.w(`the ${tab} tab leaves out the stored journey ${row.dbId ?? "?"}`, error);
    }
  }
  return out;
}

/** Puts a stored journey into the planner and starts a new search. */
export function selectRecentSearchedJourney(
  journey: RecentSearchedJourney,
  store: QmProviderContainer = qmProviderContainer,
): void {
  store.set(
    startEndProvider,
    new StartEndPlace({
      start: journey.origin,
      end: journey.destination,
      stopover: journey.stopover,
      isLoading: false,
      shouldSearchJourneys: true,
    }),
  );
  store.get(journeyPageViewControllerProvider).invalidate();
}

abstract class JourneyTabController extends AsyncController<readonly RecentSearchedJourney[]> {
  constructor(store: QmProviderContainer) {
    super(AsyncValue.loading(), store);
    this.stateAtom.onMount = () => {
      void this.reload();
      // A journey stored or removed while the tabs are shown (on a page laid over them, such as
      // the place search's favourites) is taken in, the shown list staying until it is read.
      return this.db.watchJourneyPlacesForChanges().listen(() => void this.readInPlace(() => this.load()));
    };
  }

  abstract load(): Promise<RecentSearchedJourney[]>;

  reload(): Promise<AsyncValue<readonly RecentSearchedJourney[]>> {
    return this.run(() => this.load());
  }

  protected get db() {
    return this.store.get(journeyPlacesDbServiceProvider);
  }

  /** True when a favourite matches the journey (with the very stop-over, or none on both sides). */
  isRecentFavorite(
    origin: SearchPlace,
    destination: SearchPlace,
    stopover: SearchPlace | null,
  ): Promise<boolean> {
    return this.db.isCurrentSelectionFavorite(origin, destination, stopover);
  }

  /**
   * Clears the favourite mark of the journey. Both tabs read the store again, also when the write
   * failed, so that every card shows what is stored; a failure still reaches the caller.
   */
  async removeFavorite(journey: RecentSearchedJourney): Promise<void> {
    try {
      await this.db.removeFavoriteJourneyPlace(journey.origin, journey.destination, journey.stopover);
    } finally {
      await Promise.all([
        this.store.get(journeyTabViewRecentControllerProvider).reload(),
        this.store.get(journeyTabViewFavoriteControllerProvider).reload(),
      ]);
    }
  }
}

/** The recent journeys, newest first. */
export class JourneyTabViewRecentController extends JourneyTabController {
  constructor(store: QmProviderContainer = qmProviderContainer) {
    super(store);
  }

  load(): Promise<RecentSearchedJourney[]> {
    return this.getRecentSearchedJourneys();
  }

  async getRecentSearchedJourneys(): Promise<RecentSearchedJourney[]> {
    return journeysOf(await this.db.getRecentSearchedJourneyPlaces(), "recent");
  }
}

/** The favourite journeys, oldest first. */
export class JourneyTabViewFavoriteController extends JourneyTabController {
  constructor(store: QmProviderContainer = qmProviderContainer) {
    super(store);
  }

  load(): Promise<RecentSearchedJourney[]> {
    return this.getFavoriteJourneys();
  }

  async getFavoriteJourneys(): Promise<RecentSearchedJourney[]> {
    return journeysOf(await this.db.getFavoriteJourneyPlaces(), "favourite");
  }
}

export const journeyTabViewRecentControllerProvider = autoDisposeProvider(
  () => new JourneyTabViewRecentController(),
  "journeyTabViewRecentControllerProvider",
);

export const journeyTabViewFavoriteControllerProvider = autoDisposeProvider(
  () => new JourneyTabViewFavoriteController(),
  "journeyTabViewFavoriteControllerProvider",
);
