/*
 * Checks that the recommendation choice is a single record that each save replaces as a whole, and
 * that damaged stored journeys are read leniently. The first tests save places and journeys
 * through the service and read them back. The later ones put malformed records straight into the
 * table, then check the answer, the logged warning and, for the journey cases, that the stored
 * record is unchanged.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { expectLogged } from "../../qm_utils/testing/log_capture";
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
/**
 * Created without coordinates, to show how a place that lacks them is stored.
 */
const C = SearchPlace.create({ id: "c", name: "C" });

describe("RecommendationPreferenceDbService", () => {
  it("keeps only the last choice, place or journey, at id 1", async () => {
    expect(await service().getRecommendationPreference()).toBeNull();
    await service().saveRecommendationPreferenceAsPlace(A);
    await service().saveRecommendationPreferenceAsPlace(A);
    await service().saveRecommendationPreferenceAsJourney(A, B);
    let stored = await service().getRecommendationPreference();
    // The journey save must clear the earlier place; if the two were merged, both choices would be
    // present at once.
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
    // Four saves, one of them a repeat, still leave one record because they all write to the same
    // id.
    expect(await db().collection("RecommendationPreferenceCollection").count()).toBe(1);
  });

  it("keeps the journey's stop-over, and stores NaN coordinates as absent", async () => {
    await service().saveRecommendationPreferenceAsJourney(A, B, C);
    const stored = await service().getRecommendationPreference();
    expect(stored?.preferredJourneyPlaces?.stopOver?.id).toBe("c");
    // The key itself must be missing; a stored NaN or undefined would fail this check.
    expect(stored?.preferredJourneyPlaces?.stopOver).not.toHaveProperty("latitude");
  });

  // Already in stored form, so the tests below can write it to the table without going through the
  // service.
  const stop = { id: "s1", sourceSystemId: "x", name: "Hauptbahnhof", latitude: 48, longitude: 10 };
  it.each([
    ["without an end", { start: stop }],
    ["with a null end", { start: stop, end: null }],
    ["without start and end", {}],
    ["with a text as start", { start: "Hauptbahnhof", end: stop }],
  ])("reads a stored journey %s as no choice, with a warning, and keeps the record", async (_, journey) => {
    // Each case lacks a usable start or end. One readable end is not enough: a text as start
    // discards the journey even though its end is fine.
    const record = { dbId: 1, preferredJourneyPlaces: journey };
    await db()
      .collection("RecommendationPreferenceCollection")
      .put(record as never);
    expect(await service().getRecommendationPreference()).toEqual({ dbId: 1 });
    expectLogged("warning", "The stored recommendation journey lacks a readable start or end");
    // Reading must not repair or delete anything, so the raw record still equals what was put in.
    expect(await db().collection("RecommendationPreferenceCollection").get(1)).toEqual(record);
  });

  it("keeps a stored place beside an unreadable journey", async () => {
    await db()
      .collection("RecommendationPreferenceCollection")
      .put({ dbId: 1, preferredPlace: stop, preferredJourneyPlaces: { end: stop } } as never);
    // The two parts are read independently: the journey without a start is dropped, while the
    // place beside it survives.
    expect(await service().getRecommendationPreference()).toEqual({ dbId: 1, preferredPlace: stop });
    expectLogged("warning", "lacks a readable start or end");
  });
});
