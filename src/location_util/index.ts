export { isLocationGranted, LocationPermissionStatus } from "./location_permission_status";
export {
  currentPositionRequest,
  geolocationServiceProvider,
  LocationUtil,
  locationUtilProvider,
  type PermissionCheck,
  type PermissionRequestResult,
  type PositionResult,
} from "./location_util";
