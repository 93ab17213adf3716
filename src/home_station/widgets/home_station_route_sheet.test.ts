/*
 * Checks the two exported helpers of the route sheet without rendering it: the title's wording and
 * the hand-over to the journey planner. Both take the route and the target as arguments, while the
 * planner's places are read from and written to the shared store. That store entry is reset after
 * each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { startEndProvider, StartEndPlace } from "../../journey_search_core";
import { SearchPlace } from "../../qm_common/model/place/search_place";
import { addressPlaceJson, stopPlaceJson } from "../../qm_common/model/fixtures/place_fixtures";
import { qmProviderContainer as store } from "../../qm_common/state/qm_provider_container";
import { createTestI18n } from "../../qm_utils/i18n/testing/create_test_i18n";
import { AppNavigator } from "../../router";
import { HomeStationI18n } from "../home_station_i18n";
import { routeTitleOf, startJourneySearch } from "./home_station_route_sheet";

const target = SearchPlace.fromJson(stopPlaceJson());
const here = SearchPlace.fromJson(addressPlaceJson(), { isCurrentLocation: true });
const via = SearchPlace.fromJson(stopPlaceJson({ id: "9", name: "Bahnhof" }));

afterEach(() => {
  vi.restoreAllMocks();
  store.set(startEndProvider, new StartEndPlace());
});

describe("route sheet", () => {
  const de = HomeStationI18n.of(createTestI18n({ language: "de" }).t);

  // With no current place the title names the target alone; with one it also puts the postcode
  // before the starting city.
  it.each([
    [null, "Nach Marktplatz, Nordstadt"],
    [here, "Von Ringweg 4, 12345 Nordstadt nach Marktplatz, Nordstadt"],
  ])("titles the way from %j", (currentPlace, title) => {
    expect(routeTitleOf(de, { currentPlace, appName: "luvo" }, target)).toBe(title);
  });

  it("hands the way to the planner and keeps its stop-over", async () => {
    const go = vi.spyOn(AppNavigator, "go").mockResolvedValue();
    // Planted beforehand, since startJourneySearch builds a new StartEndPlace and must carry the
    // stop-over across.
    store.set(startEndProvider, new StartEndPlace({ stopover: via }));
    await startJourneySearch({ currentPlace: null, appName: "luvo" }, target);
    const held = store.get(startEndProvider);
    // The start is null because the route has no current place.
    expect([held.start, held.end?.name, held.stopover?.name]).toEqual([null, "Marktplatz", "Bahnhof"]);
    expect(go).toHaveBeenCalledWith("/journey_search");
  });
});
