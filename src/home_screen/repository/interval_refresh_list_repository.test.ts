/*
 * Checks when the refresh timer ticks, with fake timers so that no test waits in real time. A
 * table covers which configured periods are used as given and which fall back to 60 s. The last
 * test covers a restart while a timer is running and that nothing is left behind after cancelling.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { AppConfigRepository } from "../../app_config";
import { IntervalRefreshListRepository } from "./interval_refresh_list_repository";

function repositoryFor(seconds: number | null) {
  const config = { getFeatureHome: () => ({ intervalRefreshListInSeconds: seconds }) };
  return new IntervalRefreshListRepository(config as unknown as AppConfigRepository);
}

describe("IntervalRefreshListRepository", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ["unset", null, 60],
    ["30 s", 30, 30],
    ["0 (a timer without pause)", 0, 60],
    ["a negative period", -5, 60],
  ])("with %s configured it ticks every %s… period, never at the start", (_name, configured, period) => {
    const refresh = repositoryFor(configured);
    const tick = vi.fn();
    refresh.start(tick);
    expect(tick).not.toHaveBeenCalled();
    vi.advanceTimersByTime(period * 1000 - 1);
    expect(tick).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(tick).toHaveBeenCalledTimes(1);
    refresh.cancel();
  });

  it("a new start stops the running timer, so the next tick comes one period after the last result", () => {
    const refresh = repositoryFor(null);
    const first = vi.fn();
    const second = vi.fn();
    refresh.start(first);
    // Together the two waits of 50 s exceed the 60 s period, so the first callback would have
    // fired if the restart had not cleared its timer; the second is due at 50 + 60 = 110 s.
    vi.advanceTimersByTime(50_000);
    refresh.start(second);
    vi.advanceTimersByTime(50_000);
    expect(first).not.toHaveBeenCalled();
    expect(second).not.toHaveBeenCalled();
    vi.advanceTimersByTime(10_000);
    expect(second).toHaveBeenCalledTimes(1);
    refresh.cancel();
    expect(refresh.isRunning).toBe(false);
    vi.advanceTimersByTime(600_000);
    expect(second).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });
});
