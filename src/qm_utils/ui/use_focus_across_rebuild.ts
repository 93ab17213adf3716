import { type RefObject, useLayoutEffect, useRef } from "react";
import { tabStops } from "./controls_in";

/** What tells a focused control apart from the others of its content, also once built anew. */
interface FocusedControl {
  readonly testId: string | undefined;
  readonly tag: string;
  readonly role: string | null;
  readonly label: string | null;
}

function controlOf(element: HTMLElement): FocusedControl {
  return {
    testId: element.dataset.testid,
    tag: element.tagName,
    role: element.getAttribute("role"),
    label: element.getAttribute("aria-label"),
  };
}

function isControl(element: HTMLElement, control: FocusedControl): boolean {
  if (control.testId !== undefined) return element.dataset.testid === control.testId;
  return (
    element.tagName === control.tag &&
    element.getAttribute("role") === control.role &&
    element.getAttribute("aria-label") === control.label
  );
}

/**
 * Keeps the keyboard focus where it was when the content of `scope` is built anew (a change of
 * `key` remounts it, which drops the focus to the page): the control that had the focus gets it
 * back in the new content, found by its test id, else by its role and name; when the content has
 * no such control any more, its first control gets it. Focus that is elsewhere is left alone.
 */
export function useFocusAcrossRebuild(scope: RefObject<HTMLElement | null>, key: string): void {
  const builtKey = useRef(key);
  const focused = useRef<FocusedControl | null>(null);
  // Read while rendering: once the new content is committed, the old one and its focus are gone.
  if (key !== builtKey.current && focused.current === null && typeof document !== "undefined") {
    const active = document.activeElement;
    const root = scope.current;
    if (active instanceof HTMLElement && root && active !== root && root.contains(active)) {
      focused.current = controlOf(active);
    }
  }
  useLayoutEffect(() => {
    builtKey.current = key;
    const wanted = focused.current;
    focused.current = null;
    const root = scope.current;
    if (!wanted || !root) return;
    const active = document.activeElement;
    if (active !== null && active !== document.body) return;
    const controls = tabStops(root);
    (controls.find((el) => isControl(el, wanted)) ?? controls[0])?.focus();
  }, [key, scope]);
}

/**
 * Keeps the keyboard focus in `scope` across a load that shows a loading view in place of the
 * content (`loading`): the control of `scope` that had the focus last gets it back once the content
 * is there again, found as by `useFocusAcrossRebuild`, else the content's first control. Only when
 * the focus was in `scope`, in a dialog opened over it, or nowhere as the load began, and is
 * nowhere (on the page's body) once it has ended; focus elsewhere is left alone.
 */
export function useFocusAcrossLoad(scope: RefObject<HTMLElement | null>, loading: boolean): void {
  const last = useRef<FocusedControl | null>(null);
  const wanted = useRef<FocusedControl | null>(null);
  const wasLoading = useRef(loading);
  useLayoutEffect(() => {
    const root = scope.current;
    if (!root) return;
    const onFocusIn = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement && event.target !== root)
        last.current = controlOf(event.target);
    };
    root.addEventListener("focusin", onFocusIn);
    return () => root.removeEventListener("focusin", onFocusIn);
  }, [scope]);
  // Read while rendering: once the loading view is committed, the focused control is gone.
  if (loading && !wasLoading.current && typeof document !== "undefined") {
    const active = document.activeElement;
    const root = scope.current;
    const nowhere = active === null || active === document.body;
    const inScope = active !== null && root?.contains(active) === true;
    const inDialog = active?.closest('[role="dialog"], [role="alertdialog"]') != null;
    wanted.current = nowhere || inScope || inDialog ? last.current : null;
  }
  useLayoutEffect(() => {
    wasLoading.current = loading;
    if (loading) return;
    const control = wanted.current;
    wanted.current = null;
    const root = scope.current;
    if (!control || !root) return;
    const active = document.activeElement;
    if (active !== null && active !== document.body) return;
    const controls = tabStops(root);
    (controls.find((el) => isControl(el, control)) ?? controls[0])?.focus();
  }, [loading, scope]);
}
