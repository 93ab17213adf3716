import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type AppSession, scanAccessibility, startApp } from "./harness";

/** Record 1 of the configuration cache in the app's IndexedDB, or null. */
function readCachedConfig(page: Page) {
  return page.evaluate(
    () =>
      new Promise<Record<string, unknown> | null>((resolve) => {
        const open = indexedDB.open("default");
        open.onerror = () => resolve(null);
        open.onsuccess = () => {
          const database = open.result;
          if (!database.objectStoreNames.contains("AppConfigCollection")) {
            database.close();
            resolve(null);
            return;
          }
          const get = database.transaction("AppConfigCollection").objectStore("AppConfigCollection").get(1);
          get.onsuccess = () => {
            database.close();
            resolve((get.result as Record<string, unknown> | undefined) ?? null);
          };
          get.onerror = () => resolve(null);
        };
      }),
  );
}

async function waitForCachedConfig(page: Page) {
  for (let i = 0; i < 100; i++) {
    const record = await readCachedConfig(page);
    if (record) return record;
    await page.waitForTimeout(100);
  }
  throw new Error("the configuration was not cached");
}

describe("app start", () => {
  let app: AppSession;

  beforeAll(async () => {
    app = await startApp();
  });
  afterAll(async () => {
    await app?.close();
  });

  it("caches the built-in configuration in IndexedDB without its secrets and starts the app", async () => {
    await app.page.goto("/");
    const record = await waitForCachedConfig(app.page);
    expect(record.host).toBe("/api/");
    expect(record.featureAuthentication).toMatchObject({
      isEnabled: true,
      oidcConfig: { clientId: "luvo-app" },
    });
    expect(JSON.stringify(record)).not.toContain("secret");
    await app.page.waitForSelector("#root > *");
    expect(await app.page.getByRole("heading", { name: "The app could not start" }).count()).toBe(0);
    app.assertNoPageErrors();
  });

  it("records an unawaited rejection as fatal and keeps running", async () => {
    const page = await app.newPage();
    await page.goto("/");
    await page.waitForSelector("#root > *");
    const recorded = page.waitForEvent("console", {
      predicate: (m) =>
        m.text().includes("fatal error (unhandled rejection)") && m.text().includes("nobody waited"),
    });
    await page.evaluate(() => {
      void Promise.reject(new Error("nobody waited"));
    });
    await recorded;
    expect(
      await page.evaluate(() => document.querySelector("#root")?.childElementCount ?? 0),
    ).toBeGreaterThan(0);
    await page.close();
  });

  it("shows a plain, accessible error page and records one fatal error when the configuration file is missing", async () => {
    const page = await app.newPage();
    await page.route("**/assets/configs/prod_config.json", (route) =>
      route.fulfill({ status: 404, body: "" }),
    );
    const fatal: string[] = [];
    page.on("console", (m) => {
      if (m.text().includes("fatal error")) fatal.push(m.text());
    });
    await page.goto("/");
    await page.getByRole("heading", { name: "The app could not start" }).waitFor();
    expect(fatal).toHaveLength(1);
    expect(fatal[0]).toContain("start-up");
    expect(await page.getByRole("button", { name: "Try again" }).count()).toBe(1);
    expect(await scanAccessibility(page)).toEqual([]);
    await page.close();
  });
});
