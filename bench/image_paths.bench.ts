import { bench, describe } from "vitest";
import { ImagePaths } from "../src/image_paths";

// The marker lookup builds the all-icon list once per lookup.
describe("image catalogue", () => {
  bench("allIconPaths (1,798 entries)", () => {
    ImagePaths.allIconPaths();
  });
  bench("allIconPaths, then the map-marker entries", () => {
    ImagePaths.allIconPaths().filter((p) => p.includes("map_marker"));
  });
});
