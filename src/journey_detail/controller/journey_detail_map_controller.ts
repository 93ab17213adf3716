import { appConfigRepositoryProvider } from "../../app_config";
import { argbToCss, type KxCustomColors } from "../../kx_design_system";
import {
  type CameraPosition,
  cameraPosition,
  colorsOnMap,
  DEFAULT_MAP_STYLE,
  getStoredMapStyle,
  type LatLng,
  latLng,
  markerRepositoryProvider,
  polylineRepositoryProvider,
  type QmMapController,
  type QmMarker,
  type QmMarkerModel,
  type QmPolyline,
} from "../../map";
import { Journey, type JourneySegments, type Location, type LocationDTO } from "../../qm_common";
import type { MapStyle } from "../../qm_common/model/map_style";
import { AsyncController, AsyncValue } from "../../qm_common/state/async_value";
import { autoDisposeProvider } from "../../qm_common/state/auto_dispose";
import { qmProviderContainer, type QmProviderContainer } from "../../qm_common/state/qm_provider_container";
import { Logger } from "../../qm_utils/logger";
import { MobilityTypesUtil } from "../../qm_utils/mobility";
import { mobilityTypeOfModalType, selectedJourneyProvider } from "../../journey_search_core";
import { type LineDataRepository, lineDataRepositoryProvider } from "../repository/line_data_repository";
import {
  currentPageIndexProvider,
  JourneyDetailPageType,
  journeyAt,
  journeyDetailPageControllerProvider,
  selectedSegmentIndexProvider,
  singleJourneyDetailInformationProvider,
} from "./journey_detail_providers";

/** What the detail map shows; every change makes a new one. */
export interface JourneyDetailMapState {
  readonly markers: readonly QmMarker[];
  readonly polylines: readonly QmPolyline[];
  /** Where the map opens. */
  readonly cameraPosition: CameraPosition;
  readonly mapStyle: MapStyle;
  /** None until the map exists. */
  readonly mapController: QmMapController | null;
}

/** How long a camera fit waits, so that the sheet and the map have settled. */
export const CAMERA_FIT_DELAY_MS = 200;
const FIT_PADDING = 50;
const DESTINATION_MARKER = "map_marker/destination.svg";

const isNumber = (value: number | null | undefined): value is number =>
  typeof value === "number" && !Number.isNaN(value);

/** The coordinates of a journey end, or null when it has none. */
function placePoint(place: LocationDTO): LatLng | null {
  return isNumber(place.lat) && isNumber(place.lon) ? latLng(place.lat, place.lon) : null;
}

/** The coordinates of a segment stop, or null when it has none. */
function stopPoint(location: Location): LatLng | null {
  return isNumber(location.lat) && isNumber(location.lon) ? latLng(location.lat, location.lon) : null;
}

/**
 * The detail map: one line per segment of the current journey with a marker at each segment's
 * start and at the destination, and the camera fits to the whole journey or to one segment.
 */
export class JourneyDetailMapController extends AsyncController<JourneyDetailMapState> {
  private disposed = false;
  /** The map handed over when it was created; none before. */
  private createdMap: QmMapController | null = null;
  /** Counts the redraws started, so that one overtaken by a later one is dropped. */
  private redraws = 0;

  constructor(
    private readonly lineData: LineDataRepository,
    store: QmProviderContainer = qmProviderContainer,
  ) {
    super(AsyncValue.loading(), store);
    this.stateAtom.onMount = () => {
      this.disposed = false;
      void this.run(() => this.build()).then((state) => {
        if (state.state === "error") Logger.e("JourneyDetailMap error", state.error);
      });
      return () => {
        this.disposed = true;
        // The map goes with its view; a view shown again makes a new one.
        this.createdMap = null;
      };
    };
  }

  async build(): Promise<JourneyDetailMapState> {
    const cameraPosition = this.getInitalCameraPosition();
    const mapStyle = await getStoredMapStyle(this.store);
    return { markers: [], polylines: [], cameraPosition, mapStyle, mapController: null };
  }

  getCurrentJourney(): Journey {
    const selected = this.store.get(selectedJourneyProvider);
    return journeyAt(selected, this.store.get(currentPageIndexProvider)).journey;
  }

  /** Between the two ends when both are known, on the known one, else the configured centre; zoom 12. */
  getInitalCameraPosition(): CameraPosition {
    const journey = this.getCurrentJourney();
    const start = placePoint(journey.startPlace);
    const target = placePoint(journey.targetPlace);
    if (start && target)
      return cameraPosition(
        latLng((start.latitude + target.latitude) / 2, (start.longitude + target.longitude) / 2),
        12,
      );
    const known = start ?? target;
    if (known) return cameraPosition(known, 12);
    const centre = this.store.get(appConfigRepositoryProvider).getMapDefaultCenter();
    return cameraPosition(latLng(centre.latitude, centre.longitude), 12);
  }

  /** What the markers of a journey are made from; stops without coordinates are left out. */
  getMarkerModels(journey: Journey = this.getCurrentJourney()): QmMarkerModel[] {
    const segments = journey.segments;
    const models: (QmMarkerModel | null)[] = [];
    const kindMarker = (segment: JourneySegments) =>
      MobilityTypesUtil.getMapMarkerOnlyFromMainMobilityType(mobilityTypeOfModalType(segment.modalType));
    const only = segments.length === 1 ? segments[0] : undefined;
    if (only && placePoint(journey.startPlace) && placePoint(journey.targetPlace)) {
      models.push(this.lineData.mapPlaceToMarker(only.startPrediction, kindMarker(only)));
      models.push(this.lineData.mapPlaceToMarker(only.endPrediction, DESTINATION_MARKER));
    } else {
      for (const segment of segments) {
        const model = this.lineData.mapPlaceToMarker(segment.startPrediction, kindMarker(segment));
        models.push(
          model && Journey.isIndividualSegment(segment.modalType) ? { ...model, zIndex: 1 } : model,
        );
      }
      const last = segments[segments.length - 1];
      if (last) models.push(this.lineData.mapPlaceToMarker(last.endPrediction, DESTINATION_MARKER));
    }
    return models.filter((model): model is QmMarkerModel => model !== null);
  }

  /** The markers of the current journey; stops without coordinates are left out. */
  async createMapMarker(): Promise<QmMarker[]> {
    const models = this.getMarkerModels();
    return this.store.get(markerRepositoryProvider).getMarkerSet(models);
  }

  /** One line per segment: black for a walk, the signal colour when delayed, else the kind's colour. */
  createPolylines(colors: KxCustomColors): QmPolyline[] {
    const polylines = this.store.get(polylineRepositoryProvider);
    const lines: QmPolyline[] = [];
    this.getCurrentJourney().segments.forEach((segment, index) => {
      const points = segment.routeGeometry
        .filter((p) => isNumber(p.lat) && isNumber(p.lon))
        .map((p) => latLng(p.lat, p.lon));
      const kind = mobilityTypeOfModalType(segment.modalType);
      const color =
        kind === "walk"
          ? colors.borderBlack
          : this.lineData.checkForDelay(segment)
            ? colors.fillSignal
            : MobilityTypesUtil.mapMobilityTypeToMobilityColor(colors, kind).backgroundColor;
      const line = polylines.createPolyline(argbToCss(color), points, 0, index);
      if (line) lines.push(line);
    });
    return lines;
  }

  private current(): JourneyDetailMapState | null {
    return this.state.state === "data" ? this.state.value : null;
  }

  async onMapCreated(mapController: QmMapController): Promise<void> {
    this.createdMap = mapController;
    await this.redraw();
  }

  /** After a page change: the new journey's markers and lines, and the camera fits it. */
  async updateMap(): Promise<void> {
    await this.redraw();
  }

  /**
   * Draws the current journey. The marker icons may still be loading when the page turns again:
   * only the latest redraw is shown, so markers and lines are always of the same journey, and the
   * created map is kept whichever redraw ends first.
   */
  private async redraw(): Promise<void> {
    const redraw = ++this.redraws;
    // The lines take the colours of the map's style, not of the app's theme: they lie on the tiles.
    const polylines = this.createPolylines(colorsOnMap(this.current()?.mapStyle ?? DEFAULT_MAP_STYLE));
    const markers = await this.createMapMarker();
    const current = this.current();
    if (!current || this.disposed || redraw !== this.redraws) return;
    this.state = AsyncValue.data({ ...current, markers, polylines, mapController: this.createdMap });
    this.fitShown();
  }

  /**
   * Fits what the sheet shows: the opened segment while the single-segment view is shown (the
   * routing assistant opens the detail on one segment before the map exists), else the whole
   * journey.
   */
  private fitShown(): void {
    const page = this.store.get(journeyDetailPageControllerProvider).state;
    if (page.state === "data" && page.value === JourneyDetailPageType.singleSegment) {
      const index = this.store.get(selectedSegmentIndexProvider);
      const entry = this.store.get(singleJourneyDetailInformationProvider)?.[index];
      this.setSegmentBounds(entry?.segmentIndex ?? index);
      return;
    }
    this.setInitalCameraBounds();
  }

  /** Fits the whole journey: its two ends, or the first and the last stop where an end is unknown. */
  setInitalCameraBounds(): void {
    const journey = this.getCurrentJourney();
    let from = placePoint(journey.startPlace);
    let to = placePoint(journey.targetPlace);
    if (!from || !to) {
      const first = journey.segments[0];
      const last = journey.segments[journey.segments.length - 1];
      from = first ? stopPoint(first.startPrediction.location) : null;
      to = last ? stopPoint(last.endPrediction.location) : null;
    }
    if (!from || !to) {
      Logger.w("JourneyDetailMap: the journey has no known ends to fit");
      return;
    }
    this.updateCameraBoundsWithDelay(to.latitude, to.longitude, from.latitude, from.longitude);
  }

  /** Fits one segment of the current journey. */
  setSegmentBounds(segmentIndex: number): void {
    const segment = this.getCurrentJourney().segments[segmentIndex];
    if (!segment) return;
    const end = stopPoint(segment.endPrediction.location);
    const start = stopPoint(segment.startPrediction.location);
    if (!end || !start) return;
    this.updateCameraBoundsWithDelay(end.latitude, end.longitude, start.latitude, start.longitude);
  }

  updateCameraBoundsWithDelay(latA: number, lonA: number, latB: number, lonB: number): void {
    setTimeout(() => {
      if (this.disposed) return;
      this.updateCameraBounds(latA, lonA, latB, lonB).catch((error: unknown) =>
        Logger.e("JourneyDetailMap: the camera could not be moved", error),
      );
    }, CAMERA_FIT_DELAY_MS);
  }

  /** Moves the camera so that the two points show, with 50 px around them. */
  async updateCameraBounds(latA: number, lonA: number, latB: number, lonB: number): Promise<void> {
    if (![latA, lonA, latB, lonB].every(isNumber)) return;
    const mapController = this.current()?.mapController;
    if (!mapController) return;
    await mapController.animateCameraToBounds(cameraBounds(latA, lonA, latB, lonB), FIT_PADDING);
  }
}

/** The north-east and south-west corners of two points. */
export function cameraBounds(latA: number, lonA: number, latB: number, lonB: number) {
  return {
    northeast: latLng(Math.max(latA, latB), Math.max(lonA, lonB)),
    southwest: latLng(Math.min(latA, latB), Math.min(lonA, lonB)),
  };
}

export const journeyDetailMapControllerProvider = autoDisposeProvider((get) => {
  get(selectedJourneyProvider);
  return new JourneyDetailMapController(get(lineDataRepositoryProvider));
}, "journeyDetailMapControllerProvider");
