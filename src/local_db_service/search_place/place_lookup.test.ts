/*
 * Holds the index-based place and journey lookups against a plain scan that applies the matching
 * rule to every row. The same stored rows and the same given place go through both paths, and the
 * answers must agree, so an index that misses a candidate shows up as a difference. A second group
 * writes a database with the version 1 schema, reopens it through the app's own `openDb`, and
 * checks that the rows survive and can be found through the new indexes.
 */
import { Dexie } from "dexie";
import { afterEach, describe, expect, it } from "vitest";
import { SearchPlace } from "../../qm_common";
import { db, openDb } from "../db";
import { JourneyPlacesDbService } from "../journey_places/journey_places_db_service";
import { DEFAULT_DB_NAME, DEXIE_SCHEMA } from "../local_db";
import { allFeaturesConfig, resetLocalDbForTests } from "../testing";
import { LastSelectedPlacesDbService } from "./last_selected_places_db_service";
import { COORDINATE_TOLERANCE, isSameJourneyPlace, isSamePlace } from "./place_matching";
import { readSearchPlaceCollection, readStoredPlaceMatchFields, toStoredPlace } from "./stored_place";

afterEach(resetLocalDbForTests);

const places = () => new LastSelectedPlacesDbService(db().collection("SearchPlaceCollection"));
const journeys = () => new JourneyPlacesDbService(db().collection("JourneyPlacesCollection"));

/**
 * Name and city default to a pair that one stored record has, so a case that should match by
 * something else must override the name.
 */
const at = (lat: number, fields: Partial<SearchPlace> = {}) =>
  SearchPlace.create({ name: "Markt", city: "Ulm", latitude: lat, longitude: 10, ...fields });

/** Stored records that the lookups must tell apart, the later ones being better matches for some. */
const storedPlaces: Record<string, unknown>[] = [
  { name: "Far", city: "Ulm", latitude: 40, longitude: 10 },
  { id: "a1", name: "Ida", city: "Neu-Ulm", latitude: 41, longitude: 10 },
  { sourceSystemId: "s1", name: "Sss", city: "Blaustein", latitude: 42, longitude: 10 },
  { name: "Markt", city: "Ulm", latitude: 43, longitude: 10 },
  { name: "Edge", latitude: 44 + COORDINATE_TOLERANCE, longitude: 10 },
  { name: "Just out", latitude: 45 + 1.0001 * COORDINATE_TOLERANCE, longitude: 10 },
  // Damaged: an id that is a number, a latitude that is a text.
  { id: 7, name: "Broken", latitude: "46", longitude: 10 },
  { id: "", sourceSystemId: "", name: "", city: "", latitude: 47, longitude: 10 + COORDINATE_TOLERANCE },
  { id: "a1", name: "Second a1", latitude: 48, longitude: 10 },
];

/** The first stored record matching by a scan of the whole table: the rule as written. */
async function firstByScan(given: SearchPlace) {
  // Rows come in increasing record id, and no stored row is a favourite, so the service's
  // preference for favourites plays no part: both paths must return the matching row with the
  // lowest id.
  const wanted = toStoredPlace(given);
  const all = await db().collection("SearchPlaceCollection").toArray();
  const raw = all.find((r) => isSamePlace(readStoredPlaceMatchFields(r), wanted));
  return raw ? readSearchPlaceCollection(raw) : null;
}

describe("place lookups through the indexes", () => {
  it("find exactly the record a scan of the whole table finds, for every kind of match", async () => {
    await openDb(allFeaturesConfig);
    await db()
      .collection("SearchPlaceCollection")
      .bulkAdd(storedPlaces as never[]);
    // The givens cover each index in turn, then the edges: a latitude exactly one tolerance away,
    // one just beyond it, the text "7" against a stored number 7, empty strings that must not
    // match a record's empty fields, and NaN coordinates, which add no latitude lookup.
    const givens = [
      at(1, { id: "a1" }),
      at(1, { sourceSystemId: "s1" }),
      at(1),
      at(43.000001, { name: "x", city: "y" }),
      at(44, { name: "x" }),
      at(45, { name: "x" }),
      at(46, { id: "7", name: "x" }),
      at(47, { name: "x" }),
      at(0, { name: "", city: "" }),
      SearchPlace.create({ name: "Nowhere", latitude: Number.NaN, longitude: Number.NaN }),
    ];
    for (const given of givens) {
      const found = await places().checkIfSearchPlaceAlreadyExist(given);
      expect(found, `${given.name} at ${given.latitude}`).toEqual(await firstByScan(given));
    }
    // Fixed expectations, because two paths that both wrongly found nothing would still agree.
    // Here records 2 and 9 share the id and record 4 has the same city and name; the lowest,
    // "Ida", wins.
    expect((await places().checkIfSearchPlaceAlreadyExist(at(1, { id: "a1" })))?.name).toBe("Ida");
    expect((await places().checkIfSearchPlaceAlreadyExist(at(44, { name: "x" })))?.name).toBe("Edge");
    // The latitude window is twice the tolerance, so "Just out" at 1.0001 tolerances is a
    // candidate, and only the matching rule turns it down.
    expect(await places().checkIfSearchPlaceAlreadyExist(at(45, { name: "x", city: "" }))).toBeNull();
  });

  it("find a journey by its start's ids or, without ids, by coordinates and name, as a scan does", async () => {
    await openDb(allFeaturesConfig);
    const stop = (n: number, fields: Partial<SearchPlace> = {}) =>
      SearchPlace.create({
        id: `id${n}`,
        sourceSystemId: `s${n}`,
        name: `Stop ${n}`,
        latitude: n,
        longitude: 1,
        ...fields,
      });
    const home = SearchPlace.create({ name: "Home", latitude: 48.1, longitude: 9.9 });
    await journeys().saveRecentSearchedJourneyPlaces(stop(1), stop(2));
    await journeys().saveFavoriteJourneyPlaces(home, stop(2));
    // With an empty id, this start can be found only through its source-system id.
    await journeys().saveFavoriteJourneyPlaces(stop(3, { id: "" }), stop(2));
    // The last value says whether a favourite journey is expected. The first and last cases meet
    // the 1 to 2 journey, which is stored only as recent; "Work" shares the coordinates of "Home"
    // but not its name; and stop 9 matches through "s3" alone, despite its other id and position.
    const cases: [SearchPlace, SearchPlace, boolean][] = [
      [stop(1), stop(2), false],
      [home, stop(2), true],
      [
        SearchPlace.create({ name: "Home", latitude: 48.1 + COORDINATE_TOLERANCE, longitude: 9.9 }),
        stop(2),
        true,
      ],
      [SearchPlace.create({ name: "Work", latitude: 48.1, longitude: 9.9 }), stop(2), false],
      [stop(9, { sourceSystemId: "s3" }), stop(2), true],
      [stop(1, { id: "id1", sourceSystemId: "" }), stop(2), false],
    ];
    const rows = await db().collection("JourneyPlacesCollection").toArray();
    for (const [start, end, favourite] of cases) {
      const s = toStoredPlace(start);
      const e = toStoredPlace(end);
      // The rule spelled out over all rows: a favourite, with both ends matching and no via place,
      // since the question is asked without one.
      const byScan = rows.some(
        (r) =>
          r.isFavorite === true &&
          isSameJourneyPlace(readStoredPlaceMatchFields(r.startPlace), s) &&
          isSameJourneyPlace(readStoredPlaceMatchFields(r.endPlace), e) &&
          r.viaPlace === undefined,
      );
      // Checking the scan against the written expectation first keeps a wrong rule from passing
      // merely because the service shares it.
      expect(byScan, start.name).toBe(favourite);
      expect(await journeys().isCurrentSelectionFavorite(start, end), start.name).toBe(favourite);
    }
  });
});

describe("a database stored before the lookup indexes existed", () => {
  it("keeps every record as it was and is looked up through the indexes built over them", async () => {
    // Uses Dexie directly under the app's database name, so that `openDb` later finds this
    // database and has to upgrade it.
    const old = new Dexie(DEFAULT_DB_NAME);
    old.version(1).stores(DEXIE_SCHEMA);
    await old.open();
    // The extra record has none of the indexed fields. IndexedDB leaves such a record out of an
    // index, and it must still be in the table afterwards.
    await old.table("SearchPlaceCollection").bulkAdd([...storedPlaces, { title: "no place at all" }]);
    await old.table("JourneyPlacesCollection").add({
      startPlace: toStoredPlace(at(1, { id: "a1" })),
      endPlace: toStoredPlace(at(2)),
      viaPlace: toStoredPlace(at(3)),
      isFavorite: true,
    });
    await old.table("AppPreferencesCollection").add({ appLanguage: "de" });
    // Read back after the inserts, so the comparison includes the assigned record ids.
    const before = {
      places: await old.table("SearchPlaceCollection").toArray(),
      journeys: await old.table("JourneyPlacesCollection").toArray(),
      preferences: await old.table("AppPreferencesCollection").toArray(),
    };
    // IndexedDB can upgrade a database only once the other connections to it are closed.
    old.close();

    await openDb(allFeaturesConfig);
    expect(db().verno).toBe(2);
    expect(await db().collection("SearchPlaceCollection").toArray()).toEqual(before.places);
    expect(await db().collection("JourneyPlacesCollection").toArray()).toEqual(before.journeys);
    expect(await db().collection("AppPreferencesCollection").toArray()).toEqual(before.preferences);
    // Record 4 also matches, by city and name, but "Sss" at record 3 comes first, so this answer
    // needs the source-system index to cover rows written before it existed.
    expect((await places().checkIfSearchPlaceAlreadyExist(at(1, { sourceSystemId: "s1" })))?.name).toBe(
      "Sss",
    );
    expect(await journeys().getFavoriteJourneyPlaces()).toHaveLength(1);
  });
});
