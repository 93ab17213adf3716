import type { BrowserContext, Page } from "playwright-core";

/** Record 1 of the configuration cache in the app's IndexedDB, or null while there is none. */
export function readCachedConfig(page: Page): Promise<Record<string, unknown> | null> {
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

/** Polls `read` until it gives a value (at most 15 s). */
export async function until<T>(read: () => Promise<T | null | undefined>, what: string): Promise<T> {
  for (let i = 0; i < 150; i++) {
    const value = await read();
    if (value) return value;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`timed out waiting for ${what}`);
}

/**
 * Switches the network inspector on in the demo backend's configuration, opens `path` and
 * reloads once the switch is cached: the backend clients take it at the next start.
 */
export async function startWithNetworkInspector(page: Page, url: string, path: string): Promise<void> {
  await fetch(`${url}/__demo/switch`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ name: "config:APP_SHOW_HTTP_INTERCEPTOR", value: "true" }),
  });
  await page.goto(path);
  await until(async () => {
    const record = await readCachedConfig(page);
    return (record?.systemConfig as { showHTTPInterceptor?: boolean } | undefined)?.showHTTPInterceptor
      ? record
      : null;
  }, "the switch in the cached configuration");
  await page.reload();
}

type SwitchedFeature = "journey" | "home" | "account" | "travelCompanion" | "ticketing" | "authentication";

/** Serves the built-in configuration file with the features switched off, to every page of `context`. */
export async function builtInWithout(
  context: BrowserContext,
  ...features: readonly SwitchedFeature[]
): Promise<void> {
  await context.route("**/assets/configs/prod_config.json", async (route) => {
    const config = (await (await route.fetch()).json()) as {
      feature: Record<SwitchedFeature, { isEnabled: boolean }>;
    };
    for (const feature of features) config.feature[feature].isEnabled = false;
    await route.fulfill({ contentType: "application/json", body: JSON.stringify(config) });
  });
}
