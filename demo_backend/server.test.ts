/*
 * Checks the demo backend over real HTTP, in one suite with the API alone and in another with a
 * small built app in a temporary folder. Both start a server on a free port before their tests and
 * close it afterwards, so the tests of a suite share its request log and scenarios. The API tests
 * use fetch, while the built-app tests go through a raw node request to see the encoded bytes.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { request } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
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
    // The backend logs a request before it answers, so the newest entry is this one as soon as the
    // fetch has resolved.
    const logged = server.context.requests.at(-1);
    expect(logged?.headers["x-oe-tenant"]).toBe("de.luvo.companion");
    expect(logged?.headers.authorization).toBe("[redacted]");
  });

  // The first language listed decides: "de-AT,en;q=0.8" gives German, but "fr-FR,de;q=0.9" gives
  // English although German is listed second.
  it.each([
    ["de", "Willkommen bei luvo", "Bauarbeiten am Marktplatz"],
    ["de-AT,en;q=0.8", "Willkommen bei luvo", "Bauarbeiten am Marktplatz"],
    ["en", "Welcome to luvo", "Construction work at Marktplatz"],
    ["fr-FR,de;q=0.9", "Welcome to luvo", "Construction work at Marktplatz"],
    ["", "Welcome to luvo", "Construction work at Marktplatz"],
  ])("answers messages and area notices in the accept-language %j", async (language, title, head) => {
    const headers = { "accept-language": language };
    const [message] = await (await fetch(`${server.url}/api/utils/message`, { headers })).json();
    const [notice] = await (await fetch(`${server.url}/api/ptinfo/areainfo`, { headers })).json();
    expect([message.title, notice.head]).toEqual([title, head]);
  });

  it("plays a scripted fault for the given number of requests, then answers normally", async () => {
    // With times 1 the first matching request counts the remainder down to 0 and deletes the
    // scenario, so the second one reaches the route.
    await fetch(`${server.url}/__demo/scenario`, {
      method: "POST",
      body: JSON.stringify({ path: "frontendconfig", fault: "status:409", times: 1 }),
    });
    expect((await fetch(`${server.url}/api/frontendconfig`)).status).toBe(409);
    expect((await fetch(`${server.url}/api/frontendconfig`)).status).toBe(200);
  });

  it.each([
    ["html", 200, "text/html", "<!doctype html>"],
    ["badJson", 200, "application/json", '[{"id": 1'],
    ["empty", 200, "application/json", ""],
    ["204", 204, null, ""],
  ])("plays the answer %j that is no answer of the backend", async (fault, status, type, start) => {
    // A fault sent as a header applies to this one request and leaves no scenario behind for the
    // next row.
    const res = await fetch(`${server.url}/api/journeys`, { headers: { "X-Demo-Fault": fault } });
    expect([res.status, res.headers.get("content-type")?.split(";")[0] ?? null]).toEqual([status, type]);
    expect((await res.text()).startsWith(start)).toBe(true);
  });

  it("answers unknown API paths with a 404 error body", async () => {
    const res = await fetch(`${server.url}/api/nowhere`);
    expect(res.status).toBe(404);
    expect(await res.json()).toMatchObject({ errorType: "NOT_FOUND" });
  });
});

/** The status, encoding, type and body length of a GET that accepts compressed answers. */
function rawGet(
  url: string,
): Promise<{ status: number; encoding?: string; type?: string; cache?: string; bytes: number }> {
  return new Promise((done, fail) => {
    // Node's request leaves the body encoded, whereas fetch would decompress it and the byte count
    // would show the unpacked size.
    request(url, { headers: { "accept-encoding": "gzip, deflate, br" } }, (res) => {
      let bytes = 0;
      res.on("data", (chunk: Buffer) => {
        bytes += chunk.length;
      });
      res.on("end", () =>
        done({
          status: res.statusCode ?? 0,
          encoding: res.headers["content-encoding"],
          type: res.headers["content-type"],
          cache: res.headers["cache-control"],
          bytes,
        }),
      );
    })
      .on("error", fail)
      .end();
  });
}

describe("demo backend serving the built app", () => {
  let server: DemoServer;
  let dist: string;
  // Two thousand similar strings make a script that is big enough to be compressed and shrinks far
  // below a third.
  const script = `export const texts = ${JSON.stringify(Array.from({ length: 2000 }, (_, i) => `text ${i}`))};`;
  beforeAll(async () => {
    dist = mkdtempSync(join(tmpdir(), "demo-dist-"));
    mkdirSync(join(dist, "assets"));
    // The page must exist before the server starts, because index.html is read once while the app
    // is built.
    writeFileSync(join(dist, "index.html"), "<!doctype html><div id=root></div>");
    writeFileSync(join(dist, "assets", "index-abc.js"), script);
    writeFileSync(join(dist, "assets", "index-Ab3_x-9Z.js"), script);
    server = await startDemoServer({ port: 0, distDir: dist, quiet: true, identity: false });
  });
  afterAll(async () => {
    await server.close();
    rmSync(dist, { recursive: true, force: true });
  });

  it("sends the built files compressed and the page on client-side routes", async () => {
    const chunk = await rawGet(`${server.url}/assets/index-abc.js`);
    // "abc" has three characters where a hashed name needs eight, so no cache header is set;
    // "Ab3_x-9Z" below has exactly eight.
    expect(chunk).toMatchObject({ status: 200, encoding: "gzip", cache: undefined });
    expect(await rawGet(`${server.url}/assets/index-Ab3_x-9Z.js`)).toMatchObject({
      status: 200,
      cache: "public, max-age=31536000, immutable",
    });
    expect(chunk.bytes).toBeLessThan(script.length / 3);
    expect(await rawGet(`${server.url}/home_screen`)).toMatchObject({
      status: 200,
      type: expect.stringContaining("text/html"),
    });
  });

  it("answers the favicon and missing built files with 404, not with the page", async () => {
    // Without routes of their own these two paths would fall through to the catch-all and get the
    // page with status 200.
    expect((await rawGet(`${server.url}/favicon.ico`)).status).toBe(404);
    expect((await rawGet(`${server.url}/assets/gone-123.js`)).status).toBe(404);
  });
});
