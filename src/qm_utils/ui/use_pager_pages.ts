import { type RefObject, useEffect, useRef, useState } from "react";
import { ON_PAGE_PX, pageWidthOf } from "./page_animation";

/** Where a horizontal pager stands: the page mostly in view and the page it rests on. */
export interface PagerPages {
  /**
   * The nearest whole page to the scroll position. It follows every scroll, so during a page turn
   * the next page counts as shown from half-way.
   */
  readonly shown: number;
  /**
   * The page the pager rests on: it changes only once a page turn has ended, when the scroll
   * position is a whole page again. A new width of the pager turns no page: the page it rests on
   * is scrolled back into view. Nor does a scroll that no page turn made (the browser bringing an
   * element into view, which scrolls a pager that cannot be swiped as well): one that leaves the
   * pager between two pages is taken back.
   */
  readonly settled: number;
}

/**
 * The pages of a horizontal pager (see `PagerPages`), both starting at `initialPage`; `turns`
 * tells whether a page turn is under way.
 */
export function usePagerPages(
  pager: RefObject<HTMLElement | null>,
  initialPage: number,
  turns: { readonly isTurning: boolean },
): PagerPages {
  const [shown, setShown] = useState(initialPage);
  const [settled, setSettled] = useState(initialPage);
  const settledRef = useRef(initialPage);
  useEffect(() => {
    const el = pager.current;
    if (!el) return;
    let width = pageWidthOf(el);
    const realign = () => {
      width = pageWidthOf(el);
      el.scrollLeft = settledRef.current * width;
      setShown(settledRef.current);
    };
    const onScroll = () => {
      const now = pageWidthOf(el);
      if (now === 0) return;
      // The browser moves the scroll position when the width changes; that is no page turn.
      if (now !== width) {
        realign();
        return;
      }
      const nearest = Math.round(el.scrollLeft / width);
      const between = Math.abs(el.scrollLeft - nearest * width) > ON_PAGE_PX;
      if (between && !turns.isTurning) {
        realign();
        return;
      }
      setShown(nearest);
      if (between) return;
      settledRef.current = nearest;
      setSettled(nearest);
    };
    const observer =
      typeof ResizeObserver === "undefined"
        ? null
        : new ResizeObserver(() => {
            const now = pageWidthOf(el);
            if (now > 0 && now !== width) realign();
          });
    observer?.observe(el);
    el.addEventListener("scroll", onScroll);
    return () => {
      observer?.disconnect();
      el.removeEventListener("scroll", onScroll);
    };
  }, [pager, turns]);
  return { shown, settled };
}
