import { lazy, Suspense, useEffect, useRef, useState, useSyncExternalStore } from "react";
import { createPortal } from "react-dom";
import { kxVar, useModalFocus, useSheetMountPoint } from "../kx_design_system";
import { type NetworkInspectorLog, networkInspectorLog } from "./network_inspector";
import type { NetworkInspectorLabels } from "./network_inspector_page";

// The viewer's code loads when it is first opened.
const NetworkInspectorPage = lazy(() =>
  import("./network_inspector_page").then((m) => ({ default: m.NetworkInspectorPage })),
);

/**
 * The layer of the viewer and the launcher's button. The viewer is a modal of the same kind as a
 * bottom sheet, which gives way to the dialogs: drawn over the page and the sheets (950), under the
 * snack bar (960) and the dialogs (1000 and up), which answer Escape and the back button before it.
 */
const NETWORK_LOG_LAYER = 955;

/**
 * The network inspector's viewer laid over the whole app, with a close button (and Escape, and
 * the system back, as for a sheet) that calls `onClose`. The focus moves to the close button when
 * it opens and back where it was when it closes. It is laid where the bottom sheets are (the
 * document's body outside a dialog host): above every page, under the dialogs, and kept from the
 * keyboard with the pages while a dialog is open.
 */
export function NetworkInspectorOverlay({
  log = networkInspectorLog,
  labels,
  closeLabel = "Close",
  onClose,
}: {
  log?: NetworkInspectorLog;
  labels?: NetworkInspectorLabels;
  closeLabel?: string;
  onClose: () => void;
}) {
  const closeRef = useRef<HTMLButtonElement>(null);
  // Registered as the top modal: Escape, the Android back button and the browser's back close it
  // before they reach the page below.
  const modal = useModalFocus(true, onClose);
  const mountPoint = useSheetMountPoint();
  useEffect(() => {
    closeRef.current?.focus();
  }, []);
  return createPortal(
    <div
      ref={modal.ref}
      tabIndex={-1}
      role="dialog"
      aria-modal="true"
      aria-label={labels?.title ?? "Network inspector"}
      style={{
        position: "fixed",
        inset: 0,
        zIndex: NETWORK_LOG_LAYER,
        overflow: "auto",
        background: kxVar("surface100"),
      }}
    >
      <button
        ref={closeRef}
        type="button"
        onClick={onClose}
        style={{ position: "absolute", top: 16, right: 16, cursor: "pointer" }}
      >
        {closeLabel}
      </button>
      <Suspense fallback={null}>
        <NetworkInspectorPage log={log} labels={labels} />
      </Suspense>
    </div>,
    mountPoint ?? document.body,
  );
}

/**
 * Opens the network inspector's viewer over the app. Shown only in runs whose backend clients
 * record into the log (the configuration's system switch); a developer tool, like the viewer.
 */
export function NetworkInspectorLauncher({ log = networkInspectorLog }: { log?: NetworkInspectorLog }) {
  const attached = useSyncExternalStore(
    (listener) => log.subscribe(listener),
    () => log.attached,
  );
  const [open, setOpen] = useState(false);
  // The button stays while the viewer covers it, hidden, and takes the focus back once the viewer
  // has closed: the browser takes the focus from a hidden element, so where the viewer found the
  // focus when it opened need not be the button.
  const button = useRef<HTMLButtonElement>(null);
  const wasOpen = useRef(false);
  useEffect(() => {
    if (wasOpen.current && !open) button.current?.focus();
    wasOpen.current = open;
  }, [open]);
  if (!attached) return null;
  return (
    <>
      <button
        ref={button}
        type="button"
        hidden={open}
        onClick={() => setOpen(true)}
        style={{
          position: "fixed",
          top: 8,
          right: 8,
          zIndex: NETWORK_LOG_LAYER,
          padding: "4px 8px",
          borderRadius: 4,
          border: `1px solid ${kxVar("borderPrimary")}`,
          background: kxVar("surface100"),
          color: kxVar("textText"),
          fontSize: 12,
          cursor: "pointer",
        }}
      >
        Network log
      </button>
      {open ? <NetworkInspectorOverlay log={log} onClose={() => setOpen(false)} /> : null}
    </>
  );
}
