import type { FavoritePlace, SearchPlace } from "../../qm_common";
import { Logger } from "../../qm_utils/logger";
import { type ChangeStream, watchCollection } from "../change_stream";
import type { SearchPlaceCollection } from "../collections/search_place_collections";
import { storeProvider } from "../db";
import type { CollectionTable, LocalDb } from "../local_db";
import { withoutAbsent } from "../stored_values";
import { placeCandidateKeys } from "./place_lookup";
import { isSamePlace } from "./place_matching";
import {
  readSearchPlaceCollection,
  readStoredPlaceMatchFields,
  storedPlaceToSearchPlace,
  toStoredPlace,
} from "./stored_place";

/**
 * The places the user picked: every one is a recent place, and any can be a favourite with a
 * title of its own. A place matching a stored record updates that record. Each operation is one
 * transaction, so concurrent saves of one place cannot store it twice.
 */
export class LastSelectedPlacesDbService {
  constructor(readonly collection: CollectionTable<"SearchPlaceCollection">) {}

  private rw<T>(work: () => Promise<T>): Promise<T> {
    return this.collection.db.transaction("rw", this.collection, work);
  }

  /**
   * The stored record that matches the place: the first favourite among the matches, else the
   * first match (lowest id), or null. Earlier builds stored a named favourite as a new record
   * beside the recent one of the same place; the favourite is the one the traveller sees.
   */
  async checkIfSearchPlaceAlreadyExist(place: SearchPlace): Promise<SearchPlaceCollection | null> {
    const given = toStoredPlace(place);
    // Only the records the indexes name can match; they come in increasing id.
    const keys = await placeCandidateKeys(this.collection, given);
    let first: SearchPlaceCollection | null = null;
    for (const raw of await this.collection.bulkGet(keys)) {
      if (!raw || (first && raw.isFavorite !== true) || !isSamePlace(readStoredPlaceMatchFields(raw), given))
        continue;
      const record = readSearchPlaceCollection(raw);
      if (record.isFavorite === true) return record;
      first ??= record;
    }
    return first;
  }

  /**
   * The record to write for the place: a copy of the stored match (the title replaced when one
   * is given, cleared when it is empty), or a new recent place that is no favourite.
   */
  async getSearchPlaceCollection(place: SearchPlace, title?: string | null): Promise<SearchPlaceCollection> {
    const match = await this.checkIfSearchPlaceAlreadyExist(place);
    if (match) {
      const next: SearchPlaceCollection = { ...match };
      if (title === "") delete next.title;
      else if (title !== undefined && title !== null) next.title = title;
      return next;
    }
    return withoutAbsent({
      ...toStoredPlace(place),
      isFavorite: false,
      isLastSelected: true,
      title: title ? title : undefined,
    });
  }

  private async put(record: SearchPlaceCollection): Promise<void> {
    await this.collection.put(withoutAbsent(record));
  }

  /** Stores the place as a recent place; a stored one stays as it was (and where it was). */
  saveSelectedSearchPlace(place: SearchPlace): Promise<void> {
    return this.rw(async () => this.put(await this.getSearchPlaceCollection(place)));
  }

  /** Makes the place a favourite; no title keeps the stored one, a blank one clears it. */
  saveFavoriteSearchPlace(place: SearchPlace, title?: string | null): Promise<void> {
    const trimmed = title === undefined || title === null ? title : title.trim();
    return this.rw(async () =>
      this.put({ ...(await this.getSearchPlaceCollection(place, trimmed)), isFavorite: true }),
    );
  }

  /** The place stops being a favourite and loses its title; it stays a recent place. */
  removeFavoriteSearchPlace(place: SearchPlace): Promise<void> {
    return this.rw(async () => {
      const record = { ...(await this.getSearchPlaceCollection(place)), isFavorite: false };
      delete record.title;
      await this.put(record);
    });
  }

  /** The stored match's title; null when none matches or it has none. */
  async getFavoriteTitle(place: SearchPlace): Promise<string | null> {
    return (await this.checkIfSearchPlaceAlreadyExist(place))?.title ?? null;
  }

  async isCurrentPlaceFavorite(place: SearchPlace): Promise<boolean> {
    return (await this.checkIfSearchPlaceAlreadyExist(place))?.isFavorite === true;
  }

  /** The recent places, the one stored last first. */
  async getSelectedSearchPlaces(): Promise<SearchPlaceCollection[]> {
    // One read of the whole table (a filtered read walks a cursor, record by record).
    const raws = await this.collection.toArray();
    const out: SearchPlaceCollection[] = [];
    for (let i = raws.length - 1; i >= 0; i--) {
      const raw = raws[i] as SearchPlaceCollection;
      if (raw.isLastSelected === true) out.push(readSearchPlaceCollection(raw));
    }
    return out;
  }

  /** The favourites in the user's order (increasing record id). */
  async getFavoriteSearchPlaces(): Promise<SearchPlaceCollection[]> {
    const raws = await this.collection.toArray();
    return raws.filter((r) => r.isFavorite === true).map(readSearchPlaceCollection);
  }

  /** The favourites as places; a record that lacks a place field is left out and logged. */
  async getFavoredPlaces(): Promise<FavoritePlace[]> {
    const out: FavoritePlace[] = [];
    for (const record of await this.getFavoriteSearchPlaces()) {
      try {
        out.push(this.mapSearchPlaceCollectionToPlace(record));
      } catch (error) {
        Logger.w(`Favourite place ${record.dbId} is left out: it cannot be read back`, error);
      }
    }
    return out;
  }

  /** The favourite as a place; fails when the record lacks one of the thirteen place fields. */
  mapSearchPlaceCollectionToPlace(record: SearchPlaceCollection): FavoritePlace {
    return { place: storedPlaceToSearchPlace(record), title: record.title ?? null };
  }

  /**
   * Puts the favourites in the given order. Favourites are identified by their record ids (as
   * read from `getFavoriteSearchPlaces`), and the listed favourites' ids are handed along to them
   * in increasing order, so the set of ids stays the same. Favourites the list leaves out keep
   * their records as they are, and one named twice counts at its first place. Fails, before
   * writing anything, when the list names a record that is no favourite or holds more entries
   * than there are favourites.
   */
  changeCollectionsOrder(order: readonly Pick<SearchPlaceCollection, "dbId">[]): Promise<void> {
    return this.rw(async () => {
      const favourites = await this.getFavoriteSearchPlaces();
      if (order.length > favourites.length) {
        throw new RangeError(`${order.length} places given for ${favourites.length} favourites`);
      }
      const byId = new Map(favourites.map((f) => [f.dbId, f]));
      const reordered: SearchPlaceCollection[] = [];
      const taken = new Set<number | undefined>();
      for (const item of order) {
        const favourite = byId.get(item.dbId);
        if (!favourite) throw new Error(`Record ${item.dbId} is no favourite place`);
        if (taken.has(item.dbId)) continue;
        taken.add(item.dbId);
        reordered.push(favourite);
      }
      const ids = reordered.map((f) => f.dbId as number).sort((a, b) => a - b);
      await this.collection.bulkPut(reordered.map((record, i) => ({ ...record, dbId: ids[i] })));
    });
  }

  /** One event after each committed write to the collection; none on listening. */
  watchSearchCollectionForChanges(): ChangeStream {
    return watchCollection(this.collection.db as LocalDb, "SearchPlaceCollection");
  }
}

export const lastSelectedPlacesDbServiceProvider = storeProvider(
  (database) => new LastSelectedPlacesDbService(database.collection("SearchPlaceCollection")),
);
