import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";
import { START_TEXT_NAMESPACES } from "./start_text_namespaces";

const ROOT = join(import.meta.dirname, "../../..");
const SRC = join(ROOT, "src");
const NAMESPACES = new Set(
  readdirSync(join(ROOT, "public/assets/localizations/en")).map((file) => file.replace(/\.json$/, "")),
);

/** What the shell and the onboarding draw: every file below these folders. */
const FIRST_SCREEN_FOLDERS = [
  "onboarding",
  "router",
  "app",
  "kx_design_system",
  "qm_async_widget",
  "app_version",
  "qm_dio",
  "luvo",
];

/** Files of those folders drawn only on pages that wait for the rest of the texts. */
const BEHIND_THE_GATE = new Set([
  // The bottom bar and its tab labels belong to the tab pages.
  "router/bottom_nav_bar_page.tsx",
  "router/tab_destinations.ts",
]);

const sourceFiles = (dir: string): string[] =>
  readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === "testing" ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });

/** The namespaces a file names itself: in keys ("ns:key") and as the namespaces of its lookups. */
function namedNamespaces(text: string): Set<string> {
  const found = new Set<string>();
  for (const [, name] of text.matchAll(/["'`]([A-Za-z]+):/g))
    if (name && NAMESPACES.has(name)) found.add(name);
  for (const [, name] of text.matchAll(/namespace = "([A-Za-z]+)"/g)) if (name) found.add(name);
  for (const [, args] of text.matchAll(/(?:useTextLookup|useTranslation)\(([^)]*)\)/g))
    for (const [, name] of (args ?? "").matchAll(/"([A-Za-z]+)"/g)) if (name) found.add(name);
  return found;
}

/** The text accessors of the app ("CommonI18n", "useCommonI18n", …) and the namespaces they read. */
function accessors(): Map<string, Set<string>> {
  const out = new Map<string, Set<string>>();
  for (const path of sourceFiles(SRC)) {
    const text = readFileSync(path, "utf8");
    const names = [...text.matchAll(/export (?:class|function) (\w*I18n)\b/g)].map(([, name]) => name ?? "");
    if (names.length === 0) continue;
    const namespaces = namedNamespaces(text);
    for (const name of names) out.set(name, namespaces);
  }
  return out;
}

describe("the start texts", () => {
  it("hold every namespace the shell and the onboarding look up", () => {
    const byAccessor = accessors();
    const missing: string[] = [];
    for (const folder of FIRST_SCREEN_FOLDERS) {
      for (const path of sourceFiles(join(SRC, folder))) {
        const file = relative(SRC, path);
        if (BEHIND_THE_GATE.has(file)) continue;
        const text = readFileSync(path, "utf8");
        const used = namedNamespaces(text);
        for (const [, name] of text.matchAll(/\b(\w*I18n)\b/g))
          for (const namespace of byAccessor.get(name ?? "") ?? []) used.add(namespace);
        for (const namespace of used)
          if (!START_TEXT_NAMESPACES.includes(namespace)) missing.push(`${file}: ${namespace}`);
      }
    }
    expect(missing).toEqual([]);
  });

  it("name namespaces that have files", () => {
    expect(START_TEXT_NAMESPACES.filter((namespace) => !NAMESPACES.has(namespace))).toEqual([]);
  });
});
