/*
 * Runs the recommendation segment and its preference sheet together against real local stores,
 * replacing only the journey search and the device location. The setup stores a favourite journey,
 * a favourite place and a preference for that journey, and the tests start from there. Most of
 * them open the sheet by clicking the row, choose a radio and watch what the segment does after
 * the sheet has closed. The provider container is shared by the tests, so the location service is
 * set in the tests that show the segment and replaced again in the teardown.
 */
import { cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { Provider } from "jotai";
import { I18nextProvider } from "react-i18next";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { setUpCachedConfig, tearDownCachedConfig } from "../../app_config/testing/app_config_test_env";
import {
  journeyPlacesDbServiceProvider,
  lastSelectedPlacesDbServiceProvider,
  recommendationPreferenceDbServiceProvider,
} from "../../local_db_service";
import { geolocationServiceProvider } from "../../location_util";
import { FakeGeolocationService } from "../../platform/geolocation";
import { SearchPlace } from "../../qm_common/model/place/search_place";
import { qmProviderContainer as store } from "../../qm_common/state/qm_provider_container";
import { createTestI18n } from "../../qm_utils/i18n/testing/create_test_i18n";
import type { JourneySearchResponse } from "../../journey_search_core";
import { FavoritePlaceRadioTile } from "./recommendation_preference_sheet";
import { RecommendationRepository } from "./recommendation_repository";
import { RecommendationSegment } from "./recommendation_segment";

/**
 * The name doubles as the id, and the city and longitude are fixed, so the three places differ by
 * name, id and latitude.
 */
const place = (name: string, latitude: number) =>
  SearchPlace.create({ id: name, name, city: "Nordstadt", latitude, longitude: 8.46, placeType: "STOP" });
const [start, end, favourite] = [place("Start", 49.1), place("End", 49.2), place("Favourite", 49.3)];

// The favourites have to be in the stores before the segment is rendered, because the sheet lists
// what it reads from them. Both kinds are saved so that the sheet has one radio in its place list
// and one in its journey list.
beforeEach(async () => {
  await setUpCachedConfig();
  await store.get(journeyPlacesDbServiceProvider).saveFavoriteJourneyPlaces(start, end);
  await store.get(lastSelectedPlacesDbServiceProvider).saveFavoriteSearchPlace(favourite);
  // The journey is the starting preference. Tests that want the place in use save over it or
  // choose it in the sheet.
  await store
    .get(recommendationPreferenceDbServiceProvider)
    .saveRecommendationPreferenceAsJourney(start, end);
  // The spy sits on the prototype because the repository is built inside a provider, where the
  // test has no instance to replace. An empty result is enough for the tests that look only at the
  // row and the sheet.
  vi.spyOn(RecommendationRepository.prototype, "searchJourneys").mockResolvedValue([]);
});
// The segment goes first: still shown, it would build its controllers again for the location
// service set here and read the database being closed (or search without the stand-in).
afterEach(async () => {
  cleanup();
  vi.restoreAllMocks();
  store.set(geolocationServiceProvider, new FakeGeolocationService());
  await tearDownCachedConfig();
});

const showSegment = () =>
  render(
    <I18nextProvider i18n={createTestI18n({ language: "en" })}>
      <Provider store={store}>
        <RecommendationSegment />
      </Provider>
    </I18nextProvider>,
  );

// The flag tells which preference is in force. With true the place radio must be checked and the
// journey radio not, with false the other way round, so the expected pair is [placeInUse,
// !placeInUse].
it.each([
  ["a favourite place", true],
  ["a favourite journey", false],
])("the sheet reads out which choice is in use: %s", async (_, placeInUse) => {
  store.set(geolocationServiceProvider, new FakeGeolocationService());
  // Only the place case writes here, since the setup has already stored the journey preference
  // that the other case needs. The write comes before rendering, so the first read already finds
  // it.
  if (placeInUse)
    await store.get(recommendationPreferenceDbServiceProvider).saveRecommendationPreferenceAsPlace(favourite);
  showSegment();
  fireEvent.click(await screen.findByTestId("recommendation-places"));
  const sheet = await screen.findByTestId("recommendation-preference-sheet");
  // The first radio is awaited because the sheet shows a spinner until the favourites are read.
  // Both lists arrive in the same state, so the journey radio can then be fetched without waiting.
  const placeChoice = await within(sheet).findByRole("radio", { name: /Favourite Nordstadt/ });
  const journeyChoice = within(sheet).getByRole("radio", { name: /^Start, Nordstadt End, Nordstadt$/ });
  expect([placeChoice, journeyChoice].map((choice) => (choice as HTMLInputElement).checked)).toEqual([
    placeInUse,
    !placeInUse,
  ]);
});

// With a title, the address name moves down to the second line and is joined to the city. Without
// one, the name is the first line and the city stands alone below it. An empty city must leave no
// comma behind: "Hauptstraße 12", not "Hauptstraße 12, ".
it.each([
  ["Home", "Nordstadt", ["Home", "Hauptstraße 12, Nordstadt"]],
  ["Home", "", ["Home", "Hauptstraße 12"]],
  [null, "Nordstadt", ["Hauptstraße 12", "Nordstadt"]],
])("a favourite place titled %s in the city %j reads %j", (title, city, lines) => {
  const address = SearchPlace.create({ name: "Hauptstraße 12", city, placeType: "ADDRESS" });
  const view = render(
    <I18nextProvider i18n={createTestI18n({ language: "en" })}>
      <FavoritePlaceRadioTile favoritePlace={{ place: address, title }} selected={0} onTap={() => {}} />
    </I18nextProvider>,
  );
  for (const line of lines) expect(screen.getByText(line, { exact: true })).toBeInTheDocument();
  // The exact line matches cover the wording; this one guards the end of the whole tile against a
  // dangling separator.
  expect(view.container).not.toHaveTextContent(/,$/);
  view.unmount();
});

// The sheet gives the focus back to the row that opened it; a new choice's places are read anew.
it("after a choice the row stays in place, with the focus back on it, and names the new choice", async () => {
  store.set(geolocationServiceProvider, new FakeGeolocationService());
  const view = showSegment();
  // The element is kept so that later checks can compare identity, not just look for a row with
  // the same test id.
  const row = await screen.findByTestId("recommendation-places");
  expect(row).toHaveTextContent(/^Start, Nordstadt/);
  // fireEvent.click dispatches only the click and moves no focus, so the row is focused by hand to
  // give the sheet something to return to.
  row.focus();
  fireEvent.click(row);
  const sheet = await screen.findByTestId("recommendation-preference-sheet");
  fireEvent.click(await within(sheet).findByRole("radio", { name: /Favourite Nordstadt/ }));
  await waitFor(() => expect(screen.queryByTestId("recommendation-preference-sheet")).toBeNull());
  // toBe compares the DOM node itself. A row that was removed and built again during the reload
  // would fail here, and the focus would be lost with it.
  expect(screen.getByTestId("recommendation-places")).toBe(row);
  expect(document.activeElement).toBe(row);
  // The sheet closes before the new places have been read, so the text is awaited separately.
  await waitFor(() => expect(row).toHaveTextContent(/Favourite, Nordstadt$/));
  view.unmount();
});

// A favourite journey is recommended without the position; a place is reached from it.
it("choosing a favourite place with location switched off shows the location notice", async () => {
  const geolocation = new FakeGeolocationService();
  geolocation.serviceEnabled = false;
  geolocation.checkError = new Error("Location services are not enabled");
  store.set(geolocationServiceProvider, geolocation);
  // The segment starts with the journey preference from the setup, so the row can be shown and the
  // sheet opened although the location is switched off.
  showSegment();
  fireEvent.click(await screen.findByTestId("recommendation-places"));
  const sheet = await screen.findByTestId("recommendation-preference-sheet");
  fireEvent.click(await within(sheet).findByRole("radio", { name: /Favourite Nordstadt/ }));
  expect(await screen.findByRole("button", { name: "Open settings" })).toBeInTheDocument();
});

// The shown journey left meanwhile: the segment's check would search again for the old choice.
it("choosing searches once, for the new choice, when a shown journey has already left", async () => {
  // Only Date is faked. The timers stay real because findBy, waitFor and the pause below depend on
  // them.
  vi.useFakeTimers({ toFake: ["Date"] });
  // Months count from zero, so 11 is December: the clock stands at 08:00 on 27 December, half an
  // hour before the first journey departs.
  vi.setSystemTime(new Date(2026, 11, 27, 8, 0));
  try {
    const journey = {
      connectionReference: "r",
      cancelled: false,
      departurePlannedLocalDateTime: "2026-12-27T08:30:00",
      departureActualLocalDateTime: "",
      arrivalPlannedLocalDateTime: "2026-12-27T08:50:00",
      arrivalActualLocalDateTime: "",
      segments: [],
    };
    const resultData = {
      plannedDepartureTime: "08:30",
      realDepartureTime: "",
      plannedArrivalTime: "08:50",
      realArrivalTime: "",
      durationText: "20 min",
      delayText: "",
    };
    // The first search answers with the 08:30 departure and later ones with 09:00. After the clock
    // moves to 08:31 the first journey has left but the second has not, so the new result gives no
    // reason for a further search.
    const searches = vi
      .spyOn(RecommendationRepository.prototype, "searchJourneys")
      .mockResolvedValueOnce([{ journey, resultData, badgeRows: [] } as unknown as JourneySearchResponse])
      .mockResolvedValue([
        {
          journey: { ...journey, departurePlannedLocalDateTime: "2026-12-27T09:00:00" },
          resultData,
          badgeRows: [],
        } as unknown as JourneySearchResponse,
      ]);
    const view = showSegment();
    fireEvent.click(await screen.findByTestId("recommendation-places"));
    const sheet = await screen.findByTestId("recommendation-preference-sheet");
    const other = await within(sheet).findByRole("radio", { name: /^Start/ });
    // Pins the starting count: one search for showing the segment, and none for opening the sheet.
    expect(searches).toHaveBeenCalledTimes(1);
    vi.setSystemTime(new Date(2026, 11, 27, 8, 31));
    fireEvent.click(other);
    await waitFor(() => expect(screen.queryByTestId("recommendation-preference-sheet")).toBeNull());
    await waitFor(() => expect(searches).toHaveBeenCalledTimes(2));
    // waitFor returns as soon as the count reaches two, so a surplus third search could still
    // follow. The pause gives it time to show up before the count is checked again.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(searches).toHaveBeenCalledTimes(2);
    view.unmount();
  } finally {
    // Placed in finally so that a failed assertion does not leave the faked date to the tests that
    // follow.
    vi.useRealTimers();
  }
});
