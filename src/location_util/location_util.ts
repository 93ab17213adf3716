import { atom } from "jotai";
import {
  defaultGeolocationService,
  type GeolocationService,
  type GeoPosition,
  type PlatformLocationPermission,
  type PositionRequest,
  PositionTimeoutError,
} from "../platform/geolocation";
import { Logger } from "../qm_utils/logger";
import type { LocationPermissionStatus } from "./location_permission_status";

/** Result of a permission check: the status and whether the location service is on. */
export interface PermissionCheck {
  readonly status: LocationPermissionStatus;
  readonly isServiceEnabled: boolean;
}

/** Result of a permission request: the status and whether the platform's answer was recognised. */
export interface PermissionRequestResult {
  readonly status: LocationPermissionStatus;
  readonly isRecognised: boolean;
}

/** Result of a position request: the permission status and the position, if one was found. */
export interface PositionResult {
  readonly status: LocationPermissionStatus;
  readonly position: GeoPosition | null;
}

/** A fresh fix: best accuracy, every movement, at most 5 seconds. */
export const currentPositionRequest: PositionRequest = Object.freeze({
  accuracy: "best",
  distanceFilterMeters: 0,
  timeLimitMs: 5_000,
});

/** Fails with a time-out when the promise has not settled within `ms`. */
function withTimeLimit<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new PositionTimeoutError(`No position within ${ms} ms`)), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/**
 * The app's only way to the device position and the location permission. It keeps no state.
 * A position request never fails: every failure of the platform ends in a result without position.
 */
export class LocationUtil {
  constructor(private readonly service: GeolocationService = defaultGeolocationService()) {}

  isLocationServiceEnabled(): Promise<boolean> {
    return this.service.isLocationServiceEnabled();
  }

  /**
   * True when the permission is granted while in use or always (the service state is not asked).
   * A check that fails counts as not granted (logged).
   */
  async hasPermission(): Promise<boolean> {
    const permission = await this.checkPlatformPermission();
    return permission === "whileInUse" || permission === "always";
  }

  /**
   * The permission status and whether the location service is on. With the service off the
   * permission is not asked. An answer that is not determined yet counts as not granted, so that
   * the permission sheet can still ask for it.
   */
  async checkPermissons(): Promise<PermissionCheck> {
    if (!(await this.service.isLocationServiceEnabled())) return { status: "error", isServiceEnabled: false };
    const permission = await this.checkPlatformPermission();
    switch (permission) {
      // A check that cannot be made is taken for location switched off, the state in which the
      // platform refuses it.
      case null:
        return { status: "error", isServiceEnabled: false };
      case "denied":
      case "unableToDetermine":
        return { status: "denied", isServiceEnabled: true };
      case "deniedForever":
        return { status: "deniedForever", isServiceEnabled: true };
      case "whileInUse":
        return { status: "whileInUse", isServiceEnabled: true };
      default:
        return { status: "always", isServiceEnabled: true };
    }
  }

  /** Shows the platform's permission dialog. A failure of the platform call reaches the caller. */
  async requestPermission(): Promise<PermissionRequestResult> {
    const answer = await this.service.requestPermission();
    switch (answer) {
      case "whileInUse":
      case "always":
      case "denied":
      case "deniedForever":
        return { status: answer, isRecognised: true };
      default:
        return { status: "error", isRecognised: false };
    }
  }

  /**
   * The device position: the last known one, else a fresh fix within 5 seconds, retried once.
   * Without permission or service no position is asked for; the permission is never requested.
   */
  async currentPosition(): Promise<PositionResult> {
    let check: PermissionCheck;
    try {
      check = await this.checkPermissons();
    } catch (error) {
      Logger.w("could not check the location permission", error);
      return { status: "error", position: null };
    }
    const { status, isServiceEnabled } = check;
    if (!isServiceEnabled || status === "denied" || status === "deniedForever")
      return { status, position: null };
    try {
      const lastKnown = await this.service.getLastKnownPosition();
      return { status, position: lastKnown ?? (await this.freshFix()) };
    } catch (first) {
      Logger.d("no position on the first try", first);
      try {
        return { status, position: await this.freshFix() };
      } catch (second) {
        Logger.w("no position after the retry", second);
        return { status, position: null };
      }
    }
  }

  openLocationSettings(): Promise<void> {
    return this.service.openLocationSettings().then(() => undefined);
  }

  /** The platform's permission, or null when the platform could not be asked. */
  private async checkPlatformPermission(): Promise<PlatformLocationPermission | null> {
    try {
      return await this.service.checkPermission();
    } catch (error) {
      Logger.w("could not check the location permission", error);
      return null;
    }
  }

  private freshFix(): Promise<GeoPosition> {
    return withTimeLimit(
      this.service.getCurrentPosition(currentPositionRequest),
      currentPositionRequest.timeLimitMs,
    );
  }
}

/** The platform's location service; tests put a fake in its place. */
export const geolocationServiceProvider = atom<GeolocationService>(defaultGeolocationService());

/** Hands out a new `LocationUtil` over the platform's location service. */
export const locationUtilProvider = atom((get) => new LocationUtil(get(geolocationServiceProvider)));
locationUtilProvider.debugLabel = "locationUtilProvider";
