/*
 * Checks which mode the hook returns before, during and after a change, with the document's view
 * transition replaced by a fake that queues the update callbacks. A rerender with another mode
 * runs the hook's effect, which starts a transition; the shown mode then stays until `swap` runs
 * the queue. The fake sits on the shared document, so it is removed after each test.
 */
import { act, renderHook } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { type ThemeMode, useThemeModeShown } from "./theme_change";

/** A stand-in for the browser's view transitions: each update waits until `swap` is called. */
function fakeViewTransitions() {
  const pending: (() => void)[] = [];
  const start = vi.fn((update: () => void) => {
    pending.push(update);
    // As a transition skipped by the next one: its promises reject, and nobody needs to handle them.
    const skipped = Promise.reject(new DOMException("Transition was skipped", "AbortError"));
    return { ready: skipped, updateCallbackDone: Promise.resolve(), finished: Promise.resolve() };
  });
  // Without `configurable`, the property could not be deleted after the test.
  Object.defineProperty(document, "startViewTransition", { value: start, configurable: true });
  return {
    start,
    swap: () =>
      act(() => {
        // `splice(0)` empties the queue while handing it out, so a second swap would not run the
        // same updates again.
        for (const update of pending.splice(0)) update();
      }),
  };
}

function renderMode(first: ThemeMode) {
  return renderHook(({ mode }) => useThemeModeShown(mode), { initialProps: { mode: first } });
}

afterEach(() => {
  Reflect.deleteProperty(document, "startViewTransition");
  vi.unstubAllGlobals();
});

describe("useThemeModeShown", () => {
  it("shows the first mode at once and cross-fades a change, swapping the theme with the transition", () => {
    const transitions = fakeViewTransitions();
    const view = renderMode("light");
    expect(view.result.current).toBe("light");
    expect(transitions.start).not.toHaveBeenCalled();

    view.rerender({ mode: "dark" });
    expect(transitions.start).toHaveBeenCalledTimes(1);
    // The old screen is kept until the transition has taken its picture.
    expect(view.result.current).toBe("light");
    transitions.swap();
    expect(view.result.current).toBe("dark");
    expect(transitions.start).toHaveBeenCalledTimes(1);
  });

  it("a change back before the swap leaves the theme as it was", () => {
    const transitions = fakeViewTransitions();
    const view = renderMode("light");
    view.rerender({ mode: "dark" });
    // The shown mode is still light, so this rerender starts no second transition. It only sets
    // the wanted mode back, which the update already queued then reads.
    view.rerender({ mode: "light" });
    transitions.swap();
    expect(view.result.current).toBe("light");
  });

  it.each([
    ["without view transitions in the browser", false, false],
    ["with reduced motion asked for", true, true],
  ])("changes at once %s", (_case, withTransitions, reducedMotion) => {
    const transitions = withTransitions ? fakeViewTransitions() : null;
    vi.stubGlobal("matchMedia", (query: string) => ({
      matches: reducedMotion && query.includes("reduced-motion"),
    }));
    const view = renderMode("dark");
    view.rerender({ mode: "light" });
    expect(view.result.current).toBe("light");
    // The fake is present in the reduced-motion case, so only the motion setting can have kept it
    // from being called.
    if (transitions) expect(transitions.start).not.toHaveBeenCalled();
  });
});
