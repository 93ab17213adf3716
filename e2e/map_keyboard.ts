import type { Page } from "playwright-core";

// Keyboard steps on a map: its markers and clusters share one tab stop and the arrow keys go
// from one to the next.

/** Tabs from where the focus is to the map itself. */
export async function tabIntoMap(page: Page): Promise<void> {
  await tabUntil(page, () => document.activeElement?.closest(".qm-map-view") !== null);
}

/** Tabs from where the focus is to the one tab stop of the map's markers and clusters. */
export async function tabIntoMarkers(page: Page): Promise<void> {
  await tabUntil(page, () => document.activeElement?.classList.contains("qm-map-reachable") === true);
}

async function tabUntil(page: Page, reached: () => boolean): Promise<void> {
  for (let i = 0; i < 40; i++) {
    await page.keyboard.press("Tab");
    if (await page.evaluate(reached)) return;
  }
  throw new Error("no such tab stop");
}

/** Presses `key` until the focus is on the map button named `name`. */
export async function arrowTo(page: Page, name: RegExp, key = "ArrowRight"): Promise<void> {
  for (let i = 0; i < 100; i++) {
    const label = await page.evaluate(() => document.activeElement?.getAttribute("aria-label") ?? "");
    if (name.test(label)) return;
    await page.keyboard.press(key);
  }
  throw new Error(`no map button named ${name}`);
}

/** The marker identifier of the focused element, or none. */
export function focusedMarkerId(page: Page): Promise<string | null> {
  return page.evaluate(() => (document.activeElement as HTMLElement | null)?.dataset.markerId ?? null);
}
