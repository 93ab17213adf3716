import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { readAll, writeRecord } from "./app_db";
import { closeTopDialog, openDialogs } from "./app_dialogs";
import { type AppSession, scanAccessibility, startApp } from "./harness";
import { navigateInApp } from "./in_app_navigation";

// Every page of the route table, opened in one run of the app after onboarding, scanned for
// WCAG 2 A and AA violations (colour contrast among them) in the light and the dark theme, in
// English and German. The start-up pop-ups are scanned where they come up, over the first page.

/** The pages to open: every path of the route table (its web view is covered by its own test). */
const PATHS = [
  "/home_screen",
  "/home_screen/favorites",
  "/home_screen/place_search",
  "/home_screen/journey_detail",
  "/ticketing",
  "/ticketing/selection",
  "/ticketing/history",
  "/ticketing/ticket",
  "/ticketing/journey_search_ticket_selection",
  "/ticketing/departure_monitor_ticket_selection",
  "/journey_search",
  "/journey_search/journey_option",
  "/journey_search/journey_option/place_search",
  "/journey_search/place_search",
  "/journey_search/journey_detail",
  "/account",
  "/account/favorites",
  "/account/favorites/place_search",
  "/account/profile",
  "/account/profile/change_address",
  "/account/profile/delete_account",
  "/account/app_settings",
  "/account/help",
  "/account/payment",
  "/account/payment/detail",
  "/account/accessibility",
  "/account/complete_profile",
  "/account/app_info",
  "/account/app_info/licenses",
  "/account/edit_favorites",
  "/home_station",
  "/home_station/view",
  "/home_station/view/departures",
  "/place_search",
  "/place_search/near_by",
  "/place_search/map",
  "/journey_detail",
];

/**
 * Where the pages that need what the walk does not give them (a chosen journey, ticket or
 * departure, a login, a stored journey) go when opened by their address; every other page stays.
 * The journey tab itself stays too: the walk's history move reaches it as a step back would, which
 * shows the tab and not the first use's place search.
 */
const LANDS_ON: Readonly<Record<string, string>> = {
  "/home_screen/journey_detail": "/home_screen",
  "/ticketing/selection": "/ticketing",
  "/ticketing/history": "/ticketing",
  "/ticketing/ticket": "/ticketing",
  "/ticketing/journey_search_ticket_selection": "/ticketing",
  "/ticketing/departure_monitor_ticket_selection": "/ticketing",
  "/journey_search/journey_option": "/place_search",
  "/journey_search/journey_option/place_search": "/place_search",
  "/journey_search/place_search": "/place_search",
  "/journey_search/journey_detail": "/place_search",
  "/account/profile": "/account",
  "/account/profile/change_address": "/account",
  "/account/profile/delete_account": "/account",
  "/account/payment": "/account",
  "/account/payment/detail": "/account",
  "/account/complete_profile": "/account",
  "/home_station/view": "/home_station",
  "/home_station/view/departures": "/home_station",
  "/journey_detail": "/place_search",
};

/** Opens a path inside the running app, as a history move (one run: the pop-ups come once). */
async function open(page: Page, path: string): Promise<void> {
  await navigateInApp(page, path);
  await settle(page);
  expect(new URL(page.url()).pathname).toBe(LANDS_ON[path] ?? path);
}

/** Waits until the top page is drawn, without a spinner, and its slide is over. */
async function settle(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const top = document.querySelector(".page-layer[data-top]");
    return top !== null && top.childElementCount > 0 && !document.querySelector(".qm-spinner");
  });
  await page.waitForTimeout(450);
}

async function closeDialogs(page: Page): Promise<void> {
  while ((await openDialogs(page).count()) > 0) await closeTopDialog(page);
}

async function startPastOnboarding(locale: string, theme: "light" | "dark"): Promise<AppSession> {
  const app = await startApp({ locale });
  await app.page.goto("/");
  await app.page.waitForSelector('[data-page="OnboardingFlowEntry"], .page-layer[data-top] main');
  await writeRecord(app.page, "OnboardingCollection", { hasBeenShown: true });
  const [preferences] = await readAll(app.page, "AppPreferencesCollection");
  await writeRecord(app.page, "AppPreferencesCollection", { ...preferences, appTheme: theme }, "put");
  await app.page.goto("/home_screen");
  await settle(app.page);
  return app;
}

describe.concurrent("every page passes the accessibility scan", () => {
  it.each([
    ["en-US", "light"],
    ["en-US", "dark"],
    ["de-DE", "light"],
    ["de-DE", "dark"],
  ] as const)("in %s, %s theme", { timeout: 240_000 }, async (locale, theme) => {
    const app = await startPastOnboarding(locale, theme);
    try {
      expect(await app.page.locator(`.app-root [data-theme="${theme}"]`).count()).toBeGreaterThan(0);
      const found: Record<string, unknown> = {};
      // The start-up pop-ups over the first page.
      await openDialogs(app.page).first().waitFor();
      const popUps = await scanAccessibility(app.page);
      if (popUps.length > 0) found["start-up pop-ups"] = popUps;
      await closeDialogs(app.page);
      for (const path of PATHS) {
        await open(app.page, path);
        await closeDialogs(app.page);
        const violations = await scanAccessibility(app.page);
        if (violations.length > 0) found[path] = violations;
      }
      expect(found).toEqual({});
      app.assertNoPageErrors();
    } finally {
      await app.close();
    }
  });
});

describe.concurrent("a page that is still loading", () => {
  /** Pages whose value comes from a request the backend keeps waiting, and that request's path. */
  const LOADING = [
    ["/account/help", "faq/all"],
    ["/home_station", "areainformation"],
  ] as const;

  it.each(["light", "dark"] as const)(
    "names its spinner and passes the scan, %s theme",
    { timeout: 120_000 },
    async (theme) => {
      const app = await startPastOnboarding("de-DE", theme);
      try {
        const found: Record<string, unknown> = {};
        for (const [path, request] of LOADING) {
          await app.page.request.post("/__demo/scenario", { data: { path: request, fault: "slow:60000" } });
          await app.page.goto(path);
          await app.page.locator('.page-layer[data-top] [role="progressbar"]').first().waitFor();
          await app.page.waitForTimeout(450);
          await closeDialogs(app.page);
          const names = await app.page
            .locator('.page-layer[data-top] [role="progressbar"]')
            .evaluateAll((all) => all.map((s) => s.getAttribute("aria-label")));
          const violations = await scanAccessibility(app.page);
          if (names.some((n) => n !== "Wird geladen") || violations.length > 0)
            found[path] = { names, violations };
        }
        expect(found).toEqual({});
        app.assertNoPageErrors();
      } finally {
        await app.close();
      }
    },
  );
});
