// Public face of the image catalogue.

export { GroupedIcons } from "./src/grouped_icons";
export { ImageVariant, ImageVariants, UnimplementedError } from "./src/image_variants";
export {
  MapMarker,
  type MapMarkerModeWord,
  mapMarkerGetterName,
  mapMarkerModeWords,
  mapMarkerPath,
  mapMarkerSpecialWords,
  mapMarkerStems,
} from "./src/map_marker";
export type { MapMarkerGetter } from "./src/map_marker_getter";
export * from "./src/image_paths";
