import type { Page } from "playwright-core";
import { expect } from "vitest";
import { closeStartupPopUps } from "./app_dialogs";
import { writeRecord } from "./app_db";
import type { AppSession } from "./harness";
import { pastOnboarding } from "./past_onboarding";

type Row = Record<string, unknown>;

/** Monday 21 December 2026, 08:00 local time. */
export const MONDAY_MORNING = new Date(2026, 11, 21, 8, 0);

export interface OpenOptions {
  readonly at?: Date;
  readonly rows?: Row[];
  readonly theme?: "light" | "dark";
  readonly language?: "de" | "en";
}

/** Past onboarding with the given stored journeys, on the journey tab, the clock at `at`. */
export async function openJourneyTab(app: AppSession, options: OpenOptions = {}): Promise<Page> {
  const { page } = app;
  await page.clock.install({ time: options.at ?? MONDAY_MORNING });
  await pastOnboarding(app, { theme: options.theme, language: options.language });
  for (const row of options.rows ?? []) await writeRecord(page, "JourneyPlacesCollection", row);
  await page.goto("/journey_search");
  await page.waitForSelector('[data-page="JourneySearchPage"]');
  await closeStartupPopUps(page);
  return page;
}

/** Waits until the page's scroll view stands still (the header moves itself after answers). */
export async function scrollAtRest(page: Page) {
  const scroll = page.locator(".journey-search-scroll");
  await expect
    .poll(() =>
      scroll.evaluate(
        (e) =>
          new Promise<boolean>((resolve) => {
            const at = e.scrollTop;
            requestAnimationFrame(() => requestAnimationFrame(() => resolve(e.scrollTop === at)));
          }),
      ),
    )
    .toBe(true);
}

/** Taps the collapsed summary and waits until the form is open at the top. */
export async function openForm(page: Page) {
  const collapsed = page.getByTestId("journey-search-collapsed");
  await collapsed.click();
  await collapsed.waitFor({ state: "detached" });
  await expect.poll(() => page.locator(".journey-search-scroll").evaluate((e) => e.scrollTop)).toBe(0);
}
