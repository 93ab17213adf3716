/*
 * Times two pieces of work over the same 5,000 generated departures: grouping a departure board,
 * and building the home station's tile controller with a line filter. The predictions are made
 * once at module load from a seeded generator, so runs can be compared. Each pass wraps these
 * shared objects in a new board, and that wrapping is part of the measured time.
 */
import { bench, describe } from "vitest";
import { lightCustomColors } from "../src/kx_design_system";
import type { MobilityType } from "../src/qm_common/model/mobility_type";
import type { AppConfigRepository } from "../src/app_config";
import { StationTileController } from "../src/home_station/controller/station_tile_controller";
import { HomeStationLineFilterRepository } from "../src/home_station/repository/home_station_line_filter_repository";
import type { LineFilterDbService } from "../src/local_db_service";
import type { PlaceInformationDTO } from "../src/qm_common/model/departure/departure";
import { DeparturesUtil, type GroupablePrediction } from "../src/qm_utils/departures/departures_util";

// A board of 5,000 departures: 60 lines to two destinations each over a day, shuffled.
let seed = 7;
/**
 * The fixed seed gives the same sequence on every run. The remainder keeps the seed below 2^31, so
 * results are at least 0 and below 1: seed 7 becomes 1282168116, which gives about 0.597.
 */
const random = () => {
  seed = (seed * 1103515245 + 12345) % 2 ** 31;
  return seed / 2 ** 31;
};
const pad = (n: number) => String(n).padStart(2, "0");
/**
 * The hour wraps but the date is fixed: minute 859 gives 14:19, and minute 1445 gives 00:05 on the
 * same date.
 */
const at = (minute: number) => `2026-03-05T${pad(Math.floor(minute / 60) % 24)}:${pad(minute % 60)}:00`;
const kinds: MobilityType[] = ["bus", "tram", "sBahn", "uBahn", "regionalTrain"];

/**
 * The number of draws differs per entry, so adding or reordering a random() call changes all later
 * departures.
 */
const predictions: GroupablePrediction[] = Array.from({ length: 5000 }, (_, i) => {
  const line = i % 60;
  const minute = Math.floor(random() * 1439);
  // About half the entries draw a delay from -2 to 7 minutes. A drawn 0 counts as no delay below,
  // so the actual time is then empty or null.
  const delay = random() < 0.5 ? Math.floor(random() * 10) - 2 : 0;
  return {
    lineId: `line-${line}`,
    lineName: String(line),
    destinationText: i % 2 === 0 ? "North" : "South",
    plannedLocalDateTime: at(minute),
    actualLocalDateTime: delay ? at(Math.max(0, minute + delay)) : random() < 0.2 ? "" : null,
    track: random() < 0.5 ? String(1 + (line % 8)) : null,
    mobilityType: kinds[line % kinds.length]!,
    cancelled: random() < 0.03,
  };
});

describe("group a departure board", () => {
  bench("5,000 departures", () => {
    const board = { departures: { departures: predictions.map((stopPrediction) => ({ stopPrediction })) } };
    DeparturesUtil.sortPlaceInformation(board, "Cancelled", lightCustomColors, true);
  });
});

// The home station's board of the same departures, narrowed by a stored filter of every third
// line to one destination (each build also feeds the filter sheet's list, emptied per run).
const config = { appConfig: { hasMobilityBadgeIcons: true } } as unknown as AppConfigRepository;
const lineFilter = {
  stationFilterInformation: Array.from({ length: 60 }, (_, line) => ({
    lineId: `line-${line}`,
    destination: "North",
    selected: line % 3 === 0,
  })),
};

describe("the home station's board with a line filter", () => {
  bench("getLineTile, 5,000 departures", () => {
    const repository = new HomeStationLineFilterRepository({} as LineFilterDbService);
    const board = {
      departures: {
        departures: predictions.map((stopPrediction) => ({ stopPrediction, messages: [] })),
        messages: [],
      },
      routeInformation: null,
    } as unknown as PlaceInformationDTO;
    // Nothing is called on the controller, so only the work of its constructor is timed here.
    new StationTileController(
      { cancelledText: "Cancelled", colors: lightCustomColors, lineFilter, placeInformation: board },
      config,
      repository,
    );
  });
});
