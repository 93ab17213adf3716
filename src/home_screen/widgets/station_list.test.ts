/*
 * Runs `openNextDeparturesOfRow` on the shared store with a stubbed navigator, then checks the
 * departures, tab index and place left there for the opened page.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  homeStationNextDepartures,
  homeStationPlaceSelectProvider,
  tabBarIndexProvider,
} from "../../home_screen_core";
import type { StopPrediction } from "../../qm_common/model/departure/stop_prediction";
import { SearchPlace } from "../../qm_common/model/place/search_place";
import { qmProviderContainer as store } from "../../qm_common/state/qm_provider_container";
import { openNextDeparturesOfRow } from "./station_list";

/**
 * Vitest lifts `vi.mock` above the imports, so the object its factory reads must be hoisted too.
 */
const navigator = vi.hoisted(() => ({ push: vi.fn(async () => undefined) }));
vi.mock("../../router/app_navigator", () => ({ AppNavigator: navigator }));

afterEach(() => {
  store.set(homeStationPlaceSelectProvider, null);
  store.set(homeStationNextDepartures, []);
  store.set(tabBarIndexProvider, 0);
  // Clears the recorded calls but keeps the async implementation.
  navigator.push.mockClear();
});

const departure = (tripId: string, lineName: string) =>
  ({ tripId, lineName, destinationText: "Hafen" }) as StopPrediction;

describe("a departure row of a station card", () => {
  it("opens the departure view on the first of its line's departures, whatever tab was chosen before", async () => {
    const place = SearchPlace.create({ id: "s1", name: "Marktplatz" });
    const departures = [departure("a", "U1"), departure("b", "5"), departure("c", "U1")];
    // Starts away from 0, so the later check for 0 proves a reset and not just the default.
    store.set(tabBarIndexProvider, 2);
    await openNextDeparturesOfRow(departures, place, "U1", "Hafen", store);
    expect(store.get(homeStationNextDepartures).map((d) => d.tripId)).toEqual(["a", "c"]);
    expect(store.get(tabBarIndexProvider)).toBe(0);
    expect(store.get(homeStationPlaceSelectProvider)).toBe(place);
    expect(navigator.push).toHaveBeenCalledWith("/home_station/view/departures");
  });
});
