import { existsSync, readFileSync } from "node:fs";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { resolve } from "node:path";
import { getRequestListener } from "@hono/node-server";
import { serveStatic } from "@hono/node-server/serve-static";
import { Hono } from "hono";
import { compress } from "hono/compress";
import { DemoContext, type DemoFault, parseFault } from "./context";
import { bearerCheck } from "./identity/bearer";
import { DemoIdentity } from "./identity/identity_provider";
import { demoRoutes } from "./routes";
import { redactPaymentPath, redactPaymentQuery } from "./routes/payment";
import { errorJson } from "./error_json";

/** The REST prefix under which the demo backend serves the API; the demo configuration's host ends in it. */
export const API_PREFIX = "/api";

/** A file the build names after its content: "name-<8 hash characters>.js" (or .css, a font). */
const HASHED_BUILD_FILE = /-[A-Za-z0-9_-]{8}\.(?:js|css|woff2?)$/;

const TENANT_HEADERS = ["x-oe-app", "x-oe-tenant", "x-oe-frontend-version", "accept-language"] as const;

export interface DemoServerOptions {
  /** Port to listen on; 0 picks a free one. */
  port?: number;
  /** Folder of the built app; when absent only the API is served. */
  distDir?: string | null;
  quiet?: boolean;
  /**
   * Runs the local OpenID Connect provider under "/oidc" on the same origin (default true). Its
   * client secret comes from DEMO_OIDC_CLIENT_SECRET or LUVO_OIDC_CLIENT_SECRET; without one the
   * demo client is public.
   */
  identity?: boolean;
  /** Lifetime of the identity provider's access tokens in seconds (default 300). */
  accessTokenTtl?: number;
}

export interface DemoServer {
  /** The origin, e.g. "http://127.0.0.1:41234". */
  readonly url: string;
  readonly context: DemoContext;
  /** The local identity provider, or null when started without one. */
  readonly identity: DemoIdentity | null;
  close(): Promise<void>;
}

function redactHeaders(headers: Headers): Record<string, string> {
  const out: Record<string, string> = {};
  headers.forEach((value, key) => {
    out[key] = key === "authorization" || key === "cookie" ? "[redacted]" : value;
  });
  return out;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** The 200 answers that are no answer of the backend. */
const BAD_BODIES = {
  html: {
    type: "text/html; charset=utf-8",
    text: "<!doctype html><html><head><title>Wi-Fi login</title></head><body>Please log in.</body></html>",
  },
  badJson: { type: "application/json", text: '[{"id": 1, "name": "Hauptbahnh' },
  empty: { type: "application/json", text: "" },
} as const;

async function playFault(fault: DemoFault): Promise<Response | null> {
  switch (fault.kind) {
    case "status500":
      // A broken body: the server failed half-way through writing it.
      return new Response('{"errorType": "INTERNAL", "mess', {
        status: 500,
        headers: { "content-type": "application/json" },
      });
    case "status422":
      return Response.json(errorJson("VALIDATION", "The request could not be processed.", "UNKNOWN_ERROR"), {
        status: 422,
      });
    case "status":
      return Response.json(fault.body ?? errorJson("DEMO", "Scripted failure", "UNKNOWN_ERROR"), {
        status: fault.status,
      });
    case "slow":
      await sleep(fault.ms);
      return null;
    case "badBody":
      return new Response(BAD_BODIES[fault.body].text, {
        status: 200,
        headers: { "content-type": BAD_BODIES[fault.body].type },
      });
    case "noContent":
      return new Response(null, { status: 204 });
  }
}

export function createDemoApp(ctx: DemoContext, distDir: string | null): Hono {
  const app = new Hono();

  // Control endpoints for tests and demos; not part of the backend the app talks to.
  app.post("/__demo/clock", async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as { now?: string | null };
    ctx.clock = body.now ?? null;
    return c.json({ now: ctx.clock });
  });
  app.post("/__demo/scenario", async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as {
      path?: string;
      fault?: string | DemoFault | null;
      times?: number;
    };
    if (!body.path) return c.json({ error: "path is required" }, 400);
    const fault = typeof body.fault === "string" ? parseFault(body.fault) : (body.fault ?? null);
    if (!fault) ctx.scenarios.delete(body.path);
    else
      ctx.scenarios.set(body.path, { fault, ...(body.times !== undefined ? { remaining: body.times } : {}) });
    return c.json({ ok: true });
  });
  app.post("/__demo/switch", async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as { name?: string; value?: string | null };
    if (!body.name) return c.json({ error: "name is required" }, 400);
    if (body.value === null || body.value === undefined) ctx.switches.delete(body.name);
    else ctx.switches.set(body.name, body.value);
    return c.json({ ok: true });
  });
  app.get("/__demo/requests", (c) => c.json(ctx.requests));
  app.delete("/__demo/requests", (c) => {
    ctx.requests.length = 0;
    return c.json({ ok: true });
  });

  const api = new Hono();
  api.use("*", async (c, next) => {
    const path = c.req.path.slice(API_PREFIX.length) || "/";
    // Tokens, nonces and device data of the payment calls stay out of the log.
    const loggedPath = redactPaymentPath(path);
    ctx.requests.push({
      method: c.req.method,
      path: loggedPath,
      query: redactPaymentQuery(c.req.query()),
      headers: redactHeaders(c.req.raw.headers),
      time: new Date().toISOString(),
    });
    const tenant = TENANT_HEADERS.map((h) => `${h}=${c.req.header(h) ?? "-"}`).join(" ");
    ctx.log(`${c.req.method} ${loggedPath} ${tenant}`);

    const scenario = ctx.scenarios.get(path.replace(/^\//, "")) ?? ctx.scenarios.get(path);
    let fault = parseFault(c.req.header("x-demo-fault") ?? c.req.query("demoFault"));
    if (!fault && scenario) {
      fault = scenario.fault;
      if (scenario.remaining !== undefined && --scenario.remaining <= 0) {
        ctx.scenarios.delete(path.replace(/^\//, ""));
        ctx.scenarios.delete(path);
      }
    }
    if (fault) {
      const answer = await playFault(fault);
      if (answer) return answer;
    }
    await next();
  });
  api.use("*", bearerCheck(ctx, API_PREFIX));
  for (const register of demoRoutes) register(api, ctx);
  api.all("*", (c) => c.json(errorJson("NOT_FOUND", `No demo route for ${c.req.path}`, ""), 404));
  app.route(API_PREFIX, api);

  if (distDir && existsSync(distDir)) {
    const indexHtml = readFileSync(resolve(distDir, "index.html"), "utf8");
    // The built files go out compressed (gzip or deflate, as the browser accepts).
    app.use("/*", compress());
    // Built files whose names carry their content hash never change: the browser keeps them.
    app.use("/assets/*", async (c, next) => {
      await next();
      if (c.res.status === 200 && HASHED_BUILD_FILE.test(c.req.path))
        c.header("Cache-Control", "public, max-age=31536000, immutable");
    });
    app.use("/*", serveStatic({ root: distDir }));
    // The app's page links an empty favicon, so nothing asks for this; a file that is not there
    // is not the app's page either.
    app.get("/favicon.ico", (c) => c.body(null, 404));
    app.get("/assets/*", (c) => c.body(null, 404));
    // Client-side routes: every other GET gets the app's page.
    app.get("*", (c) => c.html(indexHtml));
  }
  return app;
}

export async function startDemoServer(options: DemoServerOptions = {}): Promise<DemoServer> {
  const ctx = new DemoContext({ quiet: options.quiet ?? false });
  const distDir =
    options.distDir === undefined ? resolve(import.meta.dirname, "..", "dist") : options.distDir;
  const app = createDemoApp(ctx, distDir);
  const honoListener = getRequestListener(app.fetch, { hostname: "127.0.0.1" });
  // The identity provider is a node handler of its own; everything else goes to hono.
  const server = createServer((req, res) => {
    if (ctx.identity?.handles(req.url)) ctx.identity.handle(req, res);
    else void honoListener(req, res);
  });
  await new Promise<void>((resolveServer, reject) => {
    server.once("error", reject);
    server.listen(options.port ?? 0, "127.0.0.1", () => resolveServer());
  });
  const { port } = server.address() as AddressInfo;
  const url = `http://127.0.0.1:${port}`;
  if (options.identity ?? true) {
    ctx.identity = new DemoIdentity({
      origin: url,
      clientSecret: process.env.DEMO_OIDC_CLIENT_SECRET ?? process.env.LUVO_OIDC_CLIENT_SECRET ?? null,
      ...(options.accessTokenTtl !== undefined ? { accessTokenTtl: options.accessTokenTtl } : {}),
      log: (line) => ctx.log(line),
    });
  }
  return {
    url,
    context: ctx,
    identity: ctx.identity,
    close: () =>
      new Promise<void>((done) => {
        server.close(() => done());
        server.closeAllConnections();
      }),
  };
}
