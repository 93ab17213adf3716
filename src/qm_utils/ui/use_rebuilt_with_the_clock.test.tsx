/*
 * Runs the clock hooks on fake timers and reads from the rendered text, or from a build counter,
 * when a component was built again. The fake clock has to be set before each render, because the
 * hook reads the time and starts its timer in an effect of that render. Each test then moves the
 * clock to just before and just after the moment that counts.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  useRebuiltAtMidnight,
  useRebuiltEachMinute,
  useRebuiltWithTheClock,
} from "./use_rebuilt_with_the_clock";

/** Shows the day of the month it was last built on. */
function DayAtMidnight() {
  useRebuiltAtMidnight();
  return <p>{new Date().getDate()}</p>;
}

/** Shows the whole minutes left until 10:05 at its last build. */
function MinutesTo1005() {
  useRebuiltEachMinute();
  const left = Math.floor((new Date("2026-12-21T10:05:00").getTime() - Date.now()) / 60_000);
  return <p>{`${left}min`}</p>;
}

/** Shows how often it was built, rebuilt at `at` (epoch milliseconds). */
let builds = 0;
function BuiltAt({ at }: { at: number }) {
  useRebuiltWithTheClock(() => [at]);
  // Counted while rendering, so the number rises with each build, whatever caused it.
  builds += 1;
  return null;
}

afterEach(() => {
  vi.useRealTimers();
  builds = 0;
});

describe("useRebuiltAtMidnight", () => {
  it("builds the component again when the day changes, and at the next midnight again", () => {
    vi.useFakeTimers({ now: new Date("2026-12-21T23:59:30") });
    render(<DayAtMidnight />);
    expect(screen.getByText("21")).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(29_000));
    expect(screen.getByText("21")).toBeInTheDocument();
    // Now 00:00:01; the timer fired one millisecond after midnight.
    act(() => vi.advanceTimersByTime(2_000));
    expect(screen.getByText("22")).toBeInTheDocument();
    // Passes the second midnight, which is noticed only because the effect runs after each build
    // and sets a new timer.
    act(() => vi.advanceTimersByTime(24 * 3_600_000));
    expect(screen.getByText("23")).toBeInTheDocument();
  });
});

describe("useRebuiltEachMinute", () => {
  it("builds the component again at the start of each minute, not between", () => {
    vi.useFakeTimers({ now: new Date("2026-12-21T10:00:30") });
    render(<MinutesTo1005 />);
    expect(screen.getByText("4min")).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(29_000));
    expect(screen.getByText("4min")).toBeInTheDocument();
    // The rebuild comes at 10:01:00.001, when 3 min 59.999 s are left and the floor gives 3; at
    // 10:01:00.000 it would still give 4.
    act(() => vi.advanceTimersByTime(2_000));
    expect(screen.getByText("3min")).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(60_000));
    expect(screen.getByText("2min")).toBeInTheDocument();
  });
});

describe("useRebuiltWithTheClock", () => {
  it.each([
    { name: "a moment passed already", offset: -60_000 },
    // Past the longest wait a browser timer keeps, which would otherwise fire at once.
    { name: "a moment thirty days away", offset: 30 * 24 * 3_600_000 },
  ])("does not build the component again for $name within a day", ({ offset }) => {
    vi.useFakeTimers({ now: new Date("2026-12-21T10:00:00") });
    // A passed moment is filtered out and sets no timer; thirty days are capped to a wait of about
    // 24.8 days, well beyond the one day advanced here.
    render(<BuiltAt at={Date.now() + offset} />);
    const first = builds;
    act(() => vi.advanceTimersByTime(24 * 3_600_000));
    expect(builds).toBe(first);
  });
});
