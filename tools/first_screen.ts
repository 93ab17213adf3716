/**
 * Loads a built app in Chromium and reports what its first screen took: the files it fetched
 * until the first screen showed, first contentful paint and the moment of the first screen.
 * Shared by `tools/size.mjs` and `bench/start_up.ts`.
 */
import { type Browser, type BrowserContext, chromium, type Request } from "playwright-core";
import { CHROMIUM_ARGS, requireChromium } from "../e2e/chromium";

/** The app's first screen: the top page of the page stack has content. */
export const APP_FIRST_SCREEN = ".page-layer[data-top] *";

export interface FetchedFile {
  /** Path on the server, without query. */
  readonly path: string;
  /** Chromium's resource type: script, stylesheet, fetch, font, image, document, … */
  readonly type: string;
}

export interface FirstScreen {
  /** Milliseconds from navigation start. */
  readonly fcp: number;
  readonly firstScreen: number;
  readonly fetched: readonly FetchedFile[];
}

export interface StartOptions {
  /** CPU slow-down factor of Chromium's emulation (1 = none). */
  readonly cpuThrottling?: number;
  readonly timeoutMs?: number;
}

export async function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: requireChromium(), args: CHROMIUM_ARGS });
}

/** A phone-sized context: a fresh one has an empty cache and an empty IndexedDB. */
export function phoneContext(browser: Browser, baseURL: string): Promise<BrowserContext> {
  return browser.newContext({ viewport: { width: 392, height: 800 }, locale: "en-US", baseURL });
}

/**
 * Opens `url` in a new page of `context` and waits for `selector`. The moment of the first
 * screen is the next animation frame after the selector first matches.
 */
export async function openFirstScreen(
  context: BrowserContext,
  url: string,
  selector: string,
  options: StartOptions = {},
): Promise<FirstScreen> {
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: options.cpuThrottling ?? 1 });
    // Each request with the moment it was reported, for those whose own timing has not come yet.
    const requests: { request: Request; reportedAt: number }[] = [];
    let done = false;
    page.on("request", (request) => {
      if (!done) requests.push({ request, reportedAt: Date.now() });
    });
    // A script text, not a function: the TypeScript loader would wrap named functions in helpers
    // the page does not have.
    await page.addInitScript({
      content: `(() => {
        const wanted = ${JSON.stringify(selector)};
        const observer = new MutationObserver(() => {
          if (!document.querySelector(wanted)) return;
          observer.disconnect();
          requestAnimationFrame(() => { window.__firstScreen = performance.now(); });
        });
        observer.observe(document, { childList: true, subtree: true });
      })();`,
    });
    await page.goto(url);
    // Polled by evaluation: the app's content security policy forbids the compiled predicates of
    // waitForFunction.
    const deadline = Date.now() + (options.timeoutMs ?? 30_000);
    // The paint entry is reported a little after the paint; the first screen waits for it.
    const shown = () =>
      page.evaluate(
        () =>
          (window as unknown as { __firstScreen?: number }).__firstScreen !== undefined &&
          performance.getEntriesByName("first-contentful-paint").length > 0,
      );
    while (!(await shown())) {
      if (Date.now() > deadline) throw new Error(`${url}: no first screen (${selector}) in time`);
      await new Promise((resolve) => setTimeout(resolve, 25));
    }
    done = true;
    const timing = await page.evaluate(() => ({
      fcp: performance.getEntriesByName("first-contentful-paint")[0]?.startTime ?? Number.NaN,
      firstScreen: (window as unknown as { __firstScreen: number }).__firstScreen,
      origin: performance.timeOrigin,
    }));
    // Only what was asked for before the first screen showed counts, not what follows it.
    const shownAt = timing.origin + timing.firstScreen;
    // A request still waiting for its answer has no timing yet (-1): the moment it was reported
    // stands in, so the loads the first screen starts once it is shown are not counted as its own.
    const fetched = requests
      .filter(({ request, reportedAt }) => {
        const start = request.timing().startTime;
        return (start > 0 ? start : reportedAt) <= shownAt;
      })
      .map(({ request }) => ({ path: new URL(request.url()).pathname, type: request.resourceType() }));
    return { fcp: timing.fcp, firstScreen: timing.firstScreen, fetched };
  } finally {
    await page.close();
  }
}
