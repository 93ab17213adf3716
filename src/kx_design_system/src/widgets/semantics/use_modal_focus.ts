import { type RefObject, useEffect, useRef } from "react";

/**
 * While `isOpen`: moves the focus into the modal element, closes it on Escape, and gives the
 * focus back to where it was once the modal closes. For bottom sheets, which have no dialog host.
 * A new `onClose` at a rebuild does not move the focus again.
 */
export function useModalFocus(
  isOpen: boolean,
  onClose: () => void,
  modal: RefObject<HTMLElement | null>,
): void {
  const close = useRef(onClose);
  close.current = onClose;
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
  }, [isOpen, modal]);
}
