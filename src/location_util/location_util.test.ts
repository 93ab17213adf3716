/*
 * Pins down how the location helper turns platform answers into the app's statuses and positions.
 * Each test configures a fake geolocation service, calls the helper and compares the result, often
 * together with the calls the fake recorded, since what must not be asked matters as much as the
 * answer. The position tests follow the order service switch, permission, last known position,
 * fresh fix, one retry. Those that wait for time limits run on fake timers, which are put back
 * after each test.
 */
import { expectLogged } from "../qm_utils/testing/log_capture";
import { createStore } from "jotai";
import { afterEach, describe, expect, it, vi } from "vitest";
import { FakeGeolocationService } from "../platform/geolocation";
import { LocationPermissionStatus } from "./location_permission_status";
import { geolocationServiceProvider, LocationUtil, locationUtilProvider } from "./location_util";

const here = { latitude: 51.5, longitude: 7.25 };

/**
 * `change` adjusts the fake before the helper is built around it. The fake is returned too, so a
 * test can read its recorded calls or alter it between two calls.
 */
function setup(change: (fake: FakeGeolocationService) => void = () => {}) {
  const fake = new FakeGeolocationService();
  change(fake);
  return { fake, util: new LocationUtil(fake) };
}

afterEach(() => {
  vi.useRealTimers();
});

describe("checkPermissons", () => {
  it("does not ask for the permission while the location service is off", async () => {
    const { fake, util } = setup((f) => {
      f.serviceEnabled = false;
    });
    expect(await util.checkPermissons()).toEqual({ status: "error", isServiceEnabled: false });
    // The exact list shows that the check stops at the service switch and never reaches the
    // permission.
    expect(fake.calls).toEqual(["isLocationServiceEnabled"]);
  });

  // The switch still reads as on here, but the permission check itself fails. The result has to
  // equal the one for a service that is off, so callers handle a single case.
  it("reports the service off when the check fails after all (location switched off meanwhile)", async () => {
    const { util } = setup((f) => {
      f.checkError = new Error("Location services are not enabled");
    });
    expect(await util.checkPermissons()).toEqual({ status: "error", isServiceEnabled: false });
    expectLogged("warning", "could not check the location permission");
  });

  it.each([
    ["denied", "denied"],
    ["deniedForever", "deniedForever"],
    ["whileInUse", "whileInUse"],
    ["always", "always"],
    // Not yet decided: not granted, so the permission sheet can ask.
    ["unableToDetermine", "denied"],
  ] as const)("maps the platform's %s to %s", async (permission, status) => {
    const { util } = setup((f) => {
      f.permission = permission;
    });
    expect(await util.checkPermissons()).toEqual({ status, isServiceEnabled: true });
  });
});

describe("requestPermission", () => {
  // The last row differs from the check above: an undecided permission reads as "denied" when
  // checked, but as an unrecognised "error" when it comes back as the answer to a request.
  it.each([
    ["whileInUse", { status: "whileInUse", isRecognised: true }],
    ["always", { status: "always", isRecognised: true }],
    ["denied", { status: "denied", isRecognised: true }],
    ["deniedForever", { status: "deniedForever", isRecognised: true }],
    ["unableToDetermine", { status: "error", isRecognised: false }],
  ] as const)("maps the dialog's %s", async (answer, expected) => {
    const { util } = setup((f) => {
      f.requestAnswer = answer;
    });
    expect(await util.requestPermission()).toEqual(expected);
  });

  // Unlike the check, the request does not turn a failure into a status. The caller has to catch
  // it, as the permission sheet does.
  it("passes a failing platform call on", async () => {
    const { util } = setup((f) => {
      f.requestAnswer = new Error("no activity");
    });
    await expect(util.requestPermission()).rejects.toThrow("no activity");
  });
});

describe("hasPermission", () => {
  it("looks at the permission only", async () => {
    const { fake, util } = setup((f) => {
      f.serviceEnabled = false;
      f.permission = "always";
    });
    expect(await util.hasPermission()).toBe(true);
    // Changing the fake under the same helper shows that the permission is read anew on each call,
    // not remembered.
    fake.permission = "unableToDetermine";
    expect(await util.hasPermission()).toBe(false);
  });

  it("answers not granted when the platform's check fails (Android while location is off)", async () => {
    const { util } = setup((f) => {
      f.serviceEnabled = false;
      f.checkError = new Error("Location services are not enabled");
    });
    expect(await util.hasPermission()).toBe(false);
    expectLogged("warning", "could not check the location permission");
  });
});

describe("currentPosition", () => {
  it("gives no position while the service is off", async () => {
    const { fake, util } = setup((f) => {
      f.serviceEnabled = false;
    });
    expect(await util.currentPosition()).toEqual({ status: "error", position: null });
    expect(fake.calls).not.toContain("getLastKnownPosition");
  });

  it.each(["denied", "deniedForever", "unableToDetermine"] as const)(
    "asks for no position and requests no permission when the platform says %s",
    async (permission) => {
      const { fake, util } = setup((f) => {
        f.permission = permission;
      });
      const result = await util.currentPosition();
      expect(result.position).toBeNull();
      // Neither a request nor a position call may follow the check: reading the position must not
      // bring up a permission dialog by itself.
      expect(fake.calls).toEqual(["isLocationServiceEnabled", "checkPermission"]);
    },
  );

  it("returns the last known position at once", async () => {
    // No permission is set, so the expected "whileInUse" comes from the fake's default.
    const { fake, util } = setup((f) => {
      f.lastKnown = here;
    });
    expect(await util.currentPosition()).toEqual({ status: "whileInUse", position: here });
    expect(fake.calls).not.toContain("getCurrentPosition");
  });

  it("asks for a fresh fix with best accuracy and a 5 s limit when none is known", async () => {
    const { fake, util } = setup((f) => {
      f.fixes = [here];
    });
    expect(await util.currentPosition()).toEqual({ status: "whileInUse", position: here });
    expect(fake.positionRequests).toEqual([{ accuracy: "best", distanceFilterMeters: 0, timeLimitMs: 5000 }]);
  });

  it("retries once after a time-out", async () => {
    // The fake clock has to be in place before the position call starts its timers; otherwise
    // advancing it would not fire them.
    vi.useFakeTimers();
    const { fake, util } = setup((f) => {
      f.fixes = ["timeout", here];
    });
    const result = util.currentPosition();
    // These 5 s use up the first attempt. The second fix is ready at once, so no more time has to
    // pass.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(await result).toEqual({ status: "whileInUse", position: here });
    expect(fake.positionRequests).toHaveLength(2);
  });

  it("gives no position, without failing, when the retry times out too (about 10 s)", async () => {
    vi.useFakeTimers();
    const { fake, util } = setup((f) => {
      f.permission = "always";
      f.fixes = ["timeout", "timeout"];
    });
    // Awaiting the result here would hang, as the clock moves only when the test advances it. The
    // flag shows whether the call has ended without waiting for it.
    let settled = false;
    const result = util.currentPosition().finally(() => {
      settled = true;
    });
    // Two attempts of 5000 ms end at 10000 ms: at 9999 the call must still be pending, and the one
    // millisecond after that ends it.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    // The granted status survives the time-outs, so a caller can tell a missing fix from a missing
    // permission.
    expect(await result).toEqual({ status: "always", position: null });
    expect(fake.positionRequests).toHaveLength(2);
    expectLogged("warning", "no position after the retry");
  });

  it("enforces the 5 s limit itself when the platform never answers", async () => {
    vi.useFakeTimers();
    const { util } = setup((f) => {
      // This promise never settles and ignores the requested time limit, so only a timer of the
      // helper's own can end each attempt.
      f.getCurrentPosition = () => new Promise(() => {});
    });
    const result = util.currentPosition();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await result).toEqual({ status: "whileInUse", position: null });
    expectLogged("warning", "no position after the retry");
  });

  // The two failures weigh differently. A failing last-known call counts as no known position and
  // the fresh fix is still used, while a failing permission check ends in "error" without a
  // position.
  it("survives a failing last-known call and a failing permission check", async () => {
    const { util } = setup((f) => {
      f.getLastKnownPosition = () => Promise.reject(new Error("binder died"));
      f.fixes = [here];
    });
    expect(await util.currentPosition()).toEqual({ status: "whileInUse", position: here });
    const broken = new FakeGeolocationService();
    broken.checkPermission = () => Promise.reject(new Error("no plugin"));
    expect(await new LocationUtil(broken).currentPosition()).toEqual({ status: "error", position: null });
    expectLogged("warning", "could not check the location permission");
  });
});

describe("locationUtilProvider and the status", () => {
  it("hands out a LocationUtil over the provided service", async () => {
    const store = createStore();
    const fake = new FakeGeolocationService();
    fake.lastKnown = here;
    // The helper is derived from the service held in the same store, so replacing the service
    // there is enough to redirect it.
    store.set(geolocationServiceProvider, fake);
    expect((await store.get(locationUtilProvider).currentPosition()).position).toEqual(here);
  });

  it("prints its members with the enumeration's name", () => {
    expect(LocationPermissionStatus.text("deniedForever")).toBe("LocationPermissionStatus.deniedForever");
  });
});
