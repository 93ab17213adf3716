import type { AppConfigRepository } from "../../app_config";
import { appConfigRepositoryProvider } from "../../app_config";
import type { KxCustomColors } from "../../kx_design_system";
import type { DepartureListItemData } from "../../kx_design_system/src/composition/departure_list_item";
import {
  type HomeScreenSettings,
  type HomeScreenSettingsDbService,
  hasOpenCollection,
  type LastSelectedPlacesDbService,
  lastSelectedPlacesDbServiceProvider,
  localDbGenerationAtom,
  type SearchPlaceCollection,
  storedPlaceToSearchPlaceLenient,
} from "../../local_db_service";
import { type PlaceSearchApi, placeSearchApiProvider } from "../../place_search_api";
import type { FavoritePlace } from "../../qm_common/model/place/favorites";
import { SearchPlace } from "../../qm_common/model/place/search_place";
import {
  type AreaInformationAvailabilitiesRequestDTO,
  AvailabilityRequestDTO,
} from "../../qm_common/model/departure/availability_request";
import { PlaceInformationDTO } from "../../qm_common/model/departure/departure";
import type { StopPrediction } from "../../qm_common/model/departure/stop_prediction";
import { autoDisposeProvider } from "../../qm_common/state/auto_dispose";
import { DeparturesUtil } from "../../qm_utils/departures";
import { Logger } from "../../qm_utils/logger";

/** The next departures of one station card. */
export interface StationDepartures {
  readonly place: SearchPlace;
  /** Every group's shown departures (one to three each), in group order, also of groups past the third row. */
  readonly departures: readonly StopPrediction[];
  /** The rows of the card, at most three. */
  readonly rows: readonly DepartureListItemData[];
}

const EARTH_RADIUS_METERS = 6_371_000;
const DEGREES_TO_RADIANS = 0.017453292519943295;
const MAX_ROWS = 3;

/** The settings a missing or unreadable record stands for (the ones start-up writes). */
export const DEFAULT_HOME_SCREEN_SETTINGS: HomeScreenSettings = Object.freeze({
  isHomeVisible: true,
  isWorkVisible: true,
  isSchoolVisible: true,
  mobilityTypes: Object.freeze(["bus", "sBahn", "uBahn", "tram", "regionalTrain", "highSpeedTrain"] as const),
  radiusStation: 5,
  isNearByOnTop: true,
});

/** The stored home-screen settings; a missing or damaged record gives the defaults (and is logged). */
export async function readHomeScreenSettingsOrDefault(
  service: HomeScreenSettingsDbService,
): Promise<HomeScreenSettings> {
  try {
    return await service.getSettings();
  } catch (error) {
    Logger.w("home screen settings unreadable, the defaults apply", error);
    return DEFAULT_HOME_SCREEN_SETTINGS;
  }
}

const deDecimal2 = new Intl.NumberFormat("de-DE", { minimumFractionDigits: 2, maximumFractionDigits: 2 });
const deDecimal0 = new Intl.NumberFormat("de-DE", { maximumFractionDigits: 0 });

/**
 * Finds the stations near the user and the user's favourite stations, their distances, and the
 * next departures of one station card. One repository lives as long as the home page.
 */
export class HomeScreenRepository {
  /** Set by the home page on every build; needed to shape departure rows. */
  colors: KxCustomColors | null = null;
  /** The text on rows of cancelled departures; set by the home page on every build. */
  cancelledText = "";
  /** The position a column controller obtained last. */
  userLatitude: number | null = null;
  userLongitude: number | null = null;

  constructor(
    private readonly api: PlaceSearchApi,
    private readonly config: AppConfigRepository,
    /** None when the database was opened without any feature that keeps places. */
    private readonly places: LastSelectedPlacesDbService | null,
  ) {}

  /** The stations around a position (the request's default radius and stop kinds), in the reply's order. */
  async getAreaInformation(latitude: string, longitude: string): Promise<SearchPlace[]> {
    return this.mapAreaJsonToList(await this.api.searchNearByPlaces(latitude, longitude));
  }

  mapAreaJsonToList(json: unknown): SearchPlace[] {
    if (!Array.isArray(json)) throw new Error("the area information is no list");
    return json.map((entry) => SearchPlace.fromJson(entry));
  }

  /** The favourite stations (addresses and points of interest left out), in the stored order. */
  async getFavoritePlaces(): Promise<FavoritePlace[]> {
    const stored = (await this.places?.getFavoriteSearchPlaces()) ?? [];
    return stored
      .map((record) => this.mapSearchPlaceCollectionToFavoritePlace(record))
      .filter(({ place }) => place.placeType !== "ADDRESS" && place.placeType !== "POI");
  }

  mapSearchPlaceCollectionToFavoritePlace(record: SearchPlaceCollection): FavoritePlace {
    const place = storedPlaceToSearchPlaceLenient(record);
    return {
      place: {
        ...place,
        distanceMetersFromLocation: this.calculateDistance(
          record.latitude,
          record.longitude,
          this.userLatitude,
          this.userLongitude,
        ),
      },
      title: record.title ?? null,
    };
  }

  /** Haversine distance in whole metres; 0 when a coordinate is absent. */
  calculateDistance(
    placeLatitude: number | null | undefined,
    placeLongitude: number | null | undefined,
    userLatitude: number | null | undefined,
    userLongitude: number | null | undefined,
  ): number {
    const values = [placeLatitude, placeLongitude, userLatitude, userLongitude];
    if (values.some((v) => v === null || v === undefined || !Number.isFinite(v))) return 0;
    const [pLat, pLng, uLat, uLng] = (values as number[]).map((v) => v * DEGREES_TO_RADIANS) as [
      number,
      number,
      number,
      number,
    ];
    const a =
      Math.sin((pLat - uLat) / 2) ** 2 + Math.cos(uLat) * Math.cos(pLat) * Math.sin((pLng - uLng) / 2) ** 2;
    return Math.trunc(2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a)) * EARTH_RADIUS_METERS);
  }

  /** "850m", "1,00km", "10,00km", "12km": the kilometres always with a decimal comma. */
  getDistance(meters: number | null | undefined): string {
    if (meters === null || meters === undefined || meters === 0) return "";
    if (meters < 1000) return `${meters}m`;
    const km = meters / 1000;
    return `${km > 10 ? deDecimal0.format(km) : deDecimal2.format(km)}km`;
  }

  /** The departures of a near-by card: one availability post for the place. */
  async getStationDepartureInformation(place: SearchPlace): Promise<StationDepartures> {
    const request = { availabilityRequestDTOS: [AvailabilityRequestDTO.forPlace(place)] };
    const answers = await this.getAvailability(request, this.userLatitude, this.userLongitude);
    const key = answers.has(place.sourceSystemId) ? place.sourceSystemId : place.id;
    const information = answers.get(key);
    if (!information) throw new Error(`the availability answer holds no entry for the place ${key}`);
    return this.shapeDepartures(place, information);
  }

  /** The departures of a favourite card: its place information by id, else by source-system id. */
  async getFavoriteStationDepartureInformation(place: SearchPlace): Promise<StationDepartures> {
    const information =
      place.id !== ""
        ? await this.getPlaceInformation(place.id, this.userLatitude, this.userLongitude)
        : await this.getPlaceInformationBySourceSystemId(
            place.latitude,
            place.longitude,
            place.sourceSystemId,
            this.userLatitude,
            this.userLongitude,
          );
    return this.shapeDepartures(place, information);
  }

  async getAvailability(
    request: AreaInformationAvailabilitiesRequestDTO,
    userLatitude: number | null,
    userLongitude: number | null,
  ): Promise<Map<string, PlaceInformationDTO>> {
    return this.mapAvailabilityPlaceInformation(
      await this.api.getAvailability(request, userLatitude, userLongitude),
    );
  }

  mapAvailabilityPlaceInformation(reply: unknown): Map<string, PlaceInformationDTO> {
    const map =
      reply !== null && typeof reply === "object"
        ? (reply as Record<string, unknown>).placeInformations
        : undefined;
    if (map === null || typeof map !== "object" || Array.isArray(map))
      throw new Error("the availability answer holds no place informations");
    const out = new Map<string, PlaceInformationDTO>();
    for (const [key, value] of Object.entries(map as Record<string, unknown>))
      out.set(key, PlaceInformationDTO.fromJson(value));
    return out;
  }

  async getPlaceInformation(
    placeId: string,
    userLatitude: number | null,
    userLongitude: number | null,
  ): Promise<PlaceInformationDTO> {
    return PlaceInformationDTO.fromJson(
      await this.api.getPlaceInformation(placeId, userLatitude, userLongitude),
    );
  }

  async getPlaceInformationBySourceSystemId(
    placeLatitude: number,
    placeLongitude: number,
    sourceSystemId: string,
    userLatitude: number | null,
    userLongitude: number | null,
  ): Promise<PlaceInformationDTO> {
    return PlaceInformationDTO.fromJson(
      await this.api.getPlaceInformationBySourceSystemId({
        sourceSystemId,
        placeLatitude: Number.isFinite(placeLatitude) ? placeLatitude : null,
        placeLongitude: Number.isFinite(placeLongitude) ? placeLongitude : null,
        userLatitude,
        userLongitude,
      }),
    );
  }

  /** Rows of the card (at most three) and the shown departures of every group. */
  shapeDepartures(place: SearchPlace, information: PlaceInformationDTO): StationDepartures {
    if (!this.colors) throw new Error("the departure rows need the colour set");
    const groups = DeparturesUtil.sortPlaceInformation(
      information,
      this.cancelledText,
      this.colors,
      this.config.appConfig.hasMobilityBadgeIcons,
    );
    const rows = groups.map((g) => g.itemData);
    const departures = groups.flatMap((g) => g.departures);
    return { place, departures, rows: rows.length > MAX_ROWS ? rows.slice(0, MAX_ROWS) : rows };
  }
}

export const homeScreenRepositoryProvider = autoDisposeProvider((get) => {
  // The home tab is offered whatever the features; the places' store comes only with some of
  // them (built anew once the database is open).
  get(localDbGenerationAtom);
  const places = hasOpenCollection("SearchPlaceCollection") ? get(lastSelectedPlacesDbServiceProvider) : null;
  return new HomeScreenRepository(get(placeSearchApiProvider), get(appConfigRepositoryProvider), places);
}, "homeScreenRepositoryProvider");
