import type { Getter } from "jotai";
import { KxBadgeTag } from "../kx_design_system";
import type { QMRouteInformation } from "../qm_common/model/departure/departure";
import { autoDisposeProvider } from "../qm_common/state/auto_dispose";
import { formatDouble } from "../qm_common/value/coordinate_text";
import {
  type BitmapDescriptorRepository,
  bitmapDescriptorRepositoryProvider,
} from "./bitmap_descriptor_repository";
import type { LatLng, QmMapIcon, QmMarker } from "./map_types";
import type { QmMarkerModel } from "./qm_marker_model";
import { toBitmapDescriptor } from "./to_bitmap_descriptor";

const MARKER_PREFIX = "marker_";
const LABEL_PREFIX = "marker_label_";
const HIGHLIGHT_SUFFIX = "_highlight";
const LOCATION_SUFFIX = "_location";

const WALKING_ICON = "mobility_types/figure_walking_solid.svg";

function coordinates(position: LatLng): string {
  return `${formatDouble(position.latitude)}_${formatDouble(position.longitude)}`;
}

/** The identifier of a normal marker at a position. */
export function createMarkerId(position: LatLng): string {
  return `${MARKER_PREFIX}${coordinates(position)}`;
}

/**
 * Kinds of marker told apart by their identifiers. The comparisons are exact: a highlight
 * belongs to the normal marker whose identifier is its own without the suffix, not to every
 * identifier it happens to contain (marker_50.1_7.1 is not the marker of marker_50.1_7.12).
 */
export const MarkerIds = Object.freeze({
  isHighlight: (id: string): boolean => id.startsWith(MARKER_PREFIX) && id.endsWith(HIGHLIGHT_SUFFIX),
  isLocation: (id: string): boolean => id.startsWith(MARKER_PREFIX) && id.endsWith(LOCATION_SUFFIX),
  isLabel: (id: string): boolean => id.startsWith(LABEL_PREFIX),
  /** The normal marker's identifier of a highlight identifier (none for other kinds). */
  normalOfHighlight: (id: string): string | null =>
    MarkerIds.isHighlight(id) ? id.slice(0, -HIGHLIGHT_SUFFIX.length) : null,
});

function marker(
  markerId: string,
  model: Pick<QmMarkerModel, "position" | "zIndex" | "onTap">,
  icon: QmMapIcon,
  clusterManagerId: string | null,
): QmMarker {
  return {
    markerId,
    position: model.position,
    icon,
    zIndex: model.zIndex,
    consumeTapEvents: true,
    clusterManagerId,
    onTap: model.onTap,
    anchor: [0.5, 1.0],
    alpha: 1,
  };
}

/**
 * Makes the map markers of the app from marker models: normal, highlight and location markers
 * with SVG icons, and the walking-distance badge. Normal and highlight icons are drawn once per
 * asset name and kept while the repository lives.
 */
export class MarkerRepository {
  readonly markerIconSize = 48;
  readonly highlightIconSize = 72;
  readonly largeMarkerIconSize = 104;
  readonly largeHighlightIconSize = 152;
  readonly markerIcons = new Map<string, QmMapIcon>();
  readonly highlightIcons = new Map<string, QmMapIcon>();

  constructor(readonly bitmapDescriptorRepository: BitmapDescriptorRepository) {}

  /** One normal marker per model, in model order; icons are drawn one after another. */
  async getMarkerSet(
    models: readonly QmMarkerModel[],
    clusterManagerId: string | null = null,
  ): Promise<QmMarker[]> {
    const markers: QmMarker[] = [];
    for (const model of models) {
      let icon = this.markerIcons.get(model.assetName);
      if (!icon) {
        const size = model.isLarge ? this.largeMarkerIconSize : this.markerIconSize;
        icon = await this.bitmapDescriptorRepository.getBitmapDescriptorFromSvgAsset(model.assetName, size);
        this.markerIcons.set(model.assetName, icon);
      }
      markers.push(marker(createMarkerId(model.position), model, icon, clusterManagerId));
    }
    return markers;
  }

  async createHighlightMarker(model: QmMarkerModel): Promise<QmMarker> {
    let icon = this.highlightIcons.get(model.assetName);
    if (!icon) {
      const size = model.isLarge ? this.largeHighlightIconSize : this.highlightIconSize;
      icon = await this.bitmapDescriptorRepository.getBitmapDescriptorFromSvgAsset(model.assetName, size);
      this.highlightIcons.set(model.assetName, icon);
    }
    return marker(this.createHighlightMarkerId(model.position), model, icon, null);
  }

  /** The pin of a tapped location; its icon is drawn anew each time. */
  async createLocationMarker(model: QmMarkerModel): Promise<QmMarker> {
    const icon = await this.bitmapDescriptorRepository.getBitmapDescriptorFromSvgAsset(
      model.assetName,
      this.highlightIconSize,
    );
    return marker(this.createLocationMarkerId(model.position), model, icon, null);
  }

  /**
   * The walking distance to a place, as a badge floating 4 px above the highlight icon at the
   * same position (the transparent bottom margin clears the icon).
   */
  async createRoutingBadgeMarker(
    isLarge: boolean,
    position: LatLng,
    routeInformation: QMRouteInformation,
  ): Promise<QmMarker> {
    const margin = routingBadgeBottomMargin(isLarge);
    const icon = await toBitmapDescriptor(
      <div className="qm-map-routing-badge" style={{ paddingBottom: margin }}>
        <KxBadgeTag.PrimarySolid
          label={routingBadgeLabel(routeInformation)}
          hasLeftIcon
          iconName={WALKING_ICON}
        />
      </div>,
    );
    return {
      markerId: this.createLabelMarkerId(position),
      position,
      icon,
      zIndex: 3,
      consumeTapEvents: false,
      clusterManagerId: null,
      onTap: null,
      anchor: [0.5, 1.0],
      alpha: 1,
    };
  }

  createHighlightMarkerId(position: LatLng): string {
    return `${createMarkerId(position)}${HIGHLIGHT_SUFFIX}`;
  }

  createLocationMarkerId(position: LatLng): string {
    return `${createMarkerId(position)}${LOCATION_SUFFIX}`;
  }

  createLabelMarkerId(position: LatLng): string {
    return `${LABEL_PREFIX}${coordinates(position)}`;
  }
}

/** The badge's label: the route's length in whole metres followed by "m". */
export function routingBadgeLabel(routeInformation: QMRouteInformation): string {
  return `${routeInformation.lengthInM}m`;
}

/** The badge's bottom margin: the highlight icon's height and 4. */
export function routingBadgeBottomMargin(isLarge: boolean): number {
  return (isLarge ? 152 : 72) + 4;
}

export const markerRepositoryProvider = autoDisposeProvider(
  (get: Getter) => new MarkerRepository(get(bitmapDescriptorRepositoryProvider)),
  "markerRepositoryProvider",
);
