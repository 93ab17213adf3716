/*
 * Checks two helpers of the station board without rendering it: the space after a short board's
 * last row, and the hand-over from a tapped row to the departure view. The second test works on
 * the app-wide provider container and reads back what the hand-over left there. A cached config is
 * set up before each test and torn down after it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setUpCachedConfig, tearDownCachedConfig } from "../../app_config/testing/app_config_test_env";
import { homeStationNextDepartures } from "../../home_screen_core";
import type { PlaceInformationDTO } from "../../qm_common/model/departure/departure";
import type { StopPrediction } from "../../qm_common/model/departure/stop_prediction";
import { qmProviderContainer } from "../../qm_common/state/qm_provider_container";
import type { PageController } from "../../qm_utils/ui/page_animation";
import type { StationTileRow } from "../controller/station_tile_controller";
import { tabBarIndexProvider } from "../controller/home_station_departure_rules";
import { homeStationRepositoryProvider } from "../repository/home_station_repository";
import { emptyAreaAfterRow, openDepartureOfRow } from "./station_tile";

beforeEach(async () => {
  await setUpCachedConfig();
});
afterEach(tearDownCachedConfig);

describe("board", () => {
  it.each<[number, (number | null)[]]>([
    [1, [0.4]],
    [2, [null, 0.2]],
    [3, [null, null, null]],
  ])("the empty area after the rows of a board of %i", (count, areas) => {
    // Collects the result for each row of one board: with two rows, index 0 gives null and index 1
    // gives 0.2.
    expect(Array.from({ length: count }, (_, i) => emptyAreaAfterRow(count, i))).toEqual(areas);
  });

  it("a row hands its departures and the messages of its first departure on, then turns the page", async () => {
    // The row's departure is looked up by object identity, so this same object has to stand in
    // both the row and the place information. It comes second there, which would expose a lookup
    // that took the first entry.
    const only = { tripId: "a" } as StopPrediction;
    const other = { tripId: "b" } as StopPrediction;
    const message = { title: "Works" };
    const info = {
      departures: {
        departures: [
          { stopPrediction: other, messages: [{ title: "other" }] },
          { stopPrediction: only, messages: [message] },
        ],
        messages: [],
      },
      routeInformation: null,
    } as unknown as PlaceInformationDTO;
    const row = { departures: [only], firstDeparture: only } as unknown as StationTileRow;
    const turns: number[] = [];
    const pager = {
      page: 1,
      animateToPage: async (index: number) => void turns.push(index),
    } as unknown as PageController;
    const store = qmProviderContainer;
    // The tab chosen on the departures of an earlier row.
    store.set(tabBarIndexProvider, 2);
    await openDepartureOfRow(row, info, pager, store);
    // The pager stands on page 1, so one turn forward asks for page 2.
    expect(turns).toEqual([2]);
    expect(store.get(homeStationNextDepartures)).toEqual([only]);
    // The tab was 2 before the call. openDepartureOfRow does not set it itself; the reset happens
    // inside what it calls.
    expect(store.get(tabBarIndexProvider)).toBe(0);
    expect(store.get(homeStationRepositoryProvider).selectedDepartureMessages).toEqual([message]);
  });
});
