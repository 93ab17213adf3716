/*
 * Renders the favourites tab against the app's shared store and checks what a user sees, presses
 * and keeps in focus. Tests write favourites through the database services taken from that store,
 * and the view reads them back through its controller. One favourite journey is stored before each
 * test, so cases differ in what they add and in whether journeys are shown. The place search scope
 * is dropped afterwards, because the store outlives a single test.
 */
import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import { Provider } from "jotai";
import { I18nextProvider } from "react-i18next";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setUpCachedConfig, tearDownCachedConfig } from "../../app_config/testing/app_config_test_env";
import { journeyPlacesDbServiceProvider, lastSelectedPlacesDbServiceProvider } from "../../local_db_service";
import { addressPlaceJson, poiPlaceJson, stopPlaceJson } from "../../qm_common/model/fixtures/place_fixtures";
import { SearchPlace } from "../../qm_common/model/place/search_place";
import { qmProviderContainer as store } from "../../qm_common/state/qm_provider_container";
import { createTestI18n } from "../../qm_utils/i18n/testing/create_test_i18n";
import { expectLogged } from "../../qm_utils/testing/log_capture";
import { removeEntryByKeyboard } from "../../qm_utils/testing/remove_entry_by_keyboard";
import { disposePlaceSearchScope } from "../repository/search_repository";
import { FavoritePlaceView } from "./favorite_place_view";

const i18n = createTestI18n({ language: "en" });
const stop = SearchPlace.fromJson(stopPlaceJson());
const address = SearchPlace.fromJson(addressPlaceJson());

/**
 * The provider must get the same store the tests write to; with a store of its own the view would
 * not see the favourites saved here.
 */
const show = (showFavoriteJourneys: boolean, texts = i18n) =>
  render(
    <Provider store={store}>
      <I18nextProvider i18n={texts}>
        <FavoritePlaceView showFavoriteJourneys={showFavoriteJourneys} />
      </I18nextProvider>
    </Provider>,
  );

beforeEach(async () => {
  await setUpCachedConfig();
  await store.get(journeyPlacesDbServiceProvider).saveFavoriteJourneyPlaces(stop, address);
});
afterEach(async () => {
  // Raising the scope number makes the next test's readers build fresh controllers instead of
  // reusing this test's lists.
  disposePlaceSearchScope();
  await tearDownCachedConfig();
});

describe("FavoritePlaceView", () => {
  it("lists favourite journeys where the page shows them", async () => {
    show(true);
    expect(await screen.findByRole("button", { name: "From Marktplatz, To Ringweg 4" })).toBeInTheDocument();
  });

  it("explains how to make a favourite when only hidden journeys are stored", async () => {
    // The journey from the setup is filtered out, so one stored entry leaves zero shown and the
    // hint appears instead of an empty list.
    show(false);
    expect(await screen.findByText("You have no favourites yet.")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: /To the home screen/ })).toBeInTheDocument();
  });

  // The favourite toggles of places and journeys show a star, so the hint names the star.
  it.each([
    ["en", "Tap the star next to a place or journey to keep it here."],
    ["de", "Tippe auf den Stern neben einem Ort oder einer Verbindung, um sie hier zu speichern."],
  ] as const)("tells in %s to tap the star that marks a favourite", async (language, hint) => {
    show(false, createTestI18n({ language }));
    expect(await screen.findByText(hint)).toBeInTheDocument();
  });

  it("keeps a journey's star on when its removal fails, and takes it off when it works", async () => {
    const db = store.get(journeyPlacesDbServiceProvider);
    // The method is bound because it is later put back as a plain property and must keep working
    // on its service.
    const remove = db.removeFavoriteJourneyPlace.bind(db);
    db.removeFavoriteJourneyPlace = () => Promise.reject(new Error("disk full"));
    try {
      show(true);
      await screen.findByRole("button", { name: "From Marktplatz, To Ringweg 4" });
      fireEvent.click(screen.getByRole("button", { pressed: true }));
      // The view logs the failure first and only then remounts the cards, so the star is awaited
      // separately afterwards.
      await waitFor(() => expect(expectLogged("error", "could not be removed")).toHaveLength(1));
      await waitFor(() => expect(screen.getByRole("button", { pressed: true })).toBeInTheDocument());
      expect(await db.isCurrentSelectionFavorite(stop, address, null)).toBe(true);
    } finally {
      // Restored even when an expectation fails, and before the second click, which needs the real
      // removal to empty the list.
      db.removeFavoriteJourneyPlace = remove;
    }
    fireEvent.click(screen.getByRole("button", { pressed: true }));
    expect(await screen.findByText("You have no favourites yet.")).toBeInTheDocument();
    expect(await db.isCurrentSelectionFavorite(stop, address, null)).toBe(false);
  });

  it("keeps the keyboard in the list when a star removes its journey: the entry now in its place", async () => {
    // With the journey from the setup and the favourite place below, the list holds three entries:
    // two journeys, then the place.
    await store
      .get(journeyPlacesDbServiceProvider)
      .saveFavoriteJourneyPlaces(address, SearchPlace.fromJson(poiPlaceJson()));
    await store.get(lastSelectedPlacesDbServiceProvider).saveFavoriteSearchPlace(address, "Home");
    show(true);
    // Looked up anew on each call, since the list renders again after a removal and an element
    // kept from before could be stale.
    const place = () => screen.getByRole("button", { name: /Home, Ringweg 4, Nordstadt/ });
    await screen.findByRole("button", { name: /Home, Ringweg 4, Nordstadt/ });
    // Only journey stars are pressed buttons, so the first match is the topmost journey still
    // listed. The number passed is the count of entries remaining: 2 after the first removal, 1
    // after the second.
    const removeByKeyboard = (left: number) =>
      removeEntryByKeyboard(screen.getAllByRole("button", { pressed: true })[0] as HTMLElement, left);
    // The first journey goes: the second one's star stands at its place and has the focus.
    await removeByKeyboard(2);
    expect(document.activeElement).toBe(screen.getByRole("button", { pressed: true }));
    // The other goes: the favourite place after it.
    await removeByKeyboard(1);
    // The focus may sit on any element inside the place's list item, so the check compares the
    // item and not the exact button.
    expect(document.activeElement?.closest("li")?.contains(place()) ?? false).toBe(true);
  });

  it("shows a place's title first, then its name and city", async () => {
    await store.get(lastSelectedPlacesDbServiceProvider).saveFavoriteSearchPlace(address, "Home");
    // Hiding journeys leaves the saved place as the only entry.
    show(false);
    expect(await screen.findByRole("button", { name: /Home, Ringweg 4, Nordstadt/ })).toBeInTheDocument();
  });
});
