/*
 * Drives the place search controller from typed text to the three result lists and their counts,
 * against a mock server that records each request as "intent text". A search runs stops, addresses
 * and points of interest one after another, so the recorded order shows how far it got before a
 * newer one overtook it. Results, counts and the typed text live in the shared store, so the scope
 * and the text are reset after each test. Tests of the typing delay use fake timers; those of
 * overtaking use real ones with slowed answers.
 */
import { delay, HttpResponse, http } from "msw";
import { expectLogged } from "../../qm_utils/testing/log_capture";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import {
  setUpCachedConfig,
  TEST_API,
  tearDownCachedConfig,
  testHttpServer,
} from "../../app_config/testing/app_config_test_env";
import { qmProviderContainer as store } from "../../qm_common/state/qm_provider_container";
import { disposePlaceSearchScope, searchRepositoryProvider } from "../repository/search_repository";
import { placeSearchControllerProvider } from "./place_search_controller";
import {
  placeSearchAddressControllerProvider,
  placeSearchPoiControllerProvider,
  placeSearchStopControllerProvider,
} from "./place_search_result_controllers";
import { placeSearchTabCountControllerProvider } from "./place_search_tab_count_controller";
import { textFieldProvider } from "./place_search_text";

const server = testHttpServer();
const requests: string[] = [];
/** Answer delay by search text, in ms. */
let slowness: Record<string, number> = {};

beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
afterAll(() => server.close());
beforeEach(async () => {
  await setUpCachedConfig();
  requests.length = 0;
  slowness = {};
  // Registered before each test because `resetHandlers` removes it afterwards.
  server.use(
    http.get(`${TEST_API}/places/search/`, async ({ request }) => {
      const query = new URL(request.url).searchParams;
      const text = query.get("searchText") ?? "";
      const intent = query.get("searchIntent") ?? "";
      requests.push(`${intent} ${text}`);
      await delay(slowness[text] ?? 5);
      // The number of stops equals the length of the text, so a count tells which search it came
      // from: "Ma" gives 2, "Mark" 4 and "Markt" 5.
      const count = intent === "STOPS" ? text.length : 1;
      return HttpResponse.json({
        dtos: Array.from({ length: count }, (_, i) => ({ id: `${intent}${i}`, name: `${text} ${i}` })),
      });
    }),
  );
});
afterEach(async () => {
  // Comes first so that the rest of the clean-up does not wait on a clock that stands still.
  vi.useRealTimers();
  disposePlaceSearchScope();
  store.set(textFieldProvider, "");
  server.resetHandlers();
  await tearDownCachedConfig();
});

const controller = () => store.get(placeSearchControllerProvider);
const counts = () => store.get(store.get(placeSearchTabCountControllerProvider).stateAtom);
/**
 * Gives the names once data is there and otherwise the name of the state, so a list stuck in
 * loading shows up in the failed comparison.
 */
const stopNames = () => {
  const state = store.get(store.get(placeSearchStopControllerProvider).stateAtom);
  return state.state === "data" ? state.value.map((p) => p.name) : state.state;
};

describe("place search", () => {
  it("searches stops, then addresses, then points of interest, and counts them", async () => {
    await controller().triggerPlaceSearch("Markt");
    expect(requests).toEqual(["STOPS Markt", "ADDRESS Markt", "POI Markt"]);
    // "Markt" has five letters, hence five stops; the other two kinds answer one place each.
    expect(counts()).toEqual({ stopCount: 5, addressCount: 1, poiCount: 1 });
    expect(store.get(textFieldProvider)).toBe("Markt");
    // A tab built afterwards starts with the kept results.
    const address = store.get(store.get(placeSearchAddressControllerProvider).stateAtom);
    expect(address).toMatchObject({ state: "data", value: [{ name: "Markt 0" }] });
  });

  it("fast typing sends one search of the final text after the field rests for 300 ms", async () => {
    // Fakes just the two timer functions the delay needs and leaves the other clock functions
    // real.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const c = controller();
    // The keys fall at 0, 100 and 200 ms, and the loop ends at 300 ms. A delay that did not
    // restart with each key would have run out by then for "M".
    for (const text of ["M", "Ma", "Mar"]) {
      c.onTextChanged(text);
      await vi.advanceTimersByTimeAsync(100);
    }
    // The searching view is already on during the wait, before any request is sent.
    expect(c.searching).toBe(true);
    expect(requests).toEqual([]);
    // Moves the clock to 500 ms, exactly 300 ms after the last key.
    await vi.advanceTimersByTimeAsync(200);
    // The answers' delays are timers too: the clock keeps running (waitFor moves it on) until
    // all three searches were sent.
    await vi.waitFor(() => expect(requests).toHaveLength(3));
    vi.useRealTimers();
    expect(requests).toEqual(["STOPS Mar", "ADDRESS Mar", "POI Mar"]);
  });

  it("emptying the field stops the waiting search and forgets the typed text", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const c = controller();
    c.onTextChanged("M");
    c.onTextChanged("");
    expect(c.searching).toBe(false);
    // Well past the 300 ms delay, so a timer that was still alive would have fired.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(requests).toEqual([]);
    expect(store.get(textFieldProvider)).toBe("");
  });

  it("closing the page stops the waiting search", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const c = controller();
    c.onTextChanged("Markt");
    // Disposing has to clear the waiting timer; otherwise the search would start after its page is
    // gone.
    c.dispose();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(requests).toEqual([]);
  });

  it("emptying the field after a search forgets its lists with its counts", async () => {
    const c = controller();
    await c.triggerPlaceSearch("Markt");
    c.onTextChanged("");
    const lists = [
      store.get(placeSearchStopControllerProvider).stateAtom,
      store.get(placeSearchAddressControllerProvider).stateAtom,
      store.get(placeSearchPoiControllerProvider).stateAtom,
    ].map((list) => store.get(list));
    // Emptying gives data with an empty list, not a loading state. The repository's kept results
    // are checked separately below, since tabs built later start from them.
    expect(lists).toEqual(Array(3).fill({ state: "data", value: [] }));
    const repository = store.get(searchRepositoryProvider);
    expect([repository.stopResults, repository.addressResults, repository.poiResults]).toEqual([[], [], []]);
    expect(counts()).toEqual({ stopCount: 0, addressCount: 0, poiCount: 0 });
  });

  it("a search overtaken by a newer one writes neither its lists nor its counts", async () => {
    slowness = { Ma: 120 };
    const c = controller();
    // Records the stop count at every change of the counts, so a short-lived wrong value is caught
    // as well as a wrong final one.
    const seenCounts: number[] = [];
    const unsubscribe = store.sub(store.get(placeSearchTabCountControllerProvider).stateAtom, () =>
      seenCounts.push(counts().stopCount),
    );
    const older = c.triggerPlaceSearch("Ma");
    // Gives the older request time to reach the server, whose answer takes 120 ms, so it is
    // overtaken while under way.
    await delay(20);
    await c.triggerPlaceSearch("Mark");
    await older;
    unsubscribe();
    // The cancelled older request answered no places, but nothing of it was shown.
    expect(seenCounts).toEqual([4, 4, 4]);
    expect(stopNames()).toEqual(["Mark 0", "Mark 1", "Mark 2", "Mark 3"]);
    expect(store.get(searchRepositoryProvider).stopResults).toHaveLength(4);
    // The older search is missing its address and point of interest requests: once overtaken, it
    // stops after the step it was waiting for.
    expect(requests).toEqual(["STOPS Ma", "STOPS Mark", "ADDRESS Mark", "POI Mark"]);
  });

  it("a search overtaken while its addresses load asks for no points of interest", async () => {
    slowness = { Ma: 120 };
    const c = controller();
    const older = c.triggerPlaceSearch("Ma");
    // Waits until the older search has finished its stops, so that it is overtaken one step later
    // than in the test above.
    await vi.waitFor(() => expect(requests).toContain("ADDRESS Ma"));
    await c.triggerPlaceSearch("Mark");
    await older;
    expect(requests).toEqual(["STOPS Ma", "ADDRESS Ma", "STOPS Mark", "ADDRESS Mark", "POI Mark"]);
    // The older search had already counted 2 stops for "Ma"; the newer one replaces them with 4.
    expect(counts()).toEqual({ stopCount: 4, addressCount: 1, poiCount: 1 });
  });

  it("a search whose requests all fail shows empty lists and counts of 0", async () => {
    // A handler added later is tried first, so this one takes the place of the default answers.
    server.use(http.get(`${TEST_API}/places/search/`, () => HttpResponse.json({}, { status: 500 })));
    await controller().triggerPlaceSearch("x");
    expect(counts()).toEqual({ stopCount: 0, addressCount: 0, poiCount: 0 });
    expect(stopNames()).toEqual([]);
    // One warning for each kind: a failed step counts as empty and the search goes on to the next.
    // The pattern accepts any text, so the number is what is checked.
    expect(expectLogged("warning", /./)).toHaveLength(3);
  });

  it("closing the page ends the scope: a new page starts without results or searching view", async () => {
    const c = controller();
    c.onTextChanged("abc");
    await c.triggerPlaceSearch("abc");
    c.dispose();
    // The kept results belong to the scope, not to the page's controller, so it is ended in
    // addition to `dispose`.
    disposePlaceSearchScope();
    expect(controller()).not.toBe(c);
    expect(controller().searching).toBe(false);
    expect(stopNames()).toEqual([]);
    expect(counts().stopCount).toBe(0);
    // Within one scope, repeated reads give the same controller, so its list is not rebuilt at
    // each read.
    expect(store.get(placeSearchPoiControllerProvider)).toBe(store.get(placeSearchPoiControllerProvider));
  });
});
