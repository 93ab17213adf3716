/*
 * Starts the built app in Chromium on the demo backend in three ways: a normal start, a start
 * followed by a rejection nobody handles, and a start whose configuration request gets a 404. One
 * session serves all three tests. The two that provoke errors open pages of their own, yet those
 * pages report into the session's shared error lists, so the clean start is checked first.
 */
import { describe, expect, it } from "vitest";
import { readCachedConfig, until } from "./app_config_cache";
import { appSessionFor, scanAccessibility } from "./harness";

describe("app start", () => {
  const app = appSessionFor();

  it("caches the built-in configuration in IndexedDB without its secrets and starts the app", async () => {
    await app.page.goto("/");
    // The end of goto says nothing about the app's IndexedDB write, so the record is waited for
    // instead of read once.
    const record = await until(() => readCachedConfig(app.page), "the cached configuration");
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
    // The wait is set up before the rejection is raised, since an event that has already passed
    // would be missed.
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
    // The route and the console listener both have to stand before goto: the configuration is
    // requested during the load.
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
