/*
 * Checks the onboarding flags and the tutorial record, with services taken from the provider
 * container and a database opened before each test and reset after it. The tests write through a
 * service or put raw records into a table, then compare the service's answers with what is stored.
 * The expected ids start at 1, so each test relies on beginning with empty tables.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { qmProviderContainer } from "../../qm_common/state/qm_provider_container";
import { db, openDb } from "../db";
import { resetLocalDbForTests, testDbConfig } from "../testing";
import { onboardingDbServiceProvider } from "./onboarding_db_service";
import { tutorialStatusDbServiceProvider } from "./tutorial_status_db_service";

beforeEach(() => openDb(testDbConfig()));
afterEach(resetLocalDbForTests);

describe("OnboardingDbService", () => {
  it("starts false and appends one record per save", async () => {
    const s = qmProviderContainer.get(onboardingDbServiceProvider);
    expect(await s.getOnboardingHasBeenShown()).toBe(false);
    await s.saveOnboardingHasBeenShown();
    await s.saveOnboardingHasBeenShown();
    expect(await s.getOnboardingHasBeenShown()).toBe(true);
    // Saving one flag must leave the other false, although both are kept in the same table.
    expect(await s.getLocationPermissionRequestHasBeenShown()).toBe(false);
    await s.saveLocationPermissionRequestHasBeenShown();
    expect(await s.getLocationPermissionRequestHasBeenShown()).toBe(true);
    // The first flag fills two records because a repeated save adds a row and overwrites nothing.
    expect(await db().collection("OnboardingCollection").toArray()).toEqual([
      { dbId: 1, hasBeenShown: true },
      { dbId: 2, hasBeenShown: true },
      { dbId: 3, locationPermissionRequestHasBeenShown: true },
    ]);
  });

  it("counts only a flag stored as true", async () => {
    await db()
      .collection("OnboardingCollection")
      .add({ hasBeenShown: false, locationPermissionRequestHasBeenShown: false });
    const s = qmProviderContainer.get(onboardingDbServiceProvider);
    // A record with both flags exists here, so the answer depends on the value true, not on a
    // record being present.
    expect(await s.getOnboardingHasBeenShown()).toBe(false);
    expect(await s.getLocationPermissionRequestHasBeenShown()).toBe(false);
  });
});

describe("TutorialStatusDbService", () => {
  it("creates the tutorial once, marks it done, and uses the lowest id", async () => {
    const s = qmProviderContainer.get(tutorialStatusDbServiceProvider);
    await expect(s.setTutorialStatus()).rejects.toThrow(
      "No TutorialStatusCollection found for type: TutorialType.accountSortFavoriteTutorial",
    );
    await s.createInitalAccountSortFavoriteTutorial();
    await db()
      .collection("TutorialStatusCollection")
      .add({ type: "accountSortFavoriteTutorial", status: "open" });
    // Two records of the type exist by now: this call must add no third, and the next one must
    // change id 1 only.
    await s.createInitalAccountSortFavoriteTutorial();
    await s.setTutorialStatus();
    expect(await db().collection("TutorialStatusCollection").toArray()).toEqual([
      { id: 1, type: "accountSortFavoriteTutorial", status: "done" },
      { id: 2, type: "accountSortFavoriteTutorial", status: "open" },
    ]);
    expect((await s.getTutorialStatusCollection()).status).toBe("done");
  });

  it("hands out an unknown stored status as absent", async () => {
    await db()
      .collection("TutorialStatusCollection")
      .add({ type: "accountSortFavoriteTutorial", status: "x" as never });
    const s = qmProviderContainer.get(tutorialStatusDbServiceProvider);
    // An unreadable status does not make the read fail; the record still comes back with its id
    // and type.
    expect(await s.getTutorialStatusCollection()).toEqual({ id: 1, type: "accountSortFavoriteTutorial" });
  });
});
