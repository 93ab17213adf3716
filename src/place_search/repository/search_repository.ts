import { atom } from "jotai";
import { type JourneyPlacesCollection, storedPlaceToSearchPlaceLenient } from "../../local_db_service";
import { type PlaceSearchApi, placeSearchApiProvider } from "../../place_search_api";
import { PlaceInformationDTO } from "../../qm_common/model/departure/departure";
import type { FavoritePlaces } from "../../qm_common/model/place/favorites";
import { SearchPlace } from "../../qm_common/model/place/search_place";
import { qmProviderContainer } from "../../qm_common/state/qm_provider_container";
import { defineEnum, type EnumMember } from "../../qm_common/value/enumeration";
import { JsonReadError } from "../../qm_common/value/json_read_error";
import { Logger } from "../../qm_utils/logger";
import { type SearchApi, searchApiProvider } from "../api/search_api";

/** Which result tab's search is under way ("adress" is the backend's spelling of the member). */
export const TabBarLoadingState = defineEnum("TabBarLoadingState", ["stop", "adress", "poi", "finish"]);
export type TabBarLoadingState = EnumMember<typeof TabBarLoadingState>;

type ResultKind = "stop" | "address" | "poi";

/**
 * Reads the list entries as places, in the order received. An entry that cannot be read is left
 * out with a log line, so one broken place does not hide the others.
 */
function readPlaces(entries: readonly unknown[], what: string): SearchPlace[] {
  const places: SearchPlace[] = [];
  for (const entry of entries) {
    try {
      places.push(SearchPlace.fromJson(entry));
    } catch (error) {
      Logger.w(`${what}: a place that cannot be read is left out`, error);
    }
  }
  return places;
}

/**
 * Turns the place bodies into shared values and keeps the last results of the three result
 * tabs and the tabs' loading marker. A text search keeps its list only when no newer search of
 * its kind has started meanwhile.
 */
export class SearchRepository {
  /** The loading marker of the tab labels; the page watches it. */
  readonly tabBarLoadingStateAtom = atom<TabBarLoadingState>(TabBarLoadingState.finish);
  stopResults: readonly SearchPlace[] = [];
  addressResults: readonly SearchPlace[] = [];
  poiResults: readonly SearchPlace[] = [];
  private readonly latest: Record<ResultKind, number> = { stop: 0, address: 0, poi: 0 };

  constructor(
    readonly placeSearchApi: PlaceSearchApi,
    readonly searchApi: SearchApi,
    private readonly store = qmProviderContainer,
  ) {}

  get tabBarLoadingState(): TabBarLoadingState {
    return this.store.get(this.tabBarLoadingStateAtom);
  }

  set tabBarLoadingState(value: TabBarLoadingState) {
    this.store.set(this.tabBarLoadingStateAtom, value);
  }

  /** Forgets the kept results of the three result tabs. */
  clearResults(): void {
    this.stopResults = [];
    this.addressResults = [];
    this.poiResults = [];
  }

  private async textSearch(kind: ResultKind, request: () => Promise<unknown>): Promise<SearchPlace[]> {
    const mine = ++this.latest[kind];
    const list = SearchRepository.mapJsonToList(await request());
    if (mine === this.latest[kind]) {
      if (kind === "stop") this.stopResults = list;
      else if (kind === "address") this.addressResults = list;
      else this.poiResults = list;
    }
    return list;
  }

  searchStops(text: string): Promise<SearchPlace[]> {
    return this.textSearch("stop", () => this.searchApi.searchStops(text));
  }

  searchAddress(text: string): Promise<SearchPlace[]> {
    return this.textSearch("address", () => this.searchApi.searchAddress(text));
  }

  searchPointOfInterest(text: string): Promise<SearchPlace[]> {
    return this.textSearch("poi", () => this.searchApi.searchPointOfInterest(text));
  }

  /** The address entry of the account; nothing is kept. */
  async searchRegistrationAddress(text: string): Promise<SearchPlace[]> {
    return SearchRepository.mapJsonToList(await this.searchApi.searchRegistrationAddress(text));
  }

  /** The near-by list with sharing stations. */
  async searchNearByPlaces(latitude: string, longitude: string): Promise<SearchPlace[]> {
    return SearchRepository.mapAreaJsonToList(await this.searchApi.searchNearByPlaces(latitude, longitude));
  }

  /**
   * The address at a tapped map position. It is a place like any other (not the device
   * position), so the planner routes from the address itself.
   */
  async reverseGeoCode(latitude: number, longitude: number): Promise<SearchPlace> {
    return SearchPlace.fromJson(await this.searchApi.reverseGeoCode(latitude, longitude));
  }

  /** The place at the device position, flagged as the current location. */
  async searchGeoInformation(latitude: number, longitude: number): Promise<SearchPlace> {
    return SearchRepository.mapGeoInformationToPlace(
      await this.searchApi.searchGeoInformation(latitude, longitude),
    );
  }

  async getPlaceInformation(id: string): Promise<PlaceInformationDTO> {
    return SearchRepository.mapPlaceInformation(await this.placeSearchApi.getPlaceInformation(id));
  }

  /** Without a user position no query is sent, so the place's coordinates stay at home too. */
  async getPlaceInformationBySourceSystemId(
    placeLatitude: number,
    placeLongitude: number,
    sourceSystemId: string,
  ): Promise<PlaceInformationDTO> {
    return SearchRepository.mapPlaceInformation(
      await this.placeSearchApi.getPlaceInformationBySourceSystemId({
        sourceSystemId,
        placeLatitude,
        placeLongitude,
      }),
    );
  }

  /** The places of a text-search body (`dtos`); a body without a list has none. */
  static mapJsonToList(body: unknown): SearchPlace[] {
    const dtos = typeof body === "object" && body !== null ? (body as { dtos?: unknown }).dtos : undefined;
    if (!Array.isArray(dtos)) {
      if (dtos !== undefined) Logger.w("Place search: the answer's place list is no list");
      return [];
    }
    return readPlaces(dtos, "Place search");
  }

  /** The places of an area body (a JSON list); anything else fails as unreadable. */
  static mapAreaJsonToList(body: unknown): SearchPlace[] {
    if (!Array.isArray(body)) throw new JsonReadError("SearchPlace", "", "the area answer is no list");
    return readPlaces(body, "Area information");
  }

  static mapGeoInformationToPlace(body: unknown): SearchPlace {
    return SearchPlace.fromJson(body, { isCurrentLocation: true });
  }

  static mapPlaceInformation(body: unknown): PlaceInformationDTO {
    return PlaceInformationDTO.fromJson(body);
  }

  /**
   * A stored favourite journey as its places: origin and destination, the stop-over only when
   * stored; none of them is the current location. None for a row that lacks origin or destination.
   */
  static mapFavoriteJourneyPlacesCollectionToFavoritePlaces(
    row: JourneyPlacesCollection,
  ): FavoritePlaces | null {
    if (!row.startPlace || !row.endPlace) return null;
    return {
      start: storedPlaceToSearchPlaceLenient(row.startPlace),
      end: storedPlaceToSearchPlaceLenient(row.endPlace),
      stopover: row.stopoverPlace ? storedPlaceToSearchPlaceLenient(row.stopoverPlace) : null,
    };
  }
}

/**
 * The lifetime of the place search's repository and controllers: the page ends it when it
 * closes (`disposePlaceSearchScope`), and the next reader gets fresh ones.
 */
export const placeSearchScopeProvider = atom(0);
placeSearchScopeProvider.debugLabel = "placeSearchScopeProvider";

/** Drops the repository and the controllers of the place search; their lists and flags are lost. */
export function disposePlaceSearchScope(store = qmProviderContainer): void {
  store.set(placeSearchScopeProvider, (n) => n + 1);
}

export const searchRepositoryProvider = atom((get) => {
  get(placeSearchScopeProvider);
  return new SearchRepository(get(placeSearchApiProvider), get(searchApiProvider));
});
searchRepositoryProvider.debugLabel = "searchRepositoryProvider";
