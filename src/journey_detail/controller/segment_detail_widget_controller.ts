import type { NavigationContent } from "../../kx_design_system";
import type { IndividualSegment, TurnInstructionDirection } from "../../qm_common";
import { AsyncValue } from "../../qm_common/state/async_value";
import { autoDisposeProvider } from "../../qm_common/state/auto_dispose";
import { qmProviderContainer, type QmProviderContainer } from "../../qm_common/state/qm_provider_container";
import { formatHourMinute, readIsoDateTime } from "../../qm_date_utils";
import type { LineDataRepository } from "../repository/line_data_repository";
import {
  selectedSegmentIndexProvider,
  singleJourneyDetailInformationProvider,
} from "./journey_detail_providers";
import type { SingleJourneyDetailInformation } from "./result_list_data";

/** What the single-segment view's pager offers its navigation card. */
export interface SegmentPager {
  /** The page shown. */
  readonly page: number;
  animateToPage(index: number, durationMs: number): Promise<void>;
}

/** The texts of the next segment's row on the navigation card; empty on the last segment. */
export type NextSegmentInformation = Partial<
  Record<"mobilityIcon" | "mobilityText" | "timeText" | "stationText", string>
>;

/** How long the single-segment pages take to turn. */
export const SEGMENT_PAGE_TURN_MS = 500;

const UP = "arrows/arrow_up_1_duo.svg";
const LEFT = "arrows/arrow_bend_left_duo.svg";
const RIGHT = "arrows/arrow_bend_right_duo.svg";

const hm = (text: string | null | undefined): string => {
  const date = readIsoDateTime(text);
  return date ? formatHourMinute(date) : "";
};

/** The single-segment view: the segment at the selected index, and paging between segments. */
export class SegmentDetailWidgetController {
  constructor(private readonly store: QmProviderContainer = qmProviderContainer) {}

  private get entries(): readonly SingleJourneyDetailInformation[] {
    return this.store.get(singleJourneyDetailInformationProvider) ?? [];
  }

  private get index(): number {
    return this.store.get(selectedSegmentIndexProvider);
  }

  /** The entry at the selected index. */
  build(): AsyncValue<SingleJourneyDetailInformation> {
    const entry = this.entries[this.index];
    if (!entry) return AsyncValue.error(new RangeError(`No segment at index ${this.index}`));
    return AsyncValue.data(entry);
  }

  navigateBack(pager: SegmentPager): Promise<void> {
    return this.move(pager, -1);
  }

  navigateForward(pager: SegmentPager): Promise<void> {
    return this.move(pager, 1);
  }

  private move(pager: SegmentPager, step: number): Promise<void> {
    const next = this.index + step;
    if (next < 0 || next >= this.entries.length) return Promise.resolve();
    this.store.set(selectedSegmentIndexProvider, next);
    return pager.animateToPage(Math.floor(pager.page) + step, SEGMENT_PAGE_TURN_MS);
  }

  /**
   * The next segment's icon, kind text, time and platform (a ride's live departure when it has
   * one); empty after the last segment and for a next segment that is neither a walk nor a line
   * (on demand, flexlane), which has no such texts.
   */
  getNextSegmentInformation(minuteUnit: string, lineData: LineDataRepository): NextSegmentInformation {
    const next = this.entries[this.index + 1];
    if (!next) return {};
    const walk = next.individualSegment;
    if (walk) {
      return {
        mobilityIcon: "mobility_types/figure_walking_duo.svg",
        mobilityText: `${Math.ceil((walk.durationInS ?? 0) / 60)}${minuteUnit}`,
        timeText: lineData.timeFormatter(walk.startPrediction.scheduledDepartureLocalDateTime),
        stationText: "",
      };
    }
    if (next.journeySegment === null) return {};
    const ride = next.journeySegment;
    return {
      mobilityIcon: "mobility_types/bus_front_duo.svg",
      mobilityText: ride.mobilityText,
      // The time the ride leaves: its live time where it runs off the timetable, as its card shows.
      timeText: ride.realTimeText || ride.timeText,
      stationText: ride.stationText,
    };
  }

  /** One row per walking instruction; the first shows the start time, the last the arrival. */
  getNavigationContent(segment: IndividualSegment): NavigationContent[] {
    const instructions = segment.turnInstructions;
    return instructions.map((instruction, index) => ({
      timeText:
        index === 0
          ? hm(segment.startPrediction.scheduledDepartureLocalDateTime)
          : index === instructions.length - 1
            ? hm(segment.endPrediction.scheduledArrivalLocalDateTime)
            : "",
      directionIconName: this.getDirectionIcon(instruction.instructionDirection),
      instructionText: instruction.instruction,
    }));
  }

  getDirectionIcon(direction: TurnInstructionDirection): string {
    switch (direction) {
      case "left":
      case "sharpLeft":
      case "slightLeft":
        return LEFT;
      case "right":
      case "sharpRight":
      case "slightRight":
        return RIGHT;
      default:
        return UP;
    }
  }
}

export const segmentDetailWidgetControllerProvider = autoDisposeProvider(
  () => new SegmentDetailWidgetController(),
  "segmentDetailWidgetControllerProvider",
);
