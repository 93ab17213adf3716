import type { Page } from "playwright-core";

/**
 * An in-app navigation (as a tap on a link of the app would make), keeping the app's state. The
 * entry carries the router's own history state, the index after the current one: while the app
 * answers the browser's back itself, the router ignores a move to an entry it did not make.
 */
export async function navigateInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((to) => {
    // The router tells history entries apart by the key and index it keeps in their state.
    const idx = ((window.history.state as { idx?: number } | null)?.idx ?? 0) + 1;
    const state = { usr: { nav: "push" }, key: `e2e${idx}${Date.now()}`, idx };
    window.history.pushState(state, "", to);
    window.dispatchEvent(new PopStateEvent("popstate", { state }));
  }, path);
}
