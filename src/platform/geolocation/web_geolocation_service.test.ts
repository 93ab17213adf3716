import { describe, expect, it } from "vitest";
import { PositionTimeoutError } from "./geolocation_service";
import { WebGeolocationService } from "./web_geolocation_service";

type Outcome = { coords: { latitude: number; longitude: number; accuracy: number } } | { code: number };

/** A navigator whose permission state and geolocation answers are scripted. */
function browser(state: PermissionState | "none", outcome: Outcome, afterPrompt?: PermissionState) {
  let current = state;
  const options: PositionOptions[] = [];
  const nav = {
    permissions:
      state === "none"
        ? undefined
        : { query: async () => ({ state: current === "none" ? "prompt" : current }) as PermissionStatus },
    geolocation: {
      getCurrentPosition(ok: PositionCallback, fail: PositionErrorCallback, opts: PositionOptions) {
        options.push(opts);
        if (afterPrompt) current = afterPrompt;
        if ("code" in outcome) fail(outcome as GeolocationPositionError);
        else ok({ ...outcome, timestamp: 1 } as unknown as GeolocationPosition);
      },
    },
  } as unknown as Navigator;
  return { service: new WebGeolocationService(nav), options };
}

const fix = { coords: { latitude: 51.5, longitude: 7.25, accuracy: 12 } };

describe("WebGeolocationService", () => {
  it.each([
    ["granted", "whileInUse"],
    ["denied", "deniedForever"],
    ["prompt", "unableToDetermine"],
    ["none", "unableToDetermine"],
  ] as const)("reads the browser's %s as %s", async (state, expected) => {
    expect(await browser(state, fix).service.checkPermission()).toBe(expected);
  });

  it.each([
    ["the user allows", "prompt", fix, "granted", "whileInUse"],
    ["the user blocks", "prompt", { code: 1 }, "denied", "deniedForever"],
    ["the prompt is dismissed", "prompt", { code: 1 }, "prompt", "denied"],
    ["no Permissions API, refused", "none", { code: 1 }, undefined, "denied"],
    ["no Permissions API, allowed without a fix", "none", { code: 3 }, undefined, "whileInUse"],
  ] as const)("asks through a position request: %s", async (_name, state, outcome, after, expected) => {
    expect(await browser(state, outcome, after).service.requestPermission()).toBe(expected);
  });

  it("asks for a fresh fix with the time limit and reports a time-out as such", async () => {
    const ok = browser("granted", fix);
    expect(
      await ok.service.getCurrentPosition({ accuracy: "best", distanceFilterMeters: 0, timeLimitMs: 5000 }),
    ).toEqual({ latitude: 51.5, longitude: 7.25, accuracy: 12, timestamp: 1 });
    expect(ok.options[0]).toEqual({ enableHighAccuracy: true, timeout: 5000, maximumAge: 0 });
    const late = browser("granted", { code: 3 });
    await expect(
      late.service.getCurrentPosition({ accuracy: "best", distanceFilterMeters: 0, timeLimitMs: 5000 }),
    ).rejects.toBeInstanceOf(PositionTimeoutError);
    expect(await late.service.getLastKnownPosition()).toBeNull();
  });
});
