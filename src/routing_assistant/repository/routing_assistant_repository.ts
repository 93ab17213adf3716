/*
 * Maps a followed journey to the cards the routing assistant shows, and passes the request for a
 * newer copy on to the API. The mapping goes through the journey's segments once, in order, and
 * leaves the wording and counting to the extractor helpers. Time is passed in as `now` and the
 * badge setting comes from the app config, so a caller can fix the moment the cards are worked out
 * for.
 */
import { type AppConfigRepository, appConfigRepositoryProvider } from "../../app_config";
import type { DurationTexts } from "../../journey_search_core";
import {
  type KxCustomColors,
  TravelCompanionJourneyData,
  TravelCompanionWalkData,
} from "../../kx_design_system";
import type { Journey } from "../../qm_common";
import { autoDisposeProvider } from "../../qm_common/state/auto_dispose";
import { type RoutingAssistantApi, routingAssistantApiProvider } from "../api/routing_assistant_api";
import type { RoutingAssistantCard, RoutingAssistantDTO } from "../routing_assistant_dto";
import { JourneyStartDataExtractor } from "./helper/start/journey_start_data_extractor";
import { RoutingAssistantUtils } from "./helper/utils/routing_assistant_utils";
import { JourneyWalkDataExtractor } from "./helper/walk/journey_walk_data_extractor";

/** Turns a followed journey into the routing assistant's cards and fetches its current state. */
export class RoutingAssistantRepository {
  /** The time-unit texts of the result card; the display sets them before its controller runs. */
  timeI18n: DurationTexts | null = null;

  constructor(
    readonly api: RoutingAssistantApi,
    readonly appConfigRepository: AppConfigRepository,
  ) {}

  getJourneyUpdate(connectionReference: string): Promise<Journey | null> {
    return this.api.getJourneyUpdate(connectionReference);
  }

  /**
   * Passes its one `now` on to the segment mapping, so the remaining stops of all rides are
   * counted against the same instant. The optional `card` of the result stays unset here; a caller
   * that holds the result card has to add it.
   */
  extractInformationFromJourney(
    journey: Journey,
    colors: KxCustomColors,
    now: Date = new Date(),
  ): RoutingAssistantDTO {
    return {
      connectionReference: journey.connectionReference,
      departurePlannedLocalDateTime: journey.departurePlannedLocalDateTime,
      arrivalPlannedLocalDateTime: journey.arrivalPlannedLocalDateTime,
      data: this.extractSegments(journey, colors, now),
    };
  }

  /** The start card, then a ride card per public-transport ride and a walk card per walk. */
  extractSegments(journey: Journey, colors: KxCustomColors, now: Date = new Date()): RoutingAssistantCard[] {
    // Read once before the loop, so all walk cards of one result follow the same setting.
    const hasMobilityBadgeIcons = this.appConfigRepository.appConfig.hasMobilityBadgeIcons;
    const cards: RoutingAssistantCard[] = [
      { ...JourneyStartDataExtractor.getStartData(journey), segmentIndex: null },
    ];
    // `index` is the position in `journey.segments`, not in `cards`. The start card shifts the two
    // by one, and each segment of another type, which gets no card, changes the distance again:
    // for walk, on-demand, ride the cards carry null, 0 and 2.
    journey.segments.forEach((segment, index) => {
      if (segment.type === "journeyPublicTransportSegment") {
        cards.push({
          ...TravelCompanionJourneyData({
            remainingStations: RoutingAssistantUtils.calculateRemainingStationsFromPath(segment.path, now),
            endTime: RoutingAssistantUtils.getAbsoluteEndTime(segment),
            remainingTimeText: segment.endPrediction.scheduledArrivalLocalDateTime ?? "",
            exitStationName: RoutingAssistantUtils.getChangeStationName(segment),
            visualRoutingAssistantModel: RoutingAssistantUtils.createVisualRoutingAssistantModel(
              segment,
              journey,
            ),
          }),
          segmentIndex: index,
        });
      } else if (segment.type === "journeyIndividualSegment") {
        // Looked up by the walk's own position in the whole journey, because the departure belongs
        // to what follows the walk and the segment alone does not hold it.
        const nextDeparture = RoutingAssistantUtils.getDepartureListItemData(
          journey,
          index,
          colors,
          hasMobilityBadgeIcons,
        );
        // Without a next departure the `nextDeparture` key is left out altogether instead of being
        // set to undefined.
        cards.push({
          ...TravelCompanionWalkData({
            distance: JourneyWalkDataExtractor.getWalkingDistance(segment),
            stationName: JourneyWalkDataExtractor.getDestinationStationName(segment),
            nextStartTime: RoutingAssistantUtils.getStartTimeOfNextSegment(journey, index),
            ...(nextDeparture ? { nextDeparture } : {}),
          }),
          segmentIndex: index,
        });
      }
    });
    return cards;
  }
}

export const routingAssistantRepositoryProvider = autoDisposeProvider(
  (get) => new RoutingAssistantRepository(get(routingAssistantApiProvider), get(appConfigRepositoryProvider)),
  "routingAssistantRepositoryProvider",
);
