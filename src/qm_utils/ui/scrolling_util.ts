import type { RefObject } from "react";
import { animateScroll } from "./animate_scroll";
import { easeInOutCubic } from "./easing";

export const ScrollingUtil = {
  /**
   * Scrolls `scroller` so that its offset becomes the element's current top edge on the screen
   * (the coordinate is used as the new offset, not added to the current one), in 500 ms along
   * the ease-in-out cubic curve. Fails with a TypeError when the element is not laid out.
   */
  animateTo(target: RefObject<Element | null> | Element | null, scroller: Element): Promise<void> {
    const element = target instanceof Element ? target : (target?.current ?? null);
    if (!element?.isConnected) throw new TypeError("The element to scroll to is not laid out.");
    const top = element.getBoundingClientRect().top;
    return animateScroll(scroller, { top }, 500, easeInOutCubic);
  },
};

/** The nearest scrolling ancestor of `element` (the view that scrolls it), or null. */
export function scrollParent(element: Element | null): HTMLElement | null {
  for (let node = element?.parentElement ?? null; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === "auto" || overflow === "scroll") return node;
  }
  return null;
}
