import { type RefObject, useEffect, useRef, useState } from "react";

/**
 * The page of a horizontal pager that is mostly in view (the nearest whole page to its scroll
 * position), starting at `initialPage`. It follows every scroll, so during a page turn the next
 * page counts as shown from half-way.
 */
export function useShownPage(pager: RefObject<HTMLElement | null>, initialPage: number): number {
  const [page, setPage] = useState(initialPage);
  useEffect(() => {
    const el = pager.current;
    if (!el) return;
    const onScroll = () => {
      if (el.clientWidth === 0) return;
      setPage(Math.round(el.scrollLeft / el.clientWidth));
    };
    el.addEventListener("scroll", onScroll);
    return () => el.removeEventListener("scroll", onScroll);
  }, [pager]);
  return page;
}

/**
 * The page a horizontal pager rests on, starting at `initialPage`: unlike `useShownPage` it
 * changes only once a page turn has ended, when the scroll position is a whole page again. A new
 * width of the pager turns no page: the page it rests on is scrolled back into view.
 */
export function useSettledPage(pager: RefObject<HTMLElement | null>, initialPage: number): number {
  const [page, setPage] = useState(initialPage);
  const settled = useRef(initialPage);
  useEffect(() => {
    const el = pager.current;
    if (!el) return;
    let width = el.clientWidth;
    const realign = () => {
      width = el.clientWidth;
      el.scrollLeft = settled.current * width;
    };
    const onScroll = () => {
      if (el.clientWidth === 0) return;
      // The browser moves the scroll position when the width changes; that is no page turn.
      if (el.clientWidth !== width) {
        realign();
        return;
      }
      const nearest = Math.round(el.scrollLeft / width);
      if (Math.abs(el.scrollLeft - nearest * width) >= 1) return;
      settled.current = nearest;
      setPage(nearest);
    };
    const observer =
      typeof ResizeObserver === "undefined"
        ? null
        : new ResizeObserver(() => {
            if (el.clientWidth > 0 && el.clientWidth !== width) realign();
          });
    observer?.observe(el);
    el.addEventListener("scroll", onScroll);
    return () => {
      observer?.disconnect();
      el.removeEventListener("scroll", onScroll);
    };
  }, [pager]);
  return page;
}
