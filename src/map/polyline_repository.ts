import { autoDisposeProvider } from "../qm_common/state/auto_dispose";
import { formatDouble } from "../qm_common/value/coordinate_text";
import type { LatLng, QmPolyline } from "./map_types";

function pointText(point: LatLng): string {
  return `LatLng(${formatDouble(point.latitude)}, ${formatDouble(point.longitude)})`;
}

/** Makes the route lines of the maps, all in one line style. */
export class PolylineRepository {
  /**
   * A line through the points, width 5; none for fewer than two points (nothing to draw).
   * `index` tells apart lines with the same end points (a journey that returns to a stop).
   */
  createPolyline(color: string, points: readonly LatLng[], zIndex = 0, index?: number): QmPolyline | null {
    if (points.length < 2) return null;
    return {
      polylineId: this.createPolylineId(points, index),
      color,
      points,
      width: 5,
      zIndex,
      consumeTapEvents: false,
      geodesic: false,
    };
  }

  /** "polyline_" and the first and last point; with `index`, "_" and the index after them. */
  createPolylineId(points: readonly LatLng[], index?: number): string {
    const first = points[0];
    const last = points[points.length - 1];
    if (!first || !last) throw new RangeError("A polyline needs at least one point");
    const base = `polyline_${pointText(first)}${pointText(last)}`;
    return index === undefined ? base : `${base}_${index}`;
  }
}

export const polylineRepositoryProvider = autoDisposeProvider(
  () => new PolylineRepository(),
  "polylineRepositoryProvider",
);
