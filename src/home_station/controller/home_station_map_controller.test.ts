import { describe, expect, it } from "vitest";
import { clusterZoomOf } from "./home_station_map_controller";

describe("cluster tap zoom", () => {
  it.each([
    [12, 15],
    [14.9, 15],
    [15, 16],
    [17, 16],
  ])("from zoom %d it zooms to %d", (current, next) => {
    expect(clusterZoomOf(current)).toBe(next);
  });
});
