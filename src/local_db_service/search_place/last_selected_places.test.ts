/*
 * Runs the store of picked places against a real local database opened anew around each test.
 * Places go in through the service's save methods, and the checks read them back through the
 * service or straight from the table, where damaged or duplicate records are also planted. The
 * record id carries most of the meaning: it fixes the order of favourites and, reversed, the order
 * of recent places. The groups cover matching, favourites and titles, reordering, change events,
 * the empty table and concurrent saves.
 */
import { expectLogged } from "../../qm_utils/testing/log_capture";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SearchPlace } from "../../qm_common";
import { qmProviderContainer } from "../../qm_common/state/qm_provider_container";
import { db, openDb } from "../db";
import { resetLocalDbForTests, testDbConfig } from "../testing";
import { lastSelectedPlacesDbServiceProvider } from "./last_selected_places_db_service";

// The record ids written out in the tests (1, 2 and so on) count on each test starting with an
// empty table.
beforeEach(() => openDb(testDbConfig({ account: true })));
afterEach(resetLocalDbForTests);

/**
 * Both helpers are functions because no database is open while the module loads; `beforeEach`
 * opens it later.
 */
const service = () => qmProviderContainer.get(lastSelectedPlacesDbServiceProvider);
const table = () => db().collection("SearchPlaceCollection");

/**
 * Neighbouring stops differ in ids and name and lie 0.01 degrees apart, far outside the matching
 * tolerance, so two numbers match only when a test overrides fields to make them.
 */
function stop(n: number, fields: Partial<SearchPlace> = {}): SearchPlace {
  return SearchPlace.create({
    id: `id${n}`,
    sourceSystemId: `sss${n}`,
    name: `Stop ${n}`,
    city: "Ulm",
    latitude: 48 + n / 100,
    longitude: 10 + n / 100,
    placeType: "BUS_STOP",
    mainMobilityType: "bus",
    otherMobilityTypes: ["tram"],
    ...fields,
  });
}

/**
 * Sets neither id nor source-system id, so an address can match only by city and name or by
 * coordinates.
 */
const address = (name: string, lat: number) =>
  SearchPlace.create({ name, city: "Ulm", street: name, latitude: lat, longitude: 10, placeType: "ADDRESS" });

// One agreeing rule is enough for a match, so every case that expects none has to break all of
// them at once. That is why most rows override the name or move the coordinates to 1, 1.
describe("matching", () => {
  const base = SearchPlace.create({ name: "Markt", city: "Ulm", latitude: 48.4, longitude: 9.99 });
  it.each([
    [
      "0.000005 away in both coordinates",
      { name: "x", city: "y", latitude: 48.400005, longitude: 9.990005 },
      true,
    ],
    ["0.00002 away in one coordinate", { name: "x", city: "y", latitude: 48.40002, longitude: 9.99 }, false],
    ["the same city and name elsewhere", { latitude: 1, longitude: 1 }, true],
    ["city and name in other letter case", { name: "markt", city: "ulm", latitude: 1, longitude: 1 }, false],
    [
      "a different id with the same id rule off",
      { id: "other", latitude: 1, longitude: 1, name: "n" },
      false,
    ],
  ])("a place %s: match %s", async (_, fields, matches) => {
    await service().saveSelectedSearchPlace(base);
    // Fields a row does not name are taken from `base`: the row with only latitude and longitude
    // still carries "Ulm" and "Markt" and matches through them.
    const found = await service().checkIfSearchPlaceAlreadyExist(SearchPlace.create({ ...base, ...fields }));
    expect(found !== null).toBe(matches);
  });

  it("takes a matching place for the stored one and keeps the stored fields and position", async () => {
    await service().saveSelectedSearchPlace(stop(1));
    await service().saveSelectedSearchPlace(stop(2));
    // Only city and name ("Ulm", "Stop 1") still agree with record 1. The save therefore writes
    // back the stored copy, and the new ids and coordinates are dropped.
    await service().saveSelectedSearchPlace(
      stop(1, { id: "x", sourceSystemId: "y", latitude: 0, longitude: 0 }),
    );
    // Recent places come in falling record id. Had the third save added a record or moved the old
    // one, id1 would lead the list.
    const recent = await service().getSelectedSearchPlaces();
    expect(recent.map((r) => [r.dbId, r.id])).toEqual([
      [2, "id2"],
      [1, "id1"],
    ]);
  });

  // The record is added straight to the table, since its numeric id and text latitude stand for
  // damage that the typed save methods would not produce.
  it("matches a damaged record only on its readable fields, and hands it back read", async () => {
    await table().add({
      id: 7,
      sourceSystemId: "sss7",
      name: "Stop 7",
      city: "Ulm",
      latitude: "48.07",
      longitude: 10.07,
      isLastSelected: true,
    } as never);
    // Id, source-system id, name and coordinates all differ from the planted record, and its
    // unreadable fields must not count as agreement.
    expect(
      await service().checkIfSearchPlaceAlreadyExist(stop(8, { sourceSystemId: "other", name: "x" })),
    ).toBeNull();
    const found = await service().checkIfSearchPlaceAlreadyExist(stop(9, { name: "Stop 7" }));
    // The numeric id and the text latitude are absent from the result, while the readable
    // longitude stays.
    expect(found).toEqual({
      dbId: 1,
      sourceSystemId: "sss7",
      name: "Stop 7",
      city: "Ulm",
      longitude: 10.07,
      isLastSelected: true,
    });
  });
});

describe("favourites", () => {
  // The three saves take the three title paths: "  Work " is trimmed and stored, a missing title
  // leaves "Work" alone, and "   " trims to an empty string, which deletes the title but not the
  // favourite mark.
  it("trims titles, keeps the stored one without title and clears it for blanks", async () => {
    await service().saveFavoriteSearchPlace(stop(1), "  Work ");
    expect(await service().getFavoriteTitle(stop(1))).toBe("Work");
    await service().saveFavoriteSearchPlace(stop(1));
    expect(await service().getFavoriteTitle(stop(1))).toBe("Work");
    await service().saveFavoriteSearchPlace(stop(1), "   ");
    expect(await service().getFavoriteTitle(stop(1))).toBeNull();
    expect(await service().isCurrentPlaceFavorite(stop(1))).toBe(true);
  });

  it("removing keeps the place as recent without title, and adds a never-stored place", async () => {
    await service().saveFavoriteSearchPlace(stop(1), "Home");
    await service().removeFavoriteSearchPlace(stop(1));
    // Stop 2 was never stored, so removal builds a new recent record for it and writes that as
    // record 2.
    await service().removeFavoriteSearchPlace(stop(2));
    expect(await table().toArray()).toMatchObject([
      { dbId: 1, isFavorite: false, isLastSelected: true },
      { dbId: 2, isFavorite: false, isLastSelected: true },
    ]);
    // `toMatchObject` ignores properties it is not given, so the missing title needs a check of
    // its own.
    expect((await table().get(1))?.title).toBeUndefined();
    expect(await service().getFavoriteSearchPlaces()).toEqual([]);
  });

  it("acts on the favourite of a place stored twice, once as a plain recent place", async () => {
    // Earlier builds turned a named favourite into a new record beside the recent one.
    await service().saveSelectedSearchPlace(stop(1));
    // Clearing `dbId` lets the table assign a new id, which leaves the recent place at 1 and its
    // favourite twin at 2.
    await table().add({ ...(await table().get(1)), dbId: undefined, isFavorite: true, title: "Home" });
    // A plain save must also pick record 2 and write it back unchanged, or the favourite would be
    // lost.
    await service().saveSelectedSearchPlace(stop(1));
    expect(await service().isCurrentPlaceFavorite(stop(1))).toBe(true);
    expect(await service().checkIfSearchPlaceAlreadyExist(stop(1))).toMatchObject({ dbId: 2, title: "Home" });
    await service().saveFavoriteSearchPlace(stop(1), "Gym");
    expect((await service().getFavoriteSearchPlaces()).map((f) => [f.dbId, f.title])).toEqual([[2, "Gym"]]);
    await service().removeFavoriteSearchPlace(stop(1));
    expect(await service().getFavoriteSearchPlaces()).toEqual([]);
    // Removal only unmarks record 2; the twins are not merged.
    expect(await table().count()).toBe(2);
  });

  it("orders new favourites last and stored ones at their record id", async () => {
    await service().saveSelectedSearchPlace(stop(1));
    await service().saveFavoriteSearchPlace(stop(2), "B");
    // Stop 1 already holds record 1, so it becomes a favourite there and sorts before stop 2 at
    // record 2, although it was marked later.
    await service().saveFavoriteSearchPlace(stop(1), "A");
    expect((await service().getFavoriteSearchPlaces()).map((f) => f.title)).toEqual(["A", "B"]);
    expect((await service().getSelectedSearchPlaces()).map((f) => f.title)).toEqual(["B", "A"]);
  });

  it("maps favourites back to places and leaves out a record that lacks a field", async () => {
    await service().saveFavoriteSearchPlace(stop(1), "A");
    // Stored as record 2. Saving accepts a place without coordinates; only mapping it back to a
    // place fails.
    await service().saveFavoriteSearchPlace(
      SearchPlace.create({ name: "Here", city: "Ulm" }),
      "no coordinates",
    );
    // The explicit `dbId` makes this a third row rather than an overwrite of record 1, from which
    // the other fields are copied.
    await table().put({
      ...(await table().get(1)),
      dbId: 3,
      mainMobilityType: "zeppelin" as never,
      id: "z",
      sourceSystemId: "z",
    });
    const favoured = await service().getFavoredPlaces();
    expect(favoured).toHaveLength(1);
    expect(favoured[0]?.title).toBe("A");
    expect(SearchPlace.equals(favoured[0]!.place, stop(1))).toBe(true);
    expectLogged("warning", "Favourite place 2 is left out: it cannot be read back");
    expectLogged("warning", "Favourite place 3 is left out: it cannot be read back");
  });

  it("drops unknown names from the other kinds", async () => {
    // Nothing is stored yet, so `getSearchPlaceCollection` only builds a record, and the direct
    // `put` gets the unknown name into the table.
    await table().put({
      ...(await service().getSearchPlaceCollection(stop(1))),
      otherMobilityTypes: ["tram", "ufo", "bus"] as never,
    });
    expect((await service().getSelectedSearchPlaces())[0]?.otherMobilityTypes).toEqual(["tram", "bus"]);
  });
});

describe("changeCollectionsOrder", () => {
  // Writes each place at a chosen id, so that the ids have gaps and a reorder that renumbered from
  // 1 would show.
  async function seedFavouritesAt(ids: number[], places: SearchPlace[]) {
    for (const [i, place] of places.entries()) {
      const record = await service().getSearchPlaceCollection(place, `T${i}`);
      await table().put({ ...record, dbId: ids[i], isFavorite: true });
    }
  }

  it("reorders C, A, B over ids 5, 9, 12", async () => {
    await seedFavouritesAt([5, 9, 12], [stop(1), stop(2), stop(3)]);
    const [a, b, c] = await service().getFavoriteSearchPlaces();
    // The sorted ids 5, 9, 12 are dealt out along the list: C gets 5, A gets 9 and B gets 12.
    await service().changeCollectionsOrder([c!, a!, b!]);
    const after = await service().getFavoriteSearchPlaces();
    expect(after.map((f) => [f.dbId, f.id])).toEqual([
      [5, "id3"],
      [9, "id1"],
      [12, "id2"],
    ]);
    // Recent places share the record ids, so reordering favourites reorders them too: 12, 9, 5
    // reads B, A, C.
    expect((await service().getSelectedSearchPlaces()).map((f) => f.id)).toEqual(["id2", "id1", "id3"]);
  });

  // With no ids to tell them apart, the two are reordered purely by `dbId`.
  it("keeps two address favourites apart (both without id and source-system id)", async () => {
    await service().saveFavoriteSearchPlace(address("Hauptstr. 1", 48.1), "Mum");
    await service().saveFavoriteSearchPlace(address("Bahnhofstr. 9", 48.2), "Gym");
    const [first, second] = await service().getFavoriteSearchPlaces();
    await service().changeCollectionsOrder([second!, first!]);
    expect((await service().getFavoriteSearchPlaces()).map((f) => [f.title, f.name])).toEqual([
      ["Gym", "Bahnhofstr. 9"],
      ["Mum", "Hauptstr. 1"],
    ]);
  });

  it("reorders the listed favourites on their own ids and leaves one the list leaves out as it is", async () => {
    await seedFavouritesAt([5, 9, 12], [stop(1), stop(2), stop(3)]);
    const [a, b, c] = await service().getFavoriteSearchPlaces();
    // Only the listed records' ids, 12 and 9, are dealt out again: C takes 9 and B takes 12, while
    // A keeps 5.
    await service().changeCollectionsOrder([c!, b!]);
    const after = await service().getFavoriteSearchPlaces();
    expect(after.map((f) => [f.dbId, f.id])).toEqual([
      [5, "id1"],
      [9, "id3"],
      [12, "id2"],
    ]);
    expect(after[0]).toEqual(a);
  });

  it("fails without writing for a place that is no favourite, or too many places", async () => {
    await service().saveFavoriteSearchPlace(stop(1), "A");
    await service().saveSelectedSearchPlace(stop(2));
    const before = await table().toArray();
    const [fav] = await service().getFavoriteSearchPlaces();
    // Record 2 exists but is only a recent place. One entry for one favourite passes the length
    // check, so the failure comes from the id lookup.
    await expect(service().changeCollectionsOrder([{ dbId: 2 }])).rejects.toThrow(/no favourite/);
    // The length check counts entries before repeats are skipped: two entries against one
    // favourite fail even though both name the same record.
    await expect(service().changeCollectionsOrder([fav!, fav!])).rejects.toBeInstanceOf(RangeError);
    expect(await table().toArray()).toEqual(before);
  });
});

describe("watchSearchCollectionForChanges", () => {
  it("fires once per write and not on listening", async () => {
    let events = 0;
    const stopListening = service()
      .watchSearchCollectionForChanges()
      .listen(() => events++);
    // Gives an event fired on listening the time to arrive and be counted, which would make the
    // total 3.
    await new Promise((r) => setTimeout(r, 0));
    await service().saveSelectedSearchPlace(stop(1));
    await service().saveFavoriteSearchPlace(stop(1), "x");
    // Events may arrive after the save has resolved, so the listener stays on for one more turn.
    await new Promise((r) => setTimeout(r, 0));
    stopListening();
    expect(events).toBe(2);
  });
});

it("an empty collection gives empty lists, no favourite and no title", async () => {
  expect(await service().getSelectedSearchPlaces()).toEqual([]);
  expect(await service().getFavoredPlaces()).toEqual([]);
  expect(await service().isCurrentPlaceFavorite(stop(1))).toBe(false);
  expect(await service().getFavoriteTitle(stop(1))).toBeNull();
});

// Each save looks up and writes inside one read-write transaction on the same table, and such
// transactions run one after the other. The second therefore finds the first one's record and
// updates it.
it("concurrent saves of one new place store it once", async () => {
  await Promise.all([
    service().saveSelectedSearchPlace(stop(1)),
    service().saveFavoriteSearchPlace(stop(1), "x"),
  ]);
  expect(await table().count()).toBe(1);
});
