import type { Getter } from "jotai";
import { type AppConfigRepository, appConfigRepositoryProvider } from "../../app_config";
import type { KxCustomColors, StationLineModel } from "../../kx_design_system";
import type { StationInformationData } from "../../kx_design_system";
import { type LocationUtil, locationUtilProvider } from "../../location_util";
import { type LatLng, type LatLngBounds, latLng } from "../../map";
import { type PlaceSearchApi, placeSearchApiProvider } from "../../place_search_api";
import { SearchRepository } from "../../place_search";
import {
  type AreaInformationAvailabilitiesRequestDTO,
  AvailabilityRequestDTO,
} from "../../qm_common/model/departure/availability_request";
import { type Departure, PlaceInformationDTO } from "../../qm_common/model/departure/departure";
import type { DepartureMessage } from "../../qm_common/model/departure_message";
import { LineDataResult } from "../../qm_common/model/departure/line_data";
import { SearchPlace } from "../../qm_common/model/place/search_place";
import { autoDisposeProvider } from "../../qm_common/state/auto_dispose";
import { formatDouble } from "../../qm_common/value/coordinate_text";
import { MobilityTypesUtil } from "../../qm_utils/mobility/mobility_types_util";
import { PageController } from "../../qm_utils/ui/page_animation";
import { HomeStationPageType } from "../home_station_page_type";
import { locationWindowText } from "../../place_search";
import type { DepartureMessageBottomSheetData } from "../../departure_message";

/** One entry of the near-by list: the place and its tile. */
export interface NearByInformation {
  readonly place: SearchPlace;
  readonly stationInformationData: StationInformationData;
}

/** The key under which the backend and the line filter know a station: its source-system id, else its id. */
export function stationKeyOf(place: Pick<SearchPlace, "id" | "sourceSystemId">): string {
  return place.sourceSystemId !== "" ? place.sourceSystemId : place.id;
}

/** A place's entry of the availability answer: under its source-system id, else under its id. */
export function availabilityEntryOf(
  availability: ReadonlyMap<string, PlaceInformationDTO>,
  place: Pick<SearchPlace, "id" | "sourceSystemId">,
): PlaceInformationDTO | undefined {
  return availability.get(place.sourceSystemId) ?? availability.get(place.id);
}

const DISTANCE_ICON = "map/location_compass_solid.svg";
const NEAR_BY_LIMIT = 5;

/**
 * The data of one open home-station page: the stations around its reference position and of the
 * map window, live station information, trip stops, reverse geocoding, and the pager of its sheet.
 */
export class HomeStationRepository {
  nearByInformation: NearByInformation[] | null = null;
  nearByPlaces: SearchPlace[] | null = null;
  nearByPlacesForMap: SearchPlace[] | null = null;
  userPosition: LatLng | null = null;
  pageController: PageController = new PageController();
  initialPage = 0;
  selectedDepartureMessages: DepartureMessage[] = [];
  private availability: Map<string, PlaceInformationDTO> | null = null;
  /** When the availability answer in `placeInformationData` arrived (epoch ms); null without one. */
  placeInformationDataReceivedAt: number | null = null;
  customColors: KxCustomColors | null = null;

  constructor(
    readonly placeSearchApi: PlaceSearchApi,
    readonly locationUtil: LocationUtil,
    readonly appConfigRepository: AppConfigRepository,
  ) {}

  /** The page's reference position, fixed on the first call (the given place, the device, else the default centre). */
  async getUserPosition(position?: LatLng | null): Promise<LatLng> {
    if (!this.userPosition) this.userPosition = position ?? (await this.getCurrentUserPosition());
    return this.userPosition;
  }

  private async getCurrentUserPosition(): Promise<LatLng> {
    const { position } = await this.locationUtil.currentPosition();
    if (position) return latLng(position.latitude, position.longitude);
    const center = this.appConfigRepository.getMapDefaultCenter();
    return latLng(center.latitude, center.longitude);
  }

  async getAreaInformation({ bounds }: { bounds?: LatLngBounds } = {}): Promise<void> {
    if (bounds) {
      const body = await this.placeSearchApi.searchNearByPlaces(null, null, {
        locationWindow: locationWindowText(bounds),
      });
      this.nearByPlacesForMap = this.mapAreaJsonToList(body);
      return;
    }
    const position = await this.getUserPosition();
    const body = await this.placeSearchApi.searchNearByPlaces(
      formatDouble(position.latitude),
      formatDouble(position.longitude),
    );
    this.nearByPlaces = this.mapAreaJsonToList(body);
  }

  async getNearByPlaces(): Promise<SearchPlace[]> {
    if (!this.nearByPlaces) await this.getAreaInformation();
    return this.nearByPlaces ?? [];
  }

  async getNearByPlacesForMap(bounds: LatLngBounds): Promise<SearchPlace[]> {
    if (!this.nearByPlacesForMap) await this.getAreaInformation({ bounds });
    return this.nearByPlacesForMap ?? [];
  }

  /** The places of the window replace the near-by places (the centre texts are kept for the callers' logs). */
  async getAreaInformationFromMapCenter(
    bounds: LatLngBounds,
    _centerLatitude: string,
    _centerLongitude: string,
  ): Promise<void> {
    const body = await this.placeSearchApi.searchNearByPlaces(null, null, {
      locationWindow: locationWindowText(bounds),
    });
    this.nearByPlaces = this.mapAreaJsonToList(body);
  }

  mapAreaJsonToList(body: unknown): SearchPlace[] {
    return SearchRepository.mapAreaJsonToList(body);
  }

  async getNearByInformation(): Promise<NearByInformation[]> {
    if (!this.nearByInformation) this.nearByInformation = await this.getPlacesNearBy();
    return this.nearByInformation;
  }

  private async getPlacesNearBy(): Promise<NearByInformation[]> {
    const places = (await this.getNearByPlaces()).slice(0, NEAR_BY_LIMIT);
    const { position } = await this.locationUtil.currentPosition();
    const availability = await this.getAvailability(
      { availabilityRequestDTOS: places.map((p) => AvailabilityRequestDTO.forPlace(p)) },
      position?.latitude,
      position?.longitude,
    );
    this.placeInformationData = availability;
    const hasIcons = this.appConfigRepository.appConfig.hasMobilityBadgeIcons;
    return places.map((place) => {
      const entry = availabilityEntryOf(availability, place);
      // A station the answer left out still shows, without badges and distance.
      return {
        place,
        stationInformationData: {
          stationName: place.name,
          lines: entry ? this.lineBadges(entry, hasIcons) : [],
          distanceInMeters: entry?.routeInformation?.lengthInM ?? null,
          distanceIconName: DISTANCE_ICON,
        },
      };
    });
  }

  private lineBadges(info: PlaceInformationDTO, hasMobilityBadgeIcons: boolean): StationLineModel[] {
    const colors = this.customColors;
    const badges: StationLineModel[] = [];
    for (const [lineName, departures] of PlaceInformationDTO.getPlaceInformationByLineName(info)) {
      const first = departures[0];
      if (!first) continue;
      const type = first.stopPrediction.mobilityType;
      const pair = colors ? MobilityTypesUtil.mapMobilityTypeToMobilityColor(colors, type) : null;
      badges.push({
        lineName,
        iconName: solidIconOf(type),
        backgroundColor: pair?.backgroundColor ?? 0,
        iconColor: pair?.iconColor ?? 0,
        hasMobilityBadgeIcons,
      });
    }
    return badges;
  }

  /** The availability answer by key; an answer without "placeInformations" fails. */
  async getAvailability(
    request: AreaInformationAvailabilitiesRequestDTO,
    latitude?: number | null,
    longitude?: number | null,
  ): Promise<Map<string, PlaceInformationDTO>> {
    const body = await this.placeSearchApi.getAvailability(request, latitude, longitude);
    return this.mapAvailabilityPlaceInformation(body);
  }

  mapAvailabilityPlaceInformation(body: unknown): Map<string, PlaceInformationDTO> {
    const infos = (body as { placeInformations?: unknown } | null)?.placeInformations;
    if (infos === null || typeof infos !== "object" || Array.isArray(infos))
      throw new Error('The availability answer has no "placeInformations"');
    return new Map(Object.entries(infos).map(([key, value]) => [key, PlaceInformationDTO.fromJson(value)]));
  }

  /** The near-by list's availability answer by key; setting it records that it arrived now. */
  get placeInformationData(): Map<string, PlaceInformationDTO> | null {
    return this.availability;
  }

  set placeInformationData(data: Map<string, PlaceInformationDTO> | null) {
    this.availability = data;
    this.placeInformationDataReceivedAt = data ? Date.now() : null;
  }

  getPlaceInformationData(): Map<string, PlaceInformationDTO> | null {
    return this.placeInformationData;
  }

  async getPlaceInformation(
    placeId: string,
    latitude?: number | null,
    longitude?: number | null,
  ): Promise<PlaceInformationDTO> {
    return this.mapPlaceInformation(
      await this.placeSearchApi.getPlaceInformation(placeId, latitude, longitude),
    );
  }

  async getPlaceInformationBySourceSystemId(
    sourceSystemId: string,
    latitude?: number | null,
    longitude?: number | null,
  ): Promise<PlaceInformationDTO> {
    const body = await this.placeSearchApi.getPlaceInformationBySourceSystemId({
      sourceSystemId,
      userLatitude: latitude,
      userLongitude: longitude,
    });
    return this.mapPlaceInformation(body);
  }

  mapPlaceInformation(body: unknown): PlaceInformationDTO {
    if (body === undefined || body === null || body === "") return PlaceInformationDTO.empty();
    return PlaceInformationDTO.fromJson(body);
  }

  async getLineData(placeId: string, tripId: string): Promise<LineDataResult> {
    return this.mapLineDataResult(await this.placeSearchApi.getLineData(placeId, tripId));
  }

  mapLineDataResult(body: unknown): LineDataResult {
    return LineDataResult.fromJson(body);
  }

  async reverseGeocode(latitude: number, longitude: number): Promise<SearchPlace> {
    const body = await this.placeSearchApi.searchGeoInformation(latitude, longitude);
    return SearchPlace.fromJson(body, { isCurrentLocation: true });
  }

  /**
   * The messages of the station's lines: one entry per line and destination that carries some, in
   * the order of their first departure. Every departure of a line brings the line's messages, so
   * a message that comes again (the same id, head and text) is listed once.
   */
  getAllMessages(departures: readonly Departure[]): DepartureMessageBottomSheetData[] {
    const lines = new Map<
      string,
      { line: Departure["stopPrediction"]; messages: Map<string, DepartureMessage> }
    >();
    for (const { stopPrediction, messages } of departures) {
      if (messages.length === 0) continue;
      const key = JSON.stringify([
        stopPrediction.lineId,
        stopPrediction.lineName,
        stopPrediction.destinationText,
      ]);
      const entry = lines.get(key) ?? { line: stopPrediction, messages: new Map() };
      lines.set(key, entry);
      for (const message of messages) {
        const id = JSON.stringify([message.id, message.head, message.text]);
        if (!entry.messages.has(id)) entry.messages.set(id, message);
      }
    }
    return [...lines.values()].map(({ line, messages }) => ({
      messages: [...messages.values()],
      mobilityType: line.mobilityType,
      lineName: line.lineName,
      destinationName: line.destinationText,
    }));
  }

  /** A new pager controller that opens on the page of the type. */
  setPageController(type: HomeStationPageType): void {
    this.pageController = new PageController();
    this.initialPage = HomeStationPageType.indexOf(type);
  }
}

/** The solid icon of a kind; a kind without one falls back to the bus icon. */
function solidIconOf(type: Departure["stopPrediction"]["mobilityType"]): string {
  try {
    return MobilityTypesUtil.getIconVariants(type).solid;
  } catch {
    return MobilityTypesUtil.getIconVariants("bus").solid;
  }
}

export const homeStationRepositoryProvider = autoDisposeProvider(
  (get: Getter) =>
    new HomeStationRepository(
      get(placeSearchApiProvider),
      get(locationUtilProvider),
      get(appConfigRepositoryProvider),
    ),
  "homeStationRepositoryProvider",
);
