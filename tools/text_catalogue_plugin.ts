import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Plugin } from "vite";

const ID = "virtual:text-catalogue";
const RESOLVED = `\0${ID}`;
const PARTS = ["start", "rest"] as const;

/**
 * The built-in text catalogue, kept one file per namespace under `<dir>/<language>/`, becomes
 * two modules per language: `virtual:text-catalogue/<language>-start` with the namespaces of
 * `startNamespaces` (what a start needs before its first screen) and
 * `virtual:text-catalogue/<language>-rest` with all others. `virtual:text-catalogue` exports
 * `languages`: per language folder, a loader of each part (its dynamic import), whose default
 * export holds the part's namespaces.
 */
export function textCataloguePlugin(dir: URL, startNamespaces: readonly string[]): Plugin {
  const root = fileURLToPath(dir);
  const languages = () =>
    readdirSync(root, { withFileTypes: true })
      .filter((entry) => entry.isDirectory())
      .map((entry) => entry.name)
      .sort();
  const start = new Set(startNamespaces);
  return {
    name: "luvo-text-catalogue",
    resolveId(id) {
      return id === ID || id.startsWith(`${ID}/`) ? `\0${id}` : null;
    },
    load(id) {
      if (id === RESOLVED) {
        const loaders = languages().map((language) => {
          const parts = PARTS.map(
            (part) => `${part}: () => import(${JSON.stringify(`${ID}/${language}-${part}`)})`,
          );
          return `${JSON.stringify(language)}: {${parts.join(", ")}}`;
        });
        return `export const languages = {${loaders.join(", ")}};`;
      }
      if (!id.startsWith(`${RESOLVED}/`)) return null;
      const match = /^(.+)-(start|rest)$/.exec(id.slice(RESOLVED.length + 1));
      const language = match?.[1] ?? "";
      if (!match || !languages().includes(language))
        throw new Error(`No text catalogue "${id.slice(RESOLVED.length + 1)}"`);
      const folder = join(root, language);
      const files = readdirSync(folder)
        .filter((file) => file.endsWith(".json"))
        .sort();
      const namespaces = files.map((file) => file.slice(0, -".json".length));
      const unknown = startNamespaces.filter((namespace) => !namespaces.includes(namespace));
      if (unknown.length > 0)
        throw new Error(`The start texts name namespaces without a file in ${folder}: ${unknown.join(", ")}`);
      const inStart = match[2] === "start";
      const texts: Record<string, unknown> = {};
      for (const file of files) {
        const namespace = file.slice(0, -".json".length);
        if (start.has(namespace) !== inStart) continue;
        const path = join(folder, file);
        this.addWatchFile(path);
        texts[namespace] = JSON.parse(readFileSync(path, "utf8"));
      }
      // A JSON text parses faster than the same object as a script literal.
      return `export default JSON.parse(${JSON.stringify(JSON.stringify(texts))});`;
    },
  };
}
