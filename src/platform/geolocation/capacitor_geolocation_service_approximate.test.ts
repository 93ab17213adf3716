/*
 * Checks how the Capacitor service turns the plugin's pair of permission states into one app
 * permission, and into the accuracy flag of a position request. The plugin module is replaced by
 * three mock functions, and each case sets their answers before it calls a new service. The mocks
 * are shared by all cases, so they are reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

const checkPermissions = vi.fn();
const requestPermissions = vi.fn();
const getCurrentPosition = vi.fn();
// Vitest hoists this call above the constants, but the factory reads them only when the service
// first loads the plugin, and by then they are set.
vi.mock("@capacitor/geolocation", () => ({
  Geolocation: { checkPermissions, requestPermissions, getCurrentPosition },
}));

const { CapacitorGeolocationService } = await import("./capacitor_geolocation_service");

const FIX = { coords: { latitude: 49.48, longitude: 8.46, accuracy: 1500 }, timestamp: 0 };
const REQUEST = { accuracy: "best", distanceFilterMeters: 0, timeLimitMs: 5000 } as const;

// The service module keeps the loaded plugin, so every new instance calls these same functions.
// Without the reset, a call recorded in one case could satisfy the toHaveBeenCalledWith of a later
// one.
beforeEach(() => {
  checkPermissions.mockReset();
  requestPermissions.mockReset();
  getCurrentPosition.mockReset();
});

// Android 12 and later let the traveller share only the approximate position: the plugin then
// reports the coarse permission granted and the precise one not.
describe("CapacitorGeolocationService with the approximate position only", () => {
  // A granted coarse permission is enough whatever the precise state is, so "denied" with
  // "granted" gives "whileInUse". Otherwise the precise state decides, and "prompt" falls through
  // to "unableToDetermine".
  it.each([
    ["granted", "granted", "whileInUse"],
    ["prompt", "granted", "whileInUse"],
    ["prompt-with-rationale", "granted", "whileInUse"],
    ["denied", "granted", "whileInUse"],
    ["prompt-with-rationale", "prompt-with-rationale", "denied"],
    ["denied", "denied", "deniedForever"],
    ["prompt", "prompt", "unableToDetermine"],
  ])("precise %s and approximate %s count as %s", async (location, coarseLocation, expected) => {
    const service = new CapacitorGeolocationService();
    checkPermissions.mockResolvedValue({ location, coarseLocation });
    await expect(service.checkPermission()).resolves.toBe(expected);
    requestPermissions.mockResolvedValue({ location, coarseLocation });
    await expect(service.requestPermission()).resolves.toBe(expected);
  });

  // The service asks for the permission before the fix, and sets high accuracy only when the
  // request says "best" and the precise state is "granted". The coarse permission stays granted in
  // each row, so only the precise one varies.
  it.each([
    ["granted", true],
    ["denied", false],
    ["prompt", false],
  ])("asks a fresh fix with high accuracy only with the precise permission (%s)", async (location, high) => {
    const service = new CapacitorGeolocationService();
    checkPermissions.mockResolvedValue({ location, coarseLocation: "granted" });
    getCurrentPosition.mockResolvedValue(FIX);
    await expect(service.getCurrentPosition(REQUEST)).resolves.toMatchObject({ latitude: 49.48 });
    expect(getCurrentPosition).toHaveBeenCalledWith({
      enableHighAccuracy: high,
      timeout: 5000,
      maximumAge: 0,
    });
  });
});
