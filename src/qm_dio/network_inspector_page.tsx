import { useState, useSyncExternalStore } from "react";
import { type NetworkInspectorLog, type NetworkLogEntry, networkInspectorLog } from "./network_inspector";

function statusText(entry: NetworkLogEntry): string {
  if (entry.error) return entry.status ? `${entry.status} failed` : "failed";
  return entry.status ? String(entry.status) : "pending";
}

function EntryRow({ entry }: { entry: NetworkLogEntry }) {
  const [open, setOpen] = useState(false);
  const failed = Boolean(entry.error) || (entry.status !== undefined && entry.status >= 400);
  return (
    <li style={{ borderBottom: "1px solid #d0d4da", padding: "8px 0" }}>
      <button
        type="button"
        aria-expanded={open}
        onClick={() => setOpen(!open)}
        style={{ all: "unset", cursor: "pointer", display: "block", width: "100%" }}
      >
        <span style={{ fontWeight: 600, color: failed ? "#a1001b" : "#1a1a1a" }}>
          {entry.method} {statusText(entry)}
        </span>{" "}
        <span style={{ color: "#4a4f57" }}>
          {entry.durationMs !== undefined ? `${entry.durationMs} ms` : ""}
        </span>
        <span style={{ display: "block", wordBreak: "break-all" }}>{entry.url}</span>
      </button>
      {open && (
        <dl style={{ margin: "8px 0 0", fontSize: "0.85rem" }}>
          <dt style={{ fontWeight: 600 }}>Client</dt>
          <dd style={{ margin: 0 }}>{entry.client}</dd>
          <dt style={{ fontWeight: 600 }}>Started</dt>
          <dd style={{ margin: 0 }}>{entry.startedAt.toISOString()}</dd>
          <dt style={{ fontWeight: 600 }}>Request headers</dt>
          <dd style={{ margin: 0 }}>
            <pre style={{ whiteSpace: "pre-wrap", margin: 0 }}>
              {JSON.stringify(entry.requestHeaders, null, 2)}
            </pre>
          </dd>
          {entry.error && (
            <>
              <dt style={{ fontWeight: 600 }}>Error</dt>
              <dd style={{ margin: 0 }}>{entry.error}</dd>
            </>
          )}
          {entry.responsePreview !== undefined && (
            <>
              <dt style={{ fontWeight: 600 }}>Response</dt>
              <dd style={{ margin: 0 }}>
                <pre style={{ whiteSpace: "pre-wrap", margin: 0 }}>{entry.responsePreview}</pre>
              </dd>
            </>
          )}
        </dl>
      )}
    </li>
  );
}

/**
 * The in-app viewer of the network inspector's log: newest request first, each expandable to
 * its (redacted) headers, failure and answer preview. A developer tool, shown only when the
 * configuration switches the inspector on.
 */
export function NetworkInspectorPage({ log = networkInspectorLog }: { log?: NetworkInspectorLog }) {
  const entries = useSyncExternalStore(
    (listener) => log.subscribe(listener),
    () => log.all(),
  );
  return (
    <main style={{ padding: 16, fontFamily: "monospace, monospace" }}>
      <h1 style={{ fontSize: "1.25rem", margin: "0 0 12px" }}>Network inspector</h1>
      <button type="button" onClick={() => log.clear()} disabled={entries.length === 0}>
        Clear log
      </button>
      {entries.length === 0 ? (
        <p>No requests recorded.</p>
      ) : (
        <ol style={{ listStyle: "none", padding: 0 }} aria-label="Recorded requests">
          {[...entries].reverse().map((entry) => (
            <EntryRow key={entry.id} entry={entry} />
          ))}
        </ol>
      )}
    </main>
  );
}
