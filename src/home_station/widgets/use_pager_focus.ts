import { type RefObject, useEffect, useLayoutEffect, useRef } from "react";
import { firstControlIn } from "../../qm_utils/ui/controls_in";

/**
 * Takes the keyboard focus along when a horizontal pager has turned to `page` (its direct children
 * are the pages): forward, to the new page's first control (or the page itself); back, to the
 * control that had the focus there before. Focus outside the pager, as in an open sheet, stays;
 * focus on an element around it (the page holding it, focused as it came on top) counts as none.
 */
export function usePagerFocus(pager: RefObject<HTMLElement | null>, page: number): void {
  const shownBefore = useRef(page);
  const lastFocused = useRef(new Map<number, HTMLElement>());

  useEffect(() => {
    const el = pager.current;
    if (!el) return;
    const onFocusIn = (event: FocusEvent) => {
      const target = event.target;
      if (!(target instanceof HTMLElement)) return;
      const index = [...el.children].findIndex((child) => child.contains(target));
      if (index >= 0) lastFocused.current.set(index, target);
    };
    el.addEventListener("focusin", onFocusIn);
    return () => el.removeEventListener("focusin", onFocusIn);
  }, [pager]);

  useLayoutEffect(() => {
    const before = shownBefore.current;
    shownBefore.current = page;
    const el = pager.current;
    const target = el?.children[page];
    if (before === page || !el || !(target instanceof HTMLElement)) return;
    const active = document.activeElement;
    if (active !== null && active !== document.body && !el.contains(active) && !active.contains(el)) return;
    const remembered = page < before ? lastFocused.current.get(page) : undefined;
    const control =
      remembered?.isConnected && target.contains(remembered) ? remembered : firstControlIn(target);
    (control ?? target).focus();
  }, [pager, page]);
}
