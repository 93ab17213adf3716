/*
 * Checks the line filters kept per station key: saving, reading back, clearing, and mapping a
 * departure to a filter entry. A fresh `openDb` precedes each test, and the tests reach the store
 * through `service()`.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { qmProviderContainer } from "../../qm_common/state/qm_provider_container";
import { db, openDb } from "../db";
import { resetLocalDbForTests, testDbConfig } from "../testing";
import { lineFilterDbServiceProvider } from "./line_filter_db_service";

beforeEach(() => openDb(testDbConfig({ home: true })));
afterEach(resetLocalDbForTests);

/**
 * Looked up on each call, not once at load, because the database is opened only in `beforeEach`.
 */
const service = () => qmProviderContainer.get(lineFilterDbServiceProvider);
/**
 * Unselected on purpose, in contrast to the mapped departure below, which comes out selected.
 */
const entry = {
  lineId: "L1",
  lineName: "1",
  destination: "Nord",
  mobilityType: "tram" as const,
  selected: false,
};

describe("LineFilterDbService", () => {
  it("creates one record per key, keeps its id on later saves, and an empty list", async () => {
    const id = await service().saveLineFilter("stop:1", [entry]);
    // Saving an empty list keeps the record under the same id instead of deleting it, so "nothing
    // filtered" stays distinct from the null of an unknown key.
    expect(await service().saveLineFilter("stop:1", [])).toBe(id);
    expect(await service().getLineFilterById("stop:1")).toEqual({
      id,
      placeId: "stop:1",
      stationFilterInformation: [],
    });
    expect(await db().collection("LineFilterCollection").count()).toBe(1);
  });

  // Keys match exactly: a different case or a trailing space names another station, for reading
  // and for clearing alike.
  it.each(["STOP:1", "stop:1 "])("keeps key %j apart from stop:1", async (other) => {
    await service().saveLineFilter("stop:1", [entry]);
    expect(await service().getLineFilterById(other)).toBeNull();
    await service().clearStationFilter(other);
    expect(await service().getLineFilterById("stop:1")).not.toBeNull();
  });

  it("clears only the station's record", async () => {
    await service().saveLineFilter("a", [entry]);
    await service().saveLineFilter("b", [entry]);
    await service().clearStationFilter("a");
    expect(await service().getLineFilterById("a")).toBeNull();
    expect(await service().getLineFilterById("b")).not.toBeNull();
  });

  it("reads an unknown stored kind as absent and maps departures as selected", async () => {
    // The entry survives an unknown kind and loses only its `mobilityType`; the cast lets the bad
    // name past the type check.
    await service().saveLineFilter("a", [{ ...entry, mobilityType: "blimp" as never }]);
    expect((await service().getLineFilterById("a"))?.stationFilterInformation).toEqual([
      { lineId: "L1", lineName: "1", destination: "Nord", selected: false },
    ]);
    // `destinationText` of the departure becomes `destination`, and `selected` is set to true
    // although the input has no such field.
    expect(
      service().lineFilterUtils.mapStationFilterInformation({
        lineId: "L2",
        lineName: "2",
        destinationText: "Süd",
        mobilityType: "bus",
      }),
    ).toEqual({ lineId: "L2", lineName: "2", destination: "Süd", mobilityType: "bus", selected: true });
  });
});
