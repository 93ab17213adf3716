/*
 * Exercises the stored journey search options against a database opened per test, from writing the
 * defaults through saving and reading to change events. The tests go through `open`, apart from
 * the last one, which needs no database. Expectations on the raw table show what is stored, while
 * those on `getJourneySearchOption` show what is left after unreadable values are filtered out.
 */
import { afterEach, describe, expect, it } from "vitest";
import { qmProviderContainer } from "../../qm_common/state/qm_provider_container";
import { db, openDb } from "../db";
import { resetLocalDbForTests, testDbConfig } from "../testing";
import { JourneyOption } from "./journey_option";
import {
  JourneySearchOptionDbService,
  journeySearchOptionDbServiceProvider,
} from "./journey_search_option_db_service";

afterEach(resetLocalDbForTests);

/**
 * Waits for one timer turn, so promise callbacks already queued run before the test goes on.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * The database is opened before the provider is asked for the service, because the service is
 * built around a collection of that database. No default record is written here; tests that need
 * one call `createDefaultSettings` themselves.
 */
async function open(defaults?: Parameters<typeof testDbConfig>[1]) {
  const config = testDbConfig({ journey: true }, defaults);
  await openDb(config);
  return { config, service: qmProviderContainer.get(journeySearchOptionDbServiceProvider) };
}

describe("JourneySearchOptionDbService", () => {
  it("writes the defaults once, with the configured public-transport kinds in their own order", async () => {
    // The result follows the order of `getPublicTransport()`, not of this list: the set folds the
    // second "bus", and "ferry" falls out in the filter, leaving bus, tram.
    const { config } = await open(["tram", "bus", "ferry", "bus"]);
    await JourneySearchOptionDbService.createDefaultSettings(db(), config);
    // Record 1 exists by now, so this call returns before its put and "metro" must not show up.
    await JourneySearchOptionDbService.createDefaultSettings(
      db(),
      testDbConfig({ journey: true }, ["metro"]),
    );
    expect(await db().collection("JourneySearchOptionCollection").toArray()).toEqual([
      {
        id: 1,
        mobilityTypes: ["publicTransport"],
        advancedMobilityTypes: ["bus", "tram"],
        settings: {
          adultCount: 1,
          childCount: 0,
          maxTransfer: 5,
          maxBicycleDistanceInMin: 10,
          maxTransferTimeInMin: 15,
          bicycleSpeed: "medium",
        },
        accessibility: [],
      },
    ]);
  });

  it("gives an empty advanced list without configured kinds, and an empty option without record", async () => {
    const { service, config } = await open(null);
    expect(await service.getJourneySearchOption()).toEqual({});
    await JourneySearchOptionDbService.createDefaultSettings(db(), config);
    expect((await service.getJourneySearchOption()).advancedMobilityTypes).toEqual([]);
  });

  it("replaces record 1 whole and writes every public-transport kind for no options", async () => {
    const { service } = await open();
    await service.saveJourneyOption(null);
    expect((await service.getJourneySearchOption()).advancedMobilityTypes).toHaveLength(12);
    // The put replaces the record instead of merging, so the settings and the advanced kinds of
    // the previous save must be gone.
    await service.saveJourneyOption({ mobilityTypes: ["bus"] });
    expect(await db().collection("JourneySearchOptionCollection").toArray()).toEqual([
      { id: 1, mobilityTypes: ["bus"] },
    ]);
  });

  it("drops unknown stored kinds and accessibility names, and reads unknown speeds as absent", async () => {
    const { service } = await open();
    // Writes to the table directly, with a cast, since the typed save would not accept these
    // names.
    await db()
      .collection("JourneySearchOptionCollection")
      .put({
        id: 1,
        mobilityTypes: ["bus", "hovercraft", "tram"],
        accessibility: ["wheelchair", "jetpack"],
        settings: { adultCount: 2, bicycleSpeed: "warp", walkingSpeed: "slow" },
      } as never);
    // A list loses just its unknown names, whereas an unknown single value takes its key with it:
    // "warp" removes `bicycleSpeed` and `adultCount` stays 2.
    expect(await service.getJourneySearchOption()).toEqual({
      mobilityTypes: ["bus", "tram"],
      accessibility: ["wheelchair"],
      settings: { adultCount: 2, walkingSpeed: "slow" },
    });
  });

  it("streams one event per save and none on listening", async () => {
    const { service } = await open();
    let events = 0;
    const stop = service.listenToChanges().listen(() => events++);
    // Gives an event fired on listening time to arrive; it would raise the final count to 3.
    await settle();
    await service.saveJourneyOption({});
    await service.saveJourneyOption({ accessibility: [] });
    await settle();
    stop();
    expect(events).toBe(2);
  });

  it("copyWith keeps the same settings object and lists", () => {
    const settings = { adultCount: 1 };
    const mobilityTypes: JourneyOption["mobilityTypes"] = ["bus"];
    const copy = JourneyOption.copyWith({ settings, mobilityTypes }, ["wheelchair"]);
    // `toBe` checks identity: the copy is shallow, so a change inside `settings` would show in
    // both options.
    expect(copy.settings).toBe(settings);
    expect(copy.mobilityTypes).toBe(mobilityTypes);
    expect(copy.accessibility).toEqual(["wheelchair"]);
  });
});
