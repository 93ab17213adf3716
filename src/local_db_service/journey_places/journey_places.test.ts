/*
 * Checks the store of searched and favourite journeys: which saves share a row, how places are
 * matched, and what the two lists show. Recent and favourite journeys live in one collection and
 * differ only by marks on the row, so many tests look at both lists and at the row count. Each
 * test opens a database with the journey feature on and reads the service through its provider.
 * Some put rows directly into the collection to imitate data that the service itself would not
 * write.
 */
import { expectLogged } from "../../qm_utils/testing/log_capture";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SearchPlace } from "../../qm_common";
import { qmProviderContainer } from "../../qm_common/state/qm_provider_container";
import { db, openDb } from "../db";
import { resetLocalDbForTests, testDbConfig } from "../testing";
import { journeyPlacesDbServiceProvider } from "./journey_places_db_service";

beforeEach(() => openDb(testDbConfig({ journey: true })));
afterEach(resetLocalDbForTests);

/**
 * A function rather than a constant, because the provider can be built only after the database is
 * open and each test opens its own.
 */
const service = () => qmProviderContainer.get(journeyPlacesDbServiceProvider);
/**
 * All places built here share the coordinates 48 and 10 unless overridden, so only their
 * identifiers and names tell them apart.
 */
const place = (key: string, fields: Partial<SearchPlace> = {}) =>
  SearchPlace.create({
    id: `id${key}`,
    sourceSystemId: `sss${key}`,
    name: key,
    latitude: 48,
    longitude: 10,
    ...fields,
  });
/**
 * The cast to a tuple gives each name the type SearchPlace, where a plain array may yield
 * undefined.
 */
const [A, B, C, D] = ["A", "B", "C", "D"].map((k) => place(k)) as [
  SearchPlace,
  SearchPlace,
  SearchPlace,
  SearchPlace,
];
/**
 * Has no id and no source-system id, so matching must rely on coordinates and name.
 */
const address = (street: string, lat: number) =>
  SearchPlace.create({
    name: street,
    street,
    city: "Ulm",
    latitude: lat,
    longitude: 10,
    placeType: "ADDRESS",
  });

/**
 * Turns rows into short text such as "A-B via D", so that one comparison covers places, stop-over
 * and order.
 */
const describeRows = (
  rows: Awaited<ReturnType<ReturnType<typeof service>["getRecentSearchedJourneyPlaces"]>>,
) =>
  rows.map(
    (r) =>
      `${r.startPlace?.name}-${r.endPlace?.name}${r.stopoverPlace ? ` via ${r.stopoverPlace.name}` : ""}`,
  );

describe("recent journeys", () => {
  it("keeps one row for a journey searched twice, at its place in the list", async () => {
    await service().saveRecentSearchedJourneyPlaces(A, B);
    await service().saveRecentSearchedJourneyPlaces(C, D);
    await service().saveRecentSearchedJourneyPlaces(A, B);
    const recent = await service().getRecentSearchedJourneyPlaces();
    // The newest row comes first. The repeated search reuses row 1, so A-B stays below C-D instead
    // of moving up.
    expect(describeRows(recent)).toEqual(["C-D", "A-B"]);
    expect(recent[1]?.dbId).toBe(1);
  });

  it("replaces A to B via C by A to B via D, at the top", async () => {
    await service().saveRecentSearchedJourneyPlaces(A, B, C);
    await service().saveRecentSearchedJourneyPlaces(C, D);
    await service().saveRecentSearchedJourneyPlaces(A, B, D);
    // With another stop-over the old row is replaced by a new one, which therefore stands above
    // C-D; compare the test before, where the row is reused.
    expect(describeRows(await service().getRecentSearchedJourneyPlaces())).toEqual(["A-B via D", "C-D"]);
  });

  it("takes a search without stop-over for its own journey", async () => {
    await service().saveRecentSearchedJourneyPlaces(A, B, C);
    await service().saveRecentSearchedJourneyPlaces(A, B);
    // The earlier row via C is gone: a plain search from A to B takes its place instead of
    // standing beside it.
    expect(describeRows(await service().getRecentSearchedJourneyPlaces())).toEqual(["A-B"]);
  });

  // Neither address has identifiers. If two missing identifiers counted as equal, the second
  // journey would be taken for the first and only one row would remain.
  it("keeps two address-to-address journeys apart", async () => {
    await service().saveRecentSearchedJourneyPlaces(address("Hauptstr. 1", 48.1), address("Ring 2", 48.2));
    await service().saveRecentSearchedJourneyPlaces(address("Gartenweg 5", 48.3), address("Ring 9", 48.4));
    expect(describeRows(await service().getRecentSearchedJourneyPlaces())).toEqual([
      "Gartenweg 5-Ring 9",
      "Hauptstr. 1-Ring 2",
    ]);
  });

  it("stores concurrent saves of one journey once", async () => {
    // Both saves start before either has finished. Unless the lookup and the write belong
    // together, each could find no row and add its own.
    await Promise.all([
      service().saveRecentSearchedJourneyPlaces(A, B),
      service().saveRecentSearchedJourneyPlaces(A, B),
    ]);
    expect(await db().collection("JourneyPlacesCollection").count()).toBe(1);
  });

  it("reads places back without NaN coordinates and with unknown names dropped", async () => {
    // The start has neither coordinates nor a name, which is the case where a careless conversion
    // would give NaN.
    await service().saveRecentSearchedJourneyPlaces(SearchPlace.create({ id: "x" }), B);
    await db()
      .collection("JourneyPlacesCollection")
      .update(1, {
        "startPlace.mainMobilityType": "ufo",
        "startPlace.otherMobilityTypes": ["ufo", "bus"],
      } as never);
    const [row] = await service().getRecentSearchedJourneyPlaces();
    expect(row?.startPlace).toMatchObject({ id: "x", otherMobilityTypes: ["bus"] });
    expect(row?.startPlace).not.toHaveProperty("latitude");
    expect(row?.startPlace).not.toHaveProperty("mainMobilityType");
  });
});

describe("place matching", () => {
  // One equal identifier is enough, and letter case counts. An empty id is passed over, so the
  // source-system id decides. In the last row the candidate has no identifiers but the stored A
  // does, so equal coordinates and name are not accepted in their place.
  it.each([
    ["another id, the same source-system id", { id: "other" }, true],
    ["the same id, another source-system id", { sourceSystemId: "other" }, true],
    ["id and source-system id in other letter case", { id: "IDA", sourceSystemId: "SSSA" }, false],
    ["an empty id, the same source-system id", { id: "" }, true],
    ["an address with A's coordinates and name", { id: "", sourceSystemId: "", placeType: "ADDRESS" }, false],
  ])("a start with %s: favourite %s", async (_, fields, matches) => {
    await service().saveFavoriteJourneyPlaces(A, B);
    expect(await service().isCurrentSelectionFavorite(place("A", fields), B)).toBe(matches);
  });

  it("matches places without identifiers by coordinates within the tolerance and the name", async () => {
    const home = address("Hauptstr. 1", 48.1);
    await service().saveFavoriteJourneyPlaces(home, B);
    // The latitude differs by 0.000005 here, which still matches, and by 0.00002 in the next line,
    // which does not, so the tolerance lies between the two. Equal coordinates with another name
    // are refused as well.
    const near = { ...home, latitude: 48.100005 };
    const far = { ...home, latitude: 48.10002 };
    expect(await service().isCurrentSelectionFavorite(near, B)).toBe(true);
    expect(await service().isCurrentSelectionFavorite(far, B)).toBe(false);
    expect(await service().isCurrentSelectionFavorite({ ...near, name: "Hauptstr. 3" }, B)).toBe(false);
  });
});

describe("journeys from the current location (no ids, no coordinates)", () => {
  const here = SearchPlace.createCurrentLocationPlace("Current location");

  it("are stored once, shown as favourite, left out of the favourites list and removed again", async () => {
    await service().saveFavoriteJourneyPlaces(here, B);
    expect(await service().isCurrentSelectionFavorite(here, B)).toBe(true);
    await service().saveFavoriteJourneyPlaces(here, B);
    await service().saveRecentSearchedJourneyPlaces(here, B);
    await service().saveRecentSearchedJourneyPlaces(here, B);
    // Two favourite saves and two searches leave one row carrying both marks, although the start
    // has nothing but its name and kind to be recognised by.
    expect(await db().collection("JourneyPlacesCollection").count()).toBe(1);
    await service().removeFavoriteJourneyPlace(here, B);
    expect(await service().isCurrentSelectionFavorite(here, B)).toBe(false);

    // Starts afresh, so that the next row is a favourite that was never searched.
    await db().collection("JourneyPlacesCollection").clear();
    await service().saveFavoriteJourneyPlaces(here, B);
    // Stored without mark and coordinates, the start cannot be searched from: not listed, kept.
    expect(await service().getFavoriteJourneyPlaces()).toEqual([]);
    expectLogged("warning", "holds the current-location stand-in");
    expect(await db().collection("JourneyPlacesCollection").count()).toBe(1);
    await service().removeFavoriteJourneyPlace(here, B);
    // Without the favourite mark this row would be in neither list, so removing the mark deletes
    // it.
    expect(await db().collection("JourneyPlacesCollection").count()).toBe(0);
  });

  it("are not taken for a place of another name or kind, nor for one with coordinates", async () => {
    await service().saveFavoriteJourneyPlaces(here, B);
    // Each of these cases changes one aspect of the stored start: the name, the kind, or the
    // absence of coordinates.
    expect(await service().isCurrentSelectionFavorite({ ...here, name: "Home" }, B)).toBe(false);
    expect(await service().isCurrentSelectionFavorite({ ...here, placeType: "ADDRESS" }, B)).toBe(false);
    expect(await service().isCurrentSelectionFavorite({ ...here, latitude: 48, longitude: 10 }, B)).toBe(
      false,
    );
    // The same two places in the opposite direction are another journey.
    expect(await service().isCurrentSelectionFavorite(B, here)).toBe(false);
  });
});

describe("favourite journeys", () => {
  it("a favourite never searched is not recent; after a search it is both, by its old id", async () => {
    await service().saveFavoriteJourneyPlaces(A, B);
    await service().saveRecentSearchedJourneyPlaces(C, D);
    expect(describeRows(await service().getRecentSearchedJourneyPlaces())).toEqual(["C-D"]);
    await service().saveRecentSearchedJourneyPlaces(A, B);
    // The search marks the existing favourite as recent without giving it a new id. It was stored
    // before C-D, so it is listed after it.
    expect(describeRows(await service().getRecentSearchedJourneyPlaces())).toEqual(["C-D", "A-B"]);
    expect(describeRows(await service().getFavoriteJourneyPlaces())).toEqual(["A-B"]);
  });

  it("a search between the places of a favourite keeps the favourite", async () => {
    await service().saveFavoriteJourneyPlaces(A, B, C);
    await service().saveRecentSearchedJourneyPlaces(A, B);
    // The search has no stop-over but must neither overwrite nor remove the favourite that goes
    // via C.
    expect(describeRows(await service().getFavoriteJourneyPlaces())).toEqual(["A-B via C"]);
  });

  it("takes the first stored of two favourites that both match the journey", async () => {
    await service().saveFavoriteJourneyPlaces(A, B);
    // The different name makes it visible in the result which of the two favourites was marked.
    await service().saveFavoriteJourneyPlaces(place("A2", { name: "A'" }), B);
    // The id of the first favourite's start and the source-system id of the second's.
    await service().saveRecentSearchedJourneyPlaces(place("A", { sourceSystemId: "sssA2" }), B);
    expect(describeRows(await service().getRecentSearchedJourneyPlaces())).toEqual(["A-B"]);
  });

  // A missing stop-over is a difference here: the favourite via C is not found for A to B alone,
  // nor for A to B via D.
  it("matches the stop-over exactly in the favourite test", async () => {
    await service().saveFavoriteJourneyPlaces(A, B, C);
    expect(await service().isCurrentSelectionFavorite(A, B)).toBe(false);
    expect(await service().isCurrentSelectionFavorite(A, B, C)).toBe(true);
    expect(await service().isCurrentSelectionFavorite(A, B, D)).toBe(false);
  });

  it("removing clears only that journey's mark and leaves the recent list alone", async () => {
    await service().saveRecentSearchedJourneyPlaces(A, B);
    await service().saveFavoriteJourneyPlaces(A, B);
    await service().saveFavoriteJourneyPlaces(A, B, C);
    await service().saveFavoriteJourneyPlaces(C, D);
    // Three favourites exist, two of them from A to B. Only the one without stop-over loses its
    // mark, and since it was also searched, its row stays for the recent list.
    await service().removeFavoriteJourneyPlace(A, B);
    expect(describeRows(await service().getFavoriteJourneyPlaces())).toEqual(["A-B via C", "C-D"]);
    expect(describeRows(await service().getRecentSearchedJourneyPlaces())).toEqual(["A-B"]);
    await service().removeFavoriteJourneyPlace(C, D);
    expect(describeRows(await service().getFavoriteJourneyPlaces())).toEqual(["A-B via C"]);
    // C-D was never searched, so its row went with its mark. The recent A-B and the favourite via
    // C remain.
    expect(await db().collection("JourneyPlacesCollection").count()).toBe(2);
  });

  it("removing a journey that is only recent changes nothing", async () => {
    await service().saveRecentSearchedJourneyPlaces(A, B);
    const before = await db().collection("JourneyPlacesCollection").toArray();
    // The row has no favourite mark to clear, so it must be neither changed nor deleted, and the
    // collection is compared as a whole.
    await service().removeFavoriteJourneyPlace(A, B);
    expect(await db().collection("JourneyPlacesCollection").toArray()).toEqual(before);
  });

  it("leaves out a row without start and reports emptiness", async () => {
    expect(await service().isJourneyPlacesEmpty()).toBe(true);
    expect(await service().getFavoriteJourneyPlaces()).toEqual([]);
    // Puts in a row with both marks but no start, which gets id 1, the number the expected warning
    // names.
    await db()
      .collection("JourneyPlacesCollection")
      .add({ endPlace: {}, isFavorite: true, isLastSelected: true });
    await service().saveFavoriteJourneyPlaces(A, B);
    expect(await service().isJourneyPlacesEmpty()).toBe(false);
    expect(describeRows(await service().getFavoriteJourneyPlaces())).toEqual(["A-B"]);
    // A-B was only saved as a favourite, and the marked row has no start, so nothing is left to
    // show as recent.
    expect(await service().getRecentSearchedJourneyPlaces()).toEqual([]);
    expectLogged("warning", "Stored journey 1 is left out: it lacks its start or end");
  });

  it("leaves out, with a warning and kept stored, a favourite with the current-location stand-in", async () => {
    // How earlier builds stored the current location: no ids, no coordinates, no flag.
    const standIn = { id: "", sourceSystemId: "", name: "Aktueller Standort", otherMobilityTypes: [] };
    const stored = (key: string) => ({
      id: `id${key}`,
      sourceSystemId: `sss${key}`,
      name: key,
      latitude: 48,
      longitude: 10,
    });
    const unplaced = { ...stored("U"), latitude: undefined, longitude: undefined };
    const table = db().collection("JourneyPlacesCollection");
    await table.bulkAdd([
      { startPlace: standIn, endPlace: stored("B"), isFavorite: true },
      { startPlace: stored("A"), endPlace: standIn, isFavorite: true, isLastSelected: true },
      { startPlace: stored("A"), endPlace: stored("B"), viaPlace: standIn, isFavorite: true },
      { startPlace: unplaced, endPlace: stored("B"), isFavorite: true },
    ] as never);
    // The opposite case to the row above: no identifiers, but coordinates, so this one is listed
    // too. Favourites come in stored order, oldest first, unlike the recent list.
    await service().saveFavoriteJourneyPlaces(address("Hauptstr.", 48.1), A);
    expect(describeRows(await service().getFavoriteJourneyPlaces())).toEqual(["U-B", "Hauptstr.-A"]);
    expect(expectLogged("warning", "holds the current-location stand-in; it is left out")).toHaveLength(3);
    // Four rows put in directly and one saved make five: the three that were left out are still
    // stored.
    expect(await table.count()).toBe(5);
  });
});
