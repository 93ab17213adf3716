// Draws every image of the catalogue: icons from @phosphor-icons/core through one mapping table,
// illustrations, logos and brand marks as simple drawings in the tenant's colours, map markers
// composed from a pin and the mode glyphs in the mobility colours, and the PNG app icon.

import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import bwipjs from "bwip-js/node";
import { ImagePaths } from "../../src/image_paths/src/image_paths";
import { lightCustomColors as c } from "../../src/kx_design_system/src/widgets/theme/custom_colors_export";
import {
  argbToCss,
  type KxCustomColors,
} from "../../src/kx_design_system/src/widgets/theme/kx_custom_colors";
import { drawnIcons, iconGlyphs, markerModeGlyphs } from "./icon_glyphs";
import { encodePng } from "./png";

/**
 * The values double as folder names in the icon package, so glyph can build file paths from them.
 */
type Weight = "fill" | "duotone" | "regular";

/**
 * Resolves one known file and climbs two folders, from circle.svg past regular to assets, so the
 * package is found wherever Node would find it.
 */
const phosphorRoot = dirname(
  dirname(createRequire(import.meta.url).resolve("@phosphor-icons/core/assets/regular/circle.svg")),
);

/**
 * Filled by glyph under keys such as "fill/van", so a glyph shared by several images is read from
 * disk once per run.
 */
const glyphCache = new Map<string, string>();

/** The inner markup of a Phosphor glyph (256 × 256 units). */
function glyph(name: string, weight: Weight): string {
  const key = `${weight}/${name}`;
  let inner = glyphCache.get(key);
  if (inner === undefined) {
    // Only the regular weight has no suffix: regular/leaf.svg, but fill/leaf-fill.svg.
    const file = weight === "regular" ? `${name}.svg` : `${name}-${weight}.svg`;
    const svg = readFileSync(join(phosphorRoot, weight, file), "utf8");
    // Strips the outer svg element so the shapes can sit inside another drawing. Its attributes go
    // with it, fill included, so the caller has to set the colour on a parent element. An empty
    // glyph fails like a malformed one.
    const match = /^<svg[^>]*>([\s\S]*)<\/svg>\s*$/.exec(svg.trim());
    if (!match?.[1]) throw new Error(`Unexpected glyph file ${key}`);
    inner = match[1];
    glyphCache.set(key, inner);
  }
  return inner;
}

/**
 * Reads the light palette, so the colours are fixed in the files and do not follow the app's
 * theme.
 */
const css = (token: keyof ReturnType<KxCustomColors["values"]>) => argbToCss(c[token]);

/** A glyph placed in a square of side `size` centred at (cx, cy), in one colour. */
function placedGlyph(
  name: string,
  weight: Weight,
  cx: number,
  cy: number,
  size: number,
  color: string,
): string {
  // The unary plus turns the rounded text back into a number, which drops trailing zeros. A size
  // of 30 centred at 24 gives scale 0.11719 and an offset of 9.
  const scale = +(size / 256).toFixed(5);
  const x = +(cx - size / 2).toFixed(3);
  const y = +(cy - size / 2).toFixed(3);
  return `<g transform="translate(${x} ${y}) scale(${scale})" fill="${color}">${glyph(name, weight)}</g>`;
}

/** A two-tone glyph: the duotone's light layer in `accent`, its lines in `color`. */
function twoToneGlyph(
  name: string,
  cx: number,
  cy: number,
  size: number,
  color: string,
  accent: string,
): string {
  // The light layer is recognised by its opacity of 0.2. Replacing that attribute paints the layer
  // in full accent colour, overriding the fill inherited from the group; the lines keep the
  // group's colour.
  const inner = glyph(name, "duotone").replace(/ opacity="0\.2"/g, ` fill="${accent}"`);
  const scale = +(size / 256).toFixed(5);
  return `<g transform="translate(${cx - size / 2} ${cy - size / 2}) scale(${scale})" fill="${color}">${inner}</g>`;
}

/**
 * The body goes in unescaped, so it must already be valid SVG markup. One unit of the viewBox is
 * one pixel at the default size.
 */
function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}" width="${width}" height="${height}">${body}</svg>\n`;
}

const styleWeights: Record<string, Weight> = { solid: "fill", duo: "duotone", outline: "regular" };

function iconFile(path: string): string {
  // The first group is greedy, so only the last underscore splits off the style:
  // "finance/bag_euro_duo.svg" gives "finance/bag_euro" and "duo".
  const match = /^(.*)_(solid|duo|outline)\.svg$/.exec(path);
  if (!match) throw new Error(`Not an icon path: ${path}`);
  const [, icon, style] = match as unknown as [string, string, "solid" | "duo" | "outline"];
  const drawn = drawnIcons[icon];
  // An own drawing takes precedence over a Phosphor glyph. An icon found in neither table throws
  // below, which stops the run before syncImages has written anything.
  if (drawn) {
    return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 256 256" width="24" height="24">${drawn(style)}</svg>\n`;
  }
  const name = iconGlyphs[icon];
  if (!name) throw new Error(`No glyph is mapped for the icon ${icon}`);
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 256 256" width="24" height="24" fill="#000000">${glyph(name, styleWeights[style]!)}</svg>\n`;
}

// Illustrations: a tinted backdrop, a ground shadow and a large two-tone glyph.
const illustrationGlyphs: Record<string, string> = {
  "illustrations/climber.svg": "mountains",
  "illustrations/registration.svg": "user-plus",
  "illustrations/ecology.svg": "leaf",
  "illustrations/going_work_1.svg": "briefcase",
  "illustrations/going_work_2.svg": "person-simple-walk",
  "illustrations/high_five.svg": "hands-clapping",
  "illustrations/info_people.svg": "chalkboard-teacher",
  "illustrations/location.svg": "map-pin",
  "illustrations/magnifying_glass_error.svg": "magnifying-glass",
  "illustrations/people.svg": "users-three",
  "illustrations/searching.svg": "binoculars",
  "illustrations/permissions-location.svg": "gps-fix",
  "illustrations/permissions-notifications.svg": "bell-ringing",
};

function illustration(path: string): string {
  const name = illustrationGlyphs[path];
  if (!name) throw new Error(`No drawing for ${path}`);
  // Later parts paint over earlier ones, so the glyph must come last. With side 112 around (90,
  // 92) it spans 34 to 146 across and 36 to 148 down, ending above the shadow's centre at 162.
  const parts = [
    `<circle cx="90" cy="84" r="72" fill="${css("containerColor400")}"/>`,
    `<circle cx="146" cy="36" r="12" fill="${css("visualBrandDetail")}"/>`,
    `<circle cx="30" cy="128" r="7" fill="${css("visualBrandVariant")}"/>`,
    `<ellipse cx="90" cy="162" rx="58" ry="8" fill="${css("containerColor600")}"/>`,
    twoToneGlyph(name, 90, 92, 112, css("fillPrimary"), css("visualBrandDetail")),
  ];
  // The error badge is added after the glyph so that it lies on top of its lower right part.
  if (path.endsWith("magnifying_glass_error.svg")) {
    parts.push(
      `<circle cx="128" cy="128" r="18" fill="${css("fillSignal")}"/>`,
      `<path d="M121 121l14 14M135 121l-14 14" stroke="${css("textWhite")}" stroke-width="4" stroke-linecap="round"/>`,
    );
  }
  return svg(180, 180, parts.join(""));
}

function tenantLogo(): string {
  const blue = css("fillPrimary");
  const yellow = css("fillCi");
  // Stroked twice from the same paths: the 22-unit pass under the 14-unit one leaves a rim of (22
  // − 14) / 2 = 4 units on each side. The circle is the last letter, and the yellow dot shares its
  // centre.
  const letters =
    `<path d="M24 14v64"/><path d="M56 38v22a18 18 0 0 0 36 0V38"/><path d="M110 38l20 40 20-40"/>` +
    `<circle cx="196" cy="58" r="20"/>`;
  // The word "luvo" in round strokes, with the yellow stop dot over the route line. The logo is
  // drawn as it is in both themes: a white rim around the letters, unseen on the light bar, keeps
  // the dark blue word readable on the dark one.
  return svg(
    240,
    96,
    `<g fill="none" stroke="${css("surface100")}" stroke-width="22" stroke-linecap="round" stroke-linejoin="round">${letters}</g>` +
      `<g fill="none" stroke="${blue}" stroke-width="14" stroke-linecap="round" stroke-linejoin="round">${letters}</g>` +
      `<path d="M16 90H224" stroke="${css("borderRoute")}" stroke-width="4" stroke-linecap="round"/>` +
      `<circle cx="196" cy="58" r="7" fill="${yellow}"/>`,
  );
}

function transportAssociationLogo(): string {
  // Both curves pass through (60, 60), where the dot is drawn last and covers their crossing.
  return svg(
    120,
    120,
    `<circle cx="60" cy="60" r="56" fill="${css("fillPrimary")}"/>` +
      `<g fill="none" stroke-width="10" stroke-linecap="round">` +
      `<path d="M24 40C50 40 70 80 96 80" stroke="${css("fillCi")}"/>` +
      `<path d="M24 80C50 80 70 40 96 40" stroke="${css("textWhite")}"/></g>` +
      `<circle cx="60" cy="60" r="9" fill="${css("borderRoute")}" stroke="${css("textWhite")}" stroke-width="4"/>`,
  );
}

/**
 * The 30-unit glyph leaves a margin of 9 units on each side of the 48-unit tile.
 */
function brandMark(background: string, glyphName: string): string {
  return svg(
    48,
    48,
    `<rect x="0" y="0" width="48" height="48" rx="12" fill="${background}"/>` +
      placedGlyph(glyphName, "fill", 24, 24, 30, css("textWhite")),
  );
}

function qrCodeExample(): string {
  // The text has to stay constant: syncImages compares bytes, so a varying one would be reported
  // as changed on every run.
  const code = bwipjs.toSVG({ bcid: "qrcode", text: "https://luvo.example/ticket/SAMPLE-0001", scale: 1 });
  return `${code.trim()}\n`;
}

function appIcon(): Buffer {
  const size = 192;
  // The palette stores a colour as one number, 0xAARRGGBB, while encodePng wants red, green, blue,
  // alpha. The unsigned shift keeps a high alpha from turning negative.
  const rgba = (argb: number) =>
    [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff, (argb >>> 24) & 0xff] as const;
  const blue = rgba(c.fillPrimary);
  const yellow = rgba(c.fillCi);
  const white = rgba(c.textWhite);
  // Blends each channel linearly: t = 0 gives a, t = 1 gives b. Rounding yields whole byte values.
  const mix = (a: readonly number[], b: readonly number[], t: number) =>
    [0, 1, 2, 3].map((i) => Math.round(a[i]! + (b[i]! - a[i]!) * t)) as unknown as [
      number,
      number,
      number,
      number,
    ];
  // A yellow stop in a white ring on the brand blue; edges smoothed over one pixel.
  return encodePng(size, size, (x, y) => {
    // Adding 0.5 measures from the middle of the pixel, which keeps the icon symmetric about its
    // centre at 96, the border between pixels 95 and 96.
    const d = Math.hypot(x + 0.5 - size / 2, y + 0.5 - size / 2);
    // Share of the pixel inside a disc of radius edge. For 62 it is 1 up to a distance of 61.5,
    // 0.5 at 62 and 0 from 62.5 on.
    const cover = (edge: number) => Math.min(1, Math.max(0, edge - d + 0.5));
    // Discs are laid from large to small, each hiding the middle of the one before: white to 62,
    // blue to 48, which leaves a ring 14 wide, then yellow to 30. Outside the ring the icon stays
    // blue.
    let color = mix(blue, white, cover(62));
    color = mix(color, blue, cover(48));
    return mix(color, yellow, cover(30));
  });
}

// Map markers on a 64 × 64 square, anchored at the tip at the bottom centre.
const modeColors: Record<
  string,
  readonly [keyof ReturnType<KxCustomColors["values"]>, keyof ReturnType<KxCustomColors["values"]>]
> = {
  "high-speed-train": ["mobilityHighspeedTrain", "mobilityHighspeedTrainIcon"],
  "regional-train": ["mobilityRegionalTrain", "mobilityRegionalTrainIcon"],
  "s-bahn": ["mobilitySBahn", "mobilitySBahnIcon"],
  "u-bahn": ["mobilityUBahn", "mobilityUBahnIcon"],
  "city-railway": ["mobilityStadtbahn", "mobilityStadtbahnIcon"],
  strassenbahn: ["mobilityTrambahn", "mobilityTrambahnIcon"],
  tram: ["mobilityTrambahn", "mobilityTrambahnIcon"],
  bus: ["mobilityBus", "mobilityBusIcon"],
  "on-demand": ["mobilityOnDemand", "mobilityOnDemandIcon"],
  "community-bus": ["mobilityBus", "mobilityBusIcon"],
  other: ["mobilityOther", "mobilityOtherIcon"],
  "seil-bahn": ["mobilitySeilBahn", "mobilitySeilBahnIcon"],
  schnellbus: ["mobilityBus", "mobilityBusIcon"],
};

function modeDisc(word: string, cx: number, cy: number, r: number): string {
  const pair = modeColors[word];
  const glyphName = markerModeGlyphs[word];
  // A new mode needs an entry in both tables, its colours here and its glyph in markerModeGlyphs.
  if (!pair || !glyphName) throw new Error(`Unknown marker mode ${word}`);
  // A glyph square of side 1.35 r has a diagonal of about 1.91 r, less than the diameter, so its
  // corners stay on the disc.
  return (
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${css(pair[0])}"/>` +
    placedGlyph(glyphName, "fill", cx, cy, r * 1.35, css(pair[1]))
  );
}

const pinStroke = () => `fill="${css("fillSecondary")}" stroke="${css("fillPrimary")}" stroke-width="3"`;

/** A round pin with one disc. */
function roundPin(inner: string): string {
  // The large arc of radius 22 has its centre near (32, 26), close to the y of 25 at which marker
  // places the content.
  return svg(
    64,
    64,
    `<path d="M32 61L20 44.5A22 22 0 1 1 44 44.5Z" ${pinStroke()} stroke-linejoin="round"/>${inner}`,
  );
}

/** A rounded-square pin holding two to four discs. */
function boardPin(inner: string, height: number): string {
  // The board's lower edge. The tip stays at y 62 whatever the height, so the height must be below
  // that: 46 leaves a tip of 16 units, 54 one of 8.
  const bottom = height;
  return svg(
    64,
    64,
    `<path d="M12 2H52A10 10 0 0 1 62 12V${bottom - 10}A10 10 0 0 1 52 ${bottom}H38L32 62L26 ${bottom}H12A10 10 0 0 1 2 ${bottom - 10}V12A10 10 0 0 1 12 2Z" ${pinStroke()} stroke-linejoin="round"/>${inner}`,
  );
}

function marker(path: string): string {
  const stem = /^map_marker\/(.+)\.svg$/.exec(path)?.[1];
  if (!stem) throw new Error(`Not a marker path: ${path}`);
  // The three fixed names are handled before the split into modes; modeDisc has no colours for
  // them and would throw.
  if (stem === "location") {
    return svg(
      64,
      64,
      `<path d="M32 62C32 62 10 38 10 24A22 22 0 0 1 54 24C54 38 32 62 32 62Z" fill="${css("fillPrimary")}"/>` +
        `<circle cx="32" cy="24" r="9" fill="${css("fillSecondary")}"/>`,
    );
  }
  if (stem === "destination") {
    return roundPin(placedGlyph("flag-checkered", "fill", 32, 25, 26, css("fillPrimary")));
  }
  if (stem === "walking") {
    return roundPin(
      `<circle cx="32" cy="25" r="17" fill="${css("mobilityBasic")}"/>` +
        placedGlyph("person-simple-walk", "fill", 32, 25, 22, css("mobilityBasicIcon")),
    );
  }
  // Underscores separate modes, hyphens belong to a name: "bus_tram_s-bahn_more" gives bus, tram
  // and s-bahn, with more set.
  const words = stem.split("_");
  const more = words.at(-1) === "more";
  const modes = more ? words.slice(0, -1) : words;
  if (modes.length === 1) return roundPin(modeDisc(modes[0]!, 32, 25, 17));
  // The discs sit at y 24, halfway between the board's edges at 2 and 46.
  if (modes.length === 2)
    return boardPin(modeDisc(modes[0]!, 18, 24, 13) + modeDisc(modes[1]!, 46, 24, 13), 46);
  // Filled row by row from the left. There is no fifth slot, so a name with five modes would
  // throw.
  const slots = [
    [19, 15],
    [45, 15],
    [19, 40],
    [45, 40],
  ] as const;
  let inner = modes.map((word, i) => modeDisc(word, slots[i]![0], slots[i]![1], 11)).join("");
  // The plus badge uses the fourth slot's coordinates, so it fits beside three modes.
  if (more) {
    inner +=
      `<circle cx="45" cy="40" r="11" fill="${css("fillPrimary")}"/>` +
      `<path d="M45 34v12M39 40h12" stroke="${css("onPrimary")}" stroke-width="3" stroke-linecap="round"/>`;
  }
  return boardPin(inner, 54);
}

/** Every file of the catalogue: path relative to "assets/images/" → contents. */
export function renderImages(): Map<string, string | Buffer> {
  const files = new Map<string, string | Buffer>();
  // Holds functions, not finished images: one runs only when the loop below meets its path, so an
  // entry missing from allIconPaths produces no file.
  const single: Record<string, () => string | Buffer> = {
    [ImagePaths.app.appIcon]: appIcon,
    [ImagePaths.tenant.logo]: tenantLogo,
    [ImagePaths.tenant.transportAssociationLogo]: transportAssociationLogo,
    [ImagePaths.brand.miroPax]: () => brandMark(css("containerBrand"), "van"),
    [ImagePaths.brand.voi]: () => brandMark(css("fillSignal"), "scooter"),
    [ImagePaths.qrCode.qrCodeExample]: qrCodeExample,
  };
  // Duplicates are dropped and the order is fixed, so syncImages reports changes in the same
  // sequence each time.
  for (const path of [...new Set(ImagePaths.allIconPaths())].sort()) {
    if (files.has(path)) continue;
    // An exact entry wins, then the folder decides, and whatever remains is an icon. The bagEuro
    // path is drawn from the duo name but stored under its own.
    const draw = single[path];
    if (draw) files.set(path, draw());
    else if (path.startsWith("illustrations/")) files.set(path, illustration(path));
    else if (path.startsWith("map_marker/")) files.set(path, marker(path));
    else files.set(path, iconFile(path === ImagePaths.finance.bagEuro ? "finance/bag_euro_duo.svg" : path));
  }
  return files;
}
