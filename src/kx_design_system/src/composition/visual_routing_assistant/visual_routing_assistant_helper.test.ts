/*
 * Checks the rounding and the leg percentage of the routing helper against hand-made stop times.
 * One test replaces the shared clock to cover the default for `now`, while the table of edge cases
 * passes `now` directly and so does not depend on the clock.
 */
import { afterEach, describe, expect, it } from "vitest";
import { KxClock } from "../../widgets/clock/kx_clock";
import { VisualRoutingAssistantHelper } from "./visual_routing_assistant_helper";
import type { Station } from "./visual_routing_assistant_model";

/**
 * Builds local times on one fixed day, so the differences between them depend on the clock time
 * alone.
 */
const at = (hh: number, mm: number, ss = 0) => new Date(2026, 4, 4, hh, mm, ss);

// Six stops; stop 2 leaves at 10:00:00, stop 3 is reached at 10:10:00.
const ride: Station[] = [
  { departureTime: at(9, 40) },
  { arrivalTime: at(9, 49), departureTime: at(9, 50) },
  { arrivalTime: at(9, 59), departureTime: at(10, 0) },
  { arrivalTime: at(10, 10), departureTime: at(10, 11) },
  { arrivalTime: at(10, 20), departureTime: at(10, 21) },
  { arrivalTime: at(10, 30) },
];

let restore: (() => void) | undefined;
afterEach(() => restore?.());

describe("VisualRoutingAssistantHelper", () => {
  // 12 / 5 is 2.4 and rounds to 2, giving 10. The negative and the 2.5 rows pin the direction of
  // rounding: -0.6 goes to -1, and 0.5 goes up to 1.
  it.each([
    [33, 35],
    [38, 40],
    [12, 10],
    [32, 30],
    [-3, -5],
    [2.5, 5],
  ])("rounds %d to the nearest multiple of 5: %d", (value, nearest) => {
    expect(VisualRoutingAssistantHelper.calculateNearest(value, 5)).toBe(nearest);
  });

  // 190 / 600 is 31.67 percent, rounded first to 32 and then to the nearest multiple of 5, which
  // is 30.
  it("reads the injected clock: 190 of 600 s travelled is 30 %", () => {
    restore = KxClock.use(() => at(10, 3, 10));
    expect(VisualRoutingAssistantHelper.calculatePercentageTraveled(2, ride)).toBe(30);
  });

  const zeroLeg: Station[] = [{ departureTime: at(10, 0) }, { arrivalTime: at(10, 0) }];
  const noTimes: Station[] = [{}, {}, {}];
  // At 10:12 the raw share is 720 / 600, or 120 percent, and is capped at 100; at 9:59:30 it is -5
  // and is raised to 0. The last-stop row uses 9:00, long before arrival, to show that the time
  // plays no part there.
  it.each<[string, number, readonly Station[], Date, number]>([
    [
      "standing at the stop (arrived 10:00, leaves 10:02)",
      0,
      [{ arrivalTime: at(10, 0), departureTime: at(10, 2) }, { arrivalTime: at(10, 9) }],
      at(10, 1),
      0,
    ],
    ["past the next arrival, stop not yet moved on", 2, ride, at(10, 12), 100],
    ["before the first stop", -1, ride, at(10, 3), 0],
    ["on the last stop", 5, ride, at(9, 0), 100],
    ["a leg of 0 s", 0, zeroLeg, at(10, 5), 0],
    ["a leg without times", 1, noTimes, at(10, 5), 0],
    ["before the leg's departure", 2, ride, at(9, 59, 30), 0],
  ])("%s", (_, c, stations, now, expected) => {
    const p = VisualRoutingAssistantHelper.calculatePercentageTraveled(c, stations, now);
    expect(p).toBe(expected);
  });
});
