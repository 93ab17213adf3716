/*
 * Checks the inspector's page, its cURL builder and its list filter against log entries made by
 * hand, so no request is sent. The first block renders the page over its own log and drives it
 * through clicks, while the other two call the plain functions directly.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { act } from "react";
import { describe, expect, it } from "vitest";
import { curlOf, NetworkInspectorLog } from "./network_inspector";
import { entriesOf, NetworkInspectorPage } from "./network_inspector_page";

describe("NetworkInspectorPage", () => {
  it("lists requests newest first, follows the log, expands an entry and clears the log", async () => {
    const log = new NetworkInspectorLog();
    const first = log.add({
      client: "unAuthorizedDio",
      method: "GET",
      url: "https://h/api/journeys",
      requestHeaders: { "x-oe-app": "true" },
      startedAt: new Date(0),
    });
    log.update(first, { status: 200, durationMs: 12, responsePreview: '{"ok":true}' });
    render(<NetworkInspectorPage log={log} />);
    // A log entry added from outside the page: its update is wrapped in act() like a render.
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
    act(() => {
      log.add({
        client: "authorizedDio",
        method: "POST",
        url: "https://h/api/tickets",
        requestHeaders: { Authorization: "[redacted]" },
        startedAt: new Date(0),
        error: "ERR_NETWORK: Network Error",
      });
    });
    // Only the entry rows carry aria-expanded="false", so this query skips the list and clear
    // buttons, and index 0 is the newest entry.
    const rows = screen.getAllByRole("button", { expanded: false });
    expect(rows[0]).toHaveTextContent("POST failed");
    expect(rows[1]).toHaveTextContent("GET 200");
    // The details are mounted only while a row is open, so the preview text can be found only
    // after this click.
    await userEvent.click(rows[1]!);
    expect(screen.getByText('{"ok":true}')).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Clear log" }));
    expect(screen.getByText("No requests recorded.")).toBeInTheDocument();
  });
});

describe("curlOf", () => {
  it("carries the method, address and plain headers, never a secret or redacted one", () => {
    const command = curlOf({
      method: "post",
      url: "https://h/api/tickets?x=1",
      requestHeaders: {
        Authorization: "[redacted]",
        Cookie: "session=abc",
        "X-Token": "[redacted]",
        "Accept-Language": "de",
        "X-Quote": "it's",
      },
    });
    // Cookie is dropped although its value is plain, X-Token because its value is redacted. The
    // quote in "it's" closes the shell string, adds an escaped quote and opens the string again;
    // the doubled backslash here is a single one in the command.
    expect(command).toBe(
      `curl -X POST -H 'Accept-Language: de' -H 'X-Quote: it'\\''s' 'https://h/api/tickets?x=1'`,
    );
  });
});

describe("entriesOf", () => {
  it("splits the log into answers and failures and searches method and address", () => {
    const log = new NetworkInspectorLog();
    const base = { client: "c", requestHeaders: {}, startedAt: new Date(0) };
    const ok = log.add({ ...base, method: "GET", url: "https://h/a", status: 200 });
    const bad = log.add({ ...base, method: "GET", url: "https://h/b", status: 500 });
    const gone = log.add({ ...base, method: "POST", url: "https://h/c", error: "ERR_NETWORK" });
    // With neither status nor error this entry is still pending, so it appears among the requests
    // but in neither of the other lists.
    const pending = log.add({ ...base, method: "GET", url: "https://h/d" });
    const all = log.all();
    expect(entriesOf(all, "requests", "")).toEqual([ok, bad, gone, pending]);
    expect(entriesOf(all, "responses", "")).toEqual([ok]);
    expect(entriesOf(all, "errors", "")).toEqual([bad, gone]);
    expect(entriesOf(all, "requests", " post ")).toEqual([gone]);
  });
});
