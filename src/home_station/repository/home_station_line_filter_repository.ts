import { atom, type Getter } from "jotai";
import {
  type LineFilterCollection,
  type LineFilterDbService,
  lineFilterDbServiceProvider,
  type StationFilterInformation,
} from "../../local_db_service";
import type { PlaceInformationDTO } from "../../qm_common/model/departure/departure";
import type { StopPrediction } from "../../qm_common/model/departure/stop_prediction";
import { autoDisposeProvider } from "../../qm_common/state/auto_dispose";
import { type QmProviderContainer, qmProviderContainer } from "../../qm_common/state/qm_provider_container";

/** One entry of the line filter sheet: "line destination" and the stored entry it ticks. */
export interface HomeLineFilter {
  readonly title: string;
  readonly stationFilterInformation: StationFilterInformation;
}

export const HomeLineFilter = {
  titleOf(p: Pick<StopPrediction, "lineName" | "destinationText">): string {
    return `${p.lineName} ${p.destinationText}`;
  },
  /** Flips the entry's flag in place, so every list holding the entry sees it; a new wrapper. */
  toggle(entry: HomeLineFilter): HomeLineFilter {
    const info = entry.stationFilterInformation;
    info.selected = !isTicked(info);
    return { title: entry.title, stationFilterInformation: info };
  },
  sameLineAndDestination(a: StationFilterInformation, b: StationFilterInformation): boolean {
    return a.lineId === b.lineId && a.destination === b.destination;
  },
};

/** In the sheet an entry without a flag counts as ticked. */
export function isTicked(info: StationFilterInformation): boolean {
  return info.selected !== false;
}

/** What the station view hands to its line filter: the shown station, its departures and stored entries. */
export class HomeStationLineFilterRepository {
  placeInformation: PlaceInformationDTO | null = null;
  stopPredictions: StopPrediction[] = [];
  stationFilterInformation: StationFilterInformation[] | null = null;

  constructor(readonly lineFilterDbService: LineFilterDbService) {}

  /**
   * Every line and destination the station's board showed, once each in case-insensitive title
   * order and ticked, with the stored entries in place of the lines they name. Stored entries of
   * lines the station no longer serves are left out.
   */
  getStationFilterInformation(): HomeLineFilter[] {
    if (!this.placeInformation || this.stopPredictions.length === 0) return [];
    this.stopPredictions.sort((a, b) => this.sortStopPrediction(a, b));
    const result: HomeLineFilter[] = [];
    const titles = new Set<string>();
    for (const p of this.stopPredictions) {
      const title = HomeLineFilter.titleOf(p);
      if (titles.has(title)) continue;
      titles.add(title);
      result.push({
        title,
        stationFilterInformation: this.lineFilterDbService.lineFilterUtils.mapStationFilterInformation(p),
      });
    }
    for (const stored of this.stationFilterInformation ?? []) {
      const i = result.findIndex((e) =>
        HomeLineFilter.sameLineAndDestination(e.stationFilterInformation, stored),
      );
      if (i >= 0) result[i] = { title: result[i]!.title, stationFilterInformation: stored };
    }
    return result;
  }

  /** The stored entries that are ticked (a missing flag is not), in stored order. */
  getSelectedStations(lineFilter: LineFilterCollection): StationFilterInformation[] {
    return (lineFilter.stationFilterInformation ?? []).filter((e) => e.selected === true);
  }

  async saveFilter(stationKey: string, entries: readonly HomeLineFilter[]): Promise<void> {
    await this.lineFilterDbService.saveLineFilter(
      stationKey,
      entries.map((e) => e.stationFilterInformation),
    );
  }

  async removeFilter(stationKey: string): Promise<void> {
    await this.lineFilterDbService.clearStationFilter(stationKey);
  }

  /** By "line destination", lower-cased, code unit by code unit. */
  sortStopPrediction(a: StopPrediction, b: StopPrediction): number {
    const x = HomeLineFilter.titleOf(a).toLowerCase();
    const y = HomeLineFilter.titleOf(b).toLowerCase();
    return x < y ? -1 : x > y ? 1 : 0;
  }
}

const lineFilterRepositoryGeneration = atom(0);

export const homeStationLineFilterRepositoryProvider = autoDisposeProvider((get: Getter) => {
  get(lineFilterRepositoryGeneration);
  return new HomeStationLineFilterRepository(get(lineFilterDbServiceProvider));
}, "homeStationLineFilterRepositoryProvider");

/** A fresh repository on the next read: no station, no departures, no stored entries. */
export function invalidateHomeStationLineFilterRepository(
  store: QmProviderContainer = qmProviderContainer,
): void {
  store.set(lineFilterRepositoryGeneration, (n) => n + 1);
}
