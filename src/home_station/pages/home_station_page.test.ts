/*
 * Checks that closing the home-station page resets the shared selection state and then leaves the
 * page. Navigation and the recommendations are replaced by spies that note their call in one list,
 * so their order can be compared as well.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { RecommendationInvalidation } from "../../home_screen";
import {
  homeStationPlaceSelectDistanceProvider,
  homeStationPlaceSelectProvider,
} from "../../home_screen_core";
import { stopPlaceJson } from "../../qm_common/model/fixtures/place_fixtures";
import { SearchPlace } from "../../qm_common/model/place/search_place";
import { qmProviderContainer as store } from "../../qm_common/state/qm_provider_container";
import { AppNavigator } from "../../router";
import { tabBarIndexProvider } from "../controller/home_station_departure_rules";
import { closeHomeStation } from "./home_station_page";

afterEach(() => {
  // Puts the real navigator and recommendation functions back, so the replacements don't leak into
  // later tests.
  vi.restoreAllMocks();
});

describe("closing the home-station page", () => {
  it("clears the selected place, its distance and the departure tab, pops and recomputes the recommendations", () => {
    const order: string[] = [];
    vi.spyOn(AppNavigator, "pop").mockImplementation(() => void order.push("pop"));
    vi.spyOn(RecommendationInvalidation, "segment").mockImplementation(
      () => void order.push("recommendations"),
    );
    // All three values start away from their cleared state; otherwise the null and 0 expected
    // below would hold even if closing did nothing.
    store.set(homeStationPlaceSelectProvider, SearchPlace.fromJson(stopPlaceJson()));
    store.set(homeStationPlaceSelectDistanceProvider, 250);
    store.set(tabBarIndexProvider, 2);
    closeHomeStation();
    expect(store.get(homeStationPlaceSelectProvider)).toBeNull();
    expect(store.get(homeStationPlaceSelectDistanceProvider)).toBeNull();
    expect(store.get(tabBarIndexProvider)).toBe(0);
    expect(order).toEqual(["pop", "recommendations"]);
  });
});
