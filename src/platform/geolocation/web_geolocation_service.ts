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

/** A permission state that settles the request; "prompt" does not. */
function answerOf(state: PermissionState): PlatformLocationPermission | undefined {
  if (state === "granted") return "whileInUse";
  if (state === "denied") return "deniedForever";
  return undefined;
}

/**
 * The browser's geolocation and Permissions API. A browser cannot tell whether the device's
 * location is switched on, and a page that was refused cannot ask again ("denied for ever"
 * until the user changes the site settings).
 */
export class WebGeolocationService implements GeolocationService {
  private status: Promise<PermissionStatus> | null = null;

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

  /**
   * The page's permission status, asked once: its state follows every change of the permission,
   * and the browser keeps each status it hands out alive as long as the page lives, so a fresh
   * query at every check (several for each page that locates the user) would pile them up. A
   * query that failed is made again next time.
   */
  private async permissionStatus(): Promise<PermissionStatus | undefined> {
    const permissions = this.nav.permissions;
    if (!permissions) return undefined;
    // An async call, so that a query that throws at once fails as a rejected one does.
    this.status ??= (async () => permissions.query({ name: "geolocation" }))();
    const asked = this.status;
    try {
      return await asked;
    } catch {
      if (this.status === asked) this.status = null;
      return undefined;
    }
  }

  private async permissionState(): Promise<PermissionState | undefined> {
    return (await this.permissionStatus())?.state;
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
    const status = await this.permissionStatus();
    const known = status && answerOf(status.state);
    if (known) return known;
    // A position request is the only way a page can show the prompt. The user's answer changes
    // the permission state long before a slow fix arrives, so that change answers at once.
    let stopListening = () => {};
    const answered = new Promise<PlatformLocationPermission>((resolve) => {
      if (typeof status?.addEventListener !== "function") return;
      const onChange = () => {
        const answer = answerOf(status.state);
        if (answer) resolve(answer);
      };
      status.addEventListener("change", onChange);
      stopListening = () => status.removeEventListener("change", onChange);
    });
    try {
      return await Promise.race([answered, this.askThroughFix()]);
    } finally {
      stopListening();
    }
  }

  private async askThroughFix(): Promise<PlatformLocationPermission> {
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
    // The prompt was dismissed without an answer: the page may ask again.
    if (state === "prompt") return "denied";
    return (state && answerOf(state)) ?? outcome;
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
