import { useEffect, useReducer, useRef } from "react";
import { KxTravelCompanion, type TravelCompanionJourney } from "../../kx_design_system";
import { TimeUtil } from "../../qm_date_utils";
import { RoutingAssistantStationHelper } from "../repository/helper/journey/routing_assistant_station_helper";

/** Moves the ride's progress to now: the last passed stop and the stops still ahead. */
function updateProgress(journey: TravelCompanionJourney): number {
  const model = journey.data.visualRoutingAssistantModel;
  const passed = RoutingAssistantStationHelper.calculateLastPassedIndex(model.stations);
  journey.data.remainingStations = model.stations.length - passed - 1;
  model.currentStationIndex = passed;
  return passed;
}

const STATION_TICK_MS = 1000;
const ARRIVAL_TICK_MS = 15_000;

/**
 * A ride card that moves along its stops by itself: every second while the ride runs (from its
 * departure, or at once when it is first shown mid-ride) and its arrival text every 15 s, in step
 * with the whole minutes to the arrival. Every timer ends with the card.
 */
export function TravelCompanionJourneyWrapper(props: {
  readonly journey: TravelCompanionJourney;
  /** The relative-time text of the ride's arrival, at the moment of the call. */
  readonly arrivalText: () => string;
}) {
  const { journey, arrivalText } = props;
  // The progress of the moment the card is shown, and again when a refresh of the followed journey
  // puts a new record of the ride in its place (it comes as not yet departed).
  const progressed = useRef<TravelCompanionJourney["data"] | null>(null);
  if (progressed.current !== journey.data) {
    progressed.current = journey.data;
    updateProgress(journey);
  }
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    const stations = journey.data.visualRoutingAssistantModel.stations;
    const lastIndex = stations.length - 1;
    const firstDeparture = stations[0]?.departureTime;
    const lastArrival = stations[lastIndex]?.arrivalTime;
    const a = firstDeparture ? TimeUtil.calculateSecondsUntil(firstDeparture) : -1;
    const b = lastArrival ? TimeUtil.calculateSecondsUntilInSync(lastArrival) : -1;
    let startTimer: ReturnType<typeof setTimeout> | undefined;
    let stationTicker: ReturnType<typeof setInterval> | undefined;
    let arrivalTimer: ReturnType<typeof setTimeout> | undefined;
    let arrivalTicker: ReturnType<typeof setInterval> | undefined;

    const stopTickers = () => {
      clearInterval(stationTicker);
      clearInterval(arrivalTicker);
    };
    if (b >= 0) {
      // On a whole minute (b = 0) the ticker starts at once.
      arrivalTimer = setTimeout(() => {
        arrivalTicker = setInterval(() => {
          journey.data.remainingTimeText = arrivalText();
          rebuild();
        }, ARRIVAL_TICK_MS);
      }, b * 1000);
    }
    const ended = journey.data.visualRoutingAssistantModel.currentStationIndex >= lastIndex;
    if (!ended && lastIndex > 0) {
      // A ride already under way when shown ticks at once.
      startTimer = setTimeout(() => {
        stationTicker = setInterval(() => {
          if (updateProgress(journey) >= lastIndex) stopTickers();
          rebuild();
        }, STATION_TICK_MS);
      }, Math.max(a, 0) * 1000);
    }
    return () => {
      clearTimeout(startTimer);
      clearTimeout(arrivalTimer);
      stopTickers();
    };
  }, [journey, arrivalText]);

  return <KxTravelCompanion.Journey journey={journey} />;
}
