/*
 * Loads the built app from the demo backend, calls backend endpoints from inside the page and
 * scans the start page for accessibility. One session serves all the tests, so the error lists and
 * the backend's request log carry over from one test to the next.
 */
import { describe, expect, it } from "vitest";
import { appSessionFor, scanAccessibility } from "./harness";

describe("the built app on the demo backend", () => {
  const app = appSessionFor();

  it("loads from the demo origin without page errors", async () => {
    const response = await app.page.goto("/");
    expect(response?.status()).toBe(200);
    await app.page.waitForSelector("#root > *");
    app.assertNoPageErrors();
  });

  it("reads a demo endpoint through the app's origin", async () => {
    await app.page.goto("/");
    const body = await app.page.evaluate(async () => {
      const res = await fetch("/api/utils/message", { headers: { "X-Oe-App": "true" } });
      return { status: res.status, json: await res.json() };
    });
    expect(body.status).toBe(200);
    expect(Array.isArray(body.json)).toBe(true);
    // The log is read straight from the server object. It holds the path without "/api" and the
    // header's name in lower case.
    const logged = app.server.context.requests.find((r) => r.path === "/utils/message");
    expect(logged?.headers["x-oe-app"]).toBe("true");
  });

  it("plays scripted faults", async () => {
    await app.page.goto("/");
    const statuses = await app.page.evaluate(async () => {
      const broken = await fetch("/api/frontendconfig?demoFault=500");
      const invalid = await fetch("/api/frontendconfig", { headers: { "X-Demo-Fault": "422" } });
      // The 500 is read as text because its body must fail to parse as JSON, while the 422 has to
      // carry a JSON error.
      return [broken.status, await broken.text(), invalid.status, await invalid.json()];
    });
    expect(statuses[0]).toBe(500);
    expect(() => JSON.parse(statuses[1] as string)).toThrow();
    expect(statuses[2]).toBe(422);
    expect(statuses[3]).toMatchObject({ errorType: expect.any(String), errorMessageKey: expect.any(String) });
  });

  it("has no accessibility violations on the start page", async () => {
    await app.page.goto("/");
    await app.page.waitForSelector("#root > *");
    expect(await scanAccessibility(app.page)).toEqual([]);
  });
});
