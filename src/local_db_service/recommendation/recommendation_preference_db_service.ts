import type { SearchPlace } from "../../qm_common";
import { Logger } from "../../qm_utils/logger";
import type {
  EmbeddedFavoriteSearchPlace,
  EmbeddedJourneyPlaces,
  RecommendationPreferenceCollection,
} from "../collections/search_place_collections";
import { storeProvider } from "../db";
import { type CollectionTable, SINGLE_RECORD_ID } from "../local_db";
import { readStoredPlace, toStoredPlace } from "../search_place/stored_place";
import { withoutAbsent } from "../stored_values";

/**
 * The stored journey choice, or none when its start or end cannot be read as a place: such a
 * choice reads as no choice at all (with a warning), so the recommendations fall back to the
 * favourites and the choice sheet lists them again. The stored record stays as it is.
 */
function readJourneyChoice(raw: unknown): EmbeddedJourneyPlaces | undefined {
  if (raw === undefined || raw === null) return undefined;
  const journey = typeof raw === "object" ? (raw as Record<string, unknown>) : {};
  const start = readStoredPlace(journey.start);
  const end = readStoredPlace(journey.end);
  if (!start || !end) {
    Logger.w("The stored recommendation journey lacks a readable start or end; it reads as no choice");
    return undefined;
  }
  return withoutAbsent({ start, end, stopOver: readStoredPlace(journey.stopOver) });
}

function readPreference(raw: RecommendationPreferenceCollection): RecommendationPreferenceCollection {
  return withoutAbsent({
    dbId: raw.dbId,
    preferredPlace: readStoredPlace(raw.preferredPlace),
    preferredJourneyPlaces: readJourneyChoice(raw.preferredJourneyPlaces),
  });
}

/** The favourite place or journey that the home screen recommends: one record, id 1. */
export class RecommendationPreferenceDbService {
  constructor(readonly collection: CollectionTable<"RecommendationPreferenceCollection">) {}

  mapSearchPlaceToEmbeddedSearchPlace(place: SearchPlace): EmbeddedFavoriteSearchPlace {
    return toStoredPlace(place);
  }

  private async put(record: RecommendationPreferenceCollection): Promise<void> {
    await this.collection.db.transaction("rw", this.collection, () =>
      this.collection.put(withoutAbsent(record)),
    );
  }

  /** The chosen place replaces any earlier choice. */
  saveRecommendationPreferenceAsPlace(place: SearchPlace): Promise<void> {
    return this.put({
      dbId: SINGLE_RECORD_ID,
      preferredPlace: this.mapSearchPlaceToEmbeddedSearchPlace(place),
    });
  }

  /** The chosen journey, with its stop-over when it has one, replaces any earlier choice. */
  saveRecommendationPreferenceAsJourney(
    start: SearchPlace,
    end: SearchPlace,
    stopOver?: SearchPlace | null,
  ): Promise<void> {
    return this.put({
      dbId: SINGLE_RECORD_ID,
      preferredJourneyPlaces: withoutAbsent({
        start: this.mapSearchPlaceToEmbeddedSearchPlace(start),
        end: this.mapSearchPlaceToEmbeddedSearchPlace(end),
        stopOver: stopOver ? this.mapSearchPlaceToEmbeddedSearchPlace(stopOver) : undefined,
      }),
    });
  }

  /** Record 1, or null before the first choice. */
  async getRecommendationPreference(): Promise<RecommendationPreferenceCollection | null> {
    const raw = await this.collection.get(SINGLE_RECORD_ID);
    return raw ? readPreference(raw) : null;
  }
}

export const recommendationPreferenceDbServiceProvider = storeProvider(
  (database) =>
    new RecommendationPreferenceDbService(database.collection("RecommendationPreferenceCollection")),
);
