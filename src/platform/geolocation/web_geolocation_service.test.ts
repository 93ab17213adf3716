/*
 * Tests the web location service against scripted navigators passed to its constructor, so no real
 * browser is needed. One helper answers position requests at once, one never answers them and
 * fires permission changes instead, and one counts permission queries. Together they cover the
 * ways requestPermission can settle: from a known state, from a change event, or from the outcome
 * of a position request.
 */
import { describe, expect, it } from "vitest";
import { PositionTimeoutError } from "./geolocation_service";
import { WebGeolocationService } from "./web_geolocation_service";

type Outcome = { coords: { latitude: number; longitude: number; accuracy: number } } | { code: number };

/**
 * A navigator whose permission state and geolocation answers are scripted. Its permission
 * statuses follow the state, as a browser's do.
 */
function browser(state: PermissionState | "none", outcome: Outcome, afterPrompt?: PermissionState) {
  let current = state;
  const options: PositionOptions[] = [];
  // The getter reads the current state at each access, so a status the service already holds shows
  // later changes. It has no addEventListener, so here the service can learn the answer only
  // through the position request.
  const live = {
    get state() {
      return current === "none" ? "prompt" : current;
    },
  } as PermissionStatus;
  const nav = {
    permissions: state === "none" ? undefined : { query: async () => live },
    geolocation: {
      getCurrentPosition(ok: PositionCallback, fail: PositionErrorCallback, opts: PositionOptions) {
        options.push(opts);
        // The state changes before the callback runs, because the service reads it again once the
        // request has settled.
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

  // The state read after the request outranks its outcome. Code 1 with the state now "denied"
  // gives "deniedForever", but with the state still "prompt" it gives "denied". Without a
  // Permissions API the error code decides: 1 means refused, while 3 means that only the fix was
  // missing, so the permission counts as given.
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
    // Code 3 becomes a PositionTimeoutError in getCurrentPosition, while getLastKnownPosition
    // turns the same failure into null.
    const late = browser("granted", { code: 3 });
    await expect(
      late.service.getCurrentPosition({ accuracy: "best", distanceFilterMeters: 0, timeLimitMs: 5000 }),
    ).rejects.toBeInstanceOf(PositionTimeoutError);
    expect(await late.service.getLastKnownPosition()).toBeNull();
  });
});

/**
 * A browser whose position request never answers (no fix yet), with a live permission status
 * whose change the test fires, as a real prompt's "Allow" or "Block" does.
 */
function slowFixBrowser(state: PermissionState) {
  const status = new EventTarget() as EventTarget & { state: PermissionState };
  status.state = state;
  let requests = 0;
  const nav = {
    permissions: { query: async () => status as unknown as PermissionStatus },
    geolocation: {
      // Neither callback is ever called, so the position request stays pending and only a change
      // event can settle the permission request.
      getCurrentPosition() {
        requests += 1;
      },
    },
  } as unknown as Navigator;
  // The state must be set before the event is sent, since the service's listener reads it from the
  // status and not from the event.
  const answer = (next: PermissionState) => {
    status.state = next;
    status.dispatchEvent(new Event("change"));
  };
  return { service: new WebGeolocationService(nav), answer, requests: () => requests };
}

/** The promise's outcome once pending work has run, or "pending". */
async function settled<T>(promise: Promise<T>): Promise<T | "pending"> {
  // The 20 ms timer leaves room for queued promise work to finish. A promise still open after that
  // loses the race and counts as "pending".
  return Promise.race([
    promise,
    new Promise<"pending">((resolve) => setTimeout(() => resolve("pending"), 20)),
  ]);
}

describe("WebGeolocationService.requestPermission without a position fix", () => {
  it.each([
    ["granted", "whileInUse"],
    ["denied", "deniedForever"],
  ] as const)("answers a permission already %s at once, asking for no fix", async (state, expected) => {
    const browser = slowFixBrowser(state);
    expect(await settled(browser.service.requestPermission())).toBe(expected);
    // A known state returns before any position request is made, so the browser shows no prompt.
    expect(browser.requests()).toBe(0);
  });

  it.each([
    ["granted", "whileInUse"],
    ["denied", "deniedForever"],
  ] as const)("answers as soon as the prompt is %s, before any fix", async (next, expected) => {
    const browser = slowFixBrowser("prompt");
    const answer = browser.service.requestPermission();
    // This wait also lets the service attach its change listener. An answer fired earlier would go
    // unheard and the promise would stay pending.
    expect(await settled(answer)).toBe("pending");
    expect(browser.requests()).toBe(1);
    browser.answer(next);
    expect(await settled(answer)).toBe(expected);
  });
});

describe("WebGeolocationService permission status", () => {
  /** A browser that hands out a new status at each query (as a real one does) and counts them. */
  function countingBrowser(fail: () => boolean = () => false) {
    let queries = 0;
    let state: PermissionState = "prompt";
    const nav = {
      permissions: {
        query: async () => {
          queries += 1;
          if (fail()) throw new TypeError("no permission status");
          const status = new EventTarget() as EventTarget & { readonly state: PermissionState };
          // Every status reads the shared state variable, so the one the service kept follows each
          // call of set.
          Object.defineProperty(status, "state", { get: () => state });
          return status as unknown as PermissionStatus;
        },
      },
      geolocation: {
        getCurrentPosition(ok: PositionCallback) {
          ok({ ...fix, timestamp: 1 } as unknown as GeolocationPosition);
        },
      },
    } as unknown as Navigator;
    return {
      service: new WebGeolocationService(nav),
      queries: () => queries,
      set: (next: PermissionState) => {
        state = next;
      },
    };
  }

  // Each round adds two answers, one from a check and one from a request. In the "prompt" round
  // the request does get a fix, yet the state is still "prompt" afterwards, so it answers
  // "denied". Eight calls share one query.
  it("asks the browser once and reads every later change from that status", async () => {
    const b = countingBrowser();
    const seen: string[] = [];
    for (const next of ["prompt", "granted", "denied", "granted"] as const) {
      b.set(next);
      seen.push(await b.service.checkPermission());
      seen.push(await b.service.requestPermission());
    }
    // A prompt still open after the fix was dismissed.
    expect(seen).toEqual([
      "unableToDetermine",
      "denied",
      "whileInUse",
      "whileInUse",
      "deniedForever",
      "deniedForever",
      "whileInUse",
      "whileInUse",
    ]);
    expect(b.queries()).toBe(1);
  });

  // The first check makes query 1, which fails and is forgotten. The second makes query 2, whose
  // status is kept, and the third reuses it, so the count is 2.
  it("asks again after a query that failed", async () => {
    let failing = true;
    const b = countingBrowser(() => failing);
    b.set("granted");
    expect(await b.service.checkPermission()).toBe("unableToDetermine");
    failing = false;
    expect(await b.service.checkPermission()).toBe("whileInUse");
    expect(await b.service.checkPermission()).toBe("whileInUse");
    expect(b.queries()).toBe(2);
  });
});
