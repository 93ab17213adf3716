import { lazy, Suspense, useEffect, useRef, useState, useSyncExternalStore } from "react";
import { kxVar } from "../kx_design_system";
import { type NetworkInspectorLog, networkInspectorLog } from "./network_inspector";

// The viewer's code loads when it is first opened.
const NetworkInspectorPage = lazy(() =>
  import("./network_inspector_page").then((m) => ({ default: m.NetworkInspectorPage })),
);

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
  const closeRef = useRef<HTMLButtonElement>(null);
  useEffect(() => {
    if (!open) return;
    closeRef.current?.focus();
    const onKey = (event: KeyboardEvent) => {
      if (event.key === "Escape") setOpen(false);
    };
    window.addEventListener("keydown", onKey);
    return () => window.removeEventListener("keydown", onKey);
  }, [open]);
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
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label="Network inspector"
      style={{ position: "fixed", inset: 0, zIndex: 1000, overflow: "auto", background: kxVar("surface100") }}
    >
      <button
        ref={closeRef}
        type="button"
        onClick={() => setOpen(false)}
        style={{ position: "absolute", top: 16, right: 16, cursor: "pointer" }}
      >
        Close
      </button>
      <Suspense fallback={null}>
        <NetworkInspectorPage log={log} />
      </Suspense>
    </div>
  );
}
