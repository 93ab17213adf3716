import type { AppSession } from "./harness";

/**
 * The device's position in the browser tests: in the city centre, amid the demo's stations, about
 * 45 m from the stop "Marktplatz".
 */
const DEMO_POSITION = { latitude: 49.4872, longitude: 8.4656 };

/** Grants the page the location permission and stands the device at `at`. */
export async function allowLocation(app: AppSession, at = DEMO_POSITION): Promise<void> {
  await app.context.grantPermissions(["geolocation"]);
  await app.context.setGeolocation(at);
}
