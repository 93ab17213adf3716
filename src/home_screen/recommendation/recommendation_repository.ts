/*
 * Works out what to recommend from the stored preference and favourites, then fetches the matching
 * journeys. The database repository turns stored records into places, and chooseSearch reduces
 * them to one search description, which the caller hands to searchJourneys and getSelectedPlaces.
 * Keeping the choice apart from the search lets a caller compare two choices without sending a
 * request. A search without a start begins at the device position, which is looked up and turned
 * into a place first. The colour set and time texts have to be assigned to the repository before a
 * search, because parsing the answer needs them.
 */
import { type AppConfigRepository, appConfigRepositoryProvider } from "../../app_config";
import { type JourneySearchApi, journeySearchApiProvider } from "../../journey_search";
import {
  type JourneySearchResponse,
  RecentSearchedJourneyUtil,
  sortProvider,
} from "../../journey_search_core";
import type { DurationTexts } from "../../journey_search_core";
import type { KxCustomColors } from "../../kx_design_system";
import {
  type AbstractSearchPlace,
  type ChangeStream,
  type JourneyOption,
  type JourneyPlacesCollection,
  type JourneyPlacesDbService,
  type JourneySearchOptionDbService,
  journeyPlacesDbServiceProvider,
  journeySearchOptionDbServiceProvider,
  type LastSelectedPlacesDbService,
  lastSelectedPlacesDbServiceProvider,
  type RecommendationPreferenceDbService,
  recommendationPreferenceDbServiceProvider,
  type SearchPlaceCollection,
  storedPlaceToSearchPlaceLenient,
} from "../../local_db_service";
import { type LocationUtil, locationUtilProvider } from "../../location_util";
import type { SortJourneysBy } from "../../qm_common";
import { JourneyResponse } from "../../qm_common/model/journey/journey_response";
import type { FavoritePlace } from "../../qm_common/model/place/favorites";
import { SearchPlace } from "../../qm_common/model/place/search_place";
import { autoDisposeProvider } from "../../qm_common/state/auto_dispose";

/** Which kind of search ran last. */
export const RecommendationSearchIntent = {
  locationTo: "locationTo",
  favoriteJourney: "favoriteJourney",
} as const;
/**
 * Derived from the object above, so the type is the union of its values and a new intent has to be
 * added in one place only.
 */
export type RecommendationSearchIntent =
  (typeof RecommendationSearchIntent)[keyof typeof RecommendationSearchIntent];

/** The stored preference: a place (no end), or a journey from `place` to `endPlace`. */
export interface RecommendationPreference {
  /**
   * The destination when there is no `endPlace`, but the start of the journey when there is one.
   * Check `endPlace` before using it.
   */
  readonly place: SearchPlace;
  readonly endPlace?: SearchPlace;
  readonly stopoverPlace?: SearchPlace;
}

/** The user's favourites, in the stores' orders. */
export interface RecommendationPlaces {
  readonly favoritePlaces: readonly FavoritePlace[];
  readonly favoriteJourneys: readonly JourneyPlacesCollection[];
}

/** Nothing to recommend: no preference and no favourite. */
export class RecommendationRepositoryException extends Error {
  /**
   * Carries no message; callers recognise it by its class or its name.
   */
  constructor() {
    super();
    this.name = "RecommendationRepositoryException";
  }
}

/** A stored place as a place of its own (never the current location). */
export function mapJourneyPlaceToSearchPlace(stored: AbstractSearchPlace | undefined): SearchPlace {
  // Accepts undefined so that a damaged record fails here with a clear message. Optional
  // stop-overs are therefore tested by the callers before they are mapped.
  if (!stored) throw new Error("the stored journey lacks a place");
  return storedPlaceToSearchPlaceLenient(stored);
}

/** The favourites and the preference, as places. */
export class RecommendationDbRepository {
  constructor(
    private readonly journeys: JourneyPlacesDbService,
    private readonly places: LastSelectedPlacesDbService,
    private readonly preference: RecommendationPreferenceDbService,
  ) {}

  /**
   * A preferred place takes precedence if a record holds both kinds. A record with neither counts
   * as no preference, so the callers go on to their fallbacks just as if nothing were stored.
   */
  async getRecommendationPreference(): Promise<RecommendationPreference | null> {
    const record = await this.preference.getRecommendationPreference();
    if (!record) return null;
    if (record.preferredPlace) return { place: mapJourneyPlaceToSearchPlace(record.preferredPlace) };
    const journey = record.preferredJourneyPlaces;
    if (!journey) return null;
    // The stop-over key is added only when one is stored, so its absence means a direct journey.
    return {
      place: mapJourneyPlaceToSearchPlace(journey.start),
      endPlace: mapJourneyPlaceToSearchPlace(journey.end),
      ...(journey.stopOver ? { stopoverPlace: mapJourneyPlaceToSearchPlace(journey.stopOver) } : {}),
    };
  }

  /**
   * Neither list is sorted or filtered here. The order matters, since chooseSearch recommends the
   * first entry.
   */
  async getFavoritePlaces(): Promise<RecommendationPlaces> {
    const favoriteJourneys = await this.journeys.getFavoriteJourneyPlaces();
    const favoritePlaces = this.getFavoriteSearchPlaces(await this.places.getFavoriteSearchPlaces());
    return { favoritePlaces, favoriteJourneys };
  }

  getFavoriteSearchPlaces(records: readonly SearchPlaceCollection[]): FavoritePlace[] {
    return records.map((r) => this.mapSearchPlaceCollectionToFavoritePlace(r));
  }

  /**
   * A missing title becomes null, which the display takes as the sign to use the place's own name.
   */
  mapSearchPlaceCollectionToFavoritePlace(record: SearchPlaceCollection): FavoritePlace {
    return { place: storedPlaceToSearchPlaceLenient(record), title: record.title ?? null };
  }

  /**
   * Loads both lists in full and needs just one entry in either of them.
   */
  async checkIfFavoritesAreAvailable(): Promise<boolean> {
    const { favoritePlaces, favoriteJourneys } = await this.getFavoritePlaces();
    return favoritePlaces.length > 0 || favoriteJourneys.length > 0;
  }

  /** One event after each committed write to the favourite places or journeys (their recent ones too). */
  watchFavoritesForChanges(): ChangeStream {
    // Two sources are presented as one stream. A write that changes both stores reaches the
    // listener once from each, so listeners should cope with repeated events.
    const streams = [
      this.places.watchSearchCollectionForChanges(),
      this.journeys.watchJourneyPlacesForChanges(),
    ];
    return {
      listen(listener) {
        // Every call subscribes to both streams and returns one function that ends both
        // subscriptions. A caller that drops that function stays subscribed.
        const stops = streams.map((stream) => stream.listen(listener));
        return () => {
          for (const stop of stops) stop();
        };
      },
    };
  }
}

/** What one recommendation search goes from and to. */
export interface RecommendationSearch {
  /**
   * Part of the comparison between searches, and copied to the repository when the search runs.
   */
  readonly intent: RecommendationSearchIntent;
  /** The destination; with `locationTo` the search starts at the device position. */
  readonly destination: SearchPlace;
  /**
   * Absent means that the device position is looked up when the search runs, not when it is
   * chosen.
   */
  readonly start?: SearchPlace;
  readonly stopover?: SearchPlace;
}

/**
 * Two absent places are equal, while an absent and a present one are not. The comparison by
 * content is reached only when both exist.
 */
const samePlace = (a: SearchPlace | undefined, b: SearchPlace | undefined): boolean =>
  a === undefined || b === undefined ? a === b : SearchPlace.equals(a, b);

/** Whether two choices search the same journeys (none counts as a choice). */
export function isSameRecommendationSearch(
  a: RecommendationSearch | null,
  b: RecommendationSearch | null,
): boolean {
  // Null equals only null, so going from no favourites to a first one counts as a change.
  // Otherwise all four parts must agree: S to E and S via V to E have the same ends but are
  // different searches because of the stop-over.
  if (a === null || b === null) return a === b;
  return (
    a.intent === b.intent &&
    samePlace(a.destination, b.destination) &&
    samePlace(a.start, b.start) &&
    samePlace(a.stopover, b.stopover)
  );
}

/** Decides what to recommend and searches it through the journey planner. */
export class RecommendationRepository {
  /**
   * Has to be set, together with `timeI18n`, before searchJourneys is called; while either is null
   * the search throws instead of sending a request.
   */
  customColors: KxCustomColors | null = null;
  timeI18n: DurationTexts | null = null;
  searchIntent: RecommendationSearchIntent = "locationTo";
  /**
   * With `selectedDestination`, this is what the preference sheet uses to mark an entry when no
   * preference is stored. A null origin beside a destination stands for a search from the device
   * position.
   */
  selectedOrigin: SearchPlace | null = null;
  selectedDestination: SearchPlace | null = null;

  constructor(
    readonly db: RecommendationDbRepository,
    private readonly location: LocationUtil,
    private readonly api: JourneySearchApi,
    private readonly sortBy: SortJourneysBy,
    private readonly options: JourneySearchOptionDbService,
    private readonly config: AppConfigRepository,
  ) {}

  /**
   * The search the stored data asks for: the preference, else the first favourite place (from the
   * device position), else the first favourite journey; null when there is nothing.
   */
  async chooseSearch(): Promise<RecommendationSearch | null> {
    const preference = await this.db.getRecommendationPreference();
    if (preference) {
      // No end place means that the preference is a destination only. Leaving `start` out is what
      // later makes the search ask for the position.
      if (!preference.endPlace) return { intent: "locationTo", destination: preference.place };
      return {
        intent: "favoriteJourney",
        start: preference.place,
        destination: preference.endPlace,
        ...(preference.stopoverPlace ? { stopover: preference.stopoverPlace } : {}),
      };
    }
    // Favourites are read only when there is no preference, so a stored preference is used even if
    // it is no longer among them.
    const { favoritePlaces, favoriteJourneys } = await this.db.getFavoritePlaces();
    // Places come before journeys whatever their number: with one favourite place and two
    // journeys, the place is recommended. Indexing an empty list gives undefined, which leads on
    // to the journeys.
    const firstPlace = favoritePlaces[0];
    if (firstPlace) return { intent: "locationTo", destination: firstPlace.place };
    const journey = favoriteJourneys[0];
    if (!journey) return null;
    return {
      intent: "favoriteJourney",
      start: mapJourneyPlaceToSearchPlace(journey.startPlace),
      destination: mapJourneyPlaceToSearchPlace(journey.endPlace),
      ...(journey.stopoverPlace ? { stopover: mapJourneyPlaceToSearchPlace(journey.stopoverPlace) } : {}),
    };
  }

  /** The journeys of `chosen` (a result of `chooseSearch`). */
  async searchJourneys(search: RecommendationSearch | null): Promise<JourneySearchResponse[]> {
    // chooseSearch may return null, and that must not get as far as the position lookup or the
    // planner.
    if (!search) throw new Error("No preference and no favorite places are found to start a journey search");
    const journeyOption = await this.options.getJourneySearchOption();
    // Recorded before the position is requested, so the intent is already up to date if that
    // lookup fails.
    this.searchIntent = search.intent;
    // The position is requested only when the search has no start. A favourite journey therefore
    // works with location switched off, while a favourite place does not.
    const start = search.start ?? (await this.getSearchPlaceFromCurrentPosition());
    return this.search(journeyOption, start, search.destination, search.stopover ?? null);
  }

  private async search(
    journeyOption: JourneyOption,
    start: SearchPlace,
    destination: SearchPlace,
    stopover: SearchPlace | null,
  ): Promise<JourneySearchResponse[]> {
    // Copied into constants so that the check below still holds after the request: the fields
    // could be reassigned while the answer is awaited, and the parser would then get different
    // values from those checked.
    const colors = this.customColors;
    const timeI18n = this.timeI18n;
    if (!colors || !timeI18n) throw new Error("the recommendations need the colour set and the time texts");
    // The raw answer is decoded and turned into display-ready journeys in the return below. A
    // failing request rejects, so an empty list is not used to signal an error.
    const body = await this.api.getJourneys({
      start,
      destination,
      stopover,
      journeyOption,
      sortBy: this.sortBy,
    });
    return RecentSearchedJourneyUtil.parseJourneys({
      colors,
      canceledText: "",
      onDemandLabel: "",
      timeI18n,
      hasMobilityBadgeIcons: this.config.appConfig.hasMobilityBadgeIcons,
      journeyResponse: JourneyResponse.fromJson(body),
    });
  }

  async getPositionFromCurrentLocation(): Promise<{ latitude: number; longitude: number }> {
    const { position } = await this.location.currentPosition();
    // A result without a position becomes an error here, so the code after it can rely on having
    // coordinates.
    if (!position) throw new Error("no position for the recommendation");
    return { latitude: position.latitude, longitude: position.longitude };
  }

  /**
   * The planner is given a place and not bare coordinates, so the position is first looked up
   * through the search API. This adds one request to searches that start at the device.
   */
  async getSearchPlaceFromCurrentPosition(): Promise<SearchPlace> {
    const { latitude, longitude } = await this.getPositionFromCurrentLocation();
    return SearchPlace.fromJson(await this.api.searchGeoInformation(latitude, longitude));
  }

  /** The origin (none when the search starts at the device) and destination shown above the journeys. */
  async getSelectedPlaces(
    search: RecommendationSearch | null,
  ): Promise<readonly [SearchPlace | null, SearchPlace]> {
    // Uses its own exception class, so that having nothing to recommend can be told apart from a
    // failed lookup. As the method is async, it arrives as a rejected promise and not as a direct
    // throw.
    if (!search) throw new RecommendationRepositoryException();
    return [search.start ?? null, search.destination];
  }
}

export const recommendationDbRepositoryProvider = autoDisposeProvider(
  (get) =>
    new RecommendationDbRepository(
      get(journeyPlacesDbServiceProvider),
      get(lastSelectedPlacesDbServiceProvider),
      get(recommendationPreferenceDbServiceProvider),
    ),
  "recommendationDbRepositoryProvider",
);

/**
 * The sheet's controller gets its repository from here as well, so it reads the selected places
 * from the instance this provider holds. A repository constructed elsewhere would not share them.
 */
export const recommendationRepositoryProvider = autoDisposeProvider(
  (get) =>
    new RecommendationRepository(
      get(recommendationDbRepositoryProvider),
      get(locationUtilProvider),
      get(journeySearchApiProvider),
      get(sortProvider),
      get(journeySearchOptionDbServiceProvider),
      get(appConfigRepositoryProvider),
    ),
  "recommendationRepositoryProvider",
);
