export {
  LocationPermissionBottomSheet,
  type LocationPermissionBottomSheetProps,
} from "./location_permission_bottom_sheet";
export { LocationPermissionI18n, useLocationPermissionI18n } from "./location_permission_i18n";
