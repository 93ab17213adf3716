import { type RefObject, useCallback, useEffect, useLayoutEffect, useRef } from "react";
import { firstControlIn, focusIsNowhere, tabStops } from "./controls_in";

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

/** The control of `root` (not `root` itself) that has the focus, or null. */
function focusedControlIn(root: HTMLElement | null): FocusedControl | null {
  const active = document.activeElement;
  if (!(active instanceof HTMLElement) || !root || active === root || !root.contains(active)) return null;
  return controlOf(active);
}

/**
 * Gives the focus to `control` in `root`, else to the first control of `root`, when it is nowhere
 * (on the page's body) now; focus that has gone elsewhere meanwhile is left there.
 */
function giveFocusBack(root: HTMLElement, control: FocusedControl, options?: FocusOptions): void {
  if (!focusIsNowhere()) return;
  const controls = tabStops(root);
  (controls.find((el) => isControl(el, control)) ?? controls[0])?.focus(options);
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
    focused.current = focusedControlIn(scope.current);
  }
  useLayoutEffect(() => {
    builtKey.current = key;
    const wanted = focused.current;
    focused.current = null;
    const root = scope.current;
    if (wanted && root) giveFocusBack(root, wanted);
  }, [key, scope]);
}

export interface FocusAcrossLoadOptions {
  /**
   * Every load follows a step taken on a sheet or page over the content (a saved filter, a return
   * from an editor): the control of the content that had the focus last also gets it back when, as
   * the load begins, the focus is in a dialog or nowhere. Unset, only focus that the load itself
   * takes from the content comes back, so a load that starts by itself (a timed refresh) never
   * moves focus that the user had left elsewhere or nowhere.
   */
  readonly afterOverlay?: boolean;
}

/**
 * Keeps the keyboard focus in `scope` across a load that shows a loading view in place of the
 * content (`loading`): the control that had the focus gets it back once the content is there
 * again, found as by `useFocusAcrossRebuild`, else the content's first control, when the focus is
 * nowhere (on the page's body) once the load has ended. The content comes back in its own place,
 * so the view is not scrolled to the control: a list being read stays where the user left it.
 */
export function useFocusAcrossLoad(
  scope: RefObject<HTMLElement | null>,
  loading: boolean,
  { afterOverlay = false }: FocusAcrossLoadOptions = {},
): void {
  const last = useRef<FocusedControl | null>(null);
  const wanted = useRef<FocusedControl | null>(null);
  const wasLoading = useRef(loading);
  useLayoutEffect(() => {
    const root = scope.current;
    if (!root || !afterOverlay) return;
    const onFocusIn = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement && event.target !== root)
        last.current = controlOf(event.target);
    };
    root.addEventListener("focusin", onFocusIn);
    return () => root.removeEventListener("focusin", onFocusIn);
  }, [scope, afterOverlay]);
  // Read while rendering: once the loading view is committed, the focused control is gone.
  if (loading && !wasLoading.current && typeof document !== "undefined") {
    wanted.current = focusedControlIn(scope.current);
    if (wanted.current === null && afterOverlay) {
      const inDialog = document.activeElement?.closest('[role="dialog"], [role="alertdialog"]') != null;
      if (focusIsNowhere() || inDialog) wanted.current = last.current;
    }
  }
  useLayoutEffect(() => {
    wasLoading.current = loading;
    if (loading) return;
    const control = wanted.current;
    wanted.current = null;
    const root = scope.current;
    if (control && root) giveFocusBack(root, control, { preventScroll: true });
  }, [loading, scope]);
}

/** A control of a list, with its entry's place among the entries (-1: outside them) and its own place there. */
interface ControlInList {
  readonly control: HTMLElement;
  readonly place: { readonly entry: number; readonly control: number };
}

/**
 * Keeps the keyboard in a list whose entries remove themselves (a favourite's star) or are built
 * anew by a page over it (an editor that saves). `remember`, called as a control starts the
 * removal or opens the page, notes the entry's place in the list and the control's place in its
 * entry (or, outside the entries, among the scope's other controls). Once that control has left
 * the page (the list built anew, or the entry changed by a later answer) and the focus has dropped
 * to the page (its body, or an element holding the list such as the page's own layer), the control
 * at that place in the entry that now stands there (else in the last entry) gets it, else the
 * first control of `scope` (what shows without entries). While a page or sheet covers the list
 * (the list is inert), the note waits for its return. The control given the focus is watched the
 * same way until the user moves the focus on; focus that went elsewhere is left there.
 */
export function useFocusAfterRemoval(scope: RefObject<HTMLElement | null>): () => void {
  const noted = useRef<ControlInList | null>(null);
  useEffect(() => {
    const root = scope.current;
    if (!root) return;
    const giveBack = () => {
      const wanted = noted.current;
      if (!wanted || wanted.control.isConnected || root.closest("[inert]")) return;
      const active = document.activeElement;
      if (active !== null && active !== document.body && !active.contains(root)) {
        noted.current = null;
        return;
      }
      const target = controlAt(root, wanted.place);
      // Nothing to take the focus yet (a loading view): the list that follows gets it.
      if (!target) return;
      target.focus();
      noted.current = placeOf(root, target);
    };
    const observer = new MutationObserver(giveBack);
    // Left by the user, not taken away: nothing to give back. A page coming over the list takes
    // the focus too, and the note waits for the list's return.
    const onFocusOut = (event: FocusEvent) => {
      const left = event.target;
      queueMicrotask(() => {
        const control = noted.current?.control;
        if (
          control === left &&
          control.isConnected &&
          control !== document.activeElement &&
          !root.closest("[inert]")
        )
          noted.current = null;
      });
    };
    observer.observe(root, { childList: true, subtree: true });
    root.addEventListener("focusout", onFocusOut);
    // Back from a page over the list, which was built anew meanwhile: its page takes the focus.
    document.addEventListener("focusin", giveBack);
    return () => {
      observer.disconnect();
      root.removeEventListener("focusout", onFocusOut);
      document.removeEventListener("focusin", giveBack);
    };
  }, [scope]);
  return useCallback(() => {
    const root = scope.current;
    if (root && document.activeElement instanceof HTMLElement)
      noted.current = placeOf(root, document.activeElement);
  }, [scope]);
}

const entriesOf = (root: HTMLElement): HTMLElement[] => [...root.querySelectorAll("li")];

/** The controls of `root` outside its entries. */
const controlsOutsideEntries = (root: HTMLElement): HTMLElement[] =>
  tabStops(root).filter((control) => {
    const entry = control.closest("li");
    return !entry || !root.contains(entry);
  });

/** The control at `place` in `root` now, else the last entry's, else the first control of `root`. */
function controlAt(root: HTMLElement, place: ControlInList["place"]): HTMLElement | undefined {
  if (place.entry < 0) return controlsOutsideEntries(root)[place.control] ?? firstControlIn(root);
  const entries = entriesOf(root);
  const entry = entries[Math.min(place.entry, entries.length - 1)];
  const controls = entry ? tabStops(entry) : [];
  return controls[place.control] ?? controls[controls.length - 1] ?? firstControlIn(root);
}

/** `control` with its place in `root`, or null when it is not one of the controls of `root`. */
function placeOf(root: HTMLElement, control: HTMLElement): ControlInList | null {
  const entry = control.closest("li");
  if (!entry || !root.contains(entry)) {
    const at = controlsOutsideEntries(root).indexOf(control);
    return at < 0 ? null : { control, place: { entry: -1, control: at } };
  }
  return {
    control,
    place: { entry: entriesOf(root).indexOf(entry), control: tabStops(entry).indexOf(control) },
  };
}
