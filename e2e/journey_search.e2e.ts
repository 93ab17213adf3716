import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { readAll, writeRecord } from "./app_db";
import { type AppSession, appSessionFor, scanAccessibility } from "./harness";

// The journey tab in Chromium against the demo backend: the recent and favourite journeys, the
// paged results with day headers, earlier results, sorting, "now", the empty and failed
// searches, the favourite toggle, the collapsing header and the first use.

type Row = Record<string, unknown>;

const stopRow = (n: number, name: string, lat: number, lon: number, district = "Mitte") => ({
  id: String(1000 + n),
  sourceSystemId: `de:08222:${2000 + n}`,
  name,
  city: "Luvstadt",
  district,
  latitude: lat,
  longitude: lon,
  placeType: "STRASSENBAHNHALTESTELLE",
  mainMobilityType: "tram",
  otherMobilityTypes: [],
  postCode: "",
  street: "",
  number: "",
});
const hauptbahnhof = {
  ...stopRow(1, "Hauptbahnhof", 49.4795, 8.4695),
  placeType: "RAIL_STATION",
  mainMobilityType: "regionalTrain",
};
const almenhof = stopRow(10, "Almenhof", 49.4667, 8.4776, "Almenhof");
const wasserturm = stopRow(5, "Wasserturm", 49.4842, 8.4756);

/** Monday 21 December 2026, 23:30 local time. */
const MONDAY_LATE = new Date(2026, 11, 21, 23, 30);
const MONDAY_MORNING = new Date(2026, 11, 21, 8, 0);

interface DemoRequest {
  path: string;
  query: Record<string, string>;
}

async function journeyRequests(app: AppSession): Promise<Record<string, string>[]> {
  const all = (await (await fetch(`${app.url}/__demo/requests`)).json()) as DemoRequest[];
  return all.filter((r) => r.path === "/journeys").map((r) => r.query);
}

async function forgetRequests(app: AppSession) {
  await fetch(`${app.url}/__demo/requests`, { method: "DELETE" });
}

async function demoSwitch(app: AppSession, name: string, value: string | null) {
  await fetch(`${app.url}/__demo/switch`, { method: "POST", body: JSON.stringify({ name, value }) });
}

interface OpenOptions {
  readonly at?: Date;
  readonly rows?: Row[];
  readonly theme?: "light" | "dark";
  readonly language?: "de" | "en";
}

/** Past onboarding with the given stored journeys, on the journey tab, the clock at `at`. */
async function openJourneyTab(app: AppSession, options: OpenOptions = {}): Promise<Page> {
  const { page } = app;
  await page.clock.install({ time: options.at ?? MONDAY_MORNING });
  await page.goto("/");
  await page.waitForSelector('[data-page="OnboardingFlowEntry"]');
  await writeRecord(page, "OnboardingCollection", { hasBeenShown: true });
  await writeRecord(
    page,
    "AppPreferencesCollection",
    {
      id: 1,
      appTheme: options.theme ?? "light",
      appLanguage: options.language ?? "en",
      pushNotificationEnabled: false,
    },
    "put",
  );
  for (const row of options.rows ?? []) await writeRecord(page, "JourneyPlacesCollection", row);
  await page.goto("/journey_search");
  await page.waitForSelector('[data-page="JourneySearchPage"]');
  await closeStartupDialogs(page);
  return page;
}

async function closeStartupDialogs(page: Page) {
  for (let i = 0; i < 4; i++) {
    const dialog = page.getByRole("dialog");
    if ((await dialog.count()) === 0) {
      await page.waitForTimeout(300);
      if ((await dialog.count()) === 0) return;
    }
    const close = dialog.last().getByRole("button").last();
    await close.click().catch(() => undefined);
  }
}

const recentRow = (start: Row, end: Row, extra: Row = {}) => ({
  startPlace: start,
  endPlace: end,
  isFavorite: false,
  isLastSelected: true,
  ...extra,
});

async function scrollToEnd(page: Page) {
  await page.locator(".journey-search-scroll").evaluate((e) => {
    e.scrollTop = e.scrollHeight;
  });
}

const cards = (page: Page) => page.locator(".journey-results-item");

describe("the journey tab", () => {
  const app = appSessionFor({}, { perTest: true });

  it("searches a recent journey and heads the results after midnight with the next day", async () => {
    const page = await openJourneyTab(app, { at: MONDAY_LATE, rows: [recentRow(hauptbahnhof, almenhof)] });
    await page.getByRole("tab", { name: /Recent/ }).waitFor();
    await page.getByRole("button", { name: /Hauptbahnhof.*Almenhof/ }).click();
    await cards(page).first().waitFor();
    const first = await journeyRequests(app);
    expect(first.map((q) => q.departureDateTime?.slice(0, 16))).toEqual(["2026-12-21T23:30"]);
    // Scrolling to the end asks for the journeys after the last known departure.
    await scrollToEnd(page);
    await expect.poll(async () => (await journeyRequests(app)).length).toBeGreaterThan(1);
    const later = (await journeyRequests(app))[1];
    expect(later?.departureDateTime?.slice(0, 10)).toBeDefined();
    expect(later?.departureDateTime && later.departureDateTime > "2026-12-21T23:30:59").toBe(true);
    // The first result after midnight is headed with its German day.
    await expect
      .poll(async () => {
        await scrollToEnd(page);
        return page.getByTestId("journey-day-header").count();
      })
      .toBeGreaterThan(0);
    expect(await page.getByTestId("journey-day-header").first().textContent()).toBe("Dienstag, 22.12.2026");
    app.assertNoPageErrors();
  });
});
