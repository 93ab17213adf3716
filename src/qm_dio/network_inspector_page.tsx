/*
 * Shows the entries of a network log and lets a developer filter, open, copy and clear them. The
 * page subscribes to the log, passes its entries through the list and search filter and renders
 * one row per entry. The chosen list and the search text live in the page, the open state in each
 * row and the copied state in each copy button. The log itself is shared with whoever records into
 * it; the page reads and empties it but adds nothing.
 */
import { useState, useSyncExternalStore } from "react";
import {
  curlOf,
  type NetworkInspectorLog,
  type NetworkLogEntry,
  networkInspectorLog,
} from "./network_inspector";
import "./network_inspector_page.css";

/** The viewer's texts, slot by slot. */
export interface NetworkInspectorLabels {
  /**
   * Shown as the page heading and again as the legend of the list buttons.
   */
  readonly title: string;
  readonly requests: string;
  readonly responses: string;
  readonly errors: string;
  /**
   * Serves as both the placeholder and the accessible name of the search field.
   */
  readonly search: string;
  /**
   * Used twice in an open row: as the term of the cURL slot and as the label of its copy button
   * until a copy succeeds.
   */
  readonly curl: string;
  readonly copy: string;
  readonly copied: string;
  readonly curlCopied: string;
  readonly url: string;
  readonly requestBody: string;
  readonly headers: string;
  readonly responseBody: string;
  readonly errorBody: string;
}

/**
 * Shared by each page rendered without its own labels; freezing it keeps one user of the object
 * from changing the texts of another.
 */
export const DEFAULT_NETWORK_INSPECTOR_LABELS: NetworkInspectorLabels = Object.freeze({
  title: "Network inspector",
  requests: "Requests",
  responses: "Responses",
  errors: "Errors",
  search: "Search",
  curl: "cURL",
  copy: "Copy",
  copied: "Copied",
  curlCopied: "cURL Copied",
  url: "URL",
  requestBody: "REQUEST BODY",
  headers: "HEADERS",
  responseBody: "RESPONSE BODY",
  errorBody: "ERROR BODY",
});

type ListKind = "requests" | "responses" | "errors";

/**
 * A failure is a non-empty error text or a status of 400 and above. A pending entry has neither
 * and does not count as failed.
 */
function failed(entry: NetworkLogEntry): boolean {
  return Boolean(entry.error) || (entry.status !== undefined && entry.status >= 400);
}

/** The entries of one of the viewer's lists: every request, the answered ones, the failed ones. */
export function entriesOf(entries: readonly NetworkLogEntry[], kind: ListKind, search: string) {
  // A blank search becomes the empty term, which matches every entry of the chosen list.
  const term = search.trim().toLowerCase();
  return entries.filter((entry) => {
    // An entry with both a status and an error text is kept out here and appears under the errors,
    // so the two lists never overlap. A pending entry is in neither.
    if (kind === "responses" && (entry.status === undefined || failed(entry))) return false;
    if (kind === "errors" && !failed(entry)) return false;
    return term === "" || `${entry.method} ${entry.url}`.toLowerCase().includes(term);
  });
}

function statusText(entry: NetworkLogEntry): string {
  // An error after an answer reads "500 failed", one without a status just "failed". A 500 without
  // an error text reads "500", and the row's styling alone marks it as failed.
  if (entry.error) return entry.status ? `${entry.status} failed` : "failed";
  return entry.status ? String(entry.status) : "pending";
}

/**
 * Resolves to false instead of rejecting, both when the browser refuses the write and when it
 * offers no clipboard at all, so a caller can chain on it without a catch.
 */
async function copyText(text: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    return false;
  }
}

/**
 * The result of the copy goes straight into the state: success swaps the label for the done text,
 * and a later failed try swaps it back. No timer resets it, so the done text stays until the
 * button is unmounted, for example when its row is closed.
 */
function CopyButton({ text, label, done }: { text: string; label: string; done: string }) {
  const [copied, setCopied] = useState(false);
  return (
    <button
      type="button"
      className="network-inspector-copy"
      onClick={() => void copyText(text).then(setCopied)}
      aria-live="polite"
    >
      {copied ? done : label}
    </button>
  );
}

/**
 * The cURL command is built only while the row is open. The page keys rows by entry id, so an open
 * row stays open when newer entries arrive above it, but a row that the filter removes comes back
 * closed.
 */
function EntryRow({ entry, labels }: { entry: NetworkLogEntry; labels: NetworkInspectorLabels }) {
  const [open, setOpen] = useState(false);
  return (
    <li className="network-inspector-entry">
      <button
        type="button"
        aria-expanded={open}
        onClick={() => setOpen(!open)}
        className="network-inspector-entry-head"
      >
        <span className={failed(entry) ? "network-inspector-status failed" : "network-inspector-status"}>
          {entry.method} {statusText(entry)}
        </span>{" "}
        <span className="network-inspector-muted">
          {entry.durationMs !== undefined ? `${entry.durationMs} ms` : ""}
        </span>
        <span className="network-inspector-url">{entry.url}</span>
      </button>
      {open && (
        <dl className="network-inspector-details">
          <dt>{labels.url}</dt>
          <dd>
            {entry.url} <CopyButton text={entry.url} label={labels.copy} done={labels.copied} />
          </dd>
          <dt>{labels.curl}</dt>
          <dd>
            <CopyButton text={curlOf(entry)} label={labels.curl} done={labels.curlCopied} />
          </dd>
          <dt>Client</dt>
          <dd>{entry.client}</dd>
          <dt>Started</dt>
          <dd>{entry.startedAt.toISOString()}</dd>
          <dt>{labels.headers}</dt>
          <dd>
            <pre>{JSON.stringify(entry.requestHeaders, null, 2)}</pre>
          </dd>
          {entry.error && (
            <>
              <dt>{labels.errorBody}</dt>
              <dd>{entry.error}</dd>
            </>
          )}
          {entry.responsePreview !== undefined && (
            <>
              <dt>{labels.responseBody}</dt>
              <dd>
                <pre>{entry.responsePreview}</pre>
              </dd>
            </>
          )}
        </dl>
      )}
    </li>
  );
}

/**
 * The in-app viewer of the network inspector's log, in three lists (every request, the answers,
 * the failures) with a search over method and address: newest first, each expandable to its
 * (redacted) headers, failure and answer preview, with its URL and a cURL command to copy. A
 * developer tool, shown only when the configuration switches the inspector on.
 */
export function NetworkInspectorPage({
  log = networkInspectorLog,
  labels = DEFAULT_NETWORK_INSPECTOR_LABELS,
}: {
  /**
   * Defaults to the log shared by the whole app; a test passes its own to stay independent of it.
   */
  log?: NetworkInspectorLog;
  labels?: NetworkInspectorLabels;
}) {
  // React compares snapshots by identity, so log.all() has to return the same array until the log
  // changes; a fresh array at each call would make the page render again and again. The value
  // returned by subscribe is what React calls to unsubscribe.
  const entries = useSyncExternalStore(
    (listener) => log.subscribe(listener),
    () => log.all(),
  );
  const [kind, setKind] = useState<ListKind>("requests");
  const [search, setSearch] = useState("");
  // The filter keeps the log's order, and the list below reverses a copy to put the newest first.
  // The clear button goes by all entries, not by these, so it stays enabled when a search hides
  // every row, and it empties the whole log.
  const shown = entriesOf(entries, kind, search);
  const kinds: [ListKind, string][] = [
    ["requests", labels.requests],
    ["responses", labels.responses],
    ["errors", labels.errors],
  ];
  return (
    <main className="network-inspector">
      <h1 className="network-inspector-title">{labels.title}</h1>
      <fieldset className="network-inspector-lists">
        <legend className="network-inspector-hidden">{labels.title}</legend>
        {kinds.map(([k, label]) => (
          <button key={k} type="button" aria-pressed={kind === k} onClick={() => setKind(k)}>
            {label}
          </button>
        ))}
      </fieldset>
      <input
        type="search"
        className="network-inspector-search"
        placeholder={labels.search}
        aria-label={labels.search}
        value={search}
        onChange={(event) => setSearch(event.target.value)}
      />
      <button type="button" onClick={() => log.clear()} disabled={entries.length === 0}>
        Clear log
      </button>
      {shown.length === 0 ? (
        <p>No requests recorded.</p>
      ) : (
        <ol className="network-inspector-list" aria-label="Recorded requests">
          {[...shown].reverse().map((entry) => (
            <EntryRow key={entry.id} entry={entry} labels={labels} />
          ))}
        </ol>
      )}
    </main>
  );
}
