import { Logger } from "../../qm_utils/logger";
import { launchExternalUrl } from "./url_launcher";

/** One end of a route handed to an external map app. */
export interface MapEnd {
  readonly latitude: number;
  readonly longitude: number;
  readonly title: string;
}

/** How the route is travelled: by car, or on foot (a journey that is one walk). */
export type DirectionsMode = "driving" | "walking";

export interface DirectionsRequest {
  readonly origin: MapEnd;
  readonly destination: MapEnd;
  readonly mode: DirectionsMode;
}

/** The external map app (Google Maps) as far as the app hands routes to it. */
export interface ExternalMapLauncher {
  isGoogleMapsAvailable(): Promise<boolean>;
  showDirections(request: DirectionsRequest): Promise<void>;
}

/** The Maps URL that opens directions between two coordinates (titles cannot travel in it). */
export function googleMapsDirectionsUrl(request: DirectionsRequest): string {
  const point = (end: MapEnd) => `${end.latitude},${end.longitude}`;
  const query = new URLSearchParams({
    api: "1",
    origin: point(request.origin),
    destination: point(request.destination),
    travelmode: request.mode,
  });
  return `https://www.google.com/maps/dir/?${query.toString()}`;
}

/**
 * Opens the Maps directions URL outside the app, through the app's URL launcher like every other
 * external link: a new tab in a browser; on Android the web view hands the link to the Maps app,
 * or to the browser where the app is missing.
 */
export class UrlExternalMapLauncher implements ExternalMapLauncher {
  constructor(private readonly open: (url: string) => unknown = launchExternalUrl) {}

  async isGoogleMapsAvailable(): Promise<boolean> {
    return typeof window !== "undefined" && typeof window.open === "function";
  }

  async showDirections(request: DirectionsRequest): Promise<void> {
    // The ends are the traveller's places (often the device's own position): kept out of the log.
    Logger.d(`open external map directions (${request.mode})`);
    this.open(googleMapsDirectionsUrl(request));
  }
}

/** Records the hand-overs; for tests. */
export class FakeExternalMapLauncher implements ExternalMapLauncher {
  available: boolean | Error = true;
  failure: Error | null = null;
  readonly requests: DirectionsRequest[] = [];

  async isGoogleMapsAvailable(): Promise<boolean> {
    if (this.available instanceof Error) throw this.available;
    return this.available;
  }

  async showDirections(request: DirectionsRequest): Promise<void> {
    if (this.failure) throw this.failure;
    this.requests.push(request);
  }
}
