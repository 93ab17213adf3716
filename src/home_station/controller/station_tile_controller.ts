import type { Atom } from "jotai";
import { atomFamily } from "jotai-family";
import { type AppConfigRepository, appConfigRepositoryProvider } from "../../app_config";
import type { KxCustomColors } from "../../kx_design_system";
import type { LineFilterCollection, StationFilterInformation } from "../../local_db_service";
import type { PlaceInformationDTO } from "../../qm_common/model/departure/departure";
import type { StopPrediction } from "../../qm_common/model/departure/stop_prediction";
import { autoDisposeProvider } from "../../qm_common/state/auto_dispose";
import { type DepartureListData, DeparturesUtil } from "../../qm_utils/departures";
import {
  type HomeStationLineFilterRepository,
  homeStationLineFilterRepositoryProvider,
} from "../repository/home_station_line_filter_repository";

export type StationTileRow = DepartureListData<StopPrediction>;

export interface StationTileArgs {
  readonly cancelledText: string;
  readonly colors: KxCustomColors;
  readonly lineFilter: LineFilterCollection | null;
  readonly placeInformation: PlaceInformationDTO;
}

/** The rows of a station's departure board, one per line and destination, narrowed by its filter. */
export class StationTileController {
  readonly state: readonly StationTileRow[];
  /** The departures this board handed to the line filter. */
  private handed: readonly StopPrediction[] = [];

  constructor(
    private readonly args: StationTileArgs,
    private readonly config: AppConfigRepository,
    private readonly lineFilterRepository: HomeStationLineFilterRepository,
  ) {
    this.state = this.getLineTile(args.placeInformation, args.lineFilter, args.colors);
  }

  getLineTile(
    placeInformation: PlaceInformationDTO,
    lineFilter: LineFilterCollection | null,
    colors: KxCustomColors,
  ): StationTileRow[] {
    const rows = DeparturesUtil.sortPlaceInformation(
      placeInformation,
      this.args.cancelledText,
      colors,
      this.config.appConfig.hasMobilityBadgeIcons,
    );
    // Before filtering, so the filter sheet lists every line the station serves.
    this.addSortedUnfilteredListToRepositoryCache(rows);
    if (!lineFilter) return rows;
    return this.filterDepartureList(rows, this.lineFilterRepository.getSelectedStations(lineFilter));
  }

  /**
   * The rows whose line is that of a selected entry, in row order. The line alone matches: one
   * selected destination of a line keeps every row of that line.
   */
  filterDepartureList(
    rows: readonly StationTileRow[],
    selected: readonly StationFilterInformation[],
  ): StationTileRow[] {
    const lines = new Set(selected.map((e) => e.lineId));
    return rows.filter((row) => lines.has(row.firstDeparture.lineId));
  }

  addSortedUnfilteredListToRepositoryCache(rows: readonly StationTileRow[]): void {
    this.handed = rows.map((r) => r.firstDeparture);
    this.lineFilterRepository.stopPredictions.push(...this.handed);
  }

  /**
   * Takes the departures this board handed to the line filter back out of it, one each (another
   * board of the same answer may have handed the same ones).
   */
  removeFromRepositoryCache(): void {
    const cached = this.lineFilterRepository.stopPredictions;
    for (const departure of this.handed) {
      const i = cached.indexOf(departure);
      if (i >= 0) cached.splice(i, 1);
    }
  }
}

/**
 * A board's controller watches the line filter repository, so the board shown hands its lines
 * to every fresh repository (a reload or a saved filter swaps it). A board left behind, the one
 * before a reload among them, takes its lines back out as it goes, and so does a controller that
 * a rebuild replaced: the filter sheet lists the lines of the board that is shown, not those of
 * answers before it.
 */
export const stationTileControllerProvider = atomFamily<StationTileArgs, Atom<StationTileController>>(
  (args) => {
    let built: StationTileController | null = null;
    const leave = () => {
      built?.removeFromRepositoryCache();
      built = null;
    };
    return autoDisposeProvider(
      (get) => {
        leave();
        built = new StationTileController(
          args,
          get(appConfigRepositoryProvider),
          get(homeStationLineFilterRepositoryProvider),
        );
        return built;
      },
      "stationTileControllerProvider",
      leave,
    );
  },
  (a, b) =>
    a.cancelledText === b.cancelledText &&
    a.colors === b.colors &&
    a.lineFilter === b.lineFilter &&
    a.placeInformation === b.placeInformation,
);
