// Prints the gzipped size of every built chunk and of everything the first screen fetches, found
// by starting the built app on the demo backend in Chromium (scripts, styles, text files, fonts,
// loaded up front or on demand). Fails when the first screen's JavaScript and CSS exceed the budget.
import { spawnSync } from "node:child_process";
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import { gzipSync } from "node:zlib";
import { tsImport } from "tsx/esm/api";

/** Budget of the first screen's JavaScript and CSS, gzipped: 220 KB. */
const BUDGET_BYTES = 220_000;

const root = new URL("..", import.meta.url).pathname;
const dist = join(root, "dist");
if (!existsSync(join(dist, "index.html")) || process.argv.includes("--build")) {
  const result = spawnSync(process.execPath, [join(root, "node_modules/vite/bin/vite.js"), "build"], {
    cwd: root,
    stdio: "inherit",
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

function walk(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? walk(path) : [path];
  });
}

const kib = (n) => `${(n / 1024).toFixed(1).padStart(8)} KiB`;
const gzipOf = new Map();
const sizeOf = (path) => {
  if (!gzipOf.has(path)) {
    const bytes = readFileSync(path);
    gzipOf.set(path, { raw: bytes.length, gzip: gzipSync(bytes).length });
  }
  return gzipOf.get(path);
};

// What the first screen fetches: the built app started on the demo backend, without throttling.
const { startDemoServer } = await tsImport("../demo_backend/server.ts", import.meta.url);
const { APP_FIRST_SCREEN, launchChromium, openFirstScreen, phoneContext } = await tsImport(
  "./first_screen.ts",
  import.meta.url,
);
const server = await startDemoServer({ port: 0, distDir: dist, quiet: true });
const browser = await launchChromium();
let fetched;
try {
  const context = await phoneContext(browser, server.url);
  fetched = (await openFirstScreen(context, "/", APP_FIRST_SCREEN)).fetched;
} finally {
  await browser.close();
  await server.close();
}
const firstFiles = new Set(
  fetched
    .map((f) => join(dist, decodeURIComponent(f.path)))
    .filter((p) => p.startsWith(`${dist}/`) && existsSync(p) && statSync(p).isFile()),
);

const kindOf = (path) => {
  if (/\.js$/.test(path)) return "script";
  if (/\.css$/.test(path)) return "style";
  if (/\.(woff2?|ttf|otf)$/.test(path)) return "font";
  if (/localizations\//.test(path) || /\.json$/.test(path)) return "data";
  if (/\.html$/.test(path)) return "page";
  return "other";
};

const chunks = walk(join(dist, "assets")).filter((p) => /\.(js|css)$/.test(p));
console.log("chunk                                               raw        gzip  first screen");
for (const path of chunks.sort((a, b) => sizeOf(b).gzip - sizeOf(a).gzip)) {
  const size = sizeOf(path);
  console.log(
    `${relative(dist, path).padEnd(46)} ${kib(size.raw)} ${kib(size.gzip)}  ${firstFiles.has(path) ? "yes" : ""}`,
  );
}

console.log("\nwhat the first screen fetches from the build:");
const totals = new Map();
for (const path of [...firstFiles].sort()) {
  const kind = kindOf(path);
  const size = sizeOf(path);
  totals.set(kind, (totals.get(kind) ?? 0) + size.gzip);
  console.log(`  ${kind.padEnd(7)} ${relative(dist, path).padEnd(52)} ${kib(size.gzip)}`);
}
for (const [kind, bytes] of totals) console.log(`  total ${kind.padEnd(7)} ${kib(bytes)}`);

const code = (totals.get("script") ?? 0) + (totals.get("style") ?? 0);
const all = chunks.reduce((sum, p) => sum + sizeOf(p).gzip, 0);
console.log(`\nall chunks: ${kib(all).trim()} gzipped`);
console.log(
  `first screen JavaScript and CSS: ${(code / 1000).toFixed(1)} KB gzipped (${kib(code).trim()}), budget ${BUDGET_BYTES / 1000} KB`,
);
if (code > BUDGET_BYTES) {
  console.error(`over budget by ${((code - BUDGET_BYTES) / 1000).toFixed(1)} KB`);
  process.exit(1);
}
