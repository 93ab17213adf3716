import {
  type GeolocationService,
  type GeoPosition,
  type PlatformLocationPermission,
  type PositionRequest,
  PositionTimeoutError,
} from "./geolocation_service";

/** One scripted answer of a current-position request. */
export type FakeFix = GeoPosition | "timeout" | Error;

/** A location service whose answers a test sets, counting every call. */
export class FakeGeolocationService implements GeolocationService {
  serviceEnabled = true;
  permission: PlatformLocationPermission = "whileInUse";
  /** An error the permission check fails with (as Android's does while location is switched off). */
  checkError: Error | null = null;
  /** The permission after the dialog, or an error the dialog fails with. */
  requestAnswer: PlatformLocationPermission | Error = "whileInUse";
  lastKnown: GeoPosition | null = null;
  /** Answers of successive current-position requests; when used up, every request times out. */
  fixes: FakeFix[] = [];
  readonly calls: string[] = [];
  readonly positionRequests: PositionRequest[] = [];

  async isLocationServiceEnabled(): Promise<boolean> {
    this.calls.push("isLocationServiceEnabled");
    return this.serviceEnabled;
  }

  async checkPermission(): Promise<PlatformLocationPermission> {
    this.calls.push("checkPermission");
    if (this.checkError) throw this.checkError;
    return this.permission;
  }

  async requestPermission(): Promise<PlatformLocationPermission> {
    this.calls.push("requestPermission");
    if (this.requestAnswer instanceof Error) throw this.requestAnswer;
    this.permission = this.requestAnswer;
    return this.requestAnswer;
  }

  async getLastKnownPosition(): Promise<GeoPosition | null> {
    this.calls.push("getLastKnownPosition");
    return this.lastKnown;
  }

  getCurrentPosition(request: PositionRequest): Promise<GeoPosition> {
    this.calls.push("getCurrentPosition");
    this.positionRequests.push(request);
    const fix = this.fixes.shift() ?? "timeout";
    if (fix === "timeout") {
      // Like the platform: the request gives up when its time limit has passed.
      return new Promise((_, reject) =>
        setTimeout(() => reject(new PositionTimeoutError("No position in time")), request.timeLimitMs),
      );
    }
    return fix instanceof Error ? Promise.reject(fix) : Promise.resolve(fix);
  }

  async openLocationSettings(): Promise<boolean> {
    this.calls.push("openLocationSettings");
    return true;
  }
}
