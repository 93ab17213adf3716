// @vitest-environment node
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { ImagePaths } from "../../src/image_paths/index";
import { imagesRoot, syncImages } from "./generate_images";
import { renderImages } from "./render_images";

describe("the image assets", () => {
  // Looks in one direction only; files the catalogue no longer names show up as stale in the next
  // test.
  it("hold a file for every path of the catalogue", () => {
    const missing = ImagePaths.allIconPaths().filter((p) => !existsSync(join(imagesRoot, p)));
    expect(missing).toEqual([]);
  });

  // With write off, syncImages touches nothing and returns a line for each missing, changed or
  // stale file.
  it("are what the generator draws, so that running it again changes nothing", () => {
    expect(syncImages(imagesRoot, false)).toEqual([]);
  });

  it("are plain SVG files that carry no script or outside reference, and one PNG", () => {
    const files = renderImages();
    // Changes with the catalogue; LICENSES.md is not counted, since syncImages adds it later.
    expect(files.size).toBe(1776);
    for (const [path, contents] of files) {
      if (path.endsWith(".png")) {
        // Byte 0 of a PNG is 0x89, so the readable letters are bytes 1 to 3.
        expect((contents as Buffer).subarray(1, 4).toString("ascii")).toBe("PNG");
        continue;
      }
      const text = contents as string;
      expect(text.startsWith("<svg")).toBe(true);
      expect(text).not.toMatch(/<script|href=|url\(|on\w+=/i);
    }
    expect(readFileSync(join(imagesRoot, "app/icon.png")).subarray(1, 4).toString("ascii")).toBe("PNG");
  });
});
