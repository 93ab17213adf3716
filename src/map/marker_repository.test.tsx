/*
 * Checks how marker models and route points become map markers and lines. Identifiers are derived
 * from coordinates alone, so the tests compare exact strings. A real BitmapDescriptorRepository
 * runs on a fake loader that logs its reads, and the length of that log shows when
 * MarkerRepository drew an icon and when it took one from a cache. Each test builds its own
 * repository, so caches and counts start empty.
 */
import { describe, expect, it } from "vitest";
import { BitmapDescriptorRepository } from "./bitmap_descriptor_repository";
import { latLng } from "./map_types";
import { createMarkerId, MarkerIds, MarkerRepository, routingBadgeBottomMargin } from "./marker_repository";
import { PolylineRepository } from "./polyline_repository";
import type { QmMarkerModel } from "./qm_marker_model";

const SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><circle cx="32" cy="32" r="30"/></svg>';

/**
 * Any name ending in .svg yields the default picture unless `files` overrides it; another name
 * must be listed in `files` or the load fails. The URL is logged before the outcome is known, so
 * failed loads count as reads too.
 */
function repository(files: Record<string, string> = {}) {
  const reads: string[] = [];
  const bitmaps = new BitmapDescriptorRepository(async (url) => {
    reads.push(url);
    // Cuts the URL back to the asset name, because `files` is keyed by the names the models use.
    const name = url.replace(/^.*assets\/images\//, "");
    const text = files[name] ?? (name.endsWith(".svg") ? SVG : undefined);
    if (text === undefined) throw new Error("status 404");
    return text;
  });
  return { markers: new MarkerRepository(bitmaps), bitmaps, reads };
}

function model(lat: number, lon: number, assetName = "map_marker/bus.svg", isLarge = false): QmMarkerModel {
  return { position: latLng(lat, lon), assetName, onTap: () => {}, zIndex: 2, isLarge };
}

describe("marker identifiers", () => {
  // Whole degrees keep a ".0", and the last row shows that coordinates are not rounded: positions
  // differing only in the last digit get different identifiers.
  it.each([
    [50, 7, "marker_50.0_7.0"],
    [50.1, 7.12, "marker_50.1_7.12"],
    [-33.5, -70.25, "marker_-33.5_-70.25"],
    [50.10000000000001, 7.1, "marker_50.10000000000001_7.1"],
  ])("%s/%s gives %s and its three siblings", (lat, lon, id) => {
    const { markers } = repository();
    const position = latLng(lat, lon);
    expect(createMarkerId(position)).toBe(id);
    expect(markers.createHighlightMarkerId(position)).toBe(`${id}_highlight`);
    expect(markers.createLocationMarkerId(position)).toBe(`${id}_location`);
    expect(markers.createLabelMarkerId(position)).toBe(id.replace("marker_", "marker_label_"));
  });

  it("tells the kinds apart exactly: a highlight belongs to one normal marker only", () => {
    const { markers } = repository();
    const highlight = markers.createHighlightMarkerId(latLng(50.1, 7.12));
    expect(MarkerIds.normalOfHighlight(highlight)).toBe("marker_50.1_7.12");
    // This identifier is a leading part of the highlight's, so a prefix or containment test would
    // match the wrong marker.
    expect(MarkerIds.normalOfHighlight(highlight)).not.toBe("marker_50.1_7.1");
    expect(MarkerIds.isHighlight(highlight)).toBe(true);
    expect(MarkerIds.isLocation(markers.createLocationMarkerId(latLng(50, 7)))).toBe(true);
    expect(MarkerIds.isLocation("marker_50.0_7.0")).toBe(false);
    expect(MarkerIds.isLabel(markers.createLabelMarkerId(latLng(50, 7)))).toBe(true);
    expect(MarkerIds.isLabel("marker_50.0_7.0_highlight")).toBe(false);
  });

  it("wraps and clamps coordinates", () => {
    // Longitude 190 wraps: (190 + 180) % 360 is 10, less 180 gives -170. Latitude is clamped
    // instead, so 95 becomes 90.
    expect(latLng(95, 190)).toEqual({ latitude: 90, longitude: -170 });
    expect(latLng(-91, -180)).toEqual({ latitude: -90, longitude: -180 });
    // The range excludes 180, so both names of the antimeridian end up as -180 and give the same
    // identifier.
    expect(latLng(10, 180)).toEqual({ latitude: 10, longitude: -180 });
  });
});

describe("MarkerRepository", () => {
  it("draws each asset once, at the size of its kind, and keeps model order", async () => {
    const { markers, reads } = repository();
    const set = await markers.getMarkerSet(
      [
        model(50, 7),
        model(50.1, 7),
        model(50.2, 7, "map_marker/tram.svg"),
        model(50.3, 7, "map_marker/bus_tram.svg", true),
      ],
      "PLACE_SEARCH",
    );
    expect(set.map((m) => m.markerId)).toEqual([
      "marker_50.0_7.0",
      "marker_50.1_7.0",
      "marker_50.2_7.0",
      "marker_50.3_7.0",
    ]);
    // Only the last model is large, hence 104; the others get 48.
    expect(set.map((m) => (m.icon.kind === "image" ? m.icon.width : 0))).toEqual([48, 48, 48, 104]);
    expect(
      set.every((m) => m.clusterManagerId === "PLACE_SEARCH" && m.anchor[0] === 0.5 && m.anchor[1] === 1),
    ).toBe(true);
    // Four models but three assets: the second bus marker finds the icon that the first one
    // stored, because icons are awaited one after another.
    expect(reads).toHaveLength(3);
    await markers.getMarkerSet([model(51, 7)]);
    expect(reads).toHaveLength(3);
    // The cache key is the asset alone: a large model of a drawn asset keeps the first size.
    const [again] = await markers.getMarkerSet([model(52, 7, "map_marker/bus.svg", true)]);
    expect(again?.icon.kind === "image" && again.icon.width).toBe(48);
    expect(again?.clusterManagerId).toBeNull();
  });

  it("gives highlights 72 or 152 px from their own cache, and draws a location pin every time", async () => {
    const { markers, reads } = repository();
    const highlight = await markers.createHighlightMarker(model(50, 7));
    const large = await markers.createHighlightMarker(model(50, 8, "map_marker/bus_tram.svg", true));
    await markers.createHighlightMarker(model(51, 7));
    expect(highlight.markerId).toBe("marker_50.0_7.0_highlight");
    expect(highlight.icon.kind === "image" && highlight.icon.width).toBe(72);
    expect(large.icon.kind === "image" && large.icon.width).toBe(152);
    // Three highlights, two reads: the third shares the bus asset with the first, and the position
    // plays no part in the cache key.
    expect(reads).toHaveLength(2);
    const pin = await markers.createLocationMarker(model(50, 7, "map_marker/location.svg"));
    await markers.createLocationMarker(model(50, 7, "map_marker/location.svg"));
    expect(pin.markerId).toBe("marker_50.0_7.0_location");
    expect(pin.icon.kind === "image" && pin.icon.width).toBe(72);
    // Two highlight reads plus one for each pin, although both pins use the same asset.
    expect(reads).toHaveLength(4);
    // Neither joins a cluster: a selected place stays visible at every zoom.
    expect([highlight, pin]).toMatchObject(
      Array(2).fill({ clusterManagerId: null, zIndex: 2, consumeTapEvents: true }),
    );
    // An empty list gives no markers and reads nothing.
    expect(await markers.getMarkerSet([])).toEqual([]);
    expect(reads).toHaveLength(4);
  });

  it("fails for a missing or broken asset and caches nothing for it", async () => {
    const { markers } = repository({ "map_marker/broken.svg": "<html>not a picture</html>" });
    // A .png name has no default picture, so the loader itself throws, and the repository wraps
    // that in its own error naming the asset.
    await expect(markers.getMarkerSet([model(50, 7, "map_marker/none.png")])).rejects.toThrow(
      /cannot be drawn/,
    );
    // Here the load succeeds, but the text has no svg tag and is rejected afterwards.
    await expect(markers.createHighlightMarker(model(50, 7, "map_marker/broken.svg"))).rejects.toThrow(
      /no SVG/,
    );
    // Both failures throw before the icon is stored, so a later request for the same asset would
    // read it again.
    expect(markers.markerIcons.size).toBe(0);
    expect(markers.highlightIcons.size).toBe(0);
  });

  it("makes the walking badge over the highlight: label in metres, margin by size, no taps", async () => {
    const { markers } = repository();
    const badge = await markers.createRoutingBadgeMarker(false, latLng(50, 7), {
      routeGeometry: [],
      lengthInM: 1200,
      durationInS: 900,
    });
    expect(badge.markerId).toBe("marker_label_50.0_7.0");
    // One above the zIndex 2 that the models here pass on to their highlights.
    expect(badge.zIndex).toBe(3);
    expect(badge.consumeTapEvents).toBe(false);
    expect(badge.onTap).toBeNull();
    expect(badge.icon.kind).toBe("html");
    const html = badge.icon.kind === "html" ? badge.icon.html : "";
    expect(html).toContain("1200m");
    expect(html).toContain("padding-bottom: 76px");
    // The margin is the highlight icon's height plus 4: 72 + 4 = 76, and 152 + 4 = 156 for a large
    // one.
    expect([routingBadgeBottomMargin(false), routingBadgeBottomMargin(true)]).toEqual([76, 156]);
  });
});

describe("PolylineRepository", () => {
  const lines = new PolylineRepository();

  it("names a line by its end points, with an index when given", () => {
    const points = [latLng(50.1, 7.1), latLng(50.15, 7.15), latLng(50.2, 7.2)];
    // The middle point leaves no trace in the name, so two routes between the same ends need an
    // index to differ.
    expect(lines.createPolylineId(points)).toBe("polyline_LatLng(50.1, 7.1)LatLng(50.2, 7.2)");
    // A single point is both first and last, so it appears twice.
    expect(lines.createPolylineId([latLng(50, 7)])).toBe("polyline_LatLng(50.0, 7.0)LatLng(50.0, 7.0)");
    expect(lines.createPolylineId(points, 3)).toBe("polyline_LatLng(50.1, 7.1)LatLng(50.2, 7.2)_3");
    expect(() => lines.createPolylineId([])).toThrow(RangeError);
  });

  it("draws width 5 lines without taps, and skips lines of fewer than two points", () => {
    const line = lines.createPolyline("#ff0000", [latLng(50, 7), latLng(51, 8)], 2);
    expect(line).toMatchObject({
      color: "#ff0000",
      width: 5,
      zIndex: 2,
      consumeTapEvents: false,
      geodesic: false,
    });
    expect(lines.createPolyline("#ff0000", [latLng(50, 7), latLng(51, 8)])?.zIndex).toBe(0);
    // createPolyline checks the length before it asks for an identifier, so even the empty list
    // gives null here and not the RangeError of createPolylineId.
    expect(lines.createPolyline("#ff0000", [latLng(50, 7)])).toBeNull();
    expect(lines.createPolyline("#ff0000", [])).toBeNull();
  });
});
