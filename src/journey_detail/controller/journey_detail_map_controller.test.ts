/*
 * Checks how the detail map's controller turns a journey into marker models, coloured lines and
 * camera positions, and how it redraws a created map. The first group calls the synchronous
 * methods on a controller whose state nobody subscribes to, since these read only the store and
 * the line data. The second group subscribes first, waits for the state to hold data, then hands
 * over a fake map and looks at the resulting state and camera moves. Marker drawing is replaced
 * there by a stub, so a test decides when a redraw may go on.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { argbToCss, darkCustomColors, lightCustomColors } from "../../kx_design_system";
import { db, openDb } from "../../local_db_service/db";
import { allFeaturesConfig, resetLocalDbForTests } from "../../local_db_service/testing";
import { FakeQmMapController, MarkerRepository, type QmMarker } from "../../map";
import {
  busSegmentJson,
  locationDtoJson,
  locationJson,
  predictionJson,
  trainSegmentJson,
  walkSegmentJson,
} from "../../qm_common/model/fixtures";
import { qmProviderContainer } from "../../qm_common/state/qm_provider_container";
import { lineData, mappedJourneys, storeWith } from "../testing/journey_detail_fixtures";
import {
  currentPageIndexProvider,
  JourneyDetailPageType,
  journeyDetailPageTypeProvider,
  selectedSegmentIndexProvider,
  singleJourneyDetailInformationProvider,
} from "./journey_detail_providers";
import {
  CAMERA_FIT_DELAY_MS,
  cameraBounds,
  JourneyDetailMapController,
} from "./journey_detail_map_controller";

type Json = Record<string, unknown>;

/**
 * Nothing subscribes to the state here, so the mount hook that loads the map style does not run.
 * That is enough for methods that read the current journey straight from the store.
 */
function controllerFor(journey: Json) {
  const journeys = mappedJourneys(journey);
  return new JourneyDetailMapController(lineData(), storeWith(journeys));
}

describe("JourneyDetailMapController", () => {
  // A single segment with both ends known takes its own branch in getMarkerModels, which does not
  // lower a walk's zIndex to 1 as the loop over several segments does.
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
    // Three segments give three start markers plus the destination, four in all. Only the walk's
    // start is lowered to 1.
    expect(models.map((m) => m.zIndex)).toEqual([1, 2, 2, 2]);
    expect(models.at(-1)?.assetName).toBe("map_marker/destination.svg");
  });

  it("leaves stops without coordinates out", () => {
    // Only the bus's start loses its latitude. Of the three candidates (train start, bus start,
    // bus end) two remain, the last as the destination.
    const noLat = predictionJson("2026-12-21T08:31:00", locationJson({ lat: null }));
    const models = controllerFor({
      segments: [trainSegmentJson(), busSegmentJson({ startPrediction: noLat })],
    }).getMarkerModels();
    expect(models).toHaveLength(2);
    expect(models.every((m) => Number.isFinite(m.position.latitude))).toBe(true);
  });

  it("draws a walk black, a delayed ride in the signal colour, a ride on time in its kind's colour", () => {
    const late = trainSegmentJson();
    // Only the estimated departure changes; the spread keeps the other fields of the stop. The bus
    // keeps its fixture times and so shows the colour of its kind.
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

  // With both ends known the target is the mean of each coordinate: (10 + 20) / 2 = 15 and (20 +
  // 40) / 2 = 30. With one end known it is that point unchanged.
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
    // The corners mix the two points: the larger latitude 10 comes from the first and the larger
    // longitude 30 from the second, so neither corner is an input point.
    expect(cameraBounds(10, 20, 5, 30)).toEqual({
      northeast: { latitude: 10, longitude: 30 },
      southwest: { latitude: 5, longitude: 20 },
    });
  });
});

describe("JourneyDetailMapController redraws", () => {
  // The map's style is read from the stored map settings.
  beforeEach(() => openDb(allFeaturesConfig));
  afterEach(async () => {
    // The stubs sit on the repository's prototype, which all its instances share, so they would
    // reach into later tests if they were not restored. The database reset likewise drops a stored
    // map style.
    vi.restoreAllMocks();
    await resetLocalDbForTests();
  });

  // The first opening of a session draws the marker icons, so the first redraw can still wait
  // for them when a page turn starts the next one; either may be answered first.
  it.each([
    ["the first redraw answered first", [0, 1]],
    ["the page turn's redraw answered first", [1, 0]],
  ])(
    "a page turn during the first redraw shows the new journey on the created map: %s",
    async (_name, order) => {
      // Journey 0: walk, train and bus (4 markers, 3 lines); journey 1: one bus ride (2 markers, 1 line).
      const journeys = mappedJourneys(
        { uuid: "j-0", segments: [walkSegmentJson(), trainSegmentJson(), busSegmentJson()] },
        { uuid: "j-1", segments: [busSegmentJson()] },
      );
      const store = storeWith(journeys);
      const controller = new JourneyDetailMapController(lineData(), store);
      // Subscribing mounts the state atom, and that starts build(). The wait below is needed
      // because a redraw that finds no data in the state is dropped.
      const unmount = store.sub(controller.stateAtom, () => undefined);
      await vi.waitFor(() => expect(controller.state.state).toBe("data"));

      // Holds one entry per getMarkerSet call in call order: index 0 belongs to the first redraw,
      // index 1 to the page turn's.
      const pending: { answer: () => void }[] = [];
      vi.spyOn(MarkerRepository.prototype, "getMarkerSet").mockImplementation(
        (models) =>
          new Promise<QmMarker[]>((resolve) => {
            pending.push({
              answer: () => resolve(models.map((m) => ({ markerId: m.assetName }) as QmMarker)),
            });
          }),
      );
      const map = new FakeQmMapController();
      const created = controller.onMapCreated(map);
      // The first redraw is deliberately not awaited. Each redraw runs synchronously up to its
      // marker request, so both requests are already pending when they are counted below.
      store.set(currentPageIndexProvider, 1);
      const turned = controller.updateMap();
      expect(pending).toHaveLength(2);
      for (const i of order) {
        pending[i]!.answer();
        // A timer turn lets the answered redraw run to its end before the next answer; without it
        // the two orders would hardly differ.
        await new Promise((settled) => setTimeout(settled, 0));
      }
      await Promise.all([created, turned]);

      const state = controller.state.state === "data" ? controller.state.value : null;
      // The first redraw is dropped in both orders, because the counter already stands at 2 when
      // its markers arrive. The map must therefore come from the field set in onMapCreated, not
      // from state written by that redraw.
      expect(state?.mapController).toBe(map);
      expect([state?.markers.length, state?.polylines.length]).toEqual([2, 1]);
      // The camera fits the shown journey on the created map.
      await vi.waitFor(() => expect(map.boundsMoves.length).toBeGreaterThan(0), {
        timeout: CAMERA_FIT_DELAY_MS * 5,
      });
      unmount();
    },
  );

  // In the dark theme too: the dark set's near-white walk could not be seen on the light tiles.
  it.each([
    ["terrain", lightCustomColors],
    ["light", lightCustomColors],
    ["dark", darkCustomColors],
  ] as const)("draws the lines on the %s map in the colours of that style", async (style, colors) => {
    // Must be stored before the subscription: build() reads the style once, and the redraw takes
    // its colours from the style kept in the state.
    await db().collection("HomeStationMapSettings").put({ id: 1, showPoi: false, mapStyle: style });
    const store = storeWith(mappedJourneys({ segments: [walkSegmentJson(), busSegmentJson()] }));
    const controller = new JourneyDetailMapController(lineData(), store);
    const unmount = store.sub(controller.stateAtom, () => undefined);
    await vi.waitFor(() => expect(controller.state.state).toBe("data"));
    vi.spyOn(MarkerRepository.prototype, "getMarkerSet").mockResolvedValue([]);
    await controller.onMapCreated(new FakeQmMapController());

    const state = controller.state.state === "data" ? controller.state.value : null;
    expect(state?.polylines.map((l) => l.color)).toEqual([
      argbToCss(colors.borderBlack),
      argbToCss(colors.mobilityBus),
    ]);
    unmount();
  });

  // The routing assistant opens the detail on one segment before the map exists.
  it.each([
    ["the results sheet fits the whole journey", JourneyDetailPageType.results, null],
    ["the single-segment view fits its segment", JourneyDetailPageType.singleSegment, 1],
  ])("the created map: %s", async (_name, pageType, segmentIndex) => {
    const journeys = mappedJourneys({
      segments: [walkSegmentJson(), trainSegmentJson(), busSegmentJson()],
    });
    const store = storeWith(journeys);
    // The page's controller takes its type from the app's container.
    qmProviderContainer.set(journeyDetailPageTypeProvider, pageType);
    // The page type lives in the app-wide container, not in this test's store, so it is put back
    // even when the test fails.
    onTestFinished(() =>
      qmProviderContainer.set(journeyDetailPageTypeProvider, JourneyDetailPageType.results),
    );
    // The fit looks up the entry at the selected index and uses its segmentIndex. Here both are
    // equal, so selection 1 leads to the train.
    store.set(
      singleJourneyDetailInformationProvider,
      journeys[0]!.journey.segments.map((segment, i) => ({
        individualSegment: null,
        journeySegment: null,
        modalType: segment.modalType,
        segmentIndex: i,
      })),
    );
    // Set in both cases, so the results case also shows that a selected segment is ignored while
    // the whole journey is shown.
    store.set(selectedSegmentIndexProvider, 1);
    const controller = new JourneyDetailMapController(lineData(), store);
    const unmount = store.sub(controller.stateAtom, () => undefined);
    await vi.waitFor(() => expect(controller.state.state).toBe("data"));
    vi.spyOn(MarkerRepository.prototype, "getMarkerSet").mockResolvedValue([]);
    const map = new FakeQmMapController();
    await controller.onMapCreated(map);
    // The fit runs on a real timer after 200 ms, so the wait allows up to 1000 ms.
    await vi.waitFor(() => expect(map.boundsMoves).toHaveLength(1), { timeout: CAMERA_FIT_DELAY_MS * 5 });

    const journey = journeys[0]!.journey;
    const segment = segmentIndex === null ? null : journey.segments[segmentIndex]!;
    // Which point comes first does not matter, since cameraBounds takes the minimum and maximum of
    // each coordinate.
    const [a, b] = segment
      ? [segment.endPrediction.location, segment.startPrediction.location]
      : [journey.targetPlace, journey.startPlace];
    expect(map.boundsMoves[0]?.bounds).toEqual(cameraBounds(a.lat!, a.lon!, b.lat!, b.lon!));
    // Ending the subscription marks the controller as disposed, so a camera fit still waiting on
    // its timer does nothing.
    unmount();
  });
});
