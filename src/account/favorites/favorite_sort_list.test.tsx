import type { DragEndEvent } from "@dnd-kit/core";
import { act, render, screen } from "@testing-library/react";
import { Provider } from "jotai";
import type { ReactNode } from "react";
import { I18nextProvider } from "react-i18next";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { lastSelectedPlacesDbServiceProvider } from "../../local_db_service";
import { resetLocalDbForTests, testDbConfig } from "../../local_db_service/testing";
import { openDb } from "../../local_db_service/db";
import { favoriteStop } from "../testing/favorite_place_fixture";
import { qmProviderContainer } from "../../qm_common/state/qm_provider_container";
import { SnackBarMessenger } from "../../kx_design_system";
import { createTestI18n } from "../../qm_utils/i18n/testing/create_test_i18n";
import { expectLogged } from "../../qm_utils/testing/log_capture";
import { FavoritePlacesSegment } from "./account_favorites_page";
import { FavoriteRepository } from "./favorite_repository";
import { FavoriteSortList } from "./favorite_sort_list";

// The drag gesture itself needs a laid-out page; here the list's drop handler is called
// directly, as the drag context calls it at the end of a drag.
const drag = vi.hoisted(() => ({
  end: undefined as ((event: DragEndEvent) => void) | undefined,
  items: [] as unknown[],
}));
vi.mock("@dnd-kit/core", async (original) => ({
  ...(await original<object>()),
  DndContext: ({
    onDragEnd,
    children,
  }: {
    onDragEnd: (event: DragEndEvent) => void;
    children: ReactNode;
  }) => {
    drag.end = onDragEnd;
    return children;
  },
}));
vi.mock("@dnd-kit/sortable", async (original) => {
  const actual = await original<typeof import("@dnd-kit/sortable")>();
  return {
    ...actual,
    SortableContext: (props: Parameters<typeof actual.SortableContext>[0]) => {
      // The entries' drag ids, in the order shown.
      drag.items = [...props.items];
      return actual.SortableContext(props);
    },
  };
});
vi.mock("../../router", () => ({ AppNavigator: { push: vi.fn(), pop: vi.fn() } }));

const store = () => qmProviderContainer.get(lastSelectedPlacesDbServiceProvider);
const shown = () => screen.getAllByRole("listitem").map((li) => li.textContent?.replace(/Mannheim.*/, ""));
const stored = async () => (await store().getFavoriteSearchPlaces()).map((f) => f.name);

/** Drops the entry titled `moved` onto the entry titled `target`, and waits for the write. */
async function dropOn(moved: string, target: string): Promise<void> {
  const idOf = (name: string) => drag.items[shown().indexOf(name)];
  await act(async () => {
    drag.end?.({ active: { id: idOf(moved) }, over: { id: idOf(target) } } as unknown as DragEndEvent);
    await new Promise((r) => setTimeout(r, 20));
  });
}

describe("FavoriteSortList", () => {
  beforeEach(() => openDb(testDbConfig({ account: true })));
  afterEach(resetLocalDbForTests);

  it("stores what it shows over two drags in a row", async () => {
    for (const name of ["A", "B", "C"]) await store().saveFavoriteSearchPlace(favoriteStop(name));
    const places = await new FavoriteRepository(store()).getFavoredPlaces();
    render(
      <I18nextProvider i18n={createTestI18n()}>
        <Provider store={qmProviderContainer}>
          <FavoriteSortList places={places} />
        </Provider>
      </I18nextProvider>,
    );
    await dropOn("A", "C");
    expect(shown()).toEqual(["B", "C", "A"]);
    expect(await stored()).toEqual(["B", "C", "A"]);
    await dropOn("C", "B");
    expect(shown()).toEqual(["C", "B", "A"]);
    expect(await stored()).toEqual(["C", "B", "A"]);
  });

  it("after a write that fails shows the stored order again, says so, and the next drag stores what it shows", async () => {
    for (const name of ["A", "B", "C"]) await store().saveFavoriteSearchPlace(favoriteStop(name));
    const show = vi.spyOn(SnackBarMessenger, "show").mockImplementation(() => {});
    const write = vi.spyOn(store(), "changeCollectionsOrder").mockRejectedValueOnce(new Error("disk full"));
    const i18n = createTestI18n();
    render(
      <I18nextProvider i18n={i18n}>
        <Provider store={qmProviderContainer}>
          <FavoritePlacesSegment />
        </Provider>
      </I18nextProvider>,
    );
    await screen.findAllByRole("listitem");
    await dropOn("A", "C");
    expectLogged("error", "disk full");
    expect(show).toHaveBeenCalledWith(i18n.t("account:accountFavorites.editFavorite.saveError"));
    expect(await stored()).toEqual(["A", "B", "C"]);
    expect(shown()).toEqual(["A", "B", "C"]);
    await dropOn("C", "A");
    expect(write).toHaveBeenCalledTimes(2);
    expect(shown()).toEqual(["C", "A", "B"]);
    expect(await stored()).toEqual(["C", "A", "B"]);
  });
});
