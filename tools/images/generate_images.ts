// Writes every image of the catalogue under public/assets/images/ and removes files that the
// catalogue no longer names. Running it again changes nothing. With --check it only reports
// what differs and exits with 1 when anything does.
//
//   node node_modules/tsx/dist/cli.mjs tools/images/generate_images.ts [--check]

import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { dirname, join, relative } from "node:path";
import { renderImages } from "./render_images";

export const imagesRoot = join(import.meta.dirname, "..", "..", "public", "assets", "images");
const KEEP = new Set(["LICENSES.md"]);

const licenses = `# Image licences

The icon glyphs and the glyphs inside the map markers, illustrations and brand marks are drawn from
Phosphor Icons (@phosphor-icons/core), MIT License, Copyright (c) 2023 Phosphor Icons.
Everything else in this folder is drawn for the app by tools/images/.
`;

function walk(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? walk(path) : [path];
  });
}

function same(path: string, contents: string | Buffer): boolean {
  if (!existsSync(path)) return false;
  const current = readFileSync(path);
  return current.equals(typeof contents === "string" ? Buffer.from(contents, "utf8") : contents);
}

/** Compares (or with write, brings in line) the folder with the rendered catalogue. */
export function syncImages(root: string, write: boolean): string[] {
  const files = renderImages();
  files.set("LICENSES.md", licenses);
  const changes: string[] = [];
  for (const [path, contents] of files) {
    const target = join(root, path);
    if (same(target, contents)) continue;
    changes.push(`${existsSync(target) ? "changed" : "missing"} ${path}`);
    if (write) {
      mkdirSync(dirname(target), { recursive: true });
      writeFileSync(target, contents);
    }
  }
  for (const file of walk(root)) {
    const path = relative(root, file).split("\\").join("/");
    if (files.has(path) || KEEP.has(path)) continue;
    changes.push(`stale ${path}`);
    if (write) rmSync(file);
  }
  if (write) {
    for (const dir of readdirSync(root)) {
      const path = join(root, dir);
      if (statSync(path).isDirectory() && readdirSync(path).length === 0) rmSync(path, { recursive: true });
    }
  }
  return changes;
}

if (process.argv[1] && import.meta.filename === process.argv[1]) {
  const check = process.argv.includes("--check");
  mkdirSync(imagesRoot, { recursive: true });
  const changes = syncImages(imagesRoot, !check);
  for (const line of changes) console.log(line);
  console.log(`${changes.length} file(s) ${check ? "differ" : "written or removed"}`);
  if (check && changes.length > 0) process.exit(1);
}
