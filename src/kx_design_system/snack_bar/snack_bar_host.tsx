import { atom, useAtomValue } from "jotai";
import { useEffect } from "react";
import { qmProviderContainer, type QmProviderContainer } from "../../qm_common/state/qm_provider_container";
import { kxTextClass } from "../src/widgets/theme/text_theme";
import "./snack_bar_host.css";

/** How long a snack bar stays unless another replaces it. */
export const SNACK_BAR_MS = 4000;

interface ShownSnackBar {
  readonly id: number;
  readonly text: string;
}

/** The snack bar shown now, or null. */
export const currentSnackBarAtom = atom<ShownSnackBar | null>(null);

let nextId = 1;

/**
 * The one place where short notices of the app appear (the logout notice of the shell, the
 * results of the payment pages). Callable from anywhere, also after the page that asked has
 * gone; a new snack bar replaces the one shown.
 */
export const SnackBarMessenger = {
  show(text: string, store: QmProviderContainer = qmProviderContainer): void {
    store.set(currentSnackBarAtom, { id: nextId++, text });
  },
  /** Hides the snack bar shown now. */
  hideCurrent(store: QmProviderContainer = qmProviderContainer): void {
    store.set(currentSnackBarAtom, null);
  },
};

/** Shows the current snack bar at the bottom of the app, announced to assistive technology. */
export function KxSnackBarHost() {
  const current = useAtomValue(currentSnackBarAtom);
  useEffect(() => {
    if (!current) return;
    const timer = setTimeout(() => {
      if (qmProviderContainer.get(currentSnackBarAtom)?.id === current.id) SnackBarMessenger.hideCurrent();
    }, SNACK_BAR_MS);
    return () => clearTimeout(timer);
  }, [current]);
  return (
    <div className="kx-snack-bar-host" role="status" aria-live="polite">
      {current ? (
        <div key={current.id} className={`kx-snack-bar ${kxTextClass("bodyMedium")}`}>
          {current.text}
        </div>
      ) : null}
    </div>
  );
}
