// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type DemoServer, startDemoServer } from "../server";
import { project, unproject } from "./map_tiles";

let server: DemoServer;
beforeAll(async () => {
  // One server on a free port serves all tests here, so a test that sets a switch has to reset it
  // itself.
  server = await startDemoServer({ port: 0, distDir: null, quiet: true, identity: false });
});
afterAll(() => server.close());

const tile = (path: string) => fetch(`${server.url}/api/maptiles/${path}`);

describe("demo map tiles", () => {
  it("draws each style in its colours with its coordinates, the same picture every time", async () => {
    // The tile of the default centre at zoom 14.
    const { x, y } = project(49.4875, 8.466, 14);
    // The projection gives world pixels; dividing by the tile size of 256 and rounding down gives
    // the tile's column and row.
    const path = `${Math.floor(x / 256)}/${Math.floor(y / 256)}.svg`;
    const light = await tile(`light/14/${path}`);
    expect(light.status).toBe(200);
    expect(light.headers.get("content-type")).toContain("image/svg+xml");
    expect(light.headers.get("cache-control")).toContain("max-age=86400");
    const lightSvg = await light.text();
    const darkSvg = await (await tile(`dark/14/${path}`)).text();
    expect(lightSvg).toContain('fill="#f5f5f5"');
    expect(darkSvg).toContain('fill="#1e1e1e"');
    // The label inside the picture names style, zoom, column and row without the file ending.
    expect(lightSvg).toContain(`light 14/${path.replace(".svg", "")}`);
    // Stops are drawn from zoom 11 on, so a tile of the town centre at zoom 14 has to contain
    // circles.
    expect(lightSvg).toMatch(/<circle /);
    expect(await (await tile(`light/14/${path}`)).text()).toBe(lightSvg);
  });

  // Each path breaks a different rule: an unknown style, column 4 at zoom 2 where columns end at
  // 3, a wrong file ending, and a zoom that is not a number.
  it.each(["sepia/14/1/1.svg", "light/2/4/0.svg", "light/14/1/1.png", "light/x/1/1.svg"])(
    "answers 404 for %s",
    async (path) => {
      expect((await tile(path)).status).toBe(404);
    },
  );

  it("projects and unprojects coordinates alike", () => {
    const p = project(49.4875, 8.466, 16);
    const back = unproject(p.x, p.y, 16);
    // Six digits allow a difference of less than 0.0000005 degrees, which leaves room for
    // floating-point rounding.
    expect(back.lat).toBeCloseTo(49.4875, 6);
    expect(back.lon).toBeCloseTo(8.466, 6);
  });

  it("adds 2,000 stops to the area answers with the switch manyStops", async () => {
    const area = async () => {
      const res = await fetch(
        `${server.url}/api/areainformation?locationWindow=49.8,8.0,49.2,8.9&placeTypes=BUS_STOP`,
      );
      return ((await res.json()) as unknown[]).length;
    };
    // The count without the switch is taken first, so the test does not depend on how many stops
    // the fixtures hold.
    const before = await area();
    await fetch(`${server.url}/__demo/switch`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ name: "places", value: "manyStops" }),
    });
    expect(await area()).toBe(before + 2000);
    // A null value takes the switch back, and the last check proves that the additional stops are
    // gone again.
    await fetch(`${server.url}/__demo/switch`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ name: "places", value: null }),
    });
    expect(await area()).toBe(before);
  });
});
