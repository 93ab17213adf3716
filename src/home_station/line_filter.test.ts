/*
 * Checks a station's line filter from the departure board down to the local database. The helpers
 * build a small board, pass it through StationTileController so that the repository learns its
 * lines, and put the sheet's controller on top. Ticks are changed there and read back from its
 * state or from the database. Board rows and filter badges take the same kind of entries, but a
 * missing flag counts as unticked for them and as ticked in the sheet.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { AppConfigRepository } from "../app_config";
import { lightCustomColors } from "../kx_design_system";
import {
  type LineFilterCollection,
  lineFilterDbServiceProvider,
  type StationFilterInformation,
} from "../local_db_service";
import { openDb } from "../local_db_service/db";
import { resetLocalDbForTests, testDbConfig } from "../local_db_service/testing";
import type { PlaceInformationDTO } from "../qm_common/model/departure/departure";
import type { StopPrediction } from "../qm_common/model/departure/stop_prediction";
import { SearchPlace } from "../qm_common/model/place/search_place";
import { qmProviderContainer } from "../qm_common/state/qm_provider_container";
import { HomeStationViewFilterController } from "./controller/home_station_view_filter_controller";
import { StationTileController } from "./controller/station_tile_controller";
import { HomeStationLineFilterRepository } from "./repository/home_station_line_filter_repository";
import { filterRowBadges } from "./widgets/filter_row";

beforeEach(() => openDb(testDbConfig({ home: true })));
// The tests share one provider container and the key "de:1", so a filter left behind by one would
// spoil those that expect null.
afterEach(resetLocalDbForTests);

/**
 * Shared by all tests and not reset between them, so two predictions of the same line and
 * destination still differ in trip id and time.
 */
let minute = 0;
function sp(lineId: string, lineName: string, destinationText: string): StopPrediction {
  minute++;
  // The clock text wraps at the hour while plannedTime keeps counting: the 61st prediction has
  // plannedTime 61 but reads 10:01.
  return {
    lineId,
    lineName,
    destinationText,
    tripId: `${lineId}-${destinationText}-${minute}`,
    plannedTime: minute,
    plannedLocalDateTime: `2026-03-05T10:${String(minute % 60).padStart(2, "0")}:00`,
    actualTime: null,
    actualLocalDateTime: null,
    track: null,
    visitNumber: null,
    mobilityType: "bus",
    cancelled: false,
  };
}

/**
 * Fills in the departures and an empty route and casts the rest away; code that starts reading
 * another field of the place gets undefined here.
 */
function place(...predictions: StopPrediction[]): PlaceInformationDTO {
  return {
    departures: {
      departures: predictions.map((stopPrediction) => ({ stopPrediction, messages: [] })),
      messages: [],
    },
    routeInformation: null,
  } as unknown as PlaceInformationDTO;
}

const config = { appConfig: { hasMobilityBadgeIcons: false } } as unknown as AppConfigRepository;
/**
 * The two ids differ on purpose of the lookup below: a filter saved under "place-1" would not be
 * found under "de:1".
 */
const station = SearchPlace.create({ id: "place-1", sourceSystemId: "de:1" });

/** The station's board of 7 to C, 5 to B, 5 to A (out of title order) fed into a fresh repository. */
function setUp(
  stored?: StationFilterInformation[],
  predictions = [sp("7", "7", "C"), sp("5", "5", "B"), sp("5", "5", "A")],
) {
  const repository = new HomeStationLineFilterRepository(
    qmProviderContainer.get(lineFilterDbServiceProvider),
  );
  const info = place(...predictions);
  repository.placeInformation = info;
  // Constructed for its effect on the repository: nothing else here supplies the stop predictions,
  // and without them the entry list is empty.
  new StationTileController(
    { cancelledText: "x", colors: lightCustomColors, lineFilter: null, placeInformation: info },
    config,
    repository,
  );
  // Set before the sheet's controller exists, so the stored entries are in place whenever it asks
  // for them.
  if (stored) repository.stationFilterInformation = stored;
  return { repository, controller: new HomeStationViewFilterController(repository, station) };
}

/**
 * Uses the sheet's rule that only an explicit false is unticked, so an entry without a flag gets
 * the mark too.
 */
const ticks = (c: HomeStationViewFilterController) =>
  c.state.map((e) => `${e.title}${e.stationFilterInformation.selected === false ? "" : "✓"}`);
const stored = async () => qmProviderContainer.get(lineFilterDbServiceProvider).getLineFilterById("de:1");

describe("line filter entries", () => {
  // In the second case the stored 7 to C replaces the board's ticked entry, while 9 to Gone
  // matches no line and destination and is skipped.
  it.each<[string, StationFilterInformation[] | undefined, string[]]>([
    ["nothing stored: sorted, all ticked", undefined, ["5 A✓", "5 B✓", "7 C✓"]],
    [
      "stored 7 to C unticked; a line no longer served is dropped",
      [
        { lineId: "7", lineName: "7", destination: "C", selected: false },
        { lineId: "9", lineName: "9", destination: "Gone", selected: true },
      ],
      ["5 A✓", "5 B✓", "7 C"],
    ],
  ])("%s", (_, storedEntries, expected) => {
    expect(ticks(setUp(storedEntries).controller)).toEqual(expected);
  });

  it("lists a title once although the board was built twice, and is empty without a station", () => {
    const { repository } = setUp();
    // This board has 5 to A alone. That 5 B and 7 C are still listed shows that predictions add up
    // in the repository; the second 5 A is dropped by its title.
    const again = place(sp("5", "5", "A"));
    new StationTileController(
      { cancelledText: "x", colors: lightCustomColors, lineFilter: null, placeInformation: again },
      config,
      repository,
    );
    expect(repository.getStationFilterInformation().map((e) => e.title)).toEqual(["5 A", "5 B", "7 C"]);
    // The predictions are still held at this point; the missing place information is enough to
    // empty the list.
    repository.placeInformation = null;
    expect(repository.getStationFilterInformation()).toEqual([]);
  });

  it("compares titles case-insensitively by code units", () => {
    const { repository } = setUp();
    // Lower-cased, the titles sort as "a y", "a z", "b x", "c w"; by raw code units "C w" would
    // come before "a Z". The comparator is passed without its repository, so it must not use
    // `this`.
    expect(
      [sp("b", "b", "x"), sp("C", "C", "w"), sp("A", "A", "y"), sp("a", "a", "Z")]
        .sort(repository.sortStopPrediction)
        .map((p) => p.lineName),
    ).toEqual(["A", "a", "b", "C"]);
  });
});

describe("line filter sheet", () => {
  it("with every entry ticked, saving during a search stores them all and without one deletes the filter", async () => {
    const { controller } = setUp();
    // False stands for a search in progress, true for none.
    await controller.saveFilter(false);
    expect((await stored())?.stationFilterInformation?.map((e) => e.selected)).toEqual([true, true, true]);
    // The row stored by the call above makes the null below proof of a deletion.
    await controller.saveFilter(true);
    expect(await stored()).toBeNull();
  });

  it("a stored entry without a flag counts as ticked, and one tap unticks it", () => {
    const { controller } = setUp([{ lineId: "5", lineName: "5", destination: "B" }]);
    expect(controller.checkIfAllStationsAreSelected()).toBe(true);
    // The toggle negates the ticked state, not the raw flag: undefined counts as ticked and
    // becomes false. Negating undefined itself would give true and leave the entry ticked.
    controller.toggleSelection("5 B");
    expect(ticks(controller)).toEqual(["5 A✓", "5 B", "7 C✓"]);
  });

  it("stores every entry under the source-system id, unticked ones included", async () => {
    const { controller } = setUp();
    controller.toggleSelection("5 B");
    expect(controller.checkIfAllStationsAreSelected()).toBe(false);
    // One unticked entry is enough to make this save store the filter, where a fully ticked list
    // would delete it.
    await controller.saveFilter(true);
    expect((await stored())?.stationFilterInformation?.map((e) => [e.destination, e.selected])).toEqual([
      ["A", true],
      ["B", false],
      ["C", true],
    ]);
  });

  it("a search narrows the view only: ticks stay, deleting characters widens it, saving stores all", async () => {
    const { controller } = setUp();
    controller.filterList("5 b");
    expect(ticks(controller)).toEqual(["5 B✓"]);
    // Flips the flag on the entry object itself, so the change outlasts the narrowed list it was
    // made in.
    controller.toggleSelection("5 B");
    controller.filterList("5");
    expect(ticks(controller)).toEqual(["5 A✓", "5 B"]);
    // No title matches, and the view keeps the result of the previous search instead of going
    // empty.
    controller.filterList("nothing");
    expect(ticks(controller)).toEqual(["5 A✓", "5 B"]);
    // Two entries are in view, yet three are stored: 7 to C is hidden by the search but still
    // belongs to the filter.
    await controller.saveFilter(false);
    expect((await stored())?.stationFilterInformation).toHaveLength(3);
    controller.filterList("");
    expect(ticks(controller)).toEqual(["5 A✓", "5 B", "7 C✓"]);
  });

  it("a line with two destinations comes back once each after a search", () => {
    const { controller } = setUp();
    controller.filterList("5");
    // Reaches just the entries in view, which is why 7 to C keeps its tick below.
    controller.deselectAll();
    controller.filterList("");
    expect(ticks(controller)).toEqual(["5 A", "5 B", "7 C✓"]);
    controller.selectAll();
    expect(controller.checkIfAllStationsAreSelected()).toBe(true);
  });

  it("a sheet without lines (the station's departures not known) leaves the stored filter alone", async () => {
    const entries = [{ lineId: "5", lineName: "5", destination: "A", selected: true }];
    await qmProviderContainer.get(lineFilterDbServiceProvider).saveLineFilter("de:1", entries);
    // This repository has no place information or predictions, so it yields no entries even though
    // a filter is stored.
    const empty = new HomeStationLineFilterRepository(qmProviderContainer.get(lineFilterDbServiceProvider));
    const controller = new HomeStationViewFilterController(empty, station);
    expect(controller.state).toEqual([]);
    // Both arguments are tried because, with lines present, one could delete the stored filter and
    // the other overwrite it.
    await controller.saveFilter(true);
    await controller.saveFilter(false);
    expect((await stored())?.stationFilterInformation).toEqual(entries);
  });

  it("without a selected place saving stores nothing", async () => {
    const { repository } = setUp();
    // Without a place there is no source-system id to store under; the tap before saving makes
    // sure there is a change that could be stored.
    const controller = new HomeStationViewFilterController(repository, null);
    controller.toggleSelection("5 A");
    await controller.saveFilter(true);
    expect(await stored()).toBeNull();
  });
});

describe("board rows", () => {
  const rowsFor = (filter: LineFilterCollection | null) => {
    const { repository } = setUp();
    // Listed in title order, unlike the default board, so the expected rows can be read off in
    // board order.
    const info = place(sp("5", "5", "A"), sp("5", "5", "B"), sp("7", "7", "C"));
    return new StationTileController(
      { cancelledText: "x", colors: lightCustomColors, lineFilter: filter, placeInformation: info },
      config,
      repository,
    ).state.map((r) => `${r.firstDeparture.lineName} ${r.firstDeparture.destinationText}`);
  };
  // Leaving out the last argument gives an entry whose flag is undefined, the unflagged case
  // below.
  const entry = (lineId: string, destination: string, selected?: boolean) => ({
    lineId,
    destination,
    selected,
  });

  it.each<[string, LineFilterCollection | null, string[]]>([
    ["no filter: every row", null, ["5 A", "5 B", "7 C"]],
    [
      "the line alone matches: one selected destination keeps every row of its line",
      { stationFilterInformation: [entry("5", "B", true)] },
      ["5 A", "5 B"],
    ],
    [
      "two selected destinations of a line, each row once",
      { stationFilterInformation: [entry("5", "B", true), entry("5", "A", true), entry("5", "A", true)] },
      ["5 A", "5 B"],
    ],
    [
      "unticked or unflagged entries keep nothing",
      { stationFilterInformation: [entry("5", "A", false), entry("7", "C")] },
      [],
    ],
  ])("%s", (_, filter, expected) => {
    expect(rowsFor(filter)).toEqual(expected);
  });
});

describe("filter row", () => {
  it("shows a badge per ticked stored entry in stored order; an entry without a flag is left out", () => {
    const lineFilter: LineFilterCollection = {
      placeId: "de:1",
      stationFilterInformation: [
        { lineId: "7", lineName: "7", destination: "C", mobilityType: "bus", selected: true },
        { lineId: "5", lineName: "5", destination: "A", mobilityType: "tram", selected: false },
        { lineId: "5", lineName: "5", destination: "B", mobilityType: "tram" },
        { lineId: "1", lineName: "1", destination: "D", selected: true },
      ],
    } as LineFilterCollection;
    // Of the four entries 7 and 1 remain, 7 first because the stored order is kept; the last
    // argument reappears as each badge's icon flag.
    const badges = filterRowBadges(lineFilter, lightCustomColors, true);
    expect(badges.map((b) => [b.label, b.durationText, b.isFootway, b.hasMobilityBadgeIcons])).toEqual([
      ["7", "", false, true],
      ["1", "", false, true],
    ]);
    expect(badges[1]?.iconName).toContain("duo");
  });
});
