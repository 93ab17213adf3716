import { describe, expect, it } from "vitest";
import { argbToCss, lightCustomColors } from "../../kx_design_system";
import {
  busSegmentJson,
  locationDtoJson,
  locationJson,
  predictionJson,
  trainSegmentJson,
  walkSegmentJson,
} from "../../qm_common/model/fixtures";
import { RecentSearchedJourneyUtil } from "../../journey_search_core";
import { JourneyResponse } from "../../qm_common";
import { journeyAnswerJson, journeyJson } from "../../qm_common/model/fixtures";
import { lineData, storeWith, timeI18n } from "../testing/journey_detail_fixtures";
import { cameraBounds, JourneyDetailMapController } from "./journey_detail_map_controller";

type Json = Record<string, unknown>;

function controllerFor(journey: Json) {
  const journeys = RecentSearchedJourneyUtil.parseJourneys({
    canceledText: "",
    onDemandLabel: "",
    colors: lightCustomColors,
    hasMobilityBadgeIcons: true,
    timeI18n,
    journeyResponse: JourneyResponse.fromJson(journeyAnswerJson({ journeys: [journeyJson(journey)] })),
  });
  return new JourneyDetailMapController(lineData(), storeWith(journeys));
}

describe("JourneyDetailMapController", () => {
  it("marks a one-walk journey with known ends at its start and its destination", () => {
    const models = controllerFor({ segments: [walkSegmentJson()] }).getMarkerModels();
    expect(models.map((m) => [m.assetName.startsWith("map_marker/"), m.zIndex])).toEqual([
      [true, 2],
      [true, 2],
    ]);
    expect(models[1]?.assetName).toBe("map_marker/destination.svg");
  });

  it("marks each segment's start and the destination; walks lie below the rides", () => {
    const models = controllerFor({
      segments: [walkSegmentJson(), trainSegmentJson(), busSegmentJson()],
    }).getMarkerModels();
    expect(models.map((m) => m.zIndex)).toEqual([1, 2, 2, 2]);
    expect(models.at(-1)?.assetName).toBe("map_marker/destination.svg");
  });

  it("leaves stops without coordinates out", () => {
    const noLat = predictionJson("2026-12-21T08:31:00", locationJson({ lat: null }));
    const models = controllerFor({
      segments: [trainSegmentJson(), busSegmentJson({ startPrediction: noLat })],
    }).getMarkerModels();
    expect(models).toHaveLength(2);
    expect(models.every((m) => Number.isFinite(m.position.latitude))).toBe(true);
  });

  it("draws a walk black, a delayed ride in the signal colour, a ride on time in its kind's colour", () => {
    const late = trainSegmentJson();
    const start = {
      ...(late.startPrediction as Json),
      estimatedDepartureLocalDateTime: "2026-12-21T08:18:00",
    };
    const lines = controllerFor({
      segments: [walkSegmentJson(), { ...late, startPrediction: start }, busSegmentJson()],
    }).createPolylines(lightCustomColors);
    expect(lines.map((l) => l.color)).toEqual([
      argbToCss(lightCustomColors.borderBlack),
      argbToCss(lightCustomColors.fillSignal),
      argbToCss(lightCustomColors.mobilityBus),
    ]);
    expect(new Set(lines.map((l) => l.polylineId)).size).toBe(3);
  });

  it.each<[string, Json, Json, [number, number]]>([
    ["both ends known", { lat: 10, lon: 20 }, { lat: 20, lon: 40 }, [15, 30]],
    ["only the start known", { lat: 10, lon: 20 }, { lat: null, lon: null }, [10, 20]],
  ])("opens the camera with %s", (_name, start, target, [lat, lon]) => {
    const camera = controllerFor({
      startPlace: locationDtoJson(start),
      targetPlace: locationDtoJson(target),
      segments: [walkSegmentJson()],
    }).getInitalCameraPosition();
    expect([camera.target.latitude, camera.target.longitude, camera.zoom]).toEqual([lat, lon, 12]);
  });

  it("takes the corners of two points in any order", () => {
    expect(cameraBounds(10, 20, 5, 30)).toEqual({
      northeast: { latitude: 10, longitude: 30 },
      southwest: { latitude: 5, longitude: 20 },
    });
  });
});
