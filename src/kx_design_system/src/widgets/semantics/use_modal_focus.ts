import { type RefCallback, useCallback, useEffect, useRef } from "react";

const FOCUS_RETRY_MS = 50;
const FOCUS_TRIES = 20;

/** The open modals of this hook, the newest last: only the top one answers Escape. */
const openModals: object[] = [];

/**
 * While `isOpen`: moves the focus into the modal element, closes it on Escape, and gives the
 * focus back to where it was once the modal closes. For bottom sheets, which have no dialog host.
 * A new `onClose` at a rebuild does not move the focus again. Returns the modal element's ref:
 * an element that appears while the modal is open (a sheet mounts its content a moment after it
 * opens, or at once when it is mounted open) takes the focus then.
 *
 * Escape closes only the newest open modal, and only while the focus is in it (or nowhere): a
 * sheet opened over another, or a dialog over a sheet, takes the key for itself.
 */
export function useModalFocus(isOpen: boolean, onClose: () => void): RefCallback<HTMLElement> {
  const close = useRef(onClose);
  close.current = onClose;
  const open = useRef(isOpen);
  open.current = isOpen;
  const modal = useRef<HTMLElement | null>(null);
  // Where the focus was before the modal took it; undefined until taken for this opening.
  const before = useRef<Element | null | undefined>(undefined);
  const takeFocus = useCallback((element: HTMLElement | null) => {
    if (before.current === undefined) before.current = document.activeElement;
    if (!element) return;
    element.focus();
    // A sheet stays hidden until its slide-in starts, and a hidden element refuses the focus:
    // try again for a little while, as long as this modal is open and nothing inside has it.
    let tries = 0;
    const retry = () => {
      if (!open.current || modal.current !== element || element.contains(document.activeElement)) return;
      element.focus();
      if (++tries < FOCUS_TRIES) setTimeout(retry, FOCUS_RETRY_MS);
    };
    if (!element.contains(document.activeElement)) setTimeout(retry, FOCUS_RETRY_MS);
  }, []);
  useEffect(() => {
    if (!isOpen) return;
    takeFocus(modal.current);
    const token = {};
    openModals.push(token);
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== "Escape" || openModals[openModals.length - 1] !== token) return;
      const target = event.target;
      const focusHere =
        target === document ||
        target === document.body ||
        (target instanceof Node && modal.current?.contains(target) === true);
      if (focusHere) close.current();
    };
    document.addEventListener("keydown", onKey);
    return () => {
      document.removeEventListener("keydown", onKey);
      openModals.splice(openModals.indexOf(token), 1);
      const previous = before.current;
      before.current = undefined;
      if (previous instanceof HTMLElement) previous.focus();
    };
  }, [isOpen, takeFocus]);
  return useCallback(
    (element: HTMLElement | null) => {
      modal.current = element;
      if (element && open.current) takeFocus(element);
    },
    [takeFocus],
  );
}
