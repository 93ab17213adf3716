import type { FavoritePlaces, SearchPlace } from "../../qm_common";
import { Logger } from "../../qm_utils/logger";
import { type ChangeStream, watchCollection } from "../change_stream";
import type { EmbeddedSearchPlace, JourneyPlacesCollection } from "../collections/search_place_collections";
import { storeProvider } from "../db";
import type { CollectionTable, LocalDb, StoredJourneyPlaces } from "../local_db";
import { flagOrAbsent, intOrAbsent, withoutAbsent } from "../stored_values";
import { journeyStartCandidateKeys } from "../search_place/place_lookup";
import { isSameJourneyPlace } from "../search_place/place_matching";
import {
  isStoredLocationStandIn,
  readStoredPlace,
  storedPlaceToSearchPlaceLenient,
  toStoredPlace,
} from "../search_place/stored_place";

/** A stored row as handed out: the stop-over under `stopoverPlace`, unreadable values absent. */
export function readJourneyPlaces(raw: StoredJourneyPlaces): JourneyPlacesCollection {
  return withoutAbsent({
    dbId: intOrAbsent(raw.dbId),
    startPlace: readStoredPlace(raw.startPlace),
    endPlace: readStoredPlace(raw.endPlace),
    stopoverPlace: readStoredPlace(raw.viaPlace),
    isFavorite: flagOrAbsent(raw.isFavorite),
    isLastSelected: flagOrAbsent(raw.isLastSelected),
  });
}

function toStored(row: JourneyPlacesCollection): StoredJourneyPlaces {
  return withoutAbsent({
    dbId: row.dbId,
    startPlace: row.startPlace,
    endPlace: row.endPlace,
    viaPlace: row.stopoverPlace,
    isFavorite: row.isFavorite,
    isLastSelected: row.isLastSelected,
  });
}

export interface JourneyKey {
  readonly start: EmbeddedSearchPlace;
  readonly end: EmbeddedSearchPlace;
  readonly stopover?: EmbeddedSearchPlace | undefined;
}

/** Same start and same end (the stop-over is not looked at). */
function sameEnds(row: JourneyPlacesCollection, key: JourneyKey): boolean {
  return (
    row.startPlace !== undefined &&
    row.endPlace !== undefined &&
    isSameJourneyPlace(row.startPlace, key.start) &&
    isSameJourneyPlace(row.endPlace, key.end)
  );
}

/** The same journey: same start, same end, and the same stop-over or none on both sides. */
function sameJourney(row: JourneyPlacesCollection, key: JourneyKey): boolean {
  if (!sameEnds(row, key)) return false;
  if (!key.stopover) return row.stopoverPlace === undefined;
  return row.stopoverPlace !== undefined && isSameJourneyPlace(row.stopoverPlace, key.stopover);
}

/** A copy of the first of the matching rows, or a new row for the journey that is no favourite. */
function rowToWrite(matches: readonly JourneyPlacesCollection[], key: JourneyKey): JourneyPlacesCollection {
  const [match] = matches;
  if (match) return { ...match };
  return withoutAbsent({
    startPlace: key.start,
    endPlace: key.end,
    stopoverPlace: key.stopover,
    isFavorite: false,
  });
}

/**
 * The journeys the user searched (recent) or marked (favourite): a start, an end and an optional
 * stop-over. Each operation is one transaction, so concurrent saves cannot duplicate a journey.
 */
export class JourneyPlacesDbService {
  constructor(readonly collection: CollectionTable<"JourneyPlacesCollection">) {}

  private rw<T>(work: () => Promise<T>): Promise<T> {
    return this.collection.db.transaction("rw", this.collection, work);
  }

  /** A stored place for a `SearchPlace` (a new object per call). */
  mapSearchPlaceToEmbeddedSearchPlace(place: SearchPlace): EmbeddedSearchPlace {
    return toStoredPlace(place);
  }

  /** The `SearchPlace` of a stored journey's place (absent fields take the reader defaults). */
  mapEmbeddedSearchPlaceToSearchPlace(place: EmbeddedSearchPlace): SearchPlace {
    return storedPlaceToSearchPlaceLenient(place);
  }

  /** The places of a stored journey, for the favourites lists; null for a row without start or end. */
  mapJourneyPlacesToFavoritePlaces(row: JourneyPlacesCollection): FavoritePlaces | null {
    if (!row.startPlace || !row.endPlace) return null;
    return {
      start: storedPlaceToSearchPlaceLenient(row.startPlace),
      end: storedPlaceToSearchPlaceLenient(row.endPlace),
      stopover: row.stopoverPlace ? storedPlaceToSearchPlaceLenient(row.stopoverPlace) : null,
    };
  }

  private key(start: SearchPlace, end: SearchPlace, stopover?: SearchPlace | null): JourneyKey {
    return {
      start: toStoredPlace(start),
      end: toStoredPlace(end),
      stopover: stopover ? toStoredPlace(stopover) : undefined,
    };
  }

  /** The stored rows (increasing id) that are this very journey. */
  private async matchingRows(key: JourneyKey): Promise<JourneyPlacesCollection[]> {
    return (await this.rowsStartingAt(key.start)).filter((r) => sameJourney(r, key));
  }

  /**
   * The stored rows (increasing id) whose start the indexes find for `start`: every row that
   * starts at that place is among them, so matches and duplicates are looked for here alone.
   */
  private async rowsStartingAt(start: EmbeddedSearchPlace): Promise<JourneyPlacesCollection[]> {
    const keys = await journeyStartCandidateKeys(this.collection, start);
    const rows: JourneyPlacesCollection[] = [];
    for (const raw of await this.collection.bulkGet(keys)) if (raw) rows.push(readJourneyPlaces(raw));
    return rows;
  }

  /** The row to write: a copy of the first stored match, or a new row that is no favourite. */
  async getJourneyPlaceCollection(key: JourneyKey): Promise<JourneyPlacesCollection> {
    return rowToWrite(await this.matchingRows(key), key);
  }

  /**
   * Removes the recent journeys between the same start and end that are no favourites (whatever
   * their stop-over), so one recent row per pair remains. Favourites are never removed here.
   */
  async removeDuplicateRecentSearchedJourneyPlaces(row: JourneyPlacesCollection): Promise<void> {
    if (row.isFavorite === true || !row.startPlace || !row.endPlace) return;
    const start = row.startPlace;
    await this.rw(async () => this.deleteRecentDuplicates(await this.rowsStartingAt(start), row));
  }

  /** Deletes, among `rows`, the recent journeys that are no favourites between the ends of `row`. */
  private async deleteRecentDuplicates(
    rows: readonly JourneyPlacesCollection[],
    row: JourneyPlacesCollection,
  ): Promise<void> {
    if (row.isFavorite === true || !row.startPlace || !row.endPlace) return;
    const key: JourneyKey = { start: row.startPlace, end: row.endPlace };
    const duplicates = rows.filter((r) => r.isFavorite !== true && sameEnds(r, key));
    await this.collection.bulkDelete(duplicates.flatMap((r) => (r.dbId === undefined ? [] : [r.dbId])));
  }

  /**
   * Stores the searched journey as recent. A stored journey keeps its row (and its place in the
   * list); other recent rows between the same places are replaced by it.
   */
  saveRecentSearchedJourneyPlaces(
    start: SearchPlace,
    end: SearchPlace,
    stopover?: SearchPlace | null,
  ): Promise<void> {
    return this.rw(async () => {
      const key = this.key(start, end, stopover);
      // One lookup serves both the match and the duplicates: both start where the journey starts.
      const rows = await this.rowsStartingAt(key.start);
      const row = {
        ...rowToWrite(
          rows.filter((r) => sameJourney(r, key)),
          key,
        ),
        isLastSelected: true,
      };
      await this.deleteRecentDuplicates(rows, row);
      await this.collection.put(toStored(row));
    });
  }

  /** The recent journeys, newest first, favourites included; unreadable rows are left out. */
  async getRecentSearchedJourneyPlaces(): Promise<JourneyPlacesCollection[]> {
    // One read of the whole table (a filtered read walks a cursor, record by record).
    const raws = await this.collection.toArray();
    return this.readable(raws.filter((r) => r.isLastSelected === true).reverse());
  }

  /** Marks the journey as favourite (its stored row, or a new row that is not recent). */
  saveFavoriteJourneyPlaces(
    start: SearchPlace,
    end: SearchPlace,
    stopover?: SearchPlace | null,
  ): Promise<void> {
    return this.rw(async () => {
      const row = await this.getJourneyPlaceCollection(this.key(start, end, stopover));
      await this.collection.put(toStored({ ...row, isFavorite: true }));
    });
  }

  /**
   * Clears the favourite mark of this very journey (same stop-over, or none). A row that is also
   * a recent journey stays in the recent list; one that was only a favourite is deleted. Other
   * journeys are left alone.
   */
  removeFavoriteJourneyPlace(
    start: SearchPlace,
    end: SearchPlace,
    stopover?: SearchPlace | null,
  ): Promise<void> {
    return this.rw(async () => {
      for (const row of await this.matchingRows(this.key(start, end, stopover))) {
        if (row.isFavorite !== true || row.dbId === undefined) continue;
        if (row.isLastSelected === true) await this.collection.put(toStored({ ...row, isFavorite: false }));
        else await this.collection.delete(row.dbId);
      }
    });
  }

  /**
   * The favourite journeys in the order of their first writes; unreadable rows and rows with the
   * current-location stand-in that earlier builds stored are left out (and kept stored).
   */
  async getFavoriteJourneyPlaces(): Promise<JourneyPlacesCollection[]> {
    const rows = this.readable((await this.collection.toArray()).filter((r) => r.isFavorite === true));
    return rows.filter((row) => {
      const places = [row.startPlace, row.endPlace, row.stopoverPlace];
      if (!places.some((p) => p !== undefined && isStoredLocationStandIn(p))) return true;
      Logger.w(`Stored favourite journey ${row.dbId} holds the current-location stand-in; it is left out`);
      return false;
    });
  }

  /** True when this very journey is a favourite. */
  async isCurrentSelectionFavorite(
    start: SearchPlace,
    end: SearchPlace,
    stopover?: SearchPlace | null,
  ): Promise<boolean> {
    return (await this.matchingRows(this.key(start, end, stopover))).some((r) => r.isFavorite === true);
  }

  /** True when no journey at all is stored. */
  async isJourneyPlacesEmpty(): Promise<boolean> {
    return (await this.collection.count()) === 0;
  }

  /** One event after each committed write to the journeys (recent or favourite); none on listening. */
  watchJourneyPlacesForChanges(): ChangeStream {
    return watchCollection(this.collection.db as LocalDb, "JourneyPlacesCollection");
  }

  private readable(raws: StoredJourneyPlaces[]): JourneyPlacesCollection[] {
    const out: JourneyPlacesCollection[] = [];
    for (const raw of raws) {
      const row = readJourneyPlaces(raw);
      if (row.startPlace && row.endPlace) out.push(row);
      else Logger.w(`Stored journey ${row.dbId} is left out: it lacks its start or end`);
    }
    return out;
  }
}

export const journeyPlacesDbServiceProvider = storeProvider(
  (database) => new JourneyPlacesDbService(database.collection("JourneyPlacesCollection")),
);
