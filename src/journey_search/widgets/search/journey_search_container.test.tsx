import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Provider } from "jotai";
import { I18nextProvider } from "react-i18next";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setUpCachedConfig, tearDownCachedConfig } from "../../../app_config/testing/app_config_test_env";
import { StartEndPlace, startEndProvider } from "../../../journey_search_core";
import { currentSnackBarAtom } from "../../../kx_design_system";
import { journeyPlacesDbServiceProvider } from "../../../local_db_service";
import { LocationUtil, type PermissionCheck } from "../../../location_util";
import { SearchPlace } from "../../../qm_common";
import { qmProviderContainer as store } from "../../../qm_common/state/qm_provider_container";
import { createTestI18n } from "../../../qm_utils/i18n/testing/create_test_i18n";
import { expectLogged } from "../../../qm_utils/testing/log_capture";
import { AppNavigator } from "../../../router";
import { almenhof, hauptbahnhof, kaefertal } from "../../testing/journey_search_fixtures";
import { JourneySearchContainer } from "./journey_search_container";
import { holdPushes } from "../../../router/testing/held_pushes";

const i18n = createTestI18n({ language: "en" });

/**
 * The form must get the same store the tests write to and read from; a Provider with another store
 * would not see the places set in beforeEach.
 */
const show = () =>
  render(
    <Provider store={store}>
      <I18nextProvider i18n={i18n}>
        <JourneySearchContainer />
      </I18nextProvider>
    </Provider>,
  );

/**
 * The prefix matches both the location_on and the location_off icon, so the result tells which of
 * them is shown, or null if neither is.
 */
const locationIcon = () =>
  document.querySelector('[data-icon^="utils/location_o"]')?.getAttribute("data-icon") ?? null;

// The configuration has to be ready before the form renders, since the time button takes its
// colours from it. Clearing the snack bar keeps an earlier test's notice from upsetting the checks
// for null.
beforeEach(async () => {
  await setUpCachedConfig();
  store.set(startEndProvider, new StartEndPlace({ start: hauptbahnhof, end: almenhof }));
  store.set(currentSnackBarAtom, null);
});
afterEach(async () => {
  vi.restoreAllMocks();
  await tearDownCachedConfig();
});

describe("the search form", () => {
  // The third value is part of the warning expected in the log; an empty one skips that check. The
  // first promise never settles, which keeps the form in its loading state for the whole test.
  it.each<[string, () => Promise<PermissionCheck>, string]>([
    ["while the location check runs", () => new Promise<PermissionCheck>(() => {}), ""],
    [
      "after the location check failed",
      () => Promise.reject(new Error("no location service")),
      "could not be checked",
    ],
    [
      "with the location service off",
      () => Promise.resolve({ status: "error", isServiceEnabled: false }),
      "",
    ],
  ])("shows the places %s, with the location-off button", async (_, check, logged) => {
    // Spying on the prototype reaches whichever LocationUtil instance the form's controller uses.
    vi.spyOn(LocationUtil.prototype, "checkPermissons").mockImplementation(check);
    show();
    expect(screen.getByText("Hauptbahnhof")).toBeInTheDocument();
    expect(screen.getByText("Almenhof")).toBeInTheDocument();
    // Lets a check that settles at once reach the form before the icon is read. Otherwise the
    // failed and switched-off cases would only see the loading state, which shows the same icon.
    await act(() => Promise.resolve());
    expect(locationIcon()).toBe("utils/location_off_outline.svg");
    if (logged) await waitFor(() => expect(expectLogged("warning", logged)).toHaveLength(1));
  });

  it("turns the star back and shows no notice when storing the favourite fails, and tells a stored one", async () => {
    vi.spyOn(LocationUtil.prototype, "checkPermissons").mockResolvedValue({
      status: "whileInUse",
      isServiceEnabled: true,
    });
    show();
    const star = () => screen.getByTestId("search-field-favorite");
    await waitFor(() => expect(locationIcon()).toBe("utils/location_on_outline.svg"));
    const db = store.get(journeyPlacesDbServiceProvider);
    // Bound to the service so that it still works when it is put back as a plain function below.
    const save = db.saveFavoriteJourneyPlaces.bind(db);
    // This is an assignment and not a spy, so restoreAllMocks does not undo it; the test puts the
    // real write back itself.
    db.saveFavoriteJourneyPlaces = () => Promise.reject(new Error("disk full"));
    fireEvent.click(star());
    await waitFor(() => expect(expectLogged("error", "could not be stored")).toHaveLength(1));
    // The failed write leaves the held state unchanged, and the form rebuilds its fields after
    // every attempt, so the star starts again from "false".
    await waitFor(() => expect(star()).toHaveAttribute("aria-pressed", "false"));
    expect(store.get(currentSnackBarAtom)).toBeNull();

    // With the real write back, the same star must work again: the earlier failure may not leave
    // it stuck.
    db.saveFavoriteJourneyPlaces = save;
    fireEvent.click(star());
    await waitFor(() => expect(store.get(currentSnackBarAtom)?.text).toBe("Journey saved as favourite"));
    expect(star()).toHaveAttribute("aria-pressed", "true");
  });

  // The write is held open until the form is gone, then let through. The favourite must still
  // change in the database, but no notice may appear over the page that follows.
  it.each<[string, "saveFavoriteJourneyPlaces" | "removeFavoriteJourneyPlace"]>([
    ["stored", "saveFavoriteJourneyPlaces"],
    ["removed", "removeFavoriteJourneyPlace"],
  ])("shows no notice when the form went away while the favourite was %s", async (_, write) => {
    vi.spyOn(LocationUtil.prototype, "checkPermissons").mockResolvedValue({
      status: "whileInUse",
      isServiceEnabled: true,
    });
    const db = store.get(journeyPlacesDbServiceProvider);
    // A removal needs something to remove, so the journey is stored first and the star starts out
    // pressed.
    if (write === "removeFavoriteJourneyPlace")
      await db.saveFavoriteJourneyPlaces(hauptbahnhof, almenhof, null);
    const { unmount } = show();
    const star = () => screen.getByTestId("search-field-favorite");
    const favourite = write === "removeFavoriteJourneyPlace";
    await waitFor(() => expect(star()).toHaveAttribute("aria-pressed", String(favourite)));
    // Taken before the spy replaces the method; calling db[write] inside the mock would call the
    // mock itself.
    const writeNow = db[write].bind(db);
    // Does nothing until the mocked write runs and puts its promise's resolve function here.
    let release = () => {};
    vi.spyOn(db, write).mockImplementation(async (...places) => {
      await new Promise<void>((resolve) => {
        release = resolve;
      });
      await writeNow(...places);
    });
    fireEvent.click(star());
    // The order matters: the form goes away while the write is still pending, so its mounted check
    // is already false when the toggle returns.
    unmount();
    await act(async () => release());
    // A missing notice cannot be waited for, so a few rounds of pending promises are run to give a
    // wrong one the time to show up.
    for (let i = 0; i < 5; i++) await act(() => Promise.resolve());
    expect(db[write]).toHaveBeenCalledTimes(1);
    // The write went through in spite of the unmount, so the stored state is the opposite of the
    // one at the start: a favourite after storing, none after removing.
    expect(await db.isCurrentSelectionFavorite(hauptbahnhof, almenhof, null)).toBe(!favourite);
    expect(store.get(currentSnackBarAtom)).toBeNull();
  });

  it("tells that a journey from the current location cannot be a favourite, and stores none", async () => {
    vi.spyOn(LocationUtil.prototype, "checkPermissons").mockResolvedValue({
      status: "whileInUse",
      isServiceEnabled: true,
    });
    const here = SearchPlace.createCurrentLocationPlace("My location");
    store.set(startEndProvider, new StartEndPlace({ start: here, end: almenhof }));
    show();
    const star = () => screen.getByTestId("search-field-favorite");
    await waitFor(() => expect(locationIcon()).toBe("utils/location_on_outline.svg"));
    const db = store.get(journeyPlacesDbServiceProvider);
    // Compared with the count after the tap, so that the test does not depend on how many
    // favourites are stored already.
    const before = (await db.getFavoriteJourneyPlaces()).length;
    fireEvent.click(star());
    await waitFor(() =>
      expect(store.get(currentSnackBarAtom)?.text).toBe(
        "A journey from or to your location cannot be saved as a favourite. Choose an address or a stop instead.",
      ),
    );
    expect(star()).toHaveAttribute("aria-pressed", "false");
    expect(await db.getFavoriteJourneyPlaces()).toHaveLength(before);
  });
});

describe("the options button", () => {
  beforeEach(() => {
    vi.spyOn(LocationUtil.prototype, "checkPermissons").mockResolvedValue({
      status: "whileInUse",
      isServiceEnabled: true,
    });
  });

  // The last value is whether the search is still switched on after the options button was
  // pressed.
  it.each<[string, StartEndPlace, boolean]>([
    [
      "pauses the search while the options page is open",
      new StartEndPlace({ start: hauptbahnhof, end: almenhof }),
      false,
    ],
    ["pauses it with only the origin chosen", new StartEndPlace({ start: hauptbahnhof }), false],
    // The router turns the options page away with no place chosen on the first use: nothing
    // would switch the search on again, and the places picked next would never be searched.
    ["leaves it on with no place chosen", new StartEndPlace(), true],
  ])("%s", async (_, places, searches) => {
    // Resolves at once and opens no page, so the flag is read just as the button left it.
    const push = vi.spyOn(AppNavigator, "push").mockResolvedValue(undefined);
    store.set(startEndProvider, places);
    show();
    await userEvent.click(screen.getByRole("button", { name: "Options" }));
    expect(push).toHaveBeenCalledWith("/journey_search/journey_option");
    expect(store.get(startEndProvider).shouldSearchJourneys).toBe(searches);
    // Picks an origin and a destination on top of the held places, as a user would next. The flag
    // must carry over into the new states, so a paused search stays paused and an active one stays
    // active.
    const picked = store.get(startEndProvider).getState(hauptbahnhof, "start").getState(almenhof, "end");
    expect(picked.shouldSearchJourneys).toBe(searches);
  });
});

describe("the form's buttons that open a page", () => {
  beforeEach(() => {
    vi.spyOn(LocationUtil.prototype, "checkPermissons").mockResolvedValue({
      status: "whileInUse",
      isServiceEnabled: true,
    });
  });

  // The names are patterns because the spoken names hold more than the fixed word. The time button
  // is found by the bullet between date and time, as its text changes with the clock.
  it.each<[string, RegExp, string]>([
    ["options", /^Options/, "/journey_search/journey_option"],
    ["time", /•/, "/journey_search/journey_option"],
    ["origin", /^Origin/, "/journey_search/place_search"],
    ["destination", /^Destination/, "/journey_search/place_search"],
  ])(
    "open one page for a quick second press of the %s button, and one again once it is left",
    async (_, name, path) => {
      // A push stays pending until leave is called, which stands for the time the page is open.
      const { push, leave } = holdPushes();
      show();
      const button = await screen.findByRole("button", { name });
      fireEvent.click(button);
      fireEvent.click(button);
      // Another control is refused too, since the form's page buttons share one guard. The three
      // clicks follow each other without an await, so no promise can settle in between.
      fireEvent.click(screen.getByRole("button", { name: /^Options/ }));
      expect(push).toHaveBeenCalledTimes(1);
      expect(push).toHaveBeenCalledWith(path);

      await act(async () => leave());
      fireEvent.click(button);
      expect(push).toHaveBeenCalledTimes(2);
      // Settles the second push as well, so that no page is left open when the test ends.
      await act(async () => leave());
    },
  );
});

describe("the keyboard focus in the search form", () => {
  beforeEach(() => {
    vi.spyOn(LocationUtil.prototype, "checkPermissons").mockResolvedValue({
      status: "whileInUse",
      isServiceEnabled: true,
    });
  });

  /** Lets the form settle: the places' favourite state is read again after each change. */
  const settle = async () => {
    for (let i = 0; i < 5; i++) await act(() => Promise.resolve());
  };

  // The last value tells when the press has taken effect in the store: a notice for the star, the
  // former destination as origin for the swap.
  it.each<[string, string, () => boolean]>([
    ["the favourite star", "search-field-favorite", () => store.get(currentSnackBarAtom) !== null],
    ["the swap button", "search-field-switch", () => store.get(startEndProvider).start === almenhof],
  ])("stays on %s, which the rebuilt form shows anew", async (_, testId, done) => {
    show();
    await waitFor(() => expect(locationIcon()).toBe("utils/location_on_outline.svg"));
    // userEvent moves the focus to the button as a real press does; fireEvent.click would leave it
    // where it was, and there would be nothing to keep.
    await userEvent.click(screen.getByTestId(testId));
    await waitFor(() => expect(done()).toBe(true));
    await settle();
    // The button is looked up again because the rebuild replaces the element: the focus has to be
    // on the new one with the same test id.
    expect(document.activeElement).toBe(screen.getByTestId(testId));
  });

  it("stays on the refused favourite star, which turns back", async () => {
    show();
    await waitFor(() => expect(locationIcon()).toBe("utils/location_on_outline.svg"));
    const db = store.get(journeyPlacesDbServiceProvider);
    // Both writes fail, so the star is refused whether the journey starts as a favourite or not.
    // For the same reason its first state is read below and not assumed.
    vi.spyOn(db, "saveFavoriteJourneyPlaces").mockRejectedValue(new Error("disk full"));
    vi.spyOn(db, "removeFavoriteJourneyPlace").mockRejectedValue(new Error("disk full"));
    const pressed = screen.getByTestId("search-field-favorite").getAttribute("aria-pressed");
    await userEvent.click(screen.getByTestId("search-field-favorite"));
    await waitFor(() => expect(expectLogged("error", "could not be stored")).toHaveLength(1));
    await settle();
    expect(screen.getByTestId("search-field-favorite")).toHaveAttribute("aria-pressed", pressed);
    expect(document.activeElement).toBe(screen.getByTestId("search-field-favorite"));
  });

  // The remove button exists only while there is a stop-over, so after the rebuild it has no
  // successor to take the focus. The origin field, first in the form, gets it instead of the page
  // body.
  it("goes to the form's first control when the removed stop-over takes its button away", async () => {
    store.set(
      startEndProvider,
      new StartEndPlace({ start: hauptbahnhof, stopover: kaefertal, end: almenhof }),
    );
    show();
    await settle();
    await userEvent.click(screen.getByRole("button", { name: "Remove stopover" }));
    await waitFor(() => expect(store.get(startEndProvider).stopover).toBeNull());
    await settle();
    expect(document.activeElement).toBe(screen.getByRole("button", { name: /^Origin/ }));
  });
});
