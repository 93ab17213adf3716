import { lazy, Suspense, useEffect, useRef, useState, useSyncExternalStore } from "react";
import { createPortal } from "react-dom";
import { kxVar, useModalFocus } from "../kx_design_system";
import { type NetworkInspectorLog, networkInspectorLog } from "./network_inspector";
import type { NetworkInspectorLabels } from "./network_inspector_page";

// The viewer's code loads when it is first opened.
const NetworkInspectorPage = lazy(() =>
  import("./network_inspector_page").then((m) => ({ default: m.NetworkInspectorPage })),
);

/**
 * The network inspector's viewer laid over the whole app, with a close button (and Escape, and
 * the system back, as for a sheet) that calls `onClose`. The focus moves to the close button when
 * it opens and back where it was when it closes. It is laid into the document's body, above every
 * page and the launcher's button.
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
      style={{ position: "fixed", inset: 0, zIndex: 1001, overflow: "auto", background: kxVar("surface100") }}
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
    document.body,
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
  if (!attached) return null;
  if (!open) {
    return (
      <button
        type="button"
        onClick={() => setOpen(true)}
        style={{
          position: "fixed",
          top: 8,
          right: 8,
          zIndex: 1000,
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
    );
  }
  return <NetworkInspectorOverlay log={log} onClose={() => setOpen(false)} />;
}
