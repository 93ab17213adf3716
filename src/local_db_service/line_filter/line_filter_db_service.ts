/*
 * Keeps, for a station key, which line and destination entries of its departure board are
 * selected. Entries are made from departures, saved as a whole list per station, and read back
 * through checks on each field, because stored data may not have the expected shape. Reading,
 * saving and clearing share one lookup by station key; the two that write run it inside their own
 * transaction, so lookup and write see the same state.
 */
import { MobilityType } from "../../qm_common/model/mobility_type";
import type { StopPrediction } from "../../qm_common/model/departure/stop_prediction";
import type { LineFilterCollection, StationFilterInformation } from "../collections/line_filter_collection";
import { storeProvider } from "../db";
import type { CollectionTable } from "../local_db";
import { flagOrAbsent, readStoredMember, textOrAbsent, withoutAbsent } from "../stored_values";

/** What a line entry is built from: one departure of the station's board. */
export type LineFilterPrediction = Pick<
  StopPrediction,
  "lineId" | "lineName" | "destinationText" | "mobilityType"
>;

export class LineFilterUtils {
  /** A new entry for the departure's line and destination, selected. */
  mapStationFilterInformation(prediction: LineFilterPrediction): StationFilterInformation {
    return {
      lineId: prediction.lineId,
      lineName: prediction.lineName,
      destination: prediction.destinationText,
      mobilityType: prediction.mobilityType,
      selected: true,
    };
  }
}

function readEntry(raw: unknown): StationFilterInformation {
  // A null or undefined entry becomes an empty object, so the field reads below find nothing
  // instead of throwing.
  const e = (raw ?? {}) as Record<string, unknown>;
  return withoutAbsent({
    lineId: textOrAbsent(e.lineId),
    lineName: textOrAbsent(e.lineName),
    destination: textOrAbsent(e.destination),
    mobilityType: readStoredMember(MobilityType, e.mobilityType),
    selected: flagOrAbsent(e.selected),
  });
}

export function readLineFilter(raw: LineFilterCollection): LineFilterCollection {
  return withoutAbsent({
    id: raw.id,
    placeId: textOrAbsent(raw.placeId),
    stationFilterInformation: Array.isArray(raw.stationFilterInformation)
      ? raw.stationFilterInformation.map(readEntry)
      : undefined,
  });
}

/** The line filters of the home station, one record per station key (compared exactly). */
export class LineFilterDbService {
  readonly lineFilterUtils = new LineFilterUtils();

  constructor(readonly collection: CollectionTable<"LineFilterCollection">) {}

  /**
   * The collection has no index on placeId, so this tests records one by one in ascending id
   * order. If a key were stored twice, the lowest id would win.
   */
  private find(placeId: string): Promise<LineFilterCollection | undefined> {
    return this.collection.filter((r) => r.placeId === placeId).first();
  }

  async getLineFilterById(placeId: string): Promise<LineFilterCollection | null> {
    const raw = await this.find(placeId);
    return raw ? readLineFilter(raw) : null;
  }

  /** Stores the entries as the station's filter; returns the record id. */
  async saveLineFilter(placeId: string, entries: StationFilterInformation[]): Promise<number> {
    return this.collection.db.transaction("rw", this.collection, async () => {
      const found = await this.find(placeId);
      // Spreading the found record keeps its id, so put replaces it. Without an id, put adds a new
      // record under the next id.
      const record: LineFilterCollection = found
        ? { ...found, stationFilterInformation: entries }
        : { placeId, stationFilterInformation: entries };
      return this.collection.put(record);
    });
  }

  async clearStationFilter(placeId: string): Promise<void> {
    await this.collection.db.transaction("rw", this.collection, async () => {
      const found = await this.find(placeId);
      // The id is optional in the record type; a station without a record leaves the store
      // unchanged.
      if (found?.id !== undefined) await this.collection.delete(found.id);
    });
  }
}

export const lineFilterDbServiceProvider = storeProvider(
  (database) => new LineFilterDbService(database.collection("LineFilterCollection")),
);
