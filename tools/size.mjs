// Prints the gzipped size of every built chunk and the total of what the first page loads.
import { spawnSync } from "node:child_process";
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import { gzipSync } from "node:zlib";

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
const chunks = walk(join(dist, "assets")).filter((p) => /\.(js|css)$/.test(p));
const sizes = new Map(
  chunks.map((p) => [p, { raw: statSync(p).size, gzip: gzipSync(readFileSync(p)).length }]),
);

console.log("chunk                                             raw        gzip");
for (const [path, size] of [...sizes].sort((a, b) => b[1].gzip - a[1].gzip)) {
  console.log(`${relative(dist, path).padEnd(44)} ${kib(size.raw)} ${kib(size.gzip)}`);
}

// What index.html loads before the first page shows: its scripts, module preloads and styles.
const html = readFileSync(join(dist, "index.html"), "utf8");
const firstLoad = [...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.(?:js|css))"/g)].map((m) =>
  join(dist, m[1]),
);
const first = firstLoad.reduce((sum, p) => sum + (sizes.get(p)?.gzip ?? 0), 0);
const total = [...sizes.values()].reduce((sum, s) => sum + s.gzip, 0);
console.log(`\nfirst page loads ${firstLoad.length} files: ${kib(first).trim()} gzipped`);
console.log(`all chunks: ${kib(total).trim()} gzipped`);
