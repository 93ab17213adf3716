import { useEffect, useReducer } from "react";

/** The longest wait a browser timer keeps; a later moment is waited for in steps. */
const MAX_TIMER_MS = 2 ** 31 - 1;

/** The next local midnight after `now` (epoch milliseconds): where "today" runs out. */
export function nextMidnight(now: number): number {
  const midnight = new Date(now);
  midnight.setHours(24, 0, 0, 0);
  return midnight.getTime();
}

/**
 * Builds the component again at the first of `moments(now)` (epoch milliseconds) that lies after
 * now, and asks again after each build: for texts that change with the clock alone, such as
 * "now" or "today", on a page left open.
 */
export function useRebuiltWithTheClock(moments: (now: number) => readonly number[]): void {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const now = Date.now();
    const later = moments(now).filter((moment) => moment > now);
    if (later.length === 0) return;
    const timer = setTimeout(rebuild, Math.min(Math.min(...later) - now + 1, MAX_TIMER_MS));
    return () => clearTimeout(timer);
  });
}

const todayRunsOut = (now: number) => [nextMidnight(now)];

/** The start of the minute after `now` (epoch milliseconds): where a count of minutes moves on. */
function nextMinute(now: number): number {
  return (Math.floor(now / 60_000) + 1) * 60_000;
}

const minuteRunsOut = (now: number) => [nextMinute(now)];

/** Builds the component again at each local midnight: for a page left open that says "today". */
export function useRebuiltAtMidnight(): void {
  useRebuiltWithTheClock(todayRunsOut);
}

/**
 * Builds the component again at the start of each minute: for minutes counted down to a clock
 * time ("7min"), which must move on with the clock also while no new data comes.
 */
export function useRebuiltEachMinute(): void {
  useRebuiltWithTheClock(minuteRunsOut);
}
