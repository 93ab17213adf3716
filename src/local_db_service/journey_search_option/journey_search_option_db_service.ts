import { Accessibility } from "../../qm_common/model/accessibility";
import { BicycleSpeed, WalkingSpeed } from "../../qm_common/model/speed";
import { MobilityType } from "../../qm_common/model/mobility_type";
import { type ChangeStream, watchCollection } from "../change_stream";
import type {
  JourneySearchOptionCollection,
  SearchOptionSettings,
} from "../collections/journey_search_option_collection";
import type { LocalDbConfig } from "../db_config";
import { storeProvider } from "../db";
import { type CollectionTable, type LocalDb, SINGLE_RECORD_ID } from "../local_db";
import { intOrAbsent, readStoredMember, readStoredMembers, withoutAbsent } from "../stored_values";
import type { JourneyOption } from "./journey_option";

const NAME = "JourneySearchOptionCollection";

/** The settings the start-up writes: 1 adult, no child, 5 transfers, 10 minutes by bike, 15 minutes of transfer, medium cycling speed. */
export function defaultSearchOptionSettings(): SearchOptionSettings {
  return {
    adultCount: 1,
    childCount: 0,
    maxTransfer: 5,
    maxBicycleDistanceInMin: 10,
    maxTransferTimeInMin: 15,
    bicycleSpeed: "medium",
  };
}

function defaultRecord(advancedMobilityTypes: MobilityType[]): JourneySearchOptionCollection {
  return {
    mobilityTypes: MobilityType.getMainMobilityTypes(),
    advancedMobilityTypes,
    settings: defaultSearchOptionSettings(),
    accessibility: [],
  };
}

function readSettings(raw: unknown): SearchOptionSettings | undefined {
  if (raw === null || typeof raw !== "object") return undefined;
  const s = raw as Record<string, unknown>;
  return withoutAbsent({
    adultCount: intOrAbsent(s.adultCount),
    childCount: intOrAbsent(s.childCount),
    maxTransfer: intOrAbsent(s.maxTransfer),
    maxBicycleDistanceInMin: intOrAbsent(s.maxBicycleDistanceInMin),
    maxTransferTimeInMin: intOrAbsent(s.maxTransferTimeInMin),
    bicycleSpeed: readStoredMember(BicycleSpeed, s.bicycleSpeed),
    walkingSpeed: readStoredMember(WalkingSpeed, s.walkingSpeed),
  });
}

/** Reads a stored options record: names that are no member are dropped from the lists. */
export function readJourneySearchOption(raw: JourneySearchOptionCollection): JourneySearchOptionCollection {
  return withoutAbsent({
    id: raw.id,
    mobilityTypes: readStoredMembers(MobilityType, raw.mobilityTypes),
    advancedMobilityTypes: readStoredMembers(MobilityType, raw.advancedMobilityTypes),
    settings: readSettings(raw.settings),
    accessibility: readStoredMembers(Accessibility, raw.accessibility),
    defaultActiveMobilityTypes: readStoredMembers(MobilityType, raw.defaultActiveMobilityTypes),
  });
}

/** The journey search options: one record, id 1. */
export class JourneySearchOptionDbService {
  constructor(readonly collection: CollectionTable<"JourneySearchOptionCollection">) {}

  /**
   * Writes the default record when record 1 is missing: the main kind, the configuration's
   * default kinds that are public transport (in public-transport order), 1 adult, no child, 5
   * transfers, 10 minutes by bike, 15 minutes of transfer, medium cycling speed. An existing
   * record is never changed.
   */
  static async createDefaultSettings(database: LocalDb, config: LocalDbConfig): Promise<void> {
    const configured = new Set(config.feature.journey.defaultActiveMobilityTypes ?? []);
    const advanced = MobilityType.getPublicTransport().filter((m) => configured.has(m));
    const table = database.collection(NAME);
    await database.transaction("rw", table, async () => {
      if (await table.get(SINGLE_RECORD_ID)) return;
      await table.put({ id: SINGLE_RECORD_ID, ...defaultRecord(advanced) });
    });
  }

  /** Record 1 as a value; an empty option when there is none. */
  async getJourneySearchOption(): Promise<JourneyOption> {
    const raw = await this.collection.get(SINGLE_RECORD_ID);
    return this.mapJourneyDbOptionToJourneyOption(raw ? readJourneySearchOption(raw) : undefined);
  }

  /** Replaces record 1 whole; no options writes the defaults with every public-transport kind. */
  async saveJourneyOption(options: JourneyOption | null | undefined): Promise<void> {
    const record = { ...this.mapJourneySearchOptionToDbCollection(options), id: SINGLE_RECORD_ID };
    await this.collection.db.transaction("rw", this.collection, () =>
      this.collection.put(withoutAbsent(record)),
    );
  }

  /** One event per committed write or delete of record 1; none on listening. */
  listenToChanges(): ChangeStream {
    return watchCollection(this.collection.db as LocalDb, NAME, SINGLE_RECORD_ID);
  }

  mapJourneyDbOptionToJourneyOption(record: JourneySearchOptionCollection | null | undefined): JourneyOption {
    if (!record) return {};
    return withoutAbsent({
      mobilityTypes: record.mobilityTypes,
      advancedMobilityTypes: record.advancedMobilityTypes,
      settings: record.settings,
      accessibility: record.accessibility,
    });
  }

  /** The record for the options, without id; sharing their lists and settings. */
  mapJourneySearchOptionToDbCollection(
    options: JourneyOption | null | undefined,
  ): JourneySearchOptionCollection {
    if (!options) return defaultRecord(MobilityType.getPublicTransport());
    return {
      mobilityTypes: options.mobilityTypes,
      advancedMobilityTypes: options.advancedMobilityTypes,
      settings: options.settings,
      accessibility: options.accessibility,
    };
  }
}

export const journeySearchOptionDbServiceProvider = storeProvider(
  (database) => new JourneySearchOptionDbService(database.collection(NAME)),
);
