import type { Page, Request } from "playwright-core";
import type { AppSession } from "./harness";

/** Sets (or with null clears) a switch of the demo backend (`POST /__demo/switch`). */
export async function demoSwitch(app: AppSession, name: string, value: string | null): Promise<void> {
  await fetch(`${app.url}/__demo/switch`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ name, value }),
  });
}

/** Stands the demo backend's clock at `now`, a local date and time ("2026-12-21T08:00:00"). */
export async function standDemoClock(app: AppSession, now: string): Promise<void> {
  await fetch(`${app.url}/__demo/clock`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ now }),
  });
}

/** A request the demo backend received. */
export interface SeenRequest {
  readonly method: string;
  readonly path: string;
  readonly query: Record<string, string>;
  readonly headers: Record<string, string>;
}

/** Every request the demo backend received (only those for `path` below "/api" when given), oldest first. */
export async function seenRequests(app: AppSession, path?: string): Promise<SeenRequest[]> {
  const all = (await (await fetch(`${app.url}/__demo/requests`)).json()) as SeenRequest[];
  return path === undefined ? all : all.filter((r) => r.path === path);
}

/** The query of every request the demo backend received for `path` (below "/api"), oldest first. */
export async function requestsTo(app: AppSession, path: string): Promise<Record<string, string>[]> {
  return (await seenRequests(app, path)).map((r) => r.query);
}

/** Forgets the requests received so far. */
export async function clearRequests(app: AppSession): Promise<void> {
  await fetch(`${app.url}/__demo/requests`, { method: "DELETE" });
}

/**
 * Holds the page's requests to `url` that `which` picks (all by default) until the returned
 * release is called; they then go on to the demo backend.
 */
export async function holdRequests(
  page: Page,
  url: string,
  which: (request: Request) => boolean = () => true,
): Promise<() => void> {
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(url, async (route) => {
    if (which(route.request())) await held;
    await route.continue();
  });
  return release;
}
