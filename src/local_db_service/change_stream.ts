import { Dexie, RangeSet, rangesOverlap, type ObservabilitySet } from "dexie";
import type { CollectionName } from "./collection_set";
import type { LocalDb } from "./local_db";

/** A stream of payload-free change events; `listen` returns the function that stops it. */
export interface ChangeStream {
  listen(listener: () => void): () => void;
}

/**
 * Watches a collection (or one record of it) without loading it: one event after each committed
 * write transaction that put or deleted in it (the record's key, when one is given), none when
 * listening starts. Writes of other tabs of the app count as well.
 */
export function watchCollection(database: LocalDb, name: CollectionName, key?: number): ChangeStream {
  const prefix = `idb://${database.name}/${name}/`;
  const keyRange = key === undefined ? undefined : new RangeSet(key);
  return {
    listen(listener) {
      let active = true;
      const onMutated = (parts: ObservabilitySet) => {
        if (!active) return;
        const primary = parts[prefix];
        if (!primary) return;
        if (keyRange && !rangesOverlap(primary, keyRange)) return;
        listener();
      };
      Dexie.on("storagemutated", onMutated);
      return () => {
        active = false;
        Dexie.on.storagemutated.unsubscribe(onMutated);
      };
    },
  };
}
