import { firstControlIn } from "./controls_in";

/**
 * A ref for the box of a dialog or sheet that scrolls its content: while the content is taller
 * than the box, the box takes a tab stop of its own, so the keyboard can reach it and scroll it
 * with the arrow and page keys; a box whose content fits keeps no stop. Content that grows,
 * shrinks or is replaced later is followed. A box that loses its stop while it has the focus
 * hands the focus to the first control of its dialog, so that it never falls out of the dialog;
 * outside a dialog, to the first control beside it (a page's buttons below its text).
 */
export function tabStopWhenScrolling(element: HTMLElement | null): (() => void) | undefined {
  if (!element) return undefined;
  const update = () => {
    if (element.scrollHeight > element.clientHeight) {
      element.tabIndex = 0;
      return;
    }
    const focused = document.activeElement === element;
    element.removeAttribute("tabindex");
    if (!focused) return;
    const around =
      element.closest<HTMLElement>('[role="dialog"], [role="alertdialog"]') ?? element.parentElement;
    if (around) firstControlIn(around)?.focus();
  };
  update();
  if (typeof ResizeObserver === "undefined") return undefined;
  const sizes = new ResizeObserver(update);
  const observe = () => {
    sizes.disconnect();
    sizes.observe(element);
    for (const child of element.children) sizes.observe(child);
  };
  observe();
  const children = typeof MutationObserver === "undefined" ? null : new MutationObserver(observe);
  children?.observe(element, { childList: true });
  return () => {
    sizes.disconnect();
    children?.disconnect();
  };
}
