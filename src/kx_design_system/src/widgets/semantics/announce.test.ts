/*
 * Checks, on fake timers, that `announce` empties its live region at once, fills it after a delay
 * and creates it no more than once.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { announce, announcedText } from "./announce";

describe("announce", () => {
  // Real timers come back even when a test fails midway, so the fake clock can't leak into the
  // next test.
  afterEach(() => {
    vi.useRealTimers();
  });

  it("speaks through one polite region, and says a repeated text again", () => {
    vi.useFakeTimers();
    announce("Bus ausgewählt");
    // 60 ms passes the 50 ms delay before the text is written.
    vi.advanceTimersByTime(60);
    expect(announcedText()).toBe("Bus ausgewählt");
    announce("Bus ausgewählt");
    // Emptied first, so screen readers hear the same text twice.
    expect(announcedText()).toBe("");
    vi.advanceTimersByTime(60);
    expect(announcedText()).toBe("Bus ausgewählt");
    const regions = document.querySelectorAll('[role="status"][aria-live="polite"]#kx-announcer');
    expect(regions).toHaveLength(1);
  });

  it("keeps only the last of quick announcements", () => {
    vi.useFakeTimers();
    announce("Tram ausgewählt");
    announce("Tram nicht ausgewählt");
    vi.advanceTimersByTime(60);
    expect(announcedText()).toBe("Tram nicht ausgewählt");
  });
});
