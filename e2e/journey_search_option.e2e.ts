import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { type AppSession, appSessionFor, scanAccessibility } from "./harness";

// The journey search options page in Chromium against the demo backend, opened at its route:
// its sections, the mobility sheet, the two pickers, the bottom bar and what reaches the stored
// options record.

type Row = Record<string, unknown>;

async function readAll(page: Page, collection: string): Promise<Row[]> {
  return page.evaluate(
    (name) =>
      new Promise<Row[]>((resolve, reject) => {
        const open = indexedDB.open("default");
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const request = open.result.transaction(name, "readonly").objectStore(name).getAll();
          request.onsuccess = () => {
            open.result.close();
            resolve(request.result as Row[]);
          };
          request.onerror = () => reject(request.error);
        };
      }),
    collection,
  );
}

async function putRecord(page: Page, collection: string, record: Row): Promise<void> {
  await page.evaluate(
    ([name, value]) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open("default");
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction(name as string, "readwrite");
          tx.objectStore(name as string).put(value);
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    [collection, record] as const,
  );
}

const storedOptions = async (page: Page): Promise<Row> =>
  (await readAll(page, "JourneySearchOptionCollection"))[0] ?? {};
const storedSettings = async (page: Page): Promise<Row> =>
  ((await storedOptions(page)).settings as Row | undefined) ?? {};

const place = (id: string, name: string) => ({
  id,
  sourceSystemId: id,
  name,
  city: "Mannheim",
  latitude: 49.48,
  longitude: 8.47,
  placeType: "STOP",
});

/**
 * A first start past onboarding with one stored journey (so the journey pages are not redirected
 * to the tab), then the journey tab and the options page over it.
 */
async function openOptionsPage(app: AppSession, options: { dark?: boolean } = {}): Promise<void> {
  const { page } = app;
  await page.goto("/");
  await page.waitForSelector('[data-page="OnboardingFlowEntry"]');
  await putRecord(page, "OnboardingCollection", { hasBeenShown: true });
  await putRecord(page, "JourneyPlacesCollection", {
    startPlace: place("de:1", "Paradeplatz"),
    endPlace: place("de:2", "Hauptbahnhof"),
    isFavorite: false,
    isLastSelected: true,
  });
  if (options.dark) {
    const [prefs] = await readAll(page, "AppPreferencesCollection");
    await putRecord(page, "AppPreferencesCollection", { ...(prefs ?? { id: 1 }), appTheme: "dark" });
  }
  await page.goto("/journey_search");
  await page.waitForSelector('[data-page="JourneySearchPage"]');
  await page.goto("/journey_search/journey_option");
  await page.waitForSelector('[data-page="JourneySearchOption"]');
  await section(page, "Settings").waitFor();
}

const section = (page: Page, name: string) => page.getByRole("region", { name, exact: true });
const header = (page: Page, name: string) =>
  section(page, name)
    .getByRole("button", { expanded: false })
    .or(section(page, name).getByRole("button", { expanded: true }))
    .first();
const button = (scope: Page | Locator, name: string) => scope.getByRole("button", { name, exact: true });

async function expectAccessible(page: Page): Promise<void> {
  expect(await scanAccessibility(page)).toEqual([]);
}

describe("the journey search options page", () => {
  const app = appSessionFor({}, { perTest: true });

  it("shows its sections", async () => {
    await openOptionsPage(app);
    await app.page.screenshot({ path: "/tmp/options.png" });
    await expectAccessible(app.page);
    app.assertNoPageErrors();
  });
});
