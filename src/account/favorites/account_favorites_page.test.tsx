/*
 * Checks the favourites lists against a real local database, chiefly where the keyboard focus goes
 * when the focused control disappears. Each group sets up the configuration, opens the database
 * with the stores it needs and seeds it before rendering, then resets both afterwards. The journey
 * cases remove entries through their stars and compare the screen with what the database holds.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { Provider } from "jotai";
import { I18nextProvider } from "react-i18next";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setUpCachedConfig, tearDownCachedConfig } from "../../app_config/testing/app_config_test_env";
import { journeyPlacesDbServiceProvider, tutorialStatusDbServiceProvider } from "../../local_db_service";
import { openDb } from "../../local_db_service/db";
import { resetLocalDbForTests, testDbConfig } from "../../local_db_service/testing";
import { addressPlaceJson, poiPlaceJson, stopPlaceJson } from "../../qm_common/model/fixtures/place_fixtures";
import { SearchPlace } from "../../qm_common/model/place/search_place";
import { qmProviderContainer } from "../../qm_common/state/qm_provider_container";
import { createTestI18n } from "../../qm_utils/i18n/testing/create_test_i18n";
import { expectLogged } from "../../qm_utils/testing/log_capture";
import { removeEntryByKeyboard } from "../../qm_utils/testing/remove_entry_by_keyboard";
import { AccountFavoritesPage, FavoredJourneysList } from "./account_favorites_page";

// The router is replaced by bare spies, so a button that navigates changes nothing here.
vi.mock("../../router", () => ({ AppNavigator: { push: vi.fn(), pop: vi.fn(), go: vi.fn() } }));

describe("the favourites page's sort tutorial", () => {
  beforeEach(async () => {
    await setUpCachedConfig();
    await openDb(testDbConfig({ account: true }));
    // Has to follow openDb, because the tutorial's status is stored in that database and the page
    // shows the tutorial from it.
    await qmProviderContainer.get(tutorialStatusDbServiceProvider).createInitalAccountSortFavoriteTutorial();
  });
  afterEach(async () => {
    await resetLocalDbForTests();
    await tearDownCachedConfig();
  });

  it("closed from the keyboard hands the focus to the control that follows it, not to the page", async () => {
    const i18n = createTestI18n();
    render(
      <I18nextProvider i18n={i18n}>
        <Provider store={qmProviderContainer}>
          <AccountFavoritesPage />
        </Provider>
      </I18nextProvider>,
    );
    const close = await screen.findByRole("button", {
      name: i18n.t("account:accountFavorites.tutorial.buttonLabel"),
    });
    // The places are listed (here none: the field to add one follows, its tap area the next control).
    const next = i18n.t("common:recommendations.callToActionHeader");
    // Waits until the control meant to receive the focus is on screen; closing the tutorial
    // earlier would leave nothing after it to focus.
    await screen.findByText(next);
    // A click made from code does not move the focus, so the button is focused first, as it would
    // be for a keyboard user.
    close.focus();
    await act(async () => close.click());
    // The tutorial goes once its new status is stored and read back.
    await waitFor(() => expect(close.isConnected).toBe(false));
    // A browser falls back to the body when the focused element is removed, so this fails if
    // nobody moves the focus on.
    expect(document.activeElement).not.toBe(document.body);
    expect(document.activeElement?.getAttribute("aria-label")).toContain(next);
  });
});

describe("the favoured journeys", () => {
  const stop = SearchPlace.fromJson(stopPlaceJson());
  const address = SearchPlace.fromJson(addressPlaceJson());
  beforeEach(async () => {
    await setUpCachedConfig();
    await openDb(testDbConfig({ journey: true, account: true }));
    // Gives every test in this group one favoured journey to start with, from the stop to the
    // address.
    await qmProviderContainer.get(journeyPlacesDbServiceProvider).saveFavoriteJourneyPlaces(stop, address);
  });
  afterEach(async () => {
    await resetLocalDbForTests();
    await tearDownCachedConfig();
  });

  it("keep a journey's star on when its removal fails, and take it off when it works", async () => {
    render(
      <I18nextProvider i18n={createTestI18n({ language: "en" })}>
        <Provider store={qmProviderContainer}>
          <FavoredJourneysList />
        </Provider>
      </I18nextProvider>,
    );
    const db = qmProviderContainer.get(journeyPlacesDbServiceProvider);
    // Bound to the service so that the original still works when it is put back as a plain
    // property below.
    const remove = db.removeFavoriteJourneyPlace.bind(db);
    db.removeFavoriteJourneyPlace = () => Promise.reject(new Error("disk full"));
    try {
      fireEvent.click(await screen.findByRole("button", { pressed: true }));
      // The log entry shows that the failed removal has been handled. Without this wait, the check
      // for the pressed star could pass before the failure arrived.
      await waitFor(() => expect(expectLogged("error", "could not be removed")).toHaveLength(1));
      await waitFor(() => expect(screen.getByRole("button", { pressed: true })).toBeInTheDocument());
      expect(await db.isCurrentSelectionFavorite(stop, address, null)).toBe(true);
    } finally {
      // Restored even when a check above fails, because the service comes from the shared
      // container and the second click needs the working removal.
      db.removeFavoriteJourneyPlace = remove;
    }
    fireEvent.click(screen.getByRole("button", { pressed: true }));
    await waitFor(() => expect(screen.queryByRole("button", { pressed: true })).toBeNull());
    expect(await db.isCurrentSelectionFavorite(stop, address, null)).toBe(false);
  });

  it("keep the keyboard in the list when a star removes its journey: the next star, the last, then the button", async () => {
    const poi = SearchPlace.fromJson(poiPlaceJson());
    const db = qmProviderContainer.get(journeyPlacesDbServiceProvider);
    // With the journey saved before each test, these two make three, the fewest that allow
    // removing a middle entry, then a last one, then the only one.
    await db.saveFavoriteJourneyPlaces(address, poi);
    await db.saveFavoriteJourneyPlaces(poi, stop);
    const i18n = createTestI18n({ language: "en" });
    render(
      <I18nextProvider i18n={i18n}>
        <Provider store={qmProviderContainer}>
          <FavoredJourneysList />
        </Provider>
      </I18nextProvider>,
    );
    // Queried anew on each call, since the list changes with every removal and an index refers to
    // the entries shown at that moment.
    const stars = () => screen.queryAllByRole("button", { pressed: true });
    const journeyOfFocus = () => document.activeElement?.closest("li")?.textContent;
    // Takes the position of the star to remove and the number of entries expected to remain.
    const removeByKeyboard = (index: number, left: number) =>
      removeEntryByKeyboard(stars()[index] as HTMLElement, left);
    await waitFor(() => expect(stars()).toHaveLength(3));
    // The texts are kept from before the first removal, so the test can tell afterwards which
    // journey moved up. The first entry is skipped because nothing compares it.
    const [, second, third] = stars().map((s) => s.closest("li")?.textContent);
    // Guards the check below: if both journeys read the same, finding the third one's text would
    // prove nothing.
    expect(second).not.toBe(third);
    // The middle one goes: the one after it now stands there and has the focus.
    await removeByKeyboard(1, 2);
    // Of positions 0, 1 and 2 the middle one is gone, so the former third entry is now at position
    // 1.
    expect(document.activeElement).toBe(stars()[1]);
    expect(journeyOfFocus()).toBe(third);
    // The last one goes: the one before it.
    await removeByKeyboard(1, 1);
    // Position 1 was the end of a list of two, so no entry follows and the focus steps back to
    // position 0.
    expect(document.activeElement).toBe(stars()[0]);
    // The only one goes: the button shown without journeys.
    await removeByKeyboard(0, 0);
    expect(document.activeElement?.textContent).toContain(
      i18n.t("account:accountFavorites.connectionSearch.labelButtonJourneySearch"),
    );
  });
});
