import type { BrowserContext, Page } from "playwright-core";

/**
 * What the refresh benchmarks read of a page in Chromium: the intervals it keeps alive (tracked
 * from `trackIntervals` on), its used JS heap and DOM nodes after a garbage collection, and the
 * number of requests the demo backend has received.
 */
export async function trackIntervals(page: Page): Promise<void> {
  await page.evaluate(() => {
    const live = new Set<unknown>();
    (window as unknown as { __liveIntervals: Set<unknown> }).__liveIntervals = live;
    const set = window.setInterval.bind(window);
    const clear = window.clearInterval.bind(window);
    window.setInterval = ((fn: TimerHandler, ms?: number, ...rest: unknown[]) => {
      const id = set(fn, ms, ...rest);
      live.add(id);
      return id;
    }) as typeof window.setInterval;
    window.clearInterval = ((id?: number) => {
      live.delete(id);
      clear(id);
    }) as typeof window.clearInterval;
  });
}

export function liveIntervals(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { __liveIntervals: Set<unknown> }).__liveIntervals.size);
}

/** Used JS heap in MB and DOM nodes, read after a garbage collection. */
export async function pageMetrics(
  context: BrowserContext,
  page: Page,
): Promise<() => Promise<{ heapMb: number; nodes: number }>> {
  const cdp = await context.newCDPSession(page);
  await cdp.send("Performance.enable");
  return async () => {
    await cdp.send("HeapProfiler.collectGarbage");
    const { metrics } = await cdp.send("Performance.getMetrics");
    const get = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
    return { heapMb: get("JSHeapUsedSize") / 1048576, nodes: get("Nodes") };
  };
}

export async function demoRequestCount(url: string): Promise<number> {
  return ((await (await fetch(`${url}/__demo/requests`)).json()) as unknown[]).length;
}
