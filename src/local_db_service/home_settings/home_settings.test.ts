/*
 * Checks the two single-record settings stores of the home area against a real opened database.
 * Each test opens the database with chosen features, gets the service from its provider and
 * compares what is read with what was written, in some cases after putting a damaged record
 * directly into the collection. Opening writes no settings, so tests that need defaults create
 * them explicitly.
 */
import { afterEach, describe, expect, it } from "vitest";
import { qmProviderContainer } from "../../qm_common/state/qm_provider_container";
import { db, openDb } from "../db";
import { resetLocalDbForTests, testDbConfig } from "../testing";
import {
  type HomeScreenSettings,
  HomeScreenSettingsDbService,
  homeScreenSettingsDbServiceProvider,
} from "./home_screen_settings_db_service";
import {
  HomeStationMapSettingsDbService,
  homeStationMapSettingsDbServiceProvider,
} from "./home_station_map_settings_db_service";

afterEach(resetLocalDbForTests);

/**
 * Written out here rather than taken from the service, so a changed default record makes the tests
 * fail.
 */
const DEFAULTS: HomeScreenSettings = {
  isHomeVisible: true,
  isWorkVisible: true,
  isSchoolVisible: true,
  mobilityTypes: ["bus", "sBahn", "uBahn", "tram", "regionalTrain", "highSpeedTrain"],
  radiusStation: 5,
  isNearByOnTop: true,
};

describe("home-screen settings", () => {
  it("writes the defaults once, saves whole records and resets them", async () => {
    await openDb(testDbConfig({ home: true }));
    const service = qmProviderContainer.get(homeScreenSettingsDbServiceProvider);
    await HomeScreenSettingsDbService.setDefaultSettings(db());
    expect(await service.getSettings()).toEqual(DEFAULTS);
    await service.saveSettings({ ...DEFAULTS, radiusStation: 3, isNearByOnTop: false });
    // Record 1 exists by now, so this must write nothing: the radius stays 3 instead of going back
    // to 5.
    await HomeScreenSettingsDbService.setDefaultSettings(db());
    expect((await service.getSettings()).radiusStation).toBe(3);
    await service.resetSettings();
    expect(await service.getSettings()).toEqual(DEFAULTS);
    expect(await db().collection("HomeScreenSettingsCollection").count()).toBe(1);
  });

  it("drops unknown stored kinds and fails on a record without a field", async () => {
    await openDb(testDbConfig({ home: true }));
    const service = qmProviderContainer.get(homeScreenSettingsDbServiceProvider);
    // No defaults were written, so record 1 is missing and the read rejects instead of inventing
    // values.
    await expect(service.getSettings()).rejects.toThrow();
    const { radiusStation: _, ...withoutRadius } = DEFAULTS;
    // The cast lets a record past the type check that lacks its radius and holds an unknown
    // mobility type.
    await db()
      .collection("HomeScreenSettingsCollection")
      .put({ id: 1, ...withoutRadius, mobilityTypes: ["zeppelin", "tram"] } as never);
    await expect(service.getSettings()).rejects.toThrow(/radiusStation/);
    // Adding the radius completes the record. The unknown type alone does not make the read fail;
    // it is just left out of the list.
    await db().collection("HomeScreenSettingsCollection").update(1, { radiusStation: 2 });
    expect((await service.getSettings()).mobilityTypes).toEqual(["tram"]);
  });
});

describe("home-station map settings", () => {
  it("defaults to terrain once and stores a changed style", async () => {
    await openDb(testDbConfig({ home: true }));
    const service = qmProviderContainer.get(homeStationMapSettingsDbServiceProvider);
    await HomeStationMapSettingsDbService.createDefaultMappSettings();
    expect(await service.getMapSettings()).toEqual({ id: 1, showPoi: false, mapStyle: "terrain" });
    expect(await service.updateMapSettings("dark")).toEqual({ id: 1, showPoi: false, mapStyle: "dark" });
    // The style is "dark" by now, and a second default call must not turn it back to terrain.
    await HomeStationMapSettingsDbService.createDefaultMappSettings();
    expect(await service.getMapSettings()).toEqual({ id: 1, showPoi: false, mapStyle: "dark" });
  });

  // The journey feature registers this collection too, but nothing has written defaults, so a read
  // gives null rather than a made-up record.
  it("with only the journey feature: no record, and an update creates record 1", async () => {
    await openDb(testDbConfig({ journey: true }));
    const service = qmProviderContainer.get(homeStationMapSettingsDbServiceProvider);
    expect(await service.getMapSettings()).toBeNull();
    await service.updateMapSettings("light");
    expect(await db().collection("HomeStationMapSettings").toArray()).toEqual([
      { id: 1, showPoi: false, mapStyle: "light" },
    ]);
  });

  it("reads an unknown stored style as light", async () => {
    await openDb(testDbConfig({ home: true }));
    // The record has no showPoi either, which reads as false. The fallback for an unknown style is
    // light, unlike the terrain that the default record holds.
    await db()
      .collection("HomeStationMapSettings")
      .put({ id: 1, mapStyle: "sepia" } as never);
    const service = qmProviderContainer.get(homeStationMapSettingsDbServiceProvider);
    expect(await service.getMapSettings()).toEqual({ id: 1, showPoi: false, mapStyle: "light" });
  });

  it("cannot be built while neither the journey nor the home feature is on", async () => {
    await openDb(testDbConfig());
    // The provider asks for its collection while it is being built, so the failure comes on the
    // read of the provider, before any service method is called.
    expect(() => qmProviderContainer.get(homeStationMapSettingsDbServiceProvider)).toThrow(/not registered/);
  });
});
