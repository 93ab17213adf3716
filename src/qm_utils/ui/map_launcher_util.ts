import {
  type DirectionsMode,
  type ExternalMapLauncher,
  UrlExternalMapLauncher,
} from "../../platform/launcher";
import type { SearchPlace } from "../../qm_common/model/place/search_place";
import { Logger } from "../logger";

/** One end of a route for the external map app. */
export interface MapLauncherPlace {
  readonly latitude: number;
  readonly longitude: number;
  readonly name?: string | null;
  readonly city?: string | null;
}

/** The fields of a journey's location record that the hand-over reads. */
export interface MapLauncherLocation {
  readonly lat?: number | null;
  readonly lon?: number | null;
  readonly name?: string | null;
  readonly city?: string | null;
}

let launcher: ExternalMapLauncher = new UrlExternalMapLauncher();

/** Puts another launcher in place (the platform's, or a fake in tests). */
export function setExternalMapLauncher(next: ExternalMapLauncher): void {
  launcher = next;
}

/** Name and city joined by one blank; an absent or empty part is left out. */
function titleOf(place: MapLauncherPlace): string {
  return [place.name ?? "", place.city ?? ""].filter((part) => part !== "").join(" ");
}

/**
 * Hands a route to the external map app for directions, by car unless told otherwise. Never
 * fails towards its caller.
 */
export const MapLauncherUtil = {
  getMapsUriByPlace(destination: SearchPlace, origin: SearchPlace): Promise<void> {
    return MapLauncherUtil.launchMap(
      {
        latitude: destination.latitude,
        longitude: destination.longitude,
        name: destination.name,
        city: destination.city,
      },
      { latitude: origin.latitude, longitude: origin.longitude, name: origin.name, city: origin.city },
    );
  },

  getMapsUriByLocation(
    destination: MapLauncherLocation,
    origin: MapLauncherLocation,
    mode: DirectionsMode = "driving",
  ): Promise<void> {
    const toPlace = (l: MapLauncherLocation): MapLauncherPlace | null =>
      typeof l.lat === "number" && typeof l.lon === "number"
        ? { latitude: l.lat, longitude: l.lon, name: l.name, city: l.city }
        : null;
    const to = toPlace(destination);
    const from = toPlace(origin);
    if (!to || !from) {
      Logger.e("could not open external map", new Error("a route end has no coordinates"));
      return Promise.resolve();
    }
    return MapLauncherUtil.launchMap(to, from, mode);
  },

  async launchMap(
    destination: MapLauncherPlace,
    origin: MapLauncherPlace,
    mode: DirectionsMode = "driving",
  ): Promise<void> {
    try {
      const available = await launcher.isGoogleMapsAvailable().catch(() => false);
      if (!available) return;
      await launcher.showDirections({
        origin: { latitude: origin.latitude, longitude: origin.longitude, title: titleOf(origin) },
        destination: {
          latitude: destination.latitude,
          longitude: destination.longitude,
          title: titleOf(destination),
        },
        mode,
      });
    } catch (error) {
      Logger.e("could not open external map", error);
    }
  },
};
