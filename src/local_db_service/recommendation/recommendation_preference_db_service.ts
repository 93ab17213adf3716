import type { SearchPlace } from "../../qm_common";
import type {
  EmbeddedFavoriteSearchPlace,
  RecommendationPreferenceCollection,
} from "../collections/search_place_collections";
import { storeProvider } from "../db";
import { type CollectionTable, SINGLE_RECORD_ID } from "../local_db";
import { readStoredPlace, toStoredPlace } from "../search_place/stored_place";
import { withoutAbsent } from "../stored_values";

function readPreference(raw: RecommendationPreferenceCollection): RecommendationPreferenceCollection {
  const journey = raw.preferredJourneyPlaces;
  return withoutAbsent({
    dbId: raw.dbId,
    preferredPlace: readStoredPlace(raw.preferredPlace),
    preferredJourneyPlaces:
      journey && typeof journey === "object"
        ? withoutAbsent({
            start: readStoredPlace(journey.start),
            end: readStoredPlace(journey.end),
            stopOver: readStoredPlace(journey.stopOver),
          })
        : undefined,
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
