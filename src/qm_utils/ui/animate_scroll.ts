import type { Easing } from "./easing";
import { prefersReducedMotion } from "./reduced_motion";

export interface ScrollTarget {
  readonly top?: number;
  readonly left?: number;
}

const nextFrame: (callback: (time: number) => void) => void =
  typeof requestAnimationFrame === "function"
    ? (cb) => requestAnimationFrame(cb)
    : (cb) => setTimeout(() => cb(performance.now()), 16);

/**
 * Scrolls an element to the target offsets over `durationMs` along the easing curve; resolves when
 * the animation has ended (or was aborted through `signal`). With reduced motion asked for, it
 * jumps there at once.
 */
export function animateScroll(
  element: Element,
  target: ScrollTarget,
  durationMs: number,
  easing: Easing,
  signal?: AbortSignal,
): Promise<void> {
  const fromTop = element.scrollTop;
  const fromLeft = element.scrollLeft;
  const toTop = target.top ?? fromTop;
  const toLeft = target.left ?? fromLeft;
  if (durationMs <= 0 || prefersReducedMotion()) {
    element.scrollTop = toTop;
    element.scrollLeft = toLeft;
    return Promise.resolve();
  }
  return new Promise((resolve) => {
    let start: number | undefined;
    const step = (time: number) => {
      // A newer scroll took over: this one stops where it is.
      if (signal?.aborted) {
        resolve();
        return;
      }
      start ??= time;
      const progress = Math.min(1, (time - start) / durationMs);
      const eased = easing(progress);
      element.scrollTop = fromTop + (toTop - fromTop) * eased;
      element.scrollLeft = fromLeft + (toLeft - fromLeft) * eased;
      if (progress < 1) nextFrame(step);
      else resolve();
    };
    nextFrame(step);
  });
}
