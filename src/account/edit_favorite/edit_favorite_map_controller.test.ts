/*
 * Checks where the edit page's map starts and which marker it gets, using hand-made sources in
 * place of the app's marker factory, configuration and stored style. The controller cases follow
 * the order the page uses: build stores a first state without markers, then onMapCreated adds the
 * marker to that state. The last case covers a build that fails and leaves no state to add to.
 */
import { describe, expect, it, vi } from "vitest";
import { SearchPlace } from "../../qm_common";
import { EditFavoriteMapController, initialCameraPositionOf } from "./edit_favorite_map_controller";

/**
 * Differs from the place coordinates used below, so a result shows whether a value came from the
 * place or from the centre.
 */
const CENTER = { latitude: 49.4875, longitude: 8.466 };

describe("initialCameraPositionOf", () => {
  // Each coordinate falls back on its own, so a place with only a longitude keeps it and borrows
  // the latitude. Latitude stops at the pole, while longitude goes round: 190 - 360 = -170 and
  // -190 + 360 = 170. The range is half open, which is why 180 turns into -180.
  it.each([
    ["a place", { latitude: 49.5, longitude: 8.4 }, 49.5, 8.4],
    ["no place: the configured centre", null, 49.4875, 8.466],
    ["a lacking latitude: the centre's", { latitude: Number.NaN, longitude: 8.4 }, 49.4875, 8.4],
    ["a lacking longitude: the centre's", { latitude: 49.5, longitude: Number.NaN }, 49.5, 8.466],
    ["a latitude above 90 is clamped", { latitude: 95, longitude: 0 }, 90, 0],
    ["a latitude below -90 is clamped", { latitude: -100, longitude: 0 }, -90, 0],
    ["longitude 180 wraps to -180", { latitude: 0, longitude: 180 }, 0, -180],
    ["longitude -180 stays", { latitude: 0, longitude: -180 }, 0, -180],
    ["longitude 190 wraps to -170", { latitude: 0, longitude: 190 }, 0, -170],
    ["longitude -190 wraps to 170", { latitude: 0, longitude: -190 }, 0, 170],
  ])("%s", (_case, coordinates, latitude, longitude) => {
    const place = coordinates ? SearchPlace.create(coordinates) : null;
    expect(initialCameraPositionOf(place, CENTER)).toEqual({
      target: { latitude, longitude },
      zoom: 15,
      bearing: 0,
      tilt: 0,
    });
  });
});

describe("EditFavoriteMapController", () => {
  // Built anew for each test, so the calls counted on getMarkerSet belong to that test alone.
  const sources = () => ({
    markers: { getMarkerSet: vi.fn(async (models: readonly unknown[]) => models as never) },
    defaultCenter: () => CENTER,
    mapStyle: async () => "light" as const,
  });

  it.each([
    ["a point of interest: the small location pin", "POI", "map_marker/location.svg", false],
    ["an address: the small location pin", "ADDRESS", "map_marker/location.svg", false],
  ])("marks %s", async (_case, placeType, assetName, isLarge) => {
    const s = sources();
    const place = SearchPlace.create({ name: "X", latitude: 49.5, longitude: 8.4, placeType });
    const controller = new EditFavoriteMapController(place, s);
    await controller.build();
    // The marker factory has not been asked yet: markers stay empty until the map reports that it
    // exists.
    expect(controller.state).toMatchObject({ state: "data", value: { markers: [], mapStyle: "light" } });
    await controller.onMapCreated();
    expect(s.markers.getMarkerSet).toHaveBeenCalledWith([
      expect.objectContaining({
        assetName,
        isLarge,
        zIndex: 2,
        position: { latitude: 49.5, longitude: 8.4 },
      }),
    ]);
    expect(controller.state).toMatchObject({ state: "data", value: { markers: [expect.anything()] } });
  });

  it("opens at the default centre without a marker when the route carries no place", async () => {
    const s = sources();
    const controller = new EditFavoriteMapController(null, s);
    await controller.build();
    await controller.onMapCreated();
    expect(controller.state).toMatchObject({
      state: "data",
      value: { markers: [], initialCameraPosition: { target: CENTER, zoom: 15 } },
    });
    expect(s.markers.getMarkerSet).not.toHaveBeenCalled();
  });

  it("is an error when the style cannot be read, and the map's creation then rethrows it", async () => {
    const controller = new EditFavoriteMapController(null, {
      ...sources(),
      // Rejects inside build, which ends in an error state instead of rejecting itself; the await
      // below therefore passes.
      mapStyle: () => Promise.reject(new Error("no settings")),
    });
    await controller.build();
    expect(controller.state.state).toBe("error");
    await expect(controller.onMapCreated()).rejects.toThrow("no settings");
  });
});
