import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type DemoServer, startDemoServer } from "./server";

describe("demo backend", () => {
  let server: DemoServer;
  beforeAll(async () => {
    server = await startDemoServer({ port: 0, distDir: null, quiet: true });
  });
  afterAll(() => server.close());

  it("serves the API under /api and logs headers with the authorization redacted", async () => {
    const res = await fetch(`${server.url}/api/utils/message`, {
      headers: { "X-Oe-Tenant": "de.luvo.companion", Authorization: "Bearer secret" },
    });
    expect(res.status).toBe(200);
    const logged = server.context.requests.at(-1);
    expect(logged?.headers["x-oe-tenant"]).toBe("de.luvo.companion");
    expect(logged?.headers.authorization).toBe("[redacted]");
  });

  it("plays a scripted fault for the given number of requests, then answers normally", async () => {
    await fetch(`${server.url}/__demo/scenario`, {
      method: "POST",
      body: JSON.stringify({ path: "frontendconfig", fault: "status:409", times: 1 }),
    });
    expect((await fetch(`${server.url}/api/frontendconfig`)).status).toBe(409);
    expect((await fetch(`${server.url}/api/frontendconfig`)).status).toBe(200);
  });

  it("answers unknown API paths with a 404 error body", async () => {
    const res = await fetch(`${server.url}/api/nowhere`);
    expect(res.status).toBe(404);
    expect(await res.json()).toMatchObject({ errorType: "NOT_FOUND" });
  });
});
