import AxeBuilder from "@axe-core/playwright";
import { type Browser, type BrowserContext, chromium, type Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, beforeEach } from "vitest";
import { type DemoServer, type DemoServerOptions, startDemoServer } from "../demo_backend/server";
import { CHROMIUM_ARGS, requireChromium } from "./chromium";

export { CHROMIUM_ARGS } from "./chromium";

export interface AppSession {
  readonly server: DemoServer;
  readonly browser: Browser;
  readonly context: BrowserContext;
  readonly page: Page;
  /** Uncaught page errors and console errors seen so far. */
  readonly pageErrors: string[];
  readonly consoleErrors: string[];
  /** Console warnings seen so far (the app's own and its libraries'). */
  readonly consoleWarnings: string[];
  /** Origin of the demo backend serving the app. */
  readonly url: string;
  /** Opens a new page in the same browser context (shares IndexedDB with `page`). */
  newPage(): Promise<Page>;
  /** Fails the test when the page threw an uncaught error. */
  assertNoPageErrors(): void;
  close(): Promise<void>;
}

export interface AppSessionOptions {
  /** Phone-sized portrait viewport by default. */
  viewport?: { width: number; height: number };
  locale?: string;
  /** Options of the demo backend beyond port and quiet (for example the access-token lifetime). */
  server?: Omit<DemoServerOptions, "port" | "quiet">;
}

function watch(page: Page, pageErrors: string[], consoleErrors: string[], consoleWarnings: string[]): void {
  page.on("pageerror", (error) => pageErrors.push(`${error.name}: ${error.message}`));
  page.on("console", (message) => {
    if (message.type() === "error") consoleErrors.push(message.text());
    if (message.type() === "warning") consoleWarnings.push(message.text());
  });
}

/** Starts a demo backend on a free loopback port and a Chromium with one page on it. */
export async function startApp(options: AppSessionOptions = {}): Promise<AppSession> {
  const server = await startDemoServer({ ...options.server, port: 0, quiet: true });
  const browser = await chromium.launch({ executablePath: requireChromium(), args: CHROMIUM_ARGS });
  const context = await browser.newContext({
    viewport: options.viewport ?? { width: 392, height: 800 },
    locale: options.locale ?? "en-US",
    baseURL: server.url,
  });
  const pageErrors: string[] = [];
  const consoleErrors: string[] = [];
  const consoleWarnings: string[] = [];
  const page = await context.newPage();
  watch(page, pageErrors, consoleErrors, consoleWarnings);
  return {
    server,
    browser,
    context,
    page,
    pageErrors,
    consoleErrors,
    consoleWarnings,
    url: server.url,
    async newPage() {
      const p = await context.newPage();
      watch(p, pageErrors, consoleErrors, consoleWarnings);
      return p;
    },
    assertNoPageErrors() {
      if (pageErrors.length > 0) throw new Error(`Uncaught page errors:\n${pageErrors.join("\n")}`);
    },
    async close() {
      await browser.close().catch(() => undefined);
      await server.close();
    },
  };
}

/**
 * The app session of the enclosing describe block: started before its tests (or before each test
 * with `perTest`) and closed after them. The returned object stands for the session of the
 * running test; it may only be used inside tests and their hooks.
 */
export function appSessionFor(options: AppSessionOptions = {}, { perTest = false } = {}): AppSession {
  let current: AppSession | null = null;
  (perTest ? beforeEach : beforeAll)(async () => {
    current = await startApp(options);
  });
  (perTest ? afterEach : afterAll)(async () => {
    await current?.close();
    current = null;
  });
  return new Proxy({} as AppSession, {
    get(_target, key) {
      if (!current) throw new Error("The app session is used outside a running test.");
      return Reflect.get(current, key);
    },
  });
}

/** What the app's live region tells a screen reader now; empty when it tells nothing. */
export const announced = (page: Page): Promise<string> =>
  page.evaluate(() => document.getElementById("kx-announcer")?.textContent ?? "");

/** Runs an axe accessibility scan of the page and returns the violations (WCAG 2 A and AA). */
export async function scanAccessibility(page: Page, options: { exclude?: string[] } = {}) {
  let builder = new AxeBuilder({ page }).withTags(["wcag2a", "wcag2aa"]);
  for (const selector of options.exclude ?? []) builder = builder.exclude(selector);
  const result = await builder.analyze();
  return result.violations.map((v) => ({
    id: v.id,
    impact: v.impact,
    help: v.help,
    targets: v.nodes.map((n) => n.target.join(" ")),
  }));
}
