/*
 * Mounts the two journey tabs on the shared provider container and checks their cards, labels and
 * stars against the local store. The cases seed journeys through the places service or the raw
 * collection, render the view, then wait for the list, because the lists and the recent stars are
 * read asynchronously. Container and service live outside React, so a case can write to them
 * behind the view's back, and a value or method it replaces there stays until it is put back.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { Provider } from "jotai";
import { I18nextProvider } from "react-i18next";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setUpCachedConfig, tearDownCachedConfig } from "../../../app_config/testing/app_config_test_env";
import { StartEndPlace, startEndProvider } from "../../../journey_search_core";
import { currentSnackBarAtom } from "../../../kx_design_system";
import { journeyPlacesDbServiceProvider } from "../../../local_db_service";
import { db as localDb } from "../../../local_db_service/db";
import { SearchPlace } from "../../../qm_common";
import { qmProviderContainer as store } from "../../../qm_common/state/qm_provider_container";
import { createTestI18n } from "../../../qm_utils/i18n/testing/create_test_i18n";
import { expectLogged } from "../../../qm_utils/testing/log_capture";
import { journeyTabViewRecentControllerProvider } from "../../controller/journey_tab_view_controllers";
import { JourneyTabView } from "./journey_tab_view";

const i18n = createTestI18n({ language: "en" });

/**
 * Name and city sit in one element without a separator, so place 1 reads "HauptbahnhofLuvstadt" in
 * the card expectations.
 */
const place = (n: number, name: string, city = "Luvstadt") =>
  SearchPlace.create({
    id: String(n),
    sourceSystemId: `de:08222:${n}`,
    name,
    city,
    latitude: 49.48,
    longitude: 8.47,
  });
const hbf = place(1, "Hauptbahnhof");
const markt = place(2, "Marktplatz", "Nordheim");
const rathaus = place(3, "Rathaus");

/**
 * Looked up at each call, so the table rows below can mention it while the file loads and reach
 * the service only once their case runs.
 */
const db = () => store.get(journeyPlacesDbServiceProvider);

/**
 * The view gets the same container the cases read and write with `store`; with another one, their
 * writes would not reach it.
 */
const show = () =>
  render(
    <Provider store={store}>
      <I18nextProvider i18n={i18n}>
        <JourneyTabView />
      </I18nextProvider>
    </Provider>,
  );

/** The place names of each card of the list, top to bottom. */
const cardPlaces = (list: HTMLElement) =>
  within(list)
    .getAllByRole("listitem")
    .map((card) =>
      within(card)
        .getAllByTestId("place-and-city")
        .map((p) => p.textContent),
    );

beforeEach(async () => {
  await setUpCachedConfig();
  // A tapped card fills this record in place, so each case gets a new one and cannot pass on
  // places an earlier case selected.
  store.set(startEndProvider, new StartEndPlace());
});
afterEach(async () => {
  // Unmounted first, so no mounted view still reads while the config is torn down.
  cleanup();
  await tearDownCachedConfig();
});

describe("the recent and favourite journey cards", () => {
  it.each([
    {
      journey: "without a stop-over",
      stopover: null,
      places: ["HauptbahnhofLuvstadt", "MarktplatzNordheim"],
      route: "From Hauptbahnhof To Marktplatz",
    },
    {
      journey: "with a stop-over, which the card carries but does not show",
      stopover: rathaus,
      places: ["HauptbahnhofLuvstadt", "MarktplatzNordheim"],
      route: "From Hauptbahnhof To Marktplatz",
    },
  ])("show and name a journey $journey in both tabs", async ({ stopover, places, route }) => {
    await db().saveRecentSearchedJourneyPlaces(hbf, markt, stopover);
    show();
    const recent = await screen.findByTestId("journey-tab-recent");
    // A string name must match in full: a stop-over in the label, or the "selected" suffix of a
    // favourite, would fail here.
    const card = await within(recent).findByRole("button", { name: `Double-tap to select ${route}` });
    expect(cardPlaces(recent)).toEqual([places]);
    fireEvent.click(card);
    const held = store.get(startEndProvider);
    // The stop-over is absent from the card but has to arrive in the selection; `?? null` lets the
    // row without one compare as null.
    expect([held.start?.name, held.stopover?.name ?? null, held.end?.name]).toEqual([
      "Hauptbahnhof",
      stopover?.name ?? null,
      "Marktplatz",
    ]);
    expect(held.shouldSearchJourneys).toBe(true);

    await db().saveFavoriteJourneyPlaces(hbf, markt, stopover);
    store.set(startEndProvider, new StartEndPlace());
    // Only the chosen tab's page is rendered, so the favourites list mounts, and can be found,
    // after this click.
    fireEvent.click(screen.getByRole("tab", { name: /Favourites/ }));
    const favorites = await screen.findByTestId("journey-tab-favorite");
    await within(favorites).findByRole("button", { name: route });
    expect(cardPlaces(favorites)).toEqual([places]);
  });

  it("marks a recent journey as favourite only for its very stop-over", async () => {
    await db().saveRecentSearchedJourneyPlaces(hbf, markt, null);
    await db().saveRecentSearchedJourneyPlaces(markt, hbf, rathaus);
    await db().saveFavoriteJourneyPlaces(markt, hbf, rathaus);
    show();
    const recent = await screen.findByTestId("journey-tab-recent");
    // The suffix comes with the favourite form of the card, which replaces the plain one once the
    // store has answered for this journey.
    await within(recent).findByRole("button", {
      name: "Double-tap to select From Marktplatz To Hauptbahnhof selected",
    });
    expect(within(recent).getAllByRole("button", { pressed: true })).toHaveLength(1);
    // Newest first: the journey saved second leads.
    expect(cardPlaces(recent)).toEqual([
      ["MarktplatzNordheim", "HauptbahnhofLuvstadt"],
      ["HauptbahnhofLuvstadt", "MarktplatzNordheim"],
    ]);
  });

  it("keeps a recent favourite's star while the list is read again", async () => {
    await db().saveRecentSearchedJourneyPlaces(hbf, markt, null);
    await db().saveFavoriteJourneyPlaces(hbf, markt, null);
    show();
    const recent = await screen.findByTestId("journey-tab-recent");
    // The star has to be lit before the reload, or there would be nothing to keep.
    await within(recent).findByRole("button", { pressed: true });
    // The store takes its time to answer the star again.
    const check = db().isCurrentSelectionFavorite.bind(db());
    // With an answer that never comes, a star still lit after the reload can only come from the
    // state the card kept for this journey.
    db().isCurrentSelectionFavorite = () => new Promise(() => {});
    try {
      await act(async () => {
        await store.get(journeyTabViewRecentControllerProvider).reload();
      });
      expect(within(recent).getAllByRole("button", { pressed: true })).toHaveLength(1);
    } finally {
      // Put back even when the expectation fails, so the pending answer does not outlast the case.
      db().isCurrentSelectionFavorite = check;
    }
  });

  it("removes a favourite by its star; a failed removal turns the star back without a notice", async () => {
    // Favourites are listed oldest first, so this one is the first card and its star the first
    // pressed button.
    await db().saveFavoriteJourneyPlaces(hbf, markt, rathaus);
    await db().saveFavoriteJourneyPlaces(markt, hbf, null);
    // The container outlasts a case; an earlier notice would break the null check below.
    store.set(currentSnackBarAtom, null);
    show();
    fireEvent.click(screen.getByRole("tab", { name: /Favourites/ }));
    const favorites = await screen.findByTestId("journey-tab-favorite");
    await within(favorites).findByRole("button", { name: "From Hauptbahnhof To Marktplatz" });

    const remove = db().removeFavoriteJourneyPlace.bind(db());
    // The rejection skips the notice, which is shown only after a removal that succeeded, and ends
    // in the log.
    db().removeFavoriteJourneyPlace = () => Promise.reject(new Error("disk full"));
    const [first] = within(favorites).getAllByRole("button", { pressed: true });
    fireEvent.click(first as HTMLElement);
    // Two pressed stars again: a new list generation mounts the cards afresh, which drops the
    // flipped star.
    await waitFor(() => expect(within(favorites).getAllByRole("button", { pressed: true })).toHaveLength(2));
    expect(expectLogged("error", "could not be removed")).toHaveLength(1);
    expect(store.get(currentSnackBarAtom)).toBeNull();

    db().removeFavoriteJourneyPlace = remove;
    // Queried again, because the fresh cards have new buttons and the one clicked before may be
    // detached.
    fireEvent.click(within(favorites).getAllByRole("button", { pressed: true })[0] as HTMLElement);
    await waitFor(() =>
      expect(cardPlaces(favorites)).toEqual([["MarktplatzNordheim", "HauptbahnhofLuvstadt"]]),
    );
    expect(store.get(currentSnackBarAtom)?.text).toMatch(/removed/i);
    // Asks the store itself, with the stop-over, since the list alone shows just what the view
    // holds.
    expect(await db().isCurrentSelectionFavorite(hbf, markt, rathaus)).toBe(false);
  });

  it.each([
    {
      tab: /Favourites/,
      list: "journey-tab-favorite",
      change: "a favourite removed",
      // Written straight to the service, as another page would, without going through the tab's
      // controller.
      write: () => db().removeFavoriteJourneyPlace(hbf, markt, null),
      shown: [["MarktplatzNordheim", "HauptbahnhofLuvstadt"]],
    },
    {
      tab: /Recent/,
      list: "journey-tab-recent",
      change: "a journey searched",
      // The newest search goes on top, so two cards become three with Rathaus first.
      write: () => db().saveRecentSearchedJourneyPlaces(rathaus, hbf, null),
      shown: [
        ["RathausLuvstadt", "HauptbahnhofLuvstadt"],
        ["MarktplatzNordheim", "HauptbahnhofLuvstadt"],
        ["HauptbahnhofLuvstadt", "MarktplatzNordheim"],
      ],
    },
  ])("takes in $change on another page while the tab is shown", async ({ tab, list, write, shown }) => {
    await db().saveRecentSearchedJourneyPlaces(hbf, markt, null);
    await db().saveRecentSearchedJourneyPlaces(markt, hbf, null);
    await db().saveFavoriteJourneyPlaces(hbf, markt, null);
    await db().saveFavoriteJourneyPlaces(markt, hbf, null);
    show();
    fireEvent.click(screen.getByRole("tab", { name: tab }));
    const cards = await screen.findByTestId(list);
    // Both seeded cards must be there before the write; otherwise the first read could already
    // contain the change and prove nothing.
    await waitFor(() => expect(within(cards).getAllByRole("listitem")).toHaveLength(2));
    await act(write);
    await waitFor(() => expect(cardPlaces(cards)).toEqual(shown));
  });

  it("leaves out a stored journey it cannot read, logs it and lists the others", async () => {
    await db().saveRecentSearchedJourneyPlaces(hbf, markt, rathaus);
    const [stored] = await localDb().collection("JourneyPlacesCollection").toArray();
    // Copies the start place of the readable journey without its `district`, which is enough to
    // make the new entry unreadable.
    const { district: _, ...damaged } = (stored as { startPlace: Record<string, unknown> }).startPlace;
    // Added to the collection directly, with a cast, because the entry does not fit its type.
    await localDb()
      .collection("JourneyPlacesCollection")
      .add({ startPlace: damaged, endPlace: damaged, isFavorite: false, isLastSelected: true } as never);
    show();
    const recent = await screen.findByTestId("journey-tab-recent");
    await within(recent).findByRole("button", { name: /From Hauptbahnhof To Marktplatz/ });
    // The damaged entry costs only its own card; the readable one is still listed.
    expect(cardPlaces(recent)).toEqual([["HauptbahnhofLuvstadt", "MarktplatzNordheim"]]);
    expect(expectLogged("warning", "leaves out the stored journey")).toHaveLength(1);
  });
});
