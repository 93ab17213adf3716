/*
 * Checks against the demo backend what the app sends when it asks for its configuration and what
 * it keeps of the answer. Both tests share the session from `appSessionFor` and depend on their
 * order: the second only reloads the page that the first one opened.
 */
import { describe, expect, it } from "vitest";
import { readCachedConfig, until } from "./app_config_cache";
import { appSessionFor } from "./harness";

describe("remote configuration at start", () => {
  const app = appSessionFor({ locale: "de-DE" });

  it("asks the demo backend with the four platform headers and the stored language", async () => {
    await app.page.goto("/");
    const request = await until(
      async () => app.server.context.requests.find((r) => r.path === "/frontendconfig"),
      "GET frontendconfig",
    );
    expect(request.headers).toMatchObject({
      "x-oe-app": "true",
      "x-oe-tenant": "de.luvo.companion",
      "x-oe-frontend-version": expect.stringMatching(/^\d+\.\d+\.\d+/),
      "accept-language": "de",
    });
    app.assertNoPageErrors();
  });

  it("stores the refreshed configuration, visible after a reload", async () => {
    await fetch(`${app.url}/__demo/switch`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ name: "frontendconfig", value: "featuresOff" }),
    });
    await app.page.reload();
    // The record from the earlier load may still be stored right after the reload, so null keeps
    // the polling going until `isEnabled` is exactly false; a missing record or feature does not
    // count.
    const record = await until(async () => {
      const r = await readCachedConfig(app.page);
      return (r?.featureTicketing as { isEnabled?: boolean } | undefined)?.isEnabled === false ? r : null;
    }, "the refreshed configuration");
    // The minimum supported version holds for the run that fetched it only.
    expect(record.appVersionMinSupport).toBeUndefined();
    expect(record.host).toBe("/api/");
  });
});
