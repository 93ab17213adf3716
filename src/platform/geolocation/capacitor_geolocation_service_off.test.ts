/*
 * Covers the Capacitor service when the plugin rejects its permission call, and the opening of the
 * settings screen. Both native modules are mocked, and each test changes the mock's answer between
 * calls on one service instance, which shows that no failure is remembered.
 */
import { describe, expect, it, vi } from "vitest";

const checkPermissions = vi.fn();
vi.mock("@capacitor/geolocation", () => ({ Geolocation: { checkPermissions } }));
const openAndroid = vi.fn();
vi.mock("capacitor-native-settings", () => ({
  NativeSettings: { openAndroid },
  AndroidSettings: { Location: "location" },
}));

const { CapacitorGeolocationService } = await import("./capacitor_geolocation_service");
const { expectLogged } = await import("../../qm_utils/testing/log_capture");

describe("CapacitorGeolocationService while location is switched off", () => {
  it("answers an undetermined permission instead of failing, and passes other failures on", async () => {
    const service = new CapacitorGeolocationService();
    // The service recognises the switched-off state by the error text alone, so this message has
    // to match its pattern.
    checkPermissions.mockRejectedValue(new Error("Location services are not enabled"));
    await expect(service.checkPermission()).resolves.toBe("unableToDetermine");
    // The service state is probed through the same permission call, so the same rejection yields
    // false here.
    await expect(service.isLocationServiceEnabled()).resolves.toBe(false);
    // This text does not match the switched-off pattern, so checkPermission rethrows the error.
    checkPermissions.mockRejectedValue(new Error("no plugin"));
    await expect(service.checkPermission()).rejects.toThrow("no plugin");
    checkPermissions.mockResolvedValue({ location: "granted", coarseLocation: "granted" });
    await expect(service.checkPermission()).resolves.toBe("whileInUse");
  });

  it("opens Android's location settings, and answers false when they do not open", async () => {
    const service = new CapacitorGeolocationService();
    openAndroid.mockResolvedValue({ status: true });
    await expect(service.openLocationSettings()).resolves.toBe(true);
    // "location" is the value the mock gives AndroidSettings.Location.
    expect(openAndroid).toHaveBeenCalledWith({ option: "location" });
    // The rejection is caught in the service: the caller sees only false, and the cause goes to
    // the log as a warning.
    openAndroid.mockRejectedValue(new Error("no activity"));
    await expect(service.openLocationSettings()).resolves.toBe(false);
    expectLogged("warning", "could not open the location settings");
  });
});
