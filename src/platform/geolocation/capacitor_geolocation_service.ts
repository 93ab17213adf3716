import type { PermissionState } from "@capacitor/core";
import { Logger } from "../../qm_utils/logger";
import {
  type GeolocationService,
  type GeoPosition,
  type PlatformLocationPermission,
  type PositionRequest,
  PositionTimeoutError,
  toGeoPosition,
} from "./geolocation_service";

type GeolocationPlugin = typeof import("@capacitor/geolocation")["Geolocation"];

// A Capacitor plugin object answers every property, `then` too, with a call to the device, so a
// promise resolved with it would wait for ever: it travels inside a plain object.
let loaded: Promise<{ readonly plugin: GeolocationPlugin }> | undefined;
async function geolocation(): Promise<{ readonly plugin: GeolocationPlugin }> {
  loaded ??= import("@capacitor/geolocation").then((m) => ({ plugin: m.Geolocation }));
  return loaded;
}

/** The plugin fails its permission calls with this message while location is switched off. */
function isServiceOff(error: unknown): boolean {
  return error instanceof Error && /location services are not enabled|location disabled/i.test(error.message);
}

/**
 * Android answers "prompt-with-rationale" after one refusal (the app may ask again) and "denied"
 * once the user refused for good.
 */
function toPermission(state: PermissionState): PlatformLocationPermission {
  switch (state) {
    case "granted":
      return "whileInUse";
    case "prompt-with-rationale":
      return "denied";
    case "denied":
      return "deniedForever";
    default:
      return "unableToDetermine";
  }
}

type PermissionStatus = Awaited<ReturnType<GeolocationPlugin["checkPermissions"]>>;

/**
 * Android 12 and later let the user share only the approximate position: then the coarse
 * permission is granted and the precise one ("location") is not. Either one lets the app read a
 * position.
 */
function toGrantedPermission(status: PermissionStatus): PlatformLocationPermission {
  if (status.location !== "granted" && status.coarseLocation === "granted") return "whileInUse";
  return toPermission(status.location);
}

/** Android's location service through @capacitor/geolocation. */
export class CapacitorGeolocationService implements GeolocationService {
  async isLocationServiceEnabled(): Promise<boolean> {
    try {
      await (await geolocation()).plugin.checkPermissions();
      return true;
    } catch (error) {
      if (!isServiceOff(error)) Logger.w("could not ask whether location is switched on", error);
      return false;
    }
  }

  async checkPermission(): Promise<PlatformLocationPermission> {
    const { plugin } = await geolocation();
    try {
      return toGrantedPermission(await plugin.checkPermissions());
    } catch (error) {
      // While location is switched off the plugin keeps the permission to itself.
      if (isServiceOff(error)) return "unableToDetermine";
      throw error;
    }
  }

  async requestPermission(): Promise<PlatformLocationPermission> {
    return toGrantedPermission(
      await (await geolocation()).plugin.requestPermissions({ permissions: ["location"] }),
    );
  }

  async getLastKnownPosition(): Promise<GeoPosition | null> {
    try {
      const fix = await (await geolocation()).plugin.getCurrentPosition({
        enableHighAccuracy: false,
        maximumAge: Number.MAX_SAFE_INTEGER,
        timeout: 1_000,
      });
      return toGeoPosition(fix);
    } catch {
      return null;
    }
  }

  async getCurrentPosition(request: PositionRequest): Promise<GeoPosition> {
    const { plugin } = await geolocation();
    // High accuracy needs the precise permission: with the approximate one only, the plugin would
    // show the permission dialog again to ask for it.
    const precise = await plugin.checkPermissions().then(
      (status) => status.location === "granted",
      () => false,
    );
    try {
      const fix = await plugin.getCurrentPosition({
        enableHighAccuracy: request.accuracy === "best" && precise,
        timeout: request.timeLimitMs,
        maximumAge: 0,
      });
      return toGeoPosition(fix);
    } catch (error) {
      if (error instanceof Error && /timeout/i.test(error.message))
        throw new PositionTimeoutError(error.message);
      throw error;
    }
  }

  /** Android's location settings screen; false (logged) when it could not be opened. */
  async openLocationSettings(): Promise<boolean> {
    try {
      const { NativeSettings, AndroidSettings } = await import("capacitor-native-settings");
      const { status } = await NativeSettings.openAndroid({ option: AndroidSettings.Location });
      return status;
    } catch (error) {
      Logger.w("could not open the location settings", error);
      return false;
    }
  }
}
