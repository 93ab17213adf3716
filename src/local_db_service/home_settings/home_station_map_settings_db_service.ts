import { MapStyle } from "../../qm_common/model/map_style";
import type { HomeStationMapSettings } from "../collections/home_settings_collections";
import { db, storeProvider } from "../db";
import { type CollectionTable, SINGLE_RECORD_ID } from "../local_db";
import { readStoredMember } from "../stored_values";

/** A stored map record: an unknown or absent style reads as light, an absent flag as false. */
export function readHomeStationMapSettings(raw: HomeStationMapSettings): HomeStationMapSettings {
  return {
    ...(raw.id === undefined ? {} : { id: raw.id }),
    showPoi: raw.showPoi === true,
    mapStyle: readStoredMember(MapStyle, raw.mapStyle) ?? "light",
  };
}

/** The home station's map style: one record, id 1. */
export class HomeStationMapSettingsDbService {
  constructor(readonly collection: CollectionTable<"HomeStationMapSettings">) {}

  /** Writes the default record (terrain, no points of interest) when record 1 is missing. */
  static async createDefaultMappSettings(): Promise<void> {
    const database = db();
    const table = database.collection("HomeStationMapSettings");
    await database.transaction("rw", table, async () => {
      if (await table.get(SINGLE_RECORD_ID)) return;
      await table.put({ id: SINGLE_RECORD_ID, showPoi: false, mapStyle: "terrain" });
    });
  }

  async getMapSettings(): Promise<HomeStationMapSettings | null> {
    const raw = await this.collection.get(SINGLE_RECORD_ID);
    return raw ? readHomeStationMapSettings(raw) : null;
  }

  /** Stores the style (points of interest off) in record 1, creating it when missing. */
  async updateMapSettings(style: MapStyle): Promise<HomeStationMapSettings> {
    const record: HomeStationMapSettings = { id: SINGLE_RECORD_ID, showPoi: false, mapStyle: style };
    await this.collection.db.transaction("rw", this.collection, () => this.collection.put(record));
    return record;
  }
}

export const homeStationMapSettingsDbServiceProvider = storeProvider(
  (database) => new HomeStationMapSettingsDbService(database.collection("HomeStationMapSettings")),
);
