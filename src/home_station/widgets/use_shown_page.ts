import { type RefObject, useEffect, useState } from "react";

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
