import { ImagePaths, type ImageVariant, ImageVariants } from "../../image_paths";
import type { Argb, KxCustomColors } from "../../kx_design_system";
import { MobilityType } from "../../qm_common/model/mobility_type";

/** The colour pair of a kind of transport: the badge behind the icon and the icon on it. */
export interface MobilityTypeColorCombination {
  readonly backgroundColor: Argb;
  readonly iconColor: Argb;
}

/** One candidate combined map marker: its asset path and its upper-cased name without folder and ending. */
export interface MobilityBasketPaths {
  readonly path: string;
  readonly fileName: string;
}

/** The colour token pairs of the kinds (background token; the icon token adds "Icon"). */
type MobilityColorToken =
  | "mobilityBus"
  | "mobilityHighspeedTrain"
  | "mobilityRegionalTrain"
  | "mobilityTrambahn"
  | "mobilitySBahn"
  | "mobilityUBahn"
  | "mobilitySeilBahn"
  | "mobilityOnDemand"
  | "mobilityOther";

/** Icon file stem (under "mobility_types/"), colour token and single map marker of each kind. */
const TABLE: Readonly<
  Record<MobilityType, readonly [icon: string, color: MobilityColorToken, marker: string]>
> = {
  bus: ["bus_front", "mobilityBus", "bus"],
  railway: ["train_front", "mobilityOther", "regional-train"],
  highSpeedTrain: ["high_speed_train_front", "mobilityHighspeedTrain", "high-speed-train"],
  regionalTrain: ["train_front", "mobilityRegionalTrain", "regional-train"],
  cityRailway: ["tram_front", "mobilityTrambahn", "city-railway"],
  sBahn: ["sBahn", "mobilitySBahn", "s-bahn"],
  uBahn: ["underground", "mobilityUBahn", "u-bahn"],
  metro: ["underground", "mobilityUBahn", "u-bahn"],
  tram: ["tram_front", "mobilityTrambahn", "tram"],
  strassenBahn: ["tram_front", "mobilityTrambahn", "tram"],
  ferry: ["ship", "mobilityOther", "on-demand"],
  flexlane: ["on_demand", "mobilityOther", "on-demand"],
  publicTransport: ["bus_front", "mobilityOther", "bus"],
  skyTrain: ["cable_car", "mobilitySeilBahn", "on-demand"],
  onDemand: ["on_demand", "mobilityOnDemand", "on-demand"],
  ast: ["on_demand", "mobilityOther", "walking"],
  communityBus: ["on_demand", "mobilityOther", "walking"],
  carSharing: ["car_1", "mobilityOther", "walking"],
  bikeSharing: ["electric_bicycle", "mobilityOther", "walking"],
  eKickScooterSharing: ["scooter", "mobilityOther", "walking"],
  scooterSharing: ["scooter", "mobilityOther", "walking"],
  rollerSharing: ["motorcycle_courier", "mobilityOther", "walking"],
  combined: ["figure_walking", "mobilityOther", "walking"],
  evCharging: ["figure_walking", "mobilityOther", "walking"],
  dorVan: ["figure_walking", "mobilityOther", "walking"],
  individual: ["figure_walking", "mobilityOther", "walking"],
  scooter: ["scooter", "mobilityOther", "bus"],
  walk: ["figure_walking", "mobilityOther", "walking"],
  bike: ["bicycle_bike", "mobilityOther", "bus"],
  car: ["car_front", "mobilityOther", "bus"],
  taxi: ["car_taxi_front", "mobilityOther", "bus"],
  roller: ["motorcycle_courier", "mobilityOther", "bus"],
  parking: ["figure_walking", "mobilityOther", "bus"],
  unknown: ["figure_walking", "mobilityOther", "bus"],
};

const FALLBACK = ["figure_walking", "mobilityOther", "bus"] as const;

function entryOf(type: MobilityType) {
  return TABLE[type] ?? FALLBACK;
}

const iconSets = new Map<string, ImageVariants>();
function iconSet(stem: string): ImageVariants {
  let set = iconSets.get(stem);
  if (!set) {
    const base = `mobility_types/${stem}`;
    set = new ImageVariants(`${base}_solid.svg`, `${base}_duo.svg`, `${base}_outline.svg`);
    iconSets.set(stem, set);
  }
  return set;
}

/** The candidates of the combined-marker lookup, in catalogue order (the catalogue never changes). */
let basketCandidates: readonly (MobilityBasketPaths & { readonly words: readonly string[] })[] | undefined;
function candidates() {
  basketCandidates ??= ImagePaths.allIconPaths()
    .filter((path) => path.includes("map_marker"))
    .map((path) => {
      const fileName = MobilityTypesUtil.basketFileName(path);
      return { path, fileName, words: fileName.split("_") };
    });
  return basketCandidates;
}

/** The marker word of a kind: its wire value with "-" for "_", a railway counting as regional train. */
function markerWord(type: MobilityType): string {
  return MobilityType.wire(type === "railway" ? "regionalTrain" : type).replaceAll("_", "-");
}

/** Icons, colour pairs and map markers of the kinds of transport, the same on every screen. */
export const MobilityTypesUtil = {
  getIconVariants(type: MobilityType): ImageVariants {
    return iconSet(entryOf(type)[0]);
  },

  getIconByMobilityType(type: MobilityType, variant: ImageVariant): string {
    const set = MobilityTypesUtil.getIconVariants(type);
    return set.of(variant);
  },

  mapMobilityTypeToMobilityColor(colors: KxCustomColors, type: MobilityType): MobilityTypeColorCombination {
    const token = entryOf(type)[1];
    return { backgroundColor: colors[token], iconColor: colors[`${token}Icon`] };
  },

  /** The solid icon of each kind, in order. */
  getOtherMobilityTypeIconNames(types: readonly MobilityType[]): string[] {
    return types.map((t) => MobilityTypesUtil.getIconByMobilityType(t, "solid"));
  },

  getOtherMobilityTypeIconColors(types: readonly MobilityType[], colors: KxCustomColors): Argb[] {
    return types.map((t) => MobilityTypesUtil.mapMobilityTypeToMobilityColor(colors, t).iconColor);
  },

  getOtherMobilityTypeBackgroundColors(types: readonly MobilityType[], colors: KxCustomColors): Argb[] {
    return types.map((t) => MobilityTypesUtil.mapMobilityTypeToMobilityColor(colors, t).backgroundColor);
  },

  getMapMarkerOnlyFromMainMobilityType(type: MobilityType): string {
    return `map_marker/${entryOf(type)[2]}.svg`;
  },

  /** "map_marker/bus_on-demand.svg" → "BUS_ON-DEMAND". */
  basketFileName(path: string): string {
    const name = path.replaceAll("map_marker/", "").toUpperCase();
    const dot = name.indexOf(".");
    return dot < 0 ? name : name.slice(0, dot);
  },

  /**
   * The map pin of a place served by several kinds: the combined marker named by the main kind
   * followed by the other kinds in the given order, else the main kind's single marker. The
   * caller's list is left as it is.
   */
  getMapMarkerBasketFromMobilityTypes(
    mainType: MobilityType,
    otherTypes: readonly MobilityType[],
  ): { readonly path: string; readonly isBasket: boolean } {
    if (otherTypes.length === 0 || (otherTypes.length === 1 && otherTypes[0] === mainType)) {
      return { path: MobilityTypesUtil.getMapMarkerOnlyFromMainMobilityType(mainType), isBasket: false };
    }
    const ordered = [mainType, ...otherTypes.filter((t) => t !== mainType)];
    const wanted = ordered.map(markerWord);
    for (const candidate of candidates()) {
      const words = candidate.words;
      if (words[0] !== wanted[0] || words.length !== wanted.length) continue;
      if (words.every((word, i) => word === wanted[i])) return { path: candidate.path, isBasket: true };
    }
    return { path: MobilityTypesUtil.getMapMarkerOnlyFromMainMobilityType(mainType), isBasket: false };
  },
};
