/*
 * Serves map tiles that are computed on request rather than stored. The route checks style, zoom,
 * column and row, then tileSvg projects the demo network into world pixels and shifts it by the
 * tile's origin. The result depends on nothing but those four values and the fixtures, which is
 * what allows the long cache time. project and unproject are inverses within the latitude limit:
 * the first places lines and stops, the second labels the corners.
 */
import type { Hono } from "hono";
import type { DemoContext } from "../context";
import { DEMO_LINES, DEMO_STOPS, type DemoPlace, placeById } from "../fixtures/place_network";
import { errorJson } from "../error_json";

/**
 * Map tiles of the three map styles as SVG pictures: the style's colours, a grid, the tile's
 * z/x/y and corner coordinates as text, and the demo network's lines and stops drawn where they
 * are. Tiles never change, so they may be cached for a day.
 */

const TILE = 256;

/**
 * Each style must define the same colour names, because tileSvg reads them without knowing which
 * style it draws. A key added here becomes a valid style in the route as well.
 */
const STYLES = {
  light: {
    ground: "#f5f5f5",
    grid: "#dddddd",
    street: "#ffffff",
    streetEdge: "#c8c8c8",
    stop: "#7a7a7a",
    text: "#555555",
  },
  dark: {
    ground: "#1e1e1e",
    grid: "#333333",
    street: "#3a3a3a",
    streetEdge: "#101010",
    stop: "#bbbbbb",
    text: "#cfcfcf",
  },
  terrain: {
    ground: "#faf5ed",
    grid: "#e2dccf",
    street: "#ffe7a8",
    streetEdge: "#d9b25f",
    stop: "#5b7f3a",
    text: "#6b5a3c",
  },
} as const;

export type TileStyle = keyof typeof STYLES;

export function isTileStyle(name: string): name is TileStyle {
  // Looks at own keys only, so inherited names such as "toString" are not taken for a style.
  return Object.hasOwn(STYLES, name);
}

/** Web-Mercator world pixel of a coordinate at zoom z (256 px tiles). */
export function project(lat: number, lon: number, z: number): { x: number; y: number } {
  // The world is 256 pixels wide at zoom 0 and doubles with each level, so it is 512 at zoom 1.
  const scale = TILE * 2 ** z;
  // The latitude is clamped because the formula runs to infinity at the poles; at the limit used
  // here the world is about square. Latitude 0 and longitude 0 at zoom 0 give the middle, 128 and
  // 128.
  const sin = Math.sin((Math.max(-85.0511, Math.min(85.0511, lat)) * Math.PI) / 180);
  return {
    x: ((lon + 180) / 360) * scale,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale,
  };
}

/** The coordinate of a world pixel at zoom z. */
export function unproject(x: number, y: number, z: number): { lat: number; lon: number } {
  const scale = TILE * 2 ** z;
  // Undoes the vertical part of project: y of 0 gives pi, the northern edge, and half the scale
  // gives 0, the equator.
  const n = Math.PI - (2 * Math.PI * y) / scale;
  return { lat: (180 / Math.PI) * Math.atan(Math.sinh(n)), lon: (x / scale) * 360 - 180 };
}

/**
 * One decimal keeps the SVG short; a tenth of a pixel is not visible.
 */
const f = (n: number) => (Math.round(n * 10) / 10).toString();
const coord = (n: number) => n.toFixed(4);

export function tileSvg(style: TileStyle, z: number, x: number, y: number): string {
  const colours = STYLES[style];
  const ox = x * TILE;
  const oy = y * TILE;
  // Turns world pixels into pixels of this tile; results below 0 or above 256 lie outside it.
  const local = (place: DemoPlace) => {
    const p = project(place.lat, place.lon, z);
    return { x: p.x - ox, y: p.y - oy };
  };
  // Streets widen with the zoom between 2 and 12 pixels: zoom 12 gives 1 and is raised to 2, zoom
  // 14 gives 4, and zoom 16 gives 16 and is cut to 12.
  const width = Math.max(2, Math.min(12, 2 ** (z - 12)));
  // Lines are drawn in full on each tile and cut off by the picture's edge, so they meet at the
  // borders of neighbouring tiles. Stop ids that resolve to no place are skipped.
  const streets = DEMO_LINES.map((line) => {
    const points = line.stops
      .map((id) => placeById(id))
      .filter((p): p is DemoPlace => p !== undefined)
      .map((p) => {
        const l = local(p);
        return `${f(l.x)},${f(l.y)}`;
      })
      .join(" ");
    // The wider edge line goes first and the street on top of it, which leaves one pixel of edge
    // showing on either side.
    return `<polyline points="${points}" fill="none" stroke="${colours.streetEdge}" stroke-width="${width + 2}" stroke-linejoin="round"/><polyline points="${points}" fill="none" stroke="${colours.street}" stroke-width="${width}" stroke-linejoin="round"/>`;
  }).join("");
  const stops =
    z >= 11
      ? DEMO_STOPS.map((s) => {
          const l = local(s);
          // The margin of 20 pixels keeps stops whose centre is just outside, as part of their
          // circle, at most 6 pixels in radius, can reach into this tile.
          if (l.x < -20 || l.y < -20 || l.x > TILE + 20 || l.y > TILE + 20) return "";
          return `<circle cx="${f(l.x)}" cy="${f(l.y)}" r="${Math.min(6, width)}" fill="${colours.stop}"/>`;
        }).join("")
      : "";
  const nw = unproject(ox, oy, z);
  const se = unproject(ox + TILE, oy + TILE, z);
  const grid = [64, 128, 192]
    .map((g) => `<path d="M${g} 0V${TILE}M0 ${g}H${TILE}" stroke="${colours.grid}" stroke-width="1"/>`)
    .join("");
  // Later elements cover earlier ones, so the order is ground, grid, streets, stops and then the
  // text on top.
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${TILE}" height="${TILE}" viewBox="0 0 ${TILE} ${TILE}">`,
    `<rect width="${TILE}" height="${TILE}" fill="${colours.ground}"/>`,
    grid,
    `<rect x="0.5" y="0.5" width="${TILE - 1}" height="${TILE - 1}" fill="none" stroke="${colours.grid}"/>`,
    streets,
    stops,
    `<g font-family="sans-serif" font-size="10" fill="${colours.text}">`,
    `<text x="6" y="14">${coord(nw.lat)}, ${coord(nw.lon)}</text>`,
    `<text x="${TILE - 6}" y="${TILE - 6}" text-anchor="end">${coord(se.lat)}, ${coord(se.lon)}</text>`,
    `<text x="${TILE / 2}" y="${TILE / 2}" text-anchor="middle" font-size="12">${style} ${z}/${x}/${y}</text>`,
    "</g></svg>",
  ].join("");
}

export function registerMapTileRoutes(api: Hono, _ctx: DemoContext): void {
  api.get("/maptiles/:style/:z/:x/:file", (c) => {
    const style = c.req.param("style");
    // The row and the ending share one path segment. Any other file name leaves y as NaN, which
    // fails the integer check below.
    const match = /^(\d+)\.svg$/.exec(c.req.param("file"));
    const z = Number(c.req.param("z"));
    const x = Number(c.req.param("x"));
    const y = match ? Number(match[1]) : Number.NaN;
    // At zoom z there are 2 ** z columns and rows counted from 0, so zoom 2 allows 0 to 3. The
    // style check also narrows the type of style for the tileSvg call.
    const valid =
      isTileStyle(style) &&
      Number.isInteger(z) &&
      z >= 0 &&
      z <= 22 &&
      [x, y].every((n) => Number.isInteger(n) && n >= 0 && n < 2 ** z);
    if (!valid) return c.json(errorJson("NOT_FOUND", "No such tile", "UNKNOWN_ERROR"), 404);
    return c.body(tileSvg(style, z, x, y), 200, {
      "content-type": "image/svg+xml; charset=utf-8",
      "cache-control": "public, max-age=86400, immutable",
    });
  });
}
