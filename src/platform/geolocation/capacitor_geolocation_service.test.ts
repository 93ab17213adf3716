import { describe, expect, it } from "vitest";
import { CapacitorGeolocationService } from "./capacitor_geolocation_service";

describe("CapacitorGeolocationService", () => {
  it("reaches the plugin's answer (a plugin object must never resolve a promise: it is thenable)", async () => {
    // Outside the device the plugin answers through its web part, which fails here for want of
    // the permissions API: what matters is that the call settles at all.
    const service = new CapacitorGeolocationService();
    await expect(service.checkPermission()).rejects.toThrow("Permissions API not available");
    await expect(service.getLastKnownPosition()).resolves.toBeNull();
  });
});
