import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Plugin } from "vite";

const ID = "virtual:text-catalogue";
const RESOLVED = `\0${ID}`;

/**
 * The built-in text catalogue, kept one file per namespace under `<dir>/<language>/`, becomes
 * one module per language, so that a start loads one text file. `virtual:text-catalogue`
 * exports `languages`: a loader per language folder, each the dynamic import of
 * `virtual:text-catalogue/<language>`, whose default export holds every namespace of it.
 */
export function textCataloguePlugin(dir: URL): Plugin {
  const root = fileURLToPath(dir);
  const languages = () =>
    readdirSync(root, { withFileTypes: true })
      .filter((entry) => entry.isDirectory())
      .map((entry) => entry.name)
      .sort();
  return {
    name: "luvo-text-catalogue",
    resolveId(id) {
      return id === ID || id.startsWith(`${ID}/`) ? `\0${id}` : null;
    },
    load(id) {
      if (id === RESOLVED) {
        const loaders = languages().map(
          (language) => `${JSON.stringify(language)}: () => import(${JSON.stringify(`${ID}/${language}`)})`,
        );
        return `export const languages = {${loaders.join(", ")}};`;
      }
      if (!id.startsWith(`${RESOLVED}/`)) return null;
      const language = id.slice(RESOLVED.length + 1);
      if (!languages().includes(language))
        throw new Error(`No text catalogue for the language "${language}"`);
      const folder = join(root, language);
      const texts: Record<string, unknown> = {};
      for (const file of readdirSync(folder).sort()) {
        if (!file.endsWith(".json")) continue;
        const path = join(folder, file);
        this.addWatchFile(path);
        texts[file.slice(0, -".json".length)] = JSON.parse(readFileSync(path, "utf8"));
      }
      // A JSON text parses faster than the same object as a script literal.
      return `export default JSON.parse(${JSON.stringify(JSON.stringify(texts))});`;
    },
  };
}
