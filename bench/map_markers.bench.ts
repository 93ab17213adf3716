/**
 * Marker creation for a map picker answer of 2,000 stops: the first camera rest (icons drawn
 * once per asset) and a later one (every icon from the cache), with the SVG reads counted.
 */
import { afterAll, bench, describe } from "vitest";
import { BitmapDescriptorRepository } from "../src/map/bitmap_descriptor_repository";
import { latLng } from "../src/map/map_types";
import { MarkerRepository } from "../src/map/marker_repository";
import type { QmMarkerModel } from "../src/map/qm_marker_model";

const SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><circle cx="32" cy="32" r="30"/></svg>';
const ASSETS = [
  "map_marker/bus.svg",
  "map_marker/tram.svg",
  "map_marker/s-bahn.svg",
  "map_marker/regional-train.svg",
];
const models: QmMarkerModel[] = Array.from({ length: 2000 }, (_, n) => ({
  position: latLng(49.32 + Math.floor(n / 50) * 0.0085, 8.21 + (n % 50) * 0.0105),
  assetName: ASSETS[n % ASSETS.length] ?? "map_marker/bus.svg",
  onTap: () => {},
  zIndex: 2,
  isLarge: false,
}));

let reads = 0;
const cached = new MarkerRepository(
  new BitmapDescriptorRepository(async () => {
    reads++;
    return SVG;
  }),
);
await cached.getMarkerSet(models, "PLACE_SEARCH");

afterAll(() => {
  console.log(`2,000 markers: ${reads} SVG reads for ${ASSETS.length} assets (later rests read none)`);
});

describe("map markers", () => {
  bench("2,000 markers, icons drawn anew (first camera rest)", async () => {
    const repository = new MarkerRepository(new BitmapDescriptorRepository(async () => SVG));
    await repository.getMarkerSet(models, "PLACE_SEARCH");
  });
  bench("2,000 markers, icons from the cache (later camera rests)", async () => {
    await cached.getMarkerSet(models, "PLACE_SEARCH");
  });
});
