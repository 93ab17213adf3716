/*
 * Renders station cards and counts the members of `stationListControllerProvider`, which is module
 * state shared by the tests. A card's controller has to leave the family on unmount, a card shown
 * again has to fetch again, and a plain re-render must do neither. The departure request is a spy,
 * so its call count is the number of fetches.
 */
import { render, screen } from "@testing-library/react";
import { Provider } from "jotai";
import { I18nextProvider } from "react-i18next";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setUpCachedConfig, tearDownCachedConfig } from "../../app_config/testing/app_config_test_env";
import { SearchPlace } from "../../qm_common/model/place/search_place";
import { qmProviderContainer as store } from "../../qm_common/state/qm_provider_container";
import { createTestI18n } from "../../qm_utils/i18n/testing/create_test_i18n";
import { stationListControllerProvider } from "../controller/station_controllers";
import { HomeScreenRepository } from "../repository/home_screen_repository";
import { StationList } from "./station_list";

vi.mock("../../router/app_navigator", () => ({ AppNavigator: { push: vi.fn(), pop: vi.fn() } }));

const i18n = createTestI18n();
let departures: ReturnType<typeof vi.spyOn>;
beforeEach(async () => {
  await setUpCachedConfig();
  // Spying on the prototype covers whichever repository instance the provider builds. The empty
  // `rows` make a loaded card show its no-departures notice.
  departures = vi
    .spyOn(HomeScreenRepository.prototype, "getStationDepartureInformation")
    .mockImplementation(async (place) => ({ place, departures: [], rows: [] }));
});
afterEach(async () => {
  vi.restoreAllMocks();
  // The spread copies the params first, because the loop removes entries from the family it walks.
  // A member left by a failed test would otherwise distort the next test's counts.
  for (const args of [...stationListControllerProvider.getParams()])
    stationListControllerProvider.remove(args);
  await tearDownCachedConfig();
});

const station = (id: string) =>
  SearchPlace.create({ id, name: `Station ${id}`, city: "Nordstadt", latitude: 49.48, longitude: 8.46 });

/** The near-by column's cards for one load; the column unmounts them while it reloads. */
function cards(places: readonly SearchPlace[]) {
  return (
    <I18nextProvider i18n={i18n}>
      <Provider store={store}>
        {places.map((place) => (
          <StationList key={place.id} place={place} isFavorite={false} title={null} />
        ))}
      </Provider>
    </I18nextProvider>
  );
}

describe("the station cards' departure controllers", () => {
  it("leave the family when their cards unmount, over reloads with changing stations", async () => {
    const view = render(cards([]));
    // The second load repeats 2 and 3, the third shares nothing with it. Members left behind would
    // raise the count from 3 to 4 and then to 7.
    for (const ids of [
      ["1", "2", "3"],
      ["2", "3", "4"],
      ["5", "6", "7"],
    ]) {
      view.rerender(cards(ids.map(station)));
      expect(await screen.findAllByTestId("station-card")).toHaveLength(3);
      expect([...stationListControllerProvider.getParams()]).toHaveLength(3);
      // The column shows its skeletons while it reloads: every card unmounts.
      view.rerender(cards([]));
      // Checked without waiting: the members have to be gone as soon as the unmount is committed.
      expect([...stationListControllerProvider.getParams()]).toHaveLength(0);
    }
    view.unmount();
  });

  it("a card shown again after the reload fetches its departures anew", async () => {
    const view = render(cards([station("1")]));
    await screen.findByTestId("station-card");
    await vi.waitFor(() => expect(departures).toHaveBeenCalledTimes(1));
    // Without this empty render the card would keep its key and stay mounted, and no second fetch
    // would follow.
    view.rerender(cards([]));
    view.rerender(cards([station("1")]));
    await vi.waitFor(() => expect(departures).toHaveBeenCalledTimes(2));
    expect([...stationListControllerProvider.getParams()]).toHaveLength(1);
    // A re-render with an equal place (a fresh object) keeps the member and its departures.
    view.rerender(cards([station("1")]));
    expect([...stationListControllerProvider.getParams()]).toHaveLength(1);
    // A surplus fetch could start a little later, so the count is read again only after 20 ms.
    await new Promise((r) => setTimeout(r, 20));
    expect(departures).toHaveBeenCalledTimes(2);
    view.unmount();
  });
});
