import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SearchPlace } from "../../qm_common";
import { qmProviderContainer } from "../../qm_common/state/qm_provider_container";
import { db, openDb } from "../db";
import { resetLocalDbForTests, testDbConfig } from "../testing";
import { recommendationPreferenceDbServiceProvider } from "./recommendation_preference_db_service";

beforeEach(() => openDb(testDbConfig({ home: true })));
afterEach(resetLocalDbForTests);

const service = () => qmProviderContainer.get(recommendationPreferenceDbServiceProvider);
const A = SearchPlace.create({ id: "a", name: "A", latitude: 48, longitude: 10 });
const B = SearchPlace.create({ id: "b", name: "B", latitude: 48.1, longitude: 10.1 });
const C = SearchPlace.create({ id: "c", name: "C" });

describe("RecommendationPreferenceDbService", () => {
  it("keeps only the last choice, place or journey, at id 1", async () => {
    expect(await service().getRecommendationPreference()).toBeNull();
    await service().saveRecommendationPreferenceAsPlace(A);
    await service().saveRecommendationPreferenceAsPlace(A);
    await service().saveRecommendationPreferenceAsJourney(A, B);
    let stored = await service().getRecommendationPreference();
    expect(stored?.preferredPlace).toBeUndefined();
    expect([stored?.preferredJourneyPlaces?.start?.id, stored?.preferredJourneyPlaces?.end?.id]).toEqual([
      "a",
      "b",
    ]);
    expect(stored?.preferredJourneyPlaces?.stopOver).toBeUndefined();
    await service().saveRecommendationPreferenceAsPlace(B);
    stored = await service().getRecommendationPreference();
    expect([stored?.dbId, stored?.preferredPlace?.id, stored?.preferredJourneyPlaces]).toEqual([
      1,
      "b",
      undefined,
    ]);
    expect(await db().collection("RecommendationPreferenceCollection").count()).toBe(1);
  });

  it("keeps the journey's stop-over, and stores NaN coordinates as absent", async () => {
    await service().saveRecommendationPreferenceAsJourney(A, B, C);
    const stored = await service().getRecommendationPreference();
    expect(stored?.preferredJourneyPlaces?.stopOver?.id).toBe("c");
    expect(stored?.preferredJourneyPlaces?.stopOver).not.toHaveProperty("latitude");
  });
});
