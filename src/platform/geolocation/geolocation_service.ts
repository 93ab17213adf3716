/** A position fix of the device. */
export interface GeoPosition {
  readonly latitude: number;
  readonly longitude: number;
  /** Radius of the 68 % confidence circle in metres, when the platform tells it. */
  readonly accuracy?: number;
  /** When the fix was taken (milliseconds since the epoch). */
  readonly timestamp?: number;
}

/** The fix a platform reports (the browser's `GeolocationPosition` and the plugin's share this shape). */
export function toGeoPosition(position: {
  coords: { latitude: number; longitude: number; accuracy: number };
  timestamp: number;
}): GeoPosition {
  return {
    latitude: position.coords.latitude,
    longitude: position.coords.longitude,
    accuracy: position.coords.accuracy,
    timestamp: position.timestamp,
  };
}

/** The platform's answer about the location permission. */
export type PlatformLocationPermission =
  "denied" | "deniedForever" | "whileInUse" | "always" | "unableToDetermine";

/** How a fresh fix is asked for. */
export interface PositionRequest {
  readonly accuracy: "best";
  readonly distanceFilterMeters: number;
  /** The request fails when no fix arrives within this time. */
  readonly timeLimitMs: number;
}

/** Thrown when no fix arrived within the time limit. */
export class PositionTimeoutError extends Error {
  override readonly name = "PositionTimeoutError";
}

/** The device location service as the app uses it. */
export interface GeolocationService {
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<PlatformLocationPermission>;
  /** Shows the platform's permission dialog where it can still be shown. */
  requestPermission(): Promise<PlatformLocationPermission>;
  /** The last fix the platform kept, or null. */
  getLastKnownPosition(): Promise<GeoPosition | null>;
  /** A fresh fix; fails when none arrives within the time limit. */
  getCurrentPosition(request: PositionRequest): Promise<GeoPosition>;
  /** Opens the device's location settings; false where the platform cannot. */
  openLocationSettings(): Promise<boolean>;
}
