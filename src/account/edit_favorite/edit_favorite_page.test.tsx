import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Provider } from "jotai";
import { I18nextProvider } from "react-i18next";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setUpCachedConfig, tearDownCachedConfig } from "../../app_config/testing/app_config_test_env";
import { SnackBarMessenger } from "../../kx_design_system";
import { lastSelectedPlacesDbServiceProvider } from "../../local_db_service";
import { SearchPlace } from "../../qm_common";
import { qmProviderContainer } from "../../qm_common/state/qm_provider_container";
import { createTestI18n } from "../../qm_utils/i18n/testing/create_test_i18n";
import { expectLogged } from "../../qm_utils/testing/log_capture";
import { EditFavoritePage } from "./edit_favorite_page";

const navigator = await vi.hoisted(async () =>
  (await import("../../router/testing/navigator_stand_in")).navigatorStandIn("/account/edit_favorites"),
);
vi.mock("../../router", () => ({ AppNavigator: navigator }));
// Keeps the other exports of the map module, which the controller needs, and replaces only the
// drawn map. As this one renders nothing, onMapCreated is not called in these tests.
vi.mock("../../map", async (original) => ({ ...(await original<object>()), QmMap: () => null }));

const PLACE = SearchPlace.create({
  id: "p1",
  sourceSystemId: "s1",
  name: "Rathaus",
  city: "Mannheim",
  district: "",
  latitude: 49.48,
  longitude: 8.46,
  placeType: "POI",
  postcode: "",
  street: "",
  number: "",
});

const places = () => qmProviderContainer.get(lastSelectedPlacesDbServiceProvider);

function open(isNew: boolean) {
  render(
    <I18nextProvider i18n={createTestI18n()}>
      <Provider store={qmProviderContainer}>
        <EditFavoritePage place={PLACE} isNew={isNew} />
      </Provider>
    </I18nextProvider>,
  );
}

beforeEach(async () => {
  await setUpCachedConfig();
  navigator.reset();
});
afterEach(tearDownCachedConfig);

describe("EditFavoritePage", () => {
  it("adds the place with the trimmed title and leaves", async () => {
    open(true);
    expect(screen.queryByRole("button", { name: "Remove favourite" })).toBeNull();
    // The page passes on the text its field reports without trimming it, so the expected "Work"
    // relies on the trimming done beyond the page.
    await userEvent.type(await screen.findByPlaceholderText("Name, for example Home or Work"), "  Work  ");
    await userEvent.click(screen.getByRole("button", { name: "Save" }));
    await waitFor(() => expect(navigator.pop).toHaveBeenCalledOnce());
    expect(await places().getFavoriteTitle(PLACE)).toBe("Work");
    expect(await places().isCurrentPlaceFavorite(PLACE)).toBe(true);
  });

  it("starts with the stored title; clearing it and saving removes the title", async () => {
    await places().saveFavoriteSearchPlace(PLACE, "Home");
    open(false);
    const field = await screen.findByDisplayValue("Home");
    // Clearing reports an empty text, which is not the same as leaving the field alone: an
    // untouched field saves undefined, and that keeps the stored title.
    await userEvent.clear(field);
    await userEvent.click(screen.getByRole("button", { name: "Save" }));
    await waitFor(() => expect(navigator.pop).toHaveBeenCalledOnce());
    expect(await places().getFavoriteTitle(PLACE)).toBeNull();
  });

  it.each([
    [
      "a failed save",
      "Save",
      "saveFavoriteSearchPlace",
      "The favourite could not be saved. Please try again.",
    ],
    [
      "a failed delete",
      "Remove favourite",
      "removeFavoriteSearchPlace",
      "The favourite could not be removed. Please try again.",
    ],
  ] as const)("stays on the page after %s and says so", async (_case, button, method, message) => {
    // The place has to be a favourite before the page opens for editing; otherwise the page would
    // go back by itself and the check that nothing was popped would fail.
    await places().saveFavoriteSearchPlace(PLACE, "Home");
    vi.spyOn(places(), method).mockRejectedValue(new Error("disk full"));
    const show = vi.spyOn(SnackBarMessenger, "show");
    open(false);
    await userEvent.click(await screen.findByRole("button", { name: button }));
    await waitFor(() => expect(show).toHaveBeenCalledWith(message));
    expectLogged("error", /the favourite could not be written/);
    expect(navigator.pop).not.toHaveBeenCalled();
    expect(await places().isCurrentPlaceFavorite(PLACE)).toBe(true);
  });

  it("leaves nothing more to pop when the traveller went back while the save ran", async () => {
    // Placeholder until the promise below hands over its resolve function, which lets the test
    // decide when the write ends.
    let written: () => void = () => {};
    vi.spyOn(places(), "saveFavoriteSearchPlace").mockReturnValue(
      new Promise<void>((resolve) => {
        written = resolve;
      }),
    );
    open(true);
    // The page notes its location when the save starts. The location changes before the write
    // ends, so the two no longer match and the page must not pop.
    await userEvent.click(await screen.findByRole("button", { name: "Save" }));
    // Back to the favourites list while the write runs; the page slides out still mounted.
    navigator.location = "/account/favorites";
    written();
    await waitFor(() => expect(places().saveFavoriteSearchPlace).toHaveBeenCalledOnce());
    // A pop that does not happen cannot be awaited, so the test gives the page 20 ms to finish its
    // work before checking.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(navigator.pop).not.toHaveBeenCalled();
  });

  it.each([
    ["stored as a recent place only", () => places().saveSelectedSearchPlace(PLACE)],
    ["not stored at all", async () => undefined],
  ])(
    "opened to edit a place that is no favourite (%s), goes back and writes nothing",
    async (_case, seed) => {
      await seed();
      // Taken after seeding and before opening: a record in the first case, nothing in the second.
      // Comparing with it at the end shows that going back left the store as it was.
      const stored = await places().checkIfSearchPlaceAlreadyExist(PLACE);
      open(false);
      await waitFor(() => expect(navigator.pop).toHaveBeenCalledOnce());
      expect(await places().checkIfSearchPlaceAlreadyExist(PLACE)).toEqual(stored);
    },
  );

  it("deletes: the place stays stored as a recent place that is no favourite", async () => {
    await places().saveFavoriteSearchPlace(PLACE, "Home");
    open(false);
    await userEvent.click(await screen.findByRole("button", { name: "Remove favourite" }));
    await waitFor(() => expect(navigator.pop).toHaveBeenCalledOnce());
    expect(await places().isCurrentPlaceFavorite(PLACE)).toBe(false);
    // Deleting removes the favourite mark, not the record, so the lookup still finds the place.
    expect(await places().checkIfSearchPlaceAlreadyExist(PLACE)).not.toBeNull();
  });
});
