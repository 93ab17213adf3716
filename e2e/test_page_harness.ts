import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { extname, join, normalize, resolve, sep } from "node:path";
import react from "@vitejs/plugin-react";
import { type Browser, chromium, type Page } from "playwright-core";
import { build, type Plugin } from "vite";
import { requireChromium } from "./chromium";
import { CHROMIUM_ARGS } from "./harness";

// Test-only pages: small React entries under e2e/test_pages/ that render design-system widgets
// on their own, for tests where real layout decides. They are built here into a temporary
// folder, never into the app's dist/, and served together with the app's public/ assets.

const REPO = resolve(import.meta.dirname, "..");
const PAGES = join(REPO, "e2e", "test_pages");
const PUBLIC = join(REPO, "public");

/**
 * The React pages `<name>_page.tsx` share one HTML shell, `react_page.html`, which mounts the
 * entry into `#root`; their titles. Other pages (`local_db`) bring their own `<name>.html`.
 */
const REACT_PAGE_TITLES: Record<string, string> = {
  kx_basic_widgets: "Basic design-system widgets",
  kx_design_system: "Design system test page",
  location_permission: "Location permission sheet",
  kx_dialog: "Dialog test page",
  kx_cards: "Design-system cards",
  kx_list_tiles: "List tiles and search fields",
  kx_segments: "Segment cards and routing assistant",
};

/** Serves `<name>.html` to the build from the shared React shell. */
function reactPageShell(name: string, title: string): Plugin {
  const id = join(PAGES, `${name}.html`);
  return {
    name: "react-test-page-shell",
    enforce: "pre",
    resolveId: (source) => (source === id ? id : null),
    load: (loaded) =>
      loaded === id
        ? readFileSync(join(PAGES, "react_page.html"), "utf8")
            .replace("%TITLE%", title)
            .replace("%ENTRY%", `./${name}_page.tsx`)
        : null,
  };
}

const MIME: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".woff2": "font/woff2",
  ".woff": "font/woff",
};

export interface TestPageSession {
  readonly browser: Browser;
  readonly page: Page;
  readonly url: string;
  readonly pageErrors: string[];
  /** Opens `<name>.html` with the given query parameters and waits for the page's ready mark. */
  open(query?: Record<string, string | number>): Promise<void>;
  assertNoPageErrors(): void;
  close(): Promise<void>;
}

function fileUnder(root: string, urlPath: string): string | null {
  const path = normalize(join(root, decodeURIComponent(urlPath)));
  if (path !== root && !path.startsWith(root + sep)) return null;
  return existsSync(path) && statSync(path).isFile() ? path : null;
}

function serve(roots: readonly string[]): Promise<Server> {
  const server = createServer((req, res) => {
    const urlPath = new URL(req.url ?? "/", "http://localhost").pathname;
    for (const root of roots) {
      const file = fileUnder(root, urlPath);
      if (!file) continue;
      res.writeHead(200, { "content-type": MIME[extname(file)] ?? "application/octet-stream" });
      res.end(readFileSync(file));
      return;
    }
    res.writeHead(404, { "content-type": "text/plain" });
    res.end("not found");
  });
  return new Promise((done) => server.listen(0, "127.0.0.1", () => done(server)));
}

/**
 * Builds the test page `e2e/test_pages/<name>.html`, serves it on a free loopback port and opens
 * it in Debian's Chromium with a 392×800 page (or the given viewport).
 */
export async function startTestPage(
  name: string,
  options: { viewport?: { width: number; height: number }; reducedMotion?: boolean } = {},
): Promise<TestPageSession> {
  const outDir = mkdtempSync(join(tmpdir(), `kx-test-page-${name}-`));
  const title = REACT_PAGE_TITLES[name];
  await build({
    root: PAGES,
    configFile: false,
    logLevel: "warn",
    publicDir: false,
    plugins: title === undefined ? [react()] : [reactPageShell(name, title), react()],
    build: {
      outDir,
      emptyOutDir: true,
      chunkSizeWarningLimit: 8000,
      rollupOptions: { input: join(PAGES, `${name}.html`) },
    },
  });
  const server = await serve([outDir, PUBLIC]);
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const browser = await chromium.launch({ executablePath: requireChromium(), args: CHROMIUM_ARGS });
  const context = await browser.newContext({ viewport: options.viewport ?? { width: 392, height: 800 } });
  const page = await context.newPage();
  if (options.reducedMotion ?? true) await page.emulateMedia({ reducedMotion: "reduce" });
  const pageErrors: string[] = [];
  page.on("pageerror", (error) => pageErrors.push(`${error.name}: ${error.message}`));
  return {
    browser,
    page,
    url,
    pageErrors,
    async open(query = {}) {
      const params = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]));
      await page.goto(`${url}/${name}.html?${params}`);
      await page.waitForSelector("[data-test-page-ready]", { state: "attached" });
    },
    assertNoPageErrors() {
      if (pageErrors.length > 0) throw new Error(`Uncaught page errors:\n${pageErrors.join("\n")}`);
    },
    async close() {
      await browser.close().catch(() => undefined);
      await new Promise((done) => server.close(done));
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}
