import { type Decoder, decodeJson, reqNumber, record } from "../value/json_decoder";

/** One point of a drawn route line, in degrees. */
export interface RouteGeometry {
  readonly lat: number;
  readonly lon: number;
}

const decodeChecked: Decoder<RouteGeometry> = record("RouteGeometry", (f) => ({
  lat: f.get("lat", reqNumber),
  lon: f.get("lon", reqNumber),
}));

// Route lines hold most of the values of a journey answer: take well-formed points directly and
// leave the checked reader to explain a malformed one.
const decodeRouteGeometry: Decoder<RouteGeometry> = (json) => {
  if (json !== null && typeof json === "object") {
    const { lat, lon } = json as { lat?: unknown; lon?: unknown };
    if (typeof lat === "number" && typeof lon === "number") return { lat, lon };
  }
  return decodeChecked(json);
};

export const RouteGeometry = Object.freeze({
  decoder: decodeRouteGeometry,
  /** Reads a point; both coordinates are required numbers (integral values included). */
  fromJson(json: unknown): RouteGeometry {
    return decodeJson(decodeRouteGeometry, json, "RouteGeometry");
  },
  toJson(point: RouteGeometry): Record<string, unknown> {
    return { lat: point.lat, lon: point.lon };
  },
});
