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

/** The first control in `root` the keyboard reaches; none when it has none. */
export function firstControlIn(root: ParentNode): HTMLElement | undefined {
  return tabStops(root)[0];
}
