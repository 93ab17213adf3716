/*
 * Builds journeys for the routing assistant's tests, from raw JSON up to the finished result card.
 * The small builders for stops, rides and walks feed one standard journey, which a test can alter
 * through overrides. The JSON is then parsed by the app's own model and card code, so the fixtures
 * go through the same conversion as real answers.
 */
import { type JourneySearchResponse, RecentSearchedJourneyUtil } from "../../journey_search_core";
import { lightCustomColors } from "../../kx_design_system";
import { Journey, JourneyResponse } from "../../qm_common";
import {
  busSegmentJson,
  journeyJson,
  locationJson,
  predictionJson,
  walkSegmentJson,
} from "../../qm_common/model/fixtures";
import { TimeI18n } from "../../qm_utils/i18n";
import { createTestI18n } from "../../qm_utils/i18n/testing/create_test_i18n";

type Json = Record<string, unknown>;

export const timeI18n = TimeI18n.of(createTestI18n({ language: "en" }).t);

/**
 * All stops share one city; `overrides` applies to the prediction, not to the location inside it.
 */
const stop = (name: string, time: string, overrides: Json = {}) =>
  predictionJson(time, locationJson({ name, city: "Nordstadt" }), overrides);

/** A ride of the given kind over the stops (name and planned time). */
export function rideJson(modalType: string, lineName: string, stops: readonly [string, string][]): Json {
  // Needs at least one stop, since the cast hides an empty list from the compiler and reading
  // `first[0]` would then throw. Start and end are taken from the list, so they cannot disagree
  // with `path`.
  const first = stops[0] as [string, string];
  const last = stops[stops.length - 1] as [string, string];
  // The uuid comes from the line name ("ride-612"), so two rides of the same line in one journey
  // would share it.
  return busSegmentJson({
    modalType,
    lineName,
    destinationName: last[0],
    uuid: `ride-${lineName}`,
    startPrediction: stop(first[0], first[1]),
    endPrediction: stop(last[0], last[1]),
    path: stops.map(([name, time]) => stop(name, time)),
  });
}

/**
 * The destination comes before the two times. The start is the same address for each walk,
 * whatever segment comes before it.
 */
export function walkJson(to: string, from: string, until: string, lengthInM = 640): Json {
  return walkSegmentJson({
    startPrediction: stop("Ringweg 4", from),
    endPrediction: stop(to, until),
    lengthInM,
  });
}

/**
 * Walk 08:00–08:05 to Markt, bus 612 08:05–08:20 (four stops), walk to Hbf 08:20–08:25, tram 3
 * 08:30–08:44 to Hafen.
 */
export function walkBusWalkTramJson(overrides: Json = {}): Json {
  // `overrides` is spread last and replaces whole top-level fields: passing `segments` drops all
  // four default segments, and new segment times do not move the journey's own departure and
  // arrival.
  return journeyJson({
    connectionReference: "ref-A",
    departurePlannedLocalDateTime: "2026-12-21T08:00:00",
    arrivalPlannedLocalDateTime: "2026-12-21T08:44:00",
    segments: [
      walkJson("Markt", "2026-12-21T08:00:00", "2026-12-21T08:05:00", 420),
      rideJson("BUS", "612", [
        ["Markt", "2026-12-21T08:05:00"],
        ["Lindenallee", "2026-12-21T08:10:00"],
        ["Park", "2026-12-21T08:15:00"],
        ["Nordstadt Hbf", "2026-12-21T08:20:00"],
      ]),
      walkJson("Hbf Gleis 3", "2026-12-21T08:20:00", "2026-12-21T08:25:00", 1250),
      rideJson("TRAM", "3", [
        ["Hbf Gleis 3", "2026-12-21T08:30:00"],
        ["Hafen", "2026-12-21T08:44:00"],
      ]),
    ],
    ...overrides,
  });
}

export const journeyOf = (json: Json): Journey => Journey.fromJson(json);

/** The result card of one journey. */
export function cardOf(json: Json): JourneySearchResponse {
  const [card] = RecentSearchedJourneyUtil.parseJourneys({
    canceledText: "Cancelled",
    onDemandLabel: "",
    colors: lightCustomColors,
    hasMobilityBadgeIcons: true,
    timeI18n,
    journeyResponse: JourneyResponse.of([journeyOf(json)]),
  });
  // Stops the test here with a clear message when the parser yields no card, instead of letting
  // undefined fail somewhere later.
  if (!card) throw new Error("fixture journey cannot be shown");
  return card;
}
