export {
  BitmapDescriptorRepository,
  bitmapDescriptorRepositoryProvider,
  type SvgLoader,
  SvgAssetError,
} from "./bitmap_descriptor_repository";
export * from "./map_types";
export {
  colorsOnMap,
  DEFAULT_MAP_STYLE,
  getStoredMapStyle,
  readMapStyle,
  tileLayerOf,
} from "./map_style_setting";
export {
  createMarkerId,
  MarkerIds,
  MarkerRepository,
  markerRepositoryProvider,
  routingBadgeBottomMargin,
  routingBadgeLabel,
} from "./marker_repository";
export { PolylineRepository, polylineRepositoryProvider } from "./polyline_repository";
export { MAP_INSETS, QmMap, type QmMapProps } from "./qm_map";
export { FakeQmMapController, type QmMapController } from "./qm_map_controller";
export type { QmMarkerModel } from "./qm_marker_model";
export { createImageFromWidget, toBitmapDescriptor } from "./to_bitmap_descriptor";
export { ZoomLevel } from "./zoom_level";
