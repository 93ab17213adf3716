import { GroupedIcons } from "./grouped_icons";
import type { MapMarkerGetter } from "./map_marker_getter";

/**
 * The 13 transport-mode words of marker file names, in their fixed order. The first ten are the
 * wire values of their mobility types in lower case with "-" for "_".
 */
export const mapMarkerModeWords = [
  "high-speed-train",
  "regional-train",
  "s-bahn",
  "u-bahn",
  "city-railway",
  "strassenbahn",
  "tram",
  "bus",
  "on-demand",
  "community-bus",
  "other",
  "seil-bahn",
  "schnellbus",
] as const;

export type MapMarkerModeWord = (typeof mapMarkerModeWords)[number];

/** The three markers chosen by name. */
export const mapMarkerSpecialWords = ["walking", "location", "destination"] as const;

function combinations<T>(items: readonly T[], k: number): T[][] {
  if (k === 0) return [[]];
  const result: T[][] = [];
  items.forEach((item, i) => {
    for (const rest of combinations(items.slice(i + 1), k - 1)) result.push([item, ...rest]);
  });
  return result;
}

/**
 * Every marker stem, each once: every set of one to four modes with its words in the fixed order,
 * every set of three of the first eleven modes followed by "more", and the three special words.
 */
export function mapMarkerStems(): string[] {
  const stems: string[] = [];
  for (let k = 1; k <= 4; k++) {
    for (const words of combinations(mapMarkerModeWords, k)) stems.push(words.join("_"));
  }
  for (const words of combinations(mapMarkerModeWords.slice(0, 11), 3)) stems.push(`${words.join("_")}_more`);
  stems.push(...mapMarkerSpecialWords);
  return stems;
}

/** "map_marker/" + stem + ".svg". */
export function mapMarkerPath(stem: string): string {
  return `map_marker/${stem}.svg`;
}

/**
 * The getter name of a stem: its parts (words split at "_", then at "-") run together, the first
 * unchanged and every later one with a capital first letter ("s-bahn_u-bahn" gives `sBahnUBahn`).
 */
export function mapMarkerGetterName(stem: string): string {
  const parts = stem.split("_").flatMap((word) => word.split("-"));
  return parts.map((part, i) => (i === 0 ? part : part.charAt(0).toUpperCase() + part.slice(1))).join("");
}

const compareCodePoints = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

const byGetter: readonly (readonly [MapMarkerGetter, string])[] = mapMarkerStems()
  .map((stem) => [mapMarkerGetterName(stem) as MapMarkerGetter, mapMarkerPath(stem)] as const)
  .sort((a, b) => compareCodePoints(a[0], b[0]));

class MapMarkerGroup extends GroupedIcons {
  /** The getter names in ascending order, which is also the ascending order of their paths. */
  static readonly getterNames: readonly MapMarkerGetter[] = Object.freeze(byGetter.map(([name]) => name));
}

for (const [name, path] of byGetter) {
  Object.defineProperty(MapMarkerGroup.prototype, name, { get: () => path, enumerable: false });
}

/** The images of "map_marker/": one getter per file, each returning its constant path. */
export type MapMarker = MapMarkerGroup & { readonly [K in MapMarkerGetter]: string };

export const MapMarker = MapMarkerGroup as unknown as {
  new (): MapMarker;
  readonly getterNames: readonly MapMarkerGetter[];
};
