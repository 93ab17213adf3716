/*
 * Exercises the marker handling of the place search map against fakes for the area service, the
 * device position and the map. Each test builds its own repository, starts a call that asks the
 * service, releases the answer by hand and then compares the ids of the resulting markers. Holding
 * answers back lets a test fix the order in which they arrive relative to each other and to a tap.
 * The marker list itself is passed in and handed back, so the tests carry it from call to call as
 * a page would.
 */
import { describe, expect, it } from "vitest";
import type { AppConfigRepository } from "../../app_config";
import { LocationUtil } from "../../location_util";
import { BitmapDescriptorRepository, FakeQmMapController, MarkerRepository, type QmMarker } from "../../map";
import type { PlaceSearchApi } from "../../place_search_api";
import { FakeGeolocationService } from "../../platform/geolocation";
import { locationWindowText, PlaceSearchMapRepository } from "./place_search_map_repository";

const SVG = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"/>';

/**
 * The coordinates end up in the marker id, as in "marker_50.01_7.01", so stops that must be told
 * apart need different positions, not just different ids.
 */
function stop(id: string, lat: number, lon: number) {
  return {
    id,
    name: `Stop ${id}`,
    city: "Luvstadt",
    lat,
    lon,
    placeType: "BUS_STOP",
    mainMobilityType: "BUS",
  };
}

/** A repository over an area service whose answers the test releases one by one. */
function setUp(position: { latitude: number; longitude: number } | null = null) {
  const calls: { latitude: string | null; longitude: string | null; locationWindow?: string | null }[] = [];
  // Holds the resolve function of each unanswered request, oldest first.
  const pending: ((body: unknown) => void)[] = [];
  const api = {
    searchNearByPlaces: (
      latitude: string | null,
      longitude: string | null,
      options?: { locationWindow?: string | null },
    ) => {
      calls.push({ latitude, longitude, locationWindow: options?.locationWindow });
      return new Promise((resolve) => pending.push(resolve));
    },
  } as unknown as PlaceSearchApi;
  const geolocation = new FakeGeolocationService();
  // Without a position the location permission is denied, which sends the repository to the
  // configured default centre.
  if (position) geolocation.fixes = [position, position, position];
  else geolocation.permission = "denied";
  const config = {
    getMapDefaultCenter: () => ({ latitude: 49.4875, longitude: 8.466 }),
  } as unknown as AppConfigRepository;
  const markers = new MarkerRepository(new BitmapDescriptorRepository(async () => SVG));
  const repository = new PlaceSearchMapRepository(api, new LocationUtil(geolocation), config, markers);
  // Waits until enough requests are pending, because the repository may still be awaiting other
  // work before it calls the service. The answered entry is removed, so later indexes shift: after
  // answering index 1 of two requests, index 0 is still the older one.
  const answer = async (body: unknown, index = 0) => {
    await expect.poll(() => pending.length).toBeGreaterThan(index);
    pending.splice(index, 1)[0]?.(body);
  };
  return { repository, calls, answer };
}

/**
 * Sorted, so the expectations do not depend on the order in which markers are merged.
 */
const ids = (markers: readonly QmMarker[]) => markers.map((m) => m.markerId).sort();

describe("PlaceSearchMapRepository", () => {
  it("writes the window north, west, south, east", () => {
    expect(
      locationWindowText({
        northeast: { latitude: 49.5, longitude: 8.5 },
        southwest: { latitude: 49.4, longitude: 8.4 },
      }),
    ).toBe("49.5,8.4,49.4,8.5");
    // Whole degrees keep one decimal place, so 50 is written "50.0" and not "50".
    expect(
      locationWindowText({
        northeast: { latitude: 50, longitude: 8 },
        southwest: { latitude: 49, longitude: 7 },
      }),
    ).toBe("50.0,7.0,49.0,8.0");
  });

  it("asks around the default centre without a device position, then keeps that position", async () => {
    const { repository, calls, answer } = setUp();
    const created = repository.onMapCreated(() => {});
    // The second entry has no coordinates and must yield no marker instead of failing the whole
    // answer.
    await answer([stop("1", 49.4875, 8.466), { id: "no-coordinates", name: "x", placeType: "BUS_STOP" }]);
    expect(ids(await created)).toEqual(["marker_49.4875_8.466"]);
    expect(calls[0]).toEqual({ latitude: "49.4875", longitude: "8.466", locationWindow: "" });
    expect(repository.userPosition).toEqual({ latitude: 49.4875, longitude: 8.466 });
  });

  it("merges a late window answer into the markers shown when it arrives, so it drops nothing newer", async () => {
    const { repository, answer } = setUp({ latitude: 50, longitude: 7 });
    repository.mapController = new FakeQmMapController({
      northeast: { latitude: 50.1, longitude: 7.1 },
      southwest: { latitude: 49.9, longitude: 6.9 },
    });
    // The callbacks below read this variable when they are called, so each update can see what is
    // shown at that moment rather than at its start.
    let shown: QmMarker[] = [];
    const slow = repository.onMapUpdate(
      () => shown,
      () => {},
    );
    const fast = repository.onMapUpdate(
      () => shown,
      () => {},
    );
    // The first window's answer is still under way when the second one is shown.
    await answer([stop("b", 50.02, 7.02)], 1);
    // The newer answer has to be stored before the older one is released; otherwise the older one
    // would find an empty list to merge into.
    shown = await fast;
    expect(ids(shown)).toEqual(["marker_50.02_7.02"]);
    await answer([stop("a", 50.01, 7.01)]);
    shown = await slow;
    expect(ids(shown)).toEqual(["marker_50.01_7.01", "marker_50.02_7.02"]);
  });

  it("highlights exactly the selected stop and returns it to its cluster when deselected", async () => {
    const { repository, answer } = setUp({ latitude: 50, longitude: 7 });
    const controller = new FakeQmMapController();
    repository.mapController = controller;
    const created = repository.onMapCreated(() => {});
    await answer([stop("near", 50.1, 7.1), stop("tapped", 50.1, 7.12)]);
    const markers = await created;
    const tapped = markers.find((m) => m.markerId === "marker_50.1_7.12");
    let opened = 0;
    // Builds the model for the same stop a second time, with a callback that counts, so that the
    // tap can be triggered directly.
    const tappedModel = repository.mapPlaceListToMarkerModelList(
      [{ ...repository.mapAreaJsonToList([stop("tapped", 50.1, 7.12)])[0]! }],
      () => opened++,
    )[0];
    // One tap does three things: it runs the callback, stores the place as selected and moves the
    // camera to it at zoom 16.
    tappedModel?.onTap();
    expect(opened).toBe(1);
    expect(repository.selectedPlace?.id).toBe("tapped");
    expect(controller.cameraMoves).toEqual([
      { target: { latitude: 50.1, longitude: 7.12 }, zoom: 16, bearing: 0, tilt: 0 },
    ]);
    // Highlighting replaces the stop's marker with one whose id ends in "_highlight", so the stop
    // is not shown twice; the neighbour at 7.1 stays as it was.
    const highlighted = await repository.handleHighlightMarker(markers, () => {});
    expect(ids(highlighted)).toEqual(["marker_50.1_7.1", "marker_50.1_7.12_highlight"]);
    const back = await repository.deselectMarker(highlighted, () => {});
    expect(ids(back)).toEqual(["marker_50.1_7.1", "marker_50.1_7.12"]);
    // The restored marker must carry the cluster id again, or it would stay outside the grouping
    // of the other stops.
    expect(back.find((m) => m.markerId === "marker_50.1_7.12")?.clusterManagerId).toBe("PLACE_SEARCH");
    expect(tapped?.clusterManagerId).toBe("PLACE_SEARCH");
    expect(repository.selectedPlace).toBeNull();
    expect(repository.highlightMarker).toBeNull();
  });

  it("removes a tapped location's pin when deselected", async () => {
    const { repository } = setUp();
    const [place] = repository.mapAreaJsonToList([
      { id: "5001", name: "Marktstraße 1", lat: 49.4871, lon: 8.4655, placeType: "ADDRESS" },
    ]);
    const pin = await repository.onMapTapped(place!, { latitude: 49.4871, longitude: 8.4655 }, () => true);
    expect(pin.markerId).toBe("marker_49.4871_8.4655_location");
    // The kind is checked first because only an image icon has an asset name; for another kind the
    // expression is false and the expectation fails.
    expect(pin.icon.kind === "image" && pin.icon.assetName).toBe("map_marker/location.svg");
    const after = await repository.deselectMarker([pin], () => {});
    expect(after).toEqual([]);
  });

  // A single coordinate counts as none: with only lat 49.4871 given, the pin takes both values
  // from the tap instead of mixing the two sources.
  it.each([
    ["no coordinates", { id: "5002", name: "Feldweg", placeType: "ADDRESS" }],
    ["one coordinate", { id: "5003", name: "Feldweg", lat: 49.4871, placeType: "ADDRESS" }],
    ["null coordinates", { id: "5004", name: "Feldweg", lat: null, lon: null, placeType: "ADDRESS" }],
  ])("puts the pin at the tapped point when the answer has %s", async (_, body) => {
    const { repository } = setUp();
    const place = repository.mapAreaJsonToList([body])[0]!;
    const pin = await repository.onMapTapped(place, { latitude: 49.49, longitude: 8.47 }, () => true);
    expect(pin.position).toEqual({ latitude: 49.49, longitude: 8.47 });
    // The selected place receives the tapped coordinates too, so it agrees with the pin.
    expect(repository.selectedPlace).toMatchObject({ name: "Feldweg", latitude: 49.49, longitude: 8.47 });
  });

  it("keeps the answer's coordinates for the pin when it has them", async () => {
    const { repository } = setUp();
    const [place] = repository.mapAreaJsonToList([
      { id: "5001", name: "Marktstraße 1", lat: 49.4871, lon: 8.4655, placeType: "ADDRESS" },
    ]);
    const pin = await repository.onMapTapped(place!, { latitude: 49.49, longitude: 8.47 }, () => true);
    expect(pin.position).toEqual({ latitude: 49.4871, longitude: 8.4655 });
    // With both coordinates present the place is kept as the same object, not a copy, and the tap
    // at 49.49, 8.47 is ignored.
    expect(repository.selectedPlace).toBe(place);
  });

  it("keeps a tapped address's pin when a window answer arrives after the tap", async () => {
    const { repository, answer } = setUp({ latitude: 50, longitude: 7 });
    repository.mapController = new FakeQmMapController({
      northeast: { latitude: 50.1, longitude: 7.1 },
      southwest: { latitude: 49.9, longitude: 6.9 },
    });
    let shown: QmMarker[] = [];
    // The update starts before the tap, so its answer knows nothing of the address pin that is
    // added meanwhile.
    const update = repository.onMapUpdate(
      () => shown,
      () => {},
    );
    const [address] = repository.mapAreaJsonToList([
      { id: "5001", name: "Marktstraße 1", lat: 50.05, lon: 7.05, placeType: "ADDRESS" },
    ]);
    const pin = await repository.onMapTapped(address!, { latitude: 50.05, longitude: 7.05 }, () => true);
    // Must be set before the answer is released, since the merge starts from the markers this
    // returns.
    shown = [pin];
    await answer([stop("a", 50.01, 7.01)]);
    shown = await update;
    expect(ids(shown)).toEqual(["marker_50.01_7.01", "marker_50.05_7.05_location"]);
    expect(repository.highlightMarker).toBe(pin);
    // The pin is already the highlighted marker, so highlighting again neither adds nor renames
    // one.
    expect(ids(await repository.handleHighlightMarker(shown, () => {}))).toEqual(ids(shown));
    // Closing the sheet takes the pin away and adds no marker of the address.
    expect(ids(await repository.deselectMarker(shown, () => {}))).toEqual(["marker_50.01_7.01"]);
  });
});
