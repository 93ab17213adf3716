import { Logger } from "../../qm_utils/logger";
import {
  type GeolocationService,
  type GeoPosition,
  type PlatformLocationPermission,
  type PositionRequest,
  PositionTimeoutError,
  toGeoPosition,
} from "./geolocation_service";

const PERMISSION_DENIED = 1;
const TIMEOUT = 3;

/**
 * The browser's geolocation and Permissions API. A browser cannot tell whether the device's
 * location is switched on, and a page that was refused cannot ask again ("denied for ever"
 * until the user changes the site settings).
 */
export class WebGeolocationService implements GeolocationService {
  constructor(private readonly nav: Navigator = navigator) {}

  private get geolocation(): Geolocation | undefined {
    return "geolocation" in this.nav ? this.nav.geolocation : undefined;
  }

  private locate(options: PositionOptions): Promise<GeolocationPosition> {
    return new Promise((resolve, reject) => {
      const geolocation = this.geolocation;
      if (!geolocation) {
        reject(new Error("This browser offers no geolocation."));
        return;
      }
      geolocation.getCurrentPosition(resolve, reject, options);
    });
  }

  private async permissionState(): Promise<PermissionState | undefined> {
    try {
      const status = await this.nav.permissions?.query({ name: "geolocation" });
      return status?.state;
    } catch {
      return undefined;
    }
  }

  async isLocationServiceEnabled(): Promise<boolean> {
    return this.geolocation !== undefined;
  }

  async checkPermission(): Promise<PlatformLocationPermission> {
    switch (await this.permissionState()) {
      case "granted":
        return "whileInUse";
      case "denied":
        return "deniedForever";
      default:
        return "unableToDetermine";
    }
  }

  async requestPermission(): Promise<PlatformLocationPermission> {
    let outcome: PlatformLocationPermission;
    try {
      await this.locate({ enableHighAccuracy: false, timeout: 30_000, maximumAge: Number.POSITIVE_INFINITY });
      outcome = "whileInUse";
    } catch (error) {
      const code = (error as GeolocationPositionError | undefined)?.code;
      // Only a refusal says anything about the permission; a missing fix means it was given.
      outcome =
        code === PERMISSION_DENIED ? "denied" : code === undefined ? "unableToDetermine" : "whileInUse";
    }
    const state = await this.permissionState();
    if (state === "granted") return "whileInUse";
    if (state === "denied") return "deniedForever";
    // The prompt was dismissed without an answer: the page may ask again.
    if (state === "prompt") return "denied";
    return outcome;
  }

  async getLastKnownPosition(): Promise<GeoPosition | null> {
    try {
      // A cached fix of any age, without waiting for a new one.
      return toGeoPosition(await this.locate({ maximumAge: Number.POSITIVE_INFINITY, timeout: 0 }));
    } catch {
      return null;
    }
  }

  async getCurrentPosition(request: PositionRequest): Promise<GeoPosition> {
    try {
      return toGeoPosition(
        await this.locate({
          enableHighAccuracy: request.accuracy === "best",
          timeout: request.timeLimitMs,
          maximumAge: 0,
        }),
      );
    } catch (error) {
      if ((error as GeolocationPositionError | undefined)?.code === TIMEOUT) {
        throw new PositionTimeoutError(`No position within ${request.timeLimitMs} ms`);
      }
      throw error;
    }
  }

  async openLocationSettings(): Promise<boolean> {
    Logger.i("The browser offers no way to open the location settings.");
    return false;
  }
}
