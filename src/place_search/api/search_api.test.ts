/*
 * Runs the search client against a mock HTTP server and checks both the query that goes out and
 * the value the caller gets back. Handlers push what they receive into `seen`, which is emptied
 * after each test so that one test's requests do not leak into the next. Text searches are
 * expected to turn failures into an empty list, while near-by places and reverse geocoding are
 * expected to reject.
 */
import { delay, HttpResponse, http } from "msw";
import { expectLogged } from "../../qm_utils/testing/log_capture";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { TEST_API, testHttpServer } from "../../app_config/testing/app_config_test_env";
import { PlaceSearchApi } from "../../place_search_api";
import { createQmDio } from "../../qm_dio";
import { SearchApi } from "./search_api";

const server = testHttpServer();
/**
 * The query is kept as a list of pairs, not an object, so that comparing it also checks the order
 * of the parameters.
 */
const seen: { path: string; query: [string, string][] }[] = [];

beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
afterEach(() => {
  seen.length = 0;
  server.resetHandlers();
  vi.restoreAllMocks();
});
afterAll(() => server.close());

/** Answers each text search with one place named after its text and intent, after `ms`. */
function answerSearches(ms: (text: string) => number = () => 0) {
  server.use(
    http.get(`${TEST_API}/places/search/`, async ({ request }) => {
      const url = new URL(request.url);
      seen.push({ path: url.pathname, query: [...url.searchParams] as [string, string][] });
      const text = url.searchParams.get("searchText") ?? "";
      await delay(ms(text));
      return HttpResponse.json({
        dtos: [{ id: 1, name: `${text} ${url.searchParams.get("searchIntent")}` }],
      });
    }),
  );
}

/**
 * Builds a new client and a new `SearchApi` on each call. Cancel tokens are still shared between
 * these instances, because they live in a module-level map in search_type.ts.
 */
const api = () => {
  const client = createQmDio(`${TEST_API}/`, []);
  return new SearchApi(client, new PlaceSearchApi(client));
};
const names = (body: unknown) => (body as { dtos: { name: string }[] }).dtos.map((d) => d.name);

describe("SearchApi text searches", () => {
  it.each([
    ["searchStops", "BUS_STOP,MOBILITAETSSTATION,RAIL_STATION,S_BAHNHOF,STRASSENBAHNHALTESTELLE", "STOPS"],
    ["searchAddress", "ADDRESS", "ADDRESS"],
    ["searchPointOfInterest", "POI", "POI"],
    ["searchRegistrationAddress", "ADDRESS", "REGISTRATION_ADDRESS"],
  ] as const)("%s sends text, place types and intent in this order", async (operation, types, intent) => {
    answerSearches();
    await api()[operation]("Markt");
    expect(seen).toEqual([
      {
        path: "/api/places/search/",
        query: [
          ["searchText", "Markt"],
          ["placeTypes", types],
          ["searchIntent", intent],
        ],
      },
    ]);
  });

  it("a newer stop search cancels the older one, which answers no places; an address search runs on", async () => {
    // The older text "Ma" takes 150 ms and "Mar" 20 ms, so the first stop search is still waiting
    // when the second one starts.
    answerSearches((text) => (text === "Ma" ? 150 : 20));
    const a = api();
    const first = a.searchStops("Ma");
    const address = a.searchAddress("Ma");
    // Sent from another instance on purpose: the abort has to reach a request that a different
    // `SearchApi` started.
    const second = api().searchStops("Mar");
    expect(names(await first)).toEqual([]);
    expect(names(await second)).toEqual(["Mar STOPS"]);
    // This request is as slow as the cancelled one, but its kind has its own token, so the stop
    // search leaves it alone.
    expect(names(await address)).toEqual(["Ma ADDRESS"]);
  });

  // The body without a list arrives as a success and is turned down by the shape check; the error
  // status and the lost connection throw and end in the catch block.
  it.each([
    ["an error status", () => HttpResponse.json({ errorType: "X" }, { status: 500 })],
    [
      "a broken body",
      () => new HttpResponse('{"dtos": [', { headers: { "content-type": "application/json" } }),
    ],
    ["a body without list", () => HttpResponse.json({ dtos: "none" })],
    ["no connection", () => HttpResponse.error()],
  ])("%s gives no places and a log line", async (_name, answer) => {
    server.use(http.get(`${TEST_API}/places/search/`, answer));
    expect(await api().searchPointOfInterest("x")).toEqual({ dtos: [] });
    expectLogged("warning", "Place search (SearchType.poi)");
  });

  it("near-by places and reverse geocoding let errors through", async () => {
    server.use(
      http.get(`${TEST_API}/areainformation`, ({ request }) => {
        seen.push({
          path: "areainformation",
          query: [...new URL(request.url).searchParams] as [string, string][],
        });
        return HttpResponse.json([]);
      }),
      http.get(`${TEST_API}/places/reverseGeoCode`, () => HttpResponse.json({}, { status: 502 })),
    );
    await api().searchNearByPlaces("51.5", "7.4");
    // The caller gives just the two coordinates; radius and place types are added by
    // `searchNearByPlaces`.
    expect(seen[0]?.query).toEqual([
      ["latitude", "51.5"],
      ["longitude", "7.4"],
      ["radius", "5"],
      [
        "placeTypes",
        "BUS_STOP,MOBILITAETSSTATION,RAIL_STATION,CAR_SHARING_STATION,BIKE_SHARING_STATION,S_BAHNHOF,STRASSENBAHNHALTESTELLE",
      ],
    ]);
    // The first call goes through `PlaceSearchApi`, the second through the client directly;
    // neither swallows the 502.
    await expect(api().reverseGeoCode(51, 7)).rejects.toMatchObject({ response: { status: 502 } });
    await expect(api().searchGeoInformation(51, 7)).rejects.toMatchObject({ response: { status: 502 } });
  });
});
