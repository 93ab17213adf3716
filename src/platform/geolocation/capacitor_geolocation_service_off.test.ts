import { describe, expect, it, vi } from "vitest";

const checkPermissions = vi.fn();
vi.mock("@capacitor/geolocation", () => ({ Geolocation: { checkPermissions } }));

const { CapacitorGeolocationService } = await import("./capacitor_geolocation_service");

describe("CapacitorGeolocationService while location is switched off", () => {
  it("answers an undetermined permission instead of failing, and passes other failures on", async () => {
    const service = new CapacitorGeolocationService();
    checkPermissions.mockRejectedValue(new Error("Location services are not enabled"));
    await expect(service.checkPermission()).resolves.toBe("unableToDetermine");
    await expect(service.isLocationServiceEnabled()).resolves.toBe(false);
    checkPermissions.mockRejectedValue(new Error("no plugin"));
    await expect(service.checkPermission()).rejects.toThrow("no plugin");
    checkPermissions.mockResolvedValue({ location: "granted", coarseLocation: "granted" });
    await expect(service.checkPermission()).resolves.toBe("whileInUse");
  });
});
