import { vi } from "vitest";

/**
 * A stand-in for `AppNavigator` in page tests: it records pushes, pops and goes, and shows the
 * page at `location`, which a test moves to play a back that the page's work outlives.
 */
export function navigatorStandIn(location: string) {
  const navigator = {
    push: vi.fn(),
    pop: vi.fn(),
    go: vi.fn(),
    location,
    popIfShownAt: vi.fn((at: string) => {
      if (at === navigator.location) navigator.pop();
    }),
    /** Back to the page at `at` and no calls recorded. */
    reset(at: string = location) {
      navigator.location = at;
      for (const call of [navigator.push, navigator.pop, navigator.go, navigator.popIfShownAt])
        call.mockClear();
    },
  };
  return navigator;
}
