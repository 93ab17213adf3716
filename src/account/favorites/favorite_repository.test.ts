/*
 * Checks how favourites are labelled, reordered and kept by record id. The first three groups call
 * pure functions on small literals; the last runs the repository against a real test database,
 * opened before each test and reset after it. There the order of the favourites is the order of
 * their record ids, so moving an entry means handing the same ids out again, and a favourite is
 * found again by its place rather than by its id.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { openDb } from "../../local_db_service/db";
import { lastSelectedPlacesDbServiceProvider } from "../../local_db_service";
import { resetLocalDbForTests, testDbConfig } from "../../local_db_service/testing";
import { expectLogged } from "../../qm_utils/testing/log_capture";
import { qmProviderContainer } from "../../qm_common/state/qm_provider_container";
import { favoriteStop } from "../testing/favorite_place_fixture";
import {
  FavoriteRepository,
  FavoriteSortListUtil,
  reorderedList,
  withStoredIds,
} from "./favorite_repository";

const place = favoriteStop;

describe("FavoriteSortListUtil.getSubtitle", () => {
  // A row that leaves out the fourth element gets the default city, because a default applies to
  // undefined only; the empty string in the last row really tests a place without a city.
  it.each([
    ["no title: the city alone", null, "Mannheim"],
    ["a title: the name, a comma and the city", "Work", "Rathaus, Mannheim"],
    ["an empty title counts as none", "", "Mannheim"],
    ["a title, a place without a city: the name alone", "Work", "Rathaus", ""],
  ])("%s", (_case, title, subtitle, city = "Mannheim") => {
    expect(FavoriteSortListUtil.getSubtitle({ place: place("Rathaus", city), title })).toBe(subtitle);
  });
});

describe("reorderedList", () => {
  // From 0 to 3, the target becomes 3 - 1 = 2, the last slot. From 1 to 2 it becomes 1, the
  // entry's own slot, so nothing moves. 99 is clamped to the last slot, while a start outside the
  // list changes nothing.
  it.each([
    // old, new (a move downwards counts the moved entry's own slot), result
    [0, 3, ["b", "c", "a"]],
    [2, 0, ["c", "a", "b"]],
    [0, 2, ["b", "a", "c"]],
    [1, 1, ["a", "b", "c"]],
    [1, 2, ["a", "b", "c"]],
    [0, 99, ["b", "c", "a"]],
    [5, 0, ["a", "b", "c"]],
  ])("moving %i to %i gives %j", (from, to, result) => {
    expect(reorderedList(["a", "b", "c"], from, to)).toEqual(result);
  });

  it("leaves a list of one or none as it is", () => {
    const one = ["a"];
    // Identity matters here, not just equal content: the sort list compares the result with its
    // own list by reference to skip a write when nothing moved.
    expect(reorderedList(one, 0, 1)).toBe(one);
    expect(reorderedList([], 0, 1)).toEqual([]);
  });
});

describe("withStoredIds", () => {
  it("hands the record ids out in increasing numeric order (10 after 9)", () => {
    const entry = (name: string, dbId: number) => ({ place: place(name), title: null, dbId });
    const moved = [entry("C", 10), entry("A", 2), entry("B", 9)];
    // The ids 10, 2, 9 are sorted to 2, 9, 10 and dealt out by position. Without a numeric
    // comparator, sort would compare them as text and put 10 first.
    const result = withStoredIds(moved);
    expect(result.map((f) => [f.place.name, f.dbId])).toEqual([
      ["C", 2],
      ["A", 9],
      ["B", 10],
    ]);
  });
});

describe("FavoriteRepository", () => {
  beforeEach(() => openDb(testDbConfig({ account: true })));
  afterEach(resetLocalDbForTests);

  const store = () => qmProviderContainer.get(lastSelectedPlacesDbServiceProvider);

  it("stores the first of three moved to the end: the same record ids, read back in the new order", async () => {
    for (const name of ["A", "B", "C"]) await store().saveFavoriteSearchPlace(place(name));
    const repository = new FavoriteRepository(store());
    const before = await repository.getFavoredPlaces();
    const ids = before.map((f) => f.dbId);
    // The entries go in as B, C, A, still carrying ids 2, 3, 1; the store deals 1, 2, 3 out along
    // that order, so reading by id gives B, C, A.
    await repository.changeOrder(reorderedList(before, 0, 3));
    const after = await repository.getFavoredPlaces();
    expect(after.map((f) => f.place.name)).toEqual(["B", "C", "A"]);
    expect(after.map((f) => f.dbId)).toEqual(ids);
  });

  it("keeps a recent place's record id when it becomes a favourite, and leaves an unreadable favourite out", async () => {
    await store().saveSelectedSearchPlace(place("Recent"));
    await store().saveFavoriteSearchPlace(place("New"));
    await store().saveFavoriteSearchPlace(place("Recent"), "Home");
    // With only a name, this record cannot be matched by its place, so mapping it throws and the
    // repository logs it and goes on with the others.
    await store().collection.add({ name: "Broken", isFavorite: true } as never);
    const favourites = await new FavoriteRepository(store()).getFavoredPlaces();
    expectLogged("warning", /Favourite place 3 is left out/);
    expect(favourites.map((f) => [f.title ?? f.place.name, f.dbId])).toEqual([
      ["Home", 1],
      ["New", 2],
    ]);
  });

  it("lists a favourite lacking a stored field, and the edit page's rename and removal reach its record", async () => {
    // Stored from a search result without coordinates, and as an earlier build's named favourite
    // (only some place fields).
    await store().saveFavoriteSearchPlace({
      ...place("Nowhere"),
      latitude: Number.NaN,
      longitude: Number.NaN,
    });
    await store().collection.add({
      id: "id-Legacy",
      name: "Legacy",
      city: "Mannheim",
      isFavorite: true,
    } as never);
    const repository = new FavoriteRepository(store());
    const listed = await repository.getFavoredPlaces();
    expect(listed.map((f) => [f.place.name, f.dbId])).toEqual([
      ["Nowhere", 1],
      ["Legacy", 2],
    ]);
    for (const favourite of listed)
      await store().saveFavoriteSearchPlace(favourite.place, `My ${favourite.place.name}`);
    expect((await repository.getFavoredPlaces()).map((f) => [f.title, f.dbId])).toEqual([
      ["My Nowhere", 1],
      ["My Legacy", 2],
    ]);
    for (const favourite of listed) await store().removeFavoriteSearchPlace(favourite.place);
    expect(await repository.getFavoredPlaces()).toEqual([]);
    // Both records remain after removal: it takes away the favourite mark, not the record. A count
    // of 2 also shows that the renames added no duplicates.
    expect(await store().collection.count()).toBe(2);
  });
});
