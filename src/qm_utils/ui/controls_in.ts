const CONTROLS =
  "button:not([disabled]), a[href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [role], [tabindex]";

/** The controls in `root` the keyboard reaches, in document order. */
export function controlsIn(root: ParentNode): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(CONTROLS)].filter((el) => el.tabIndex >= 0);
}

/** The first control in `root` the keyboard reaches; none when it has none. */
export function firstControlIn(root: ParentNode): HTMLElement | undefined {
  return controlsIn(root)[0];
}
