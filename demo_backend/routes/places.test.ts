// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { LineDataResult } from "../../src/qm_common/model/departure/line_data";
import { PlaceInformationDTO } from "../../src/qm_common/model/departure/departure";
import { SearchPlace } from "../../src/qm_common/model/place/search_place";
import { type DemoServer, startDemoServer } from "../server";

let server: DemoServer;
// One server answers all the tests here, so a switch set in one test stays on for the next unless
// it is put back. Port 0 lets the operating system pick a free port, so the address is known only
// after the start and is read from server.url at request time.
beforeAll(async () => {
  server = await startDemoServer({ port: 0, distDir: null, quiet: true, identity: false });
});
afterAll(() => server.close());

/**
 * A local time without a zone, sent as X-Demo-Now so that departures are reckoned from this moment
 * and not from the real time.
 */
const NOW = "2026-12-26T08:00:00";
/**
 * The body is parsed as JSON whatever the status, so an error answer must carry JSON too, or the
 * call throws before its status can be checked.
 */
async function get(path: string): Promise<{ status: number; body: unknown }> {
  const res = await fetch(`${server.url}/api/${path}`, { headers: { "X-Demo-Now": NOW } });
  return { status: res.status, body: await res.json() };
}
const STOPS = "BUS_STOP,MOBILITAETSSTATION,RAIL_STATION,S_BAHNHOF,STRASSENBAHNHALTESTELLE";
const search = (text: string, types: string, intent: string) =>
  get(`places/search/?searchText=${encodeURIComponent(text)}&placeTypes=${types}&searchIntent=${intent}`);
const places = (body: unknown) => (body as { dtos: unknown[] }).dtos.map((d) => SearchPlace.fromJson(d));

describe("demo place routes", () => {
  it("finds stops, addresses and points of interest by text, each as the app reads them", async () => {
    const stops = places((await search("markt", STOPS, "STOPS")).body);
    // The search keeps the order of the fixture list, and this comparison depends on that order.
    expect(stops.map((s) => s.name)).toEqual(["Marktplatz", "Neckarau Marktplatz", "Neckarstadt Marktplatz"]);
    expect(stops[0]).toMatchObject({
      sourceSystemId: "de:08222:2002",
      mainMobilityType: "tram",
      otherMobilityTypes: ["bus"],
    });
    const addresses = places((await search("Markt", "ADDRESS", "ADDRESS")).body);
    expect(addresses.map((a) => a.name)).toEqual(["Marktstraße 1", "Marktstraße 12"]);
    expect(addresses[0]?.sourceSystemId).toBe("");
    expect(places((await search("museum", "POI", "POI")).body).map((p) => p.placeType)).toEqual(["POI"]);
  });

  it("lists places around a position by distance, or inside a window", async () => {
    const around = (
      await get(`areainformation?latitude=49.4875&longitude=8.466&radius=1&placeTypes=${STOPS}`)
    ).body as unknown[];
    const read = around.map((p) => SearchPlace.fromJson(p));
    expect(read[0]?.name).toBe("Marktplatz");
    // The radius is in kilometres, so radius=1 allows up to 1000 metres. A place without a
    // distance counts as 0 here.
    expect(read.every((p) => (p.distanceMetersFromLocation ?? 0) <= 1000)).toBe(true);
    // The window runs north, west, south, east: latitude 49.485 to 49.49 and longitude 8.46 to
    // 8.47. Its places are not ordered by distance, so the names are sorted before they are
    // compared.
    const window = (await get(`areainformation?locationWindow=49.49,8.46,49.485,8.47&placeTypes=${STOPS}`))
      .body as unknown[];
    expect(window.map((p) => SearchPlace.fromJson(p).name).sort()).toEqual(["Marktplatz", "Rathaus"]);
  });

  it("gives a stop's departures from the clock, with a line of two destinations, delays, a cancellation and line messages", async () => {
    const byId = await get("areainformation/1002?userPositionLat=49.48&userPositionLon=8.46");
    const info = PlaceInformationDTO.fromJson(byId.body);
    const predictions = info.departures.departures.map((d) => d.stopPrediction);
    // Both times run from year to second at a fixed width, so comparing them as text gives their
    // order in time.
    expect(predictions.every((p) => p.plannedLocalDateTime > NOW)).toBe(true);
    const destinations = new Set(predictions.filter((p) => p.lineName === "5").map((p) => p.destinationText));
    expect(destinations).toEqual(new Set(["Neckarau Bahnhof", "Käfertal Bahnhof"]));
    expect(predictions.some((p) => p.cancelled)).toBe(true);
    expect(
      predictions.some((p) => p.actualLocalDateTime && p.actualLocalDateTime !== p.plannedLocalDateTime),
    ).toBe(true);
    // A null actual time is a case of its own, apart from a delay, where the actual time is set
    // but differs from the planned one.
    expect(predictions.some((p) => p.actualLocalDateTime === null)).toBe(true);
    const tram5 = info.departures.departures.find((d) => d.stopPrediction.lineName === "5");
    expect(tram5?.messages[0]?.text).toContain("javascript:");
    expect(info.routeInformation?.lengthInM).toBeGreaterThan(0);
    const bySource = PlaceInformationDTO.fromJson(
      (await get("areainformation/publicTransport/sourceSystem/de:08222:2001")).body,
    );
    // This request sends no user position and gets no walking route, while the request by id above
    // sent one.
    expect(bySource.routeInformation).toBeNull();
    expect(bySource.departures.departures.some((d) => d.stopPrediction.track !== null)).toBe(true);
    expect((await get("areainformation/99")).status).toBe(404);
  });

  it("answers several places at once, and the stops of a trip", async () => {
    const res = await fetch(`${server.url}/api/areainformation`, {
      method: "POST",
      headers: { "content-type": "application/json", "X-Demo-Now": NOW },
      body: JSON.stringify({ availabilityRequestDTOS: [{ placeId: 1003 }, { extId: "de:08222:2005" }] }),
    });
    const body = (await res.json()) as { placeInformations: Record<string, unknown> };
    // A place is keyed by the id it was asked by, so one answer can mix both kinds of id.
    expect(Object.keys(body.placeInformations)).toEqual(["1003", "de:08222:2005"]);
    const first = PlaceInformationDTO.fromJson(body.placeInformations["1003"]).departures.departures[0];
    const trip = first?.stopPrediction.tripId ?? "";
    const line = LineDataResult.fromJson(
      (await get(`linedata?placeId=1003&tripId=${encodeURIComponent(trip)}`)).body,
    );
    expect(line.linePredictions.length).toBeGreaterThan(3);
    // currentVisitNumber counts from 1 and the list from 0, hence the minus one.
    expect(line.linePredictions[line.currentVisitNumber - 1]?.stopPointName).toBe("Rathaus");
    // The station's source-system id names the same stop.
    const bySource = LineDataResult.fromJson(
      (await get(`linedata?placeId=de:08222:2003&tripId=${encodeURIComponent(trip)}`)).body,
    );
    expect(bySource.currentVisitNumber).toBe(line.currentVisitNumber);
  });

  it("reverse geocodes to the nearest address and plays the empty and error switches", async () => {
    expect(SearchPlace.fromJson((await get("places/reverseGeoCode?lat=49.4872&lng=8.4656")).body).name).toBe(
      "Marktstraße 1",
    );
    // The switch belongs to the server, not to a request, so the order of the calls below matters.
    const flip = (value: string | null) =>
      fetch(`${server.url}/__demo/switch`, {
        method: "POST",
        body: JSON.stringify({ name: "places", value }),
      });
    await flip("empty");
    expect((await search("markt", STOPS, "STOPS")).body).toEqual({ dtos: [] });
    expect((await get(`areainformation?latitude=49.4875&longitude=8.466&placeTypes=${STOPS}`)).body).toEqual(
      [],
    );
    await flip("error");
    expect((await search("markt", STOPS, "STOPS")).status).toBe(500);
    // Clearing the switch brings the normal answers back for whatever runs after this on the
    // shared server.
    await flip(null);
    expect((await search("markt", STOPS, "STOPS")).status).toBe(200);
  });
});
