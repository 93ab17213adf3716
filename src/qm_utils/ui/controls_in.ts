/** The elements Tab stops at, in their order on the page. */
const TAB_STOPS =
  'a[href], area[href], button, input:not([type="hidden"]), select, textarea, iframe, summary, [contenteditable]:not([contenteditable="false"]), [tabindex]';

/** The controls inside `root` that Tab stops at, in their order: not disabled, inert or hidden. */
export function tabStops(root: ParentNode): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(TAB_STOPS)].filter(
    (element) =>
      element.tabIndex >= 0 &&
      !element.matches(":disabled") &&
      element.closest("[inert]") === null &&
      (typeof element.checkVisibility !== "function" || element.checkVisibility()),
  );
}

/** Whether the keyboard focus is nowhere: on the page's body, where it falls when its element goes. */
export function focusIsNowhere(): boolean {
  const active = document.activeElement;
  return active === null || active === document.body;
}

/** The first control in `root` the keyboard reaches; none when it has none. */
export function firstControlIn(root: ParentNode): HTMLElement | undefined {
  return tabStops(root)[0];
}

/**
 * Keeps Tab inside `root` the way a modal dialog does: past its last control it goes round to the
 * first, before the first (or from the root itself, or from outside it) to the last.
 */
export function keepTabIn(root: HTMLElement, event: KeyboardEvent): void {
  const stops = tabStops(root);
  const first = stops[0];
  const last = stops[stops.length - 1];
  const active = document.activeElement;
  if (!first || !last) {
    event.preventDefault();
    root.focus();
    return;
  }
  const outside = active === root || !(active instanceof Node) || !root.contains(active);
  if (event.shiftKey ? outside || active === first : active === last || (outside && active !== root)) {
    event.preventDefault();
    (event.shiftKey ? last : first).focus();
  }
}

/** A modal's key handler: Tab and Shift+Tab go round the controls of the element it is set on. */
export function keepTabInOnKeyDown(event: {
  readonly key: string;
  readonly currentTarget: HTMLElement;
  readonly nativeEvent: KeyboardEvent;
}): void {
  if (event.key === "Tab") keepTabIn(event.currentTarget, event.nativeEvent);
}
