// Prints the gzipped size of every built chunk and of everything the first screen fetches, found
// by starting the built app on the demo backend in Chromium (scripts, styles, text files, fonts,
// loaded up front or on demand). Fails when the first screen's JavaScript and CSS exceed the budget.
// Each first-screen chunk (script or style) is compared with tools/size_baseline.json (gzip bytes by chunk name, the
// content hash left out), so a change that grows the first screen shows which chunk grew;
// `npm run size -- --save-baseline` writes the current figures there.
import { spawnSync } from "node:child_process";
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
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

// A built file's name without its content hash: "assets/route_table-KyV1jYQ0.js" -> "assets/route_table.js".
const chunkName = (path) => relative(dist, path).replace(/-[A-Za-z0-9_-]{8}(\.[a-z0-9]+)$/, "$1");
const baselinePath = join(root, "tools/size_baseline.json");
const baseline = existsSync(baselinePath) ? JSON.parse(readFileSync(baselinePath, "utf8")) : {};
const current = {};
for (const path of firstFiles)
  if (/\.(js|css)$/.test(path))
    current[chunkName(path)] = (current[chunkName(path)] ?? 0) + sizeOf(path).gzip;
// A change in bytes: in KiB from 0.1 KiB on, in bytes below.
const change = (d) =>
  d === 0
    ? ""
    : `${d > 0 ? "+" : "-"}${Math.abs(d) < 103 ? `${Math.abs(d)} B` : `${(Math.abs(d) / 1024).toFixed(1)} KiB`}`;
const delta = (name) => {
  if (!(name in current)) return "";
  if (!(name in baseline)) return "new";
  return change(current[name] - baseline[name]);
};

console.log(
  "\nwhat the first screen fetches from the build (gzip, change against tools/size_baseline.json):",
);
const totals = new Map();
for (const path of [...firstFiles].sort()) {
  const kind = kindOf(path);
  const size = sizeOf(path);
  totals.set(kind, (totals.get(kind) ?? 0) + size.gzip);
  console.log(
    `  ${kind.padEnd(7)} ${relative(dist, path).padEnd(52)} ${kib(size.gzip)}  ${delta(chunkName(path))}`,
  );
}
for (const [kind, bytes] of totals) console.log(`  total ${kind.padEnd(7)} ${kib(bytes)}`);

const isCode = (name) => /\.(js|css)$/.test(name);
const changes = [
  ...Object.keys(current).map((name) => [name, current[name] - (baseline[name] ?? 0)]),
  ...Object.keys(baseline)
    .filter((name) => !(name in current))
    .map((name) => [name, -baseline[name]]),
]
  .filter(([name, d]) => isCode(name) && d !== 0)
  .sort((a, b) => b[1] - a[1]);
const grown = changes.filter(([, d]) => d > 0);
if (Object.keys(baseline).length === 0) console.log("\nno baseline yet: npm run size -- --save-baseline");
else if (grown.length === 0) console.log("\nno first-screen chunk grew against the baseline");
else {
  console.log("\nfirst-screen chunks that grew against the baseline:");
  for (const [name, d] of grown)
    console.log(
      `  ${name.padEnd(52)} ${change(d).padStart(11)}${name in baseline ? "" : " (new on the first screen)"}`,
    );
}
const shrunk = changes.filter(([, d]) => d < 0);
if (shrunk.length > 0) {
  console.log("first-screen chunks that shrank or left the first screen:");
  for (const [name, d] of shrunk)
    console.log(
      `  ${name.padEnd(52)} ${change(d).padStart(11)}${name in current ? "" : " (off the first screen)"}`,
    );
}
if (process.argv.includes("--save-baseline")) {
  const sorted = Object.fromEntries(Object.entries(current).sort(([a], [b]) => a.localeCompare(b)));
  writeFileSync(baselinePath, `${JSON.stringify(sorted, null, 2)}\n`);
  console.log(`baseline written: ${relative(root, baselinePath)}`);
}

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
