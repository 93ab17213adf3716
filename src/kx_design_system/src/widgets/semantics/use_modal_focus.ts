import { type RefCallback, useCallback, useEffect, useRef } from "react";

/**
 * While `isOpen`: moves the focus into the modal element, closes it on Escape, and gives the
 * focus back to where it was once the modal closes. For bottom sheets, which have no dialog host.
 * A new `onClose` at a rebuild does not move the focus again. Returns the modal element's ref:
 * an element that appears while the modal is open (a sheet mounts its content a moment after it
 * opens) takes the focus then.
 */
export function useModalFocus(isOpen: boolean, onClose: () => void): RefCallback<HTMLElement> {
  const close = useRef(onClose);
  close.current = onClose;
  const open = useRef(isOpen);
  open.current = isOpen;
  const modal = useRef<HTMLElement | null>(null);
  useEffect(() => {
    if (!isOpen) return;
    const previous = document.activeElement as HTMLElement | null;
    modal.current?.focus();
    const onKey = (event: KeyboardEvent) => {
      if (event.key === "Escape") close.current();
    };
    document.addEventListener("keydown", onKey);
    return () => {
      document.removeEventListener("keydown", onKey);
      previous?.focus?.();
    };
  }, [isOpen]);
  return useCallback((element: HTMLElement | null) => {
    modal.current = element;
    if (element && open.current) element.focus();
  }, []);
}
