import { createStore } from "jotai";
import {
  type JourneySearchResponse,
  RecentSearchedJourneyUtil,
  selectedJourneyProvider,
} from "../../journey_search_core";
import { lightCustomColors } from "../../kx_design_system";
import { JourneyResponse } from "../../qm_common";
import { journeyAnswerJson, journeyJson } from "../../qm_common/model/fixtures";
import { TimeI18n } from "../../qm_utils/i18n";
import { createTestI18n } from "../../qm_utils/i18n/testing/create_test_i18n";
import type { DetailListContext, DetailResultListArgs } from "../controller/detail_result_list_controller";
import { JourneyDetailRepository } from "../controller/journey_detail_providers";
import { LineDataRepository } from "../repository/line_data_repository";

type Json = Record<string, unknown>;

export const timeI18n = TimeI18n.of(createTestI18n({ language: "en" }).t);

/** The detail's data service with English unit texts. */
export function lineData(): LineDataRepository {
  const repository = new JourneyDetailRepository();
  repository.timeI18n = timeI18n;
  return new LineDataRepository(repository);
}

/** The journeys of one answer, mapped as the results list maps them (each the journey fixture with those fields). */
export function mappedJourneys(...journeys: Json[]): JourneySearchResponse[] {
  return RecentSearchedJourneyUtil.parseJourneys({
    canceledText: "Cancelled",
    onDemandLabel: "Call the on-demand bus",
    colors: lightCustomColors,
    hasMobilityBadgeIcons: true,
    timeI18n,
    journeyResponse: JourneyResponse.fromJson(
      journeyAnswerJson({ journeys: journeys.map((j) => journeyJson(j)) }),
    ),
  });
}

/** One mapped journey per list of segments (the journey fixture with those segments). */
export function responses(...segmentLists: Json[][]): JourneySearchResponse[] {
  return mappedJourneys(...segmentLists.map((segments, i) => ({ uuid: `j-${i}`, segments })));
}

/** A store holding the journeys for the detail, the first one shown. */
export function storeWith(journeys: JourneySearchResponse[], selectedIndex = 0) {
  const store = createStore();
  store.set(selectedJourneyProvider, { journeys, selectedIndex, stopoverLabel: "" });
  return store;
}

/** The list's arguments with English texts. */
export function listArgs(
  store: ReturnType<typeof createStore>,
  openMessages: DetailListContext["openMessages"] = () => undefined,
): DetailResultListArgs {
  return {
    context: {
      store,
      colors: lightCustomColors,
      hasMobilityBadgeIcons: true,
      common: {
        ca: "approx.",
        from: "from",
        to: "to",
        byFoot: "on foot",
        byBus: "by bus",
        byTrain: "by train",
        journeyDuration: "Journey time",
        arrival: "Arrival",
      },
      minuteUnit: timeI18n.getMinutes(),
      lineData: lineData(),
      openMessages,
    },
    footway: "Walk",
    hideAllStops: "Hide stops",
    messageShowLabel: "Show messages",
    messageTitle: "Messages",
    onDemandButtonLabel: "Book the on-demand bus",
    showAllStops: "Show all stops",
    waitingLabel: "Waiting time",
  };
}
