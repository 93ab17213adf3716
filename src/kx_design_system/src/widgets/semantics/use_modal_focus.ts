import { useStore } from "jotai";
import { type RefCallback, useCallback, useEffect, useRef } from "react";
import { keepTabIn } from "../../../../qm_utils/ui/controls_in";
import { openDialogsAtom } from "../../../dialog/dialog_host";

/** One open modal of this hook. */
interface OpenModal {
  readonly close: () => void;
}

/** The open modals of this hook, the newest last: only the top one answers Escape. */
const openModals: OpenModal[] = [];

/**
 * Closes the newest open modal of `useModalFocus` (a bottom sheet), the way Escape would; false
 * when none is open. For the system back button, once no dialog is above.
 */
export function closeTopModal(): boolean {
  const top = openModals[openModals.length - 1];
  if (!top) return false;
  top.close();
  return true;
}

/** What a modal element needs of `useModalFocus`. */
export interface ModalFocus {
  /** The modal element's ref. */
  readonly ref: RefCallback<HTMLElement>;
  /**
   * Call once the modal is visible (a sheet at the end of its slide-in): an element that is still
   * hidden refuses the focus, so the focus moves in then.
   */
  readonly shown: () => void;
}

/**
 * While `isOpen`: moves the focus into the modal element, keeps Tab inside it, closes it on
 * Escape, and gives the focus back to where it was once the modal closes. For bottom sheets, which
 * have no dialog host. A new `onClose` at a rebuild does not move the focus again. The focus moves
 * in when the modal opens, when its element appears while it is open (a sheet mounts its content a
 * moment after it opens, or at once when it is mounted open), and when it is `shown`.
 *
 * Escape closes only the newest open modal, and not while a dialog of the dialog host is open or
 * the focus is in a dialog of its own above it: a sheet opened over another, or a dialog over a
 * sheet, takes the key for itself.
 */
export function useModalFocus(isOpen: boolean, onClose: () => void): ModalFocus {
  const store = useStore();
  const close = useRef(onClose);
  close.current = onClose;
  const open = useRef(isOpen);
  open.current = isOpen;
  const modal = useRef<HTMLElement | null>(null);
  // Where the focus was before the modal took it; undefined until taken for this opening.
  const before = useRef<Element | null | undefined>(undefined);
  const takeFocus = useCallback((element: HTMLElement | null) => {
    if (before.current === undefined) before.current = document.activeElement;
    if (element && !element.contains(document.activeElement)) element.focus();
  }, []);
  useEffect(() => {
    if (!isOpen) return;
    takeFocus(modal.current);
    const token: OpenModal = { close: () => close.current() };
    openModals.push(token);
    const onKey = (event: KeyboardEvent) => {
      if ((event.key !== "Escape" && event.key !== "Tab") || openModals[openModals.length - 1] !== token)
        return;
      // A dialog lies above every sheet: the key is its own, even where the focus is outside it.
      if (store.get(openDialogsAtom).length > 0) return;
      const target = event.target;
      const inAnotherDialog =
        target instanceof Element &&
        modal.current?.contains(target) !== true &&
        target.closest('[role="dialog"], [role="alertdialog"], .kx-dialog-barrier') !== null;
      if (inAnotherDialog) return;
      if (event.key === "Escape") close.current();
      else if (modal.current) keepTabIn(modal.current, event);
    };
    document.addEventListener("keydown", onKey);
    return () => {
      document.removeEventListener("keydown", onKey);
      openModals.splice(openModals.indexOf(token), 1);
      const previous = before.current;
      before.current = undefined;
      if (previous instanceof HTMLElement) previous.focus();
    };
  }, [isOpen, takeFocus, store]);
  const ref = useCallback(
    (element: HTMLElement | null) => {
      modal.current = element;
      if (element && open.current) takeFocus(element);
    },
    [takeFocus],
  );
  const shown = useCallback(() => {
    if (open.current) takeFocus(modal.current);
  }, [takeFocus]);
  return { ref, shown };
}
