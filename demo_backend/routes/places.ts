/*
 * Answers the demo's place requests from fixed fixture lists, and keeps no state of its own. A
 * handler first looks at the "places" switch, then checks its input, then picks fixtures by text,
 * type or distance and turns them into JSON. Requests about a single place share one function,
 * whichever kind of id they came with. Departures and trip stops are reckoned from the context's
 * clock for that request, so a client can move the time.
 */
import type { Context, Hono } from "hono";
import type { DemoContext } from "../context";
import { lineData, placeInformation } from "../fixtures/departures";
import {
  DEMO_ADDRESSES,
  DEMO_REGISTRATION_ADDRESSES,
  DEMO_PLACES,
  DEMO_POIS,
  type DemoPlace,
  distanceMeters,
  manyDemoStops,
  placeById,
  placeBySourceSystemId,
  placeJson,
} from "../fixtures/place_network";
import { errorJson } from "../error_json";

/**
 * The place and area answers: text search, places around a position or inside a map window,
 * the departures and walking route of one place (by id or source-system id), several places at
 * once, the stops of a trip, and reverse geocoding.
 *
 * The switch "places" (POST /__demo/switch) plays "empty" (every list is empty), "error"
 * (every place answer fails with 500) or "manyStops" (the area answers hold 2,000 more stops).
 */
export function registerPlaceRoutes(api: Hono, ctx: DemoContext): void {
  // Read anew on each call, so a flipped switch takes effect on the next request without
  // registering the routes again.
  const switched = () => ctx.switches.get("places") ?? null;
  const failed = (c: Context) => c.json(errorJson("DEMO", "Place service unavailable", "UNKNOWN_ERROR"), 500);

  api.get("/places/search/", (c) => {
    if (switched() === "error") return failed(c);
    if (switched() === "empty") return c.json({ dtos: [] });
    const text = (c.req.query("searchText") ?? "").trim().toLocaleLowerCase("de");
    const intent = c.req.query("searchIntent") ?? "";
    // Splitting an empty string gives one empty entry. The filter drops it, so a missing
    // placeTypes yields an empty set.
    const types = new Set((c.req.query("placeTypes") ?? "").split(",").filter(Boolean));
    // The three named intents choose a whole list and ignore placeTypes. Any other intent, such as
    // STOPS, falls through to the places of the requested types.
    const pool =
      intent === "POI"
        ? DEMO_POIS
        : intent === "REGISTRATION_ADDRESS"
          ? DEMO_REGISTRATION_ADDRESSES
          : intent === "ADDRESS"
            ? DEMO_ADDRESSES
            : DEMO_PLACES.filter((p) => types.has(p.placeType));
    // Each name includes the empty string, so without this check a blank search would return the
    // whole pool.
    const found = text === "" ? [] : pool.filter((p) => matches(p, text));
    return c.json({ dtos: found.slice(0, 30).map((p) => placeJson(p)) });
  });

  api.get("/places/reverseGeoCode", (c) => {
    if (switched() === "error") return failed(c);
    const lat = Number(c.req.query("lat"));
    const lng = Number(c.req.query("lng"));
    // A missing parameter turns into NaN and is refused here, before it can reach the distance
    // calculation.
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) return badRequest(c, "lat and lng are required");
    const nearest = nearestOf(DEMO_ADDRESSES, lat, lng);
    return c.json(placeJson(nearest.place, { distanceMetersFromLocation: Math.round(nearest.meters) }));
  });

  api.get("/areainformation", (c) => {
    if (switched() === "error") return failed(c);
    if (switched() === "empty") return c.json([]);
    const types = new Set((c.req.query("placeTypes") ?? "").split(",").filter(Boolean));
    // The extra stops join before the type filter, so they show up only if their type was asked
    // for.
    const pool = switched() === "manyStops" ? [...DEMO_PLACES, ...manyDemoStops()] : DEMO_PLACES;
    const candidates = pool.filter((p) => types.has(p.placeType));
    const window = c.req.query("locationWindow");
    if (window) {
      // The order is north, west, south, east: "49.49,8.46,49.485,8.47" keeps latitudes from
      // 49.485 to 49.49 and longitudes from 8.46 to 8.47, edges included. With fewer than four
      // parts the rest are undefined, which the next check refuses.
      const [north, west, south, east] = window.split(",").map(Number);
      if ([north, west, south, east].some((n) => n === undefined || !Number.isFinite(n)))
        return badRequest(c, "locationWindow takes four numbers");
      const inside = candidates.filter(
        (p) => p.lat <= north! && p.lat >= south! && p.lon >= west! && p.lon <= east!,
      );
      return c.json(inside.map((p) => placeJson(p)));
    }
    const lat = Number(c.req.query("latitude"));
    const lon = Number(c.req.query("longitude"));
    // Kilometres, with 5 as the default, compared below as metres. A radius that is not a number
    // lets no place through, because comparing with NaN is false.
    const radiusKm = Number(c.req.query("radius") ?? "5");
    if (!Number.isFinite(lat) || !Number.isFinite(lon))
      return badRequest(c, "latitude and longitude are required");
    // Filtering and sorting use the exact metres. Rounding happens only in the output, so a place
    // at 1000.4 m is outside a radius of 1 even though it would round to 1000.
    const around = candidates
      .map((p) => ({ p, meters: distanceMeters(lat, lon, p.lat, p.lon) }))
      .filter((x) => x.meters <= radiusKm * 1000)
      .sort((a, b) => a.meters - b.meters);
    return c.json(around.map((x) => placeJson(x.p, { distanceMetersFromLocation: Math.round(x.meters) })));
  });

  api.post("/areainformation", async (c) => {
    if (switched() === "error") return failed(c);
    // A body that is not valid JSON becomes null and so ends in the same 400 as a missing list.
    const body = (await c.req.json().catch(() => null)) as { availabilityRequestDTOS?: unknown } | null;
    const entries = body?.availabilityRequestDTOS;
    if (!Array.isArray(entries)) return badRequest(c, "availabilityRequestDTOS must be a list");
    const user = userPosition(c);
    const placeInformations: Record<string, unknown> = {};
    for (const entry of entries as { placeId?: unknown; extId?: unknown }[]) {
      // extId wins, and placeId is tried only if extId names no place. An entry that neither
      // resolves is left out of the answer without failing the others.
      const byExt = typeof entry.extId === "string" ? placeBySourceSystemId(entry.extId) : undefined;
      const place = byExt ?? (entry.placeId !== undefined ? placeById(String(entry.placeId)) : undefined);
      if (!place) continue;
      // The key repeats what the caller sent, so the caller can find its entry again. A text extId
      // is the key even when the place was found by placeId.
      const key = typeof entry.extId === "string" ? entry.extId : String(entry.placeId);
      placeInformations[key] =
        switched() === "empty"
          ? { departures: { departures: [], messages: [] } }
          : placeInformation(place, ctx.now(c), user);
    }
    return c.json({ placeInformations });
  });

  // The order of the checks decides the answer: "error" beats an unknown place, and an unknown
  // place gets 404 even while the switch says "empty".
  const informationOf = (c: Context, place: DemoPlace | undefined) => {
    if (switched() === "error") return failed(c);
    if (!place) return c.json(errorJson("NOT_FOUND", "No such place", "UNKNOWN_ERROR"), 404);
    if (switched() === "empty") return c.json({ departures: { departures: [], messages: [] } });
    return c.json(placeInformation(place, ctx.now(c), userPosition(c)));
  };
  api.get("/areainformation/publicTransport/sourceSystem/:sourceSystemId", (c) =>
    informationOf(c, placeBySourceSystemId(c.req.param("sourceSystemId"))),
  );
  api.get("/areainformation/:id", (c) => informationOf(c, placeById(c.req.param("id"))));

  api.get("/linedata", (c) => {
    if (switched() === "error") return failed(c);
    // The app asks by the station's source-system id when it has one, else by its id.
    const asked = c.req.query("placeId") ?? "";
    // An id that is no source-system id is passed on as it came, so both kinds of id reach
    // lineData as a place id.
    const placeId = placeBySourceSystemId(asked)?.id ?? asked;
    const data = lineData(placeId, c.req.query("tripId") ?? "", ctx.now(c));
    if (!data) return c.json(errorJson("NOT_FOUND", "No such trip", "UNKNOWN_ERROR"), 404);
    return c.json(data);
  });
}

/**
 * The text must already be lower case by German rules, as the search handler makes it, because
 * only the place's side is converted here.
 */
function matches(place: DemoPlace, text: string): boolean {
  const name = place.name.toLocaleLowerCase("de");
  return name.includes(text) || place.district.toLocaleLowerCase("de").includes(text);
}

/**
 * The list must not be empty, since its first entry is the starting value. On equal distances the
 * earlier place stays, because only a strictly smaller distance replaces it.
 */
function nearestOf(places: readonly DemoPlace[], lat: number, lon: number) {
  let best = { place: places[0]!, meters: Number.POSITIVE_INFINITY };
  for (const place of places) {
    const meters = distanceMeters(lat, lon, place.lat, place.lon);
    if (meters < best.meters) best = { place, meters };
  }
  return best;
}

/**
 * Gives a position only when both coordinates are finite numbers. Otherwise it is null, so a
 * missing or malformed position does not fail the request.
 */
function userPosition(c: Context): { lat: number; lon: number } | null {
  const lat = Number(c.req.query("userPositionLat"));
  const lon = Number(c.req.query("userPositionLon"));
  return c.req.query("userPositionLat") !== undefined && Number.isFinite(lat) && Number.isFinite(lon)
    ? { lat, lon }
    : null;
}

function badRequest(c: Context, message: string) {
  return c.json(errorJson("VALIDATION", message, "UNKNOWN_ERROR"), 400);
}
