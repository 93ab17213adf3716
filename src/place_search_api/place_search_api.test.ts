/*
 * Checks the requests PlaceSearchApi sends, using a mock server that records each one in a shared
 * list and answers with a plain success. The table cases make one call each and compare the whole
 * record, so an extra request, a surplus parameter or a changed parameter order fails. Response
 * contents are not checked, except for the status of a failed request at the end.
 */
import { HttpResponse, http } from "msw";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { TEST_API, testHttpServer } from "../app_config/testing/app_config_test_env";
import { createQmDio } from "../qm_dio";
import { PlaceSearchApi } from "./place_search_api";

const server = testHttpServer();
const seen: { method: string; path: string; query: string; body: unknown }[] = [];

beforeAll(() => {
  // A request to any address without a handler fails instead of reaching the network.
  server.listen({ onUnhandledRequest: "error" });
  server.use(
    http.all(`${TEST_API}/*`, async ({ request }) => {
      const url = new URL(request.url);
      // Read for POST alone, since parsing the missing body of a GET would throw.
      const body = request.method === "POST" ? await request.json() : undefined;
      // The query is made readable: "trip+4" and "trip%204" both become "trip 4". Plus signs are
      // replaced before decoding, so an encoded plus survives. The path stays encoded, which lets
      // a case below check for %3A.
      seen.push({
        method: request.method,
        path: url.pathname.replace("/api/", ""),
        query: decodeURIComponent(url.search.replace(/\+/g, " ")),
        body,
      });
      return HttpResponse.json({ ok: true });
    }),
  );
});
// Without this a test would also see the requests of earlier ones. Handlers are not reset here,
// because the catch-all was added with server.use and would be removed too.
afterEach(() => {
  seen.length = 0;
});
afterAll(() => server.close());

const api = () => new PlaceSearchApi(createQmDio(`${TEST_API}/`, []));
/**
 * Written out by hand, so a change in the types sent, or in their order, fails the cases.
 */
const STOPS = "BUS_STOP,MOBILITAETSSTATION,RAIL_STATION,S_BAHNHOF,STRASSENBAHNHALTESTELLE";

describe("PlaceSearchApi query forms", () => {
  it.each([
    {
      name: "a window replaces position and radius",
      // The radius of 8 is passed on purpose: neither it nor the position may show up beside a
      // window.
      call: (a: PlaceSearchApi) =>
        a.searchNearByPlaces("51.5", "7.4", { radius: "8", locationWindow: "51.6,7.3,51.4,7.5" }),
      path: "areainformation",
      query: `?locationWindow=51.6,7.3,51.4,7.5&placeTypes=${STOPS}`,
    },
    {
      name: "an empty window sends position, radius 5 and the stop list",
      // An empty string counts as no window, and the radius becomes 5 because none is given.
      call: (a: PlaceSearchApi) => a.searchNearByPlaces("51.5", "7.4", { locationWindow: "" }),
      path: "areainformation",
      query: `?latitude=51.5&longitude=7.4&radius=5&placeTypes=${STOPS}`,
    },
    {
      name: "place information with one user value only sends no query",
      // A latitude without a longitude is no position, so both are left out.
      call: (a: PlaceSearchApi) => a.getPlaceInformation("17", 51.5, null),
      path: "areainformation/17",
      query: "",
    },
    {
      name: "place information with the user position, whole numbers as 7.0",
      call: (a: PlaceSearchApi) => a.getPlaceInformation("17", 51, 7),
      path: "areainformation/17",
      query: "?userPositionLat=51.0&userPositionLon=7.0",
    },
    {
      name: "source-system id with place but without user position sends no query",
      // The colons in the id must be encoded as %3A in the path. The place position is dropped as
      // well when there is no user position.
      call: (a: PlaceSearchApi) =>
        a.getPlaceInformationBySourceSystemId({
          sourceSystemId: "de:05913:1",
          placeLatitude: 51.5,
          placeLongitude: 7.4,
        }),
      path: "areainformation/publicTransport/sourceSystem/de%3A05913%3A1",
      query: "",
    },
    {
      name: "source-system id with user and place position",
      // With both positions given, the user's comes first, and the whole number 7 is sent as 7.0.
      call: (a: PlaceSearchApi) =>
        a.getPlaceInformationBySourceSystemId({
          sourceSystemId: "x",
          placeLatitude: 51.5,
          placeLongitude: 7,
          userLatitude: 51.25,
          userLongitude: 7.5,
        }),
      path: "areainformation/publicTransport/sourceSystem/x",
      query: "?userPositionLat=51.25&userPositionLon=7.5&placeLat=51.5&placeLon=7.0",
    },
    {
      name: "reverse geocoding reads lat and lng",
      call: (a: PlaceSearchApi) => a.searchGeoInformation(51, 7.465),
      path: "places/reverseGeoCode",
      query: "?lat=51.0&lng=7.465",
    },
    {
      name: "line data",
      call: (a: PlaceSearchApi) => a.getLineData("12", "trip 4"),
      path: "linedata",
      query: "?placeId=12&tripId=trip 4",
    },
  ])("$name", async ({ call, path, query }) => {
    await call(api());
    expect(seen).toEqual([{ method: "GET", path, query, body: undefined }]);
  });

  it("asks for the availability with extId alone where a place has no id", async () => {
    await api().getAvailability(
      {
        availabilityRequestDTOS: [
          { placeId: 3, extId: "a" },
          { placeId: null, extId: "b" },
        ],
      },
      51.5,
      7.25,
    );
    // The null placeId has to be missing from the body: toEqual would not accept a null in its
    // place.
    expect(seen).toEqual([
      {
        method: "POST",
        path: "areainformation",
        query: "?userPositionLat=51.5&userPositionLon=7.25",
        body: { availabilityRequestDTOS: [{ placeId: 3, extId: "a" }, { extId: "b" }] },
      },
    ]);
  });

  it("passes the client's error on", async () => {
    // Handlers added later are tried first, so this one overrides the catch-all, for a single
    // request.
    server.use(
      http.get(`${TEST_API}/areainformation`, () => HttpResponse.json({}, { status: 503 }), { once: true }),
    );
    // Matches just the status inside the error, so its other fields are free to change.
    await expect(api().searchNearByPlaces("1", "2")).rejects.toMatchObject({ response: { status: 503 } });
  });
});
