/*
 * Gathers the geolocation types, both platform implementations and the scripted fake under one
 * import path, and picks the implementation that fits the running platform.
 */
import { Capacitor } from "@capacitor/core";
import { CapacitorGeolocationService } from "./capacitor_geolocation_service";
import type { GeolocationService } from "./geolocation_service";
import { WebGeolocationService } from "./web_geolocation_service";

export { CapacitorGeolocationService } from "./capacitor_geolocation_service";
export { type FakeFix, FakeGeolocationService } from "./fake_geolocation_service";
export {
  type GeolocationService,
  type GeoPosition,
  type PlatformLocationPermission,
  type PositionRequest,
  PositionTimeoutError,
} from "./geolocation_service";
export { WebGeolocationService } from "./web_geolocation_service";

/** The location service of the platform the app runs on. */
export function defaultGeolocationService(): GeolocationService {
  // Each call builds a new service. The web one keeps its permission status per instance, so a
  // caller that holds on to one instance queries the browser less.
  return Capacitor.isNativePlatform() ? new CapacitorGeolocationService() : new WebGeolocationService();
}
