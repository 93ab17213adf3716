import { existsSync, readdirSync, readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Plugin } from "vite";

const ID = "virtual:app-licenses";
const RESOLVED = `\0${ID}`;

/** One library the app ships, with its licence. */
export interface LicenseEntry {
  readonly name: string;
  readonly version: string;
  readonly license: string;
  readonly text: string;
}

interface PackageJson {
  name?: string;
  version?: string;
  license?: string | { type?: string };
  licenses?: { type?: string }[];
  dependencies?: Record<string, string>;
  optionalDependencies?: Record<string, string>;
  peerDependencies?: Record<string, string>;
}

const LICENSE_FILE = /^(licen[cs]e|copying)(\.(md|txt|markdown))?$/i;

function readJson(path: string): PackageJson {
  return JSON.parse(readFileSync(path, "utf8")) as PackageJson;
}

/** The folder of a package as Node would find it from `from` (the nearest node_modules up). */
function packageDir(name: string, from: string): string | null {
  let dir = from;
  for (;;) {
    const candidate = join(dir, "node_modules", name);
    if (existsSync(join(candidate, "package.json"))) return candidate;
    const up = dirname(dir);
    if (up === dir) return null;
    dir = up;
  }
}

function licenseOf(pkg: PackageJson): string {
  if (typeof pkg.license === "string") return pkg.license;
  if (pkg.license?.type) return pkg.license.type;
  const types = (pkg.licenses ?? []).map((l) => l.type).filter(Boolean);
  return types.length > 0 ? types.join(" OR ") : "UNKNOWN";
}

function licenseText(dir: string): string {
  const file = readdirSync(dir).find((name) => LICENSE_FILE.test(name));
  return file ? readFileSync(join(dir, file), "utf8").trim() : "";
}

/**
 * Every package the app's runtime dependencies bring along (the `dependencies` of the root
 * package.json and, recursively, theirs), sorted by name, each once per version.
 */
export function collectLicenses(root: string): LicenseEntry[] {
  const rootPkg = readJson(join(root, "package.json"));
  const seen = new Map<string, LicenseEntry>();
  const queue: { name: string; from: string }[] = Object.keys(rootPkg.dependencies ?? {}).map((name) => ({
    name,
    from: root,
  }));
  while (queue.length > 0) {
    const next = queue.shift();
    if (!next) break;
    const dir = packageDir(next.name, next.from);
    if (!dir) continue;
    const pkg = readJson(join(dir, "package.json"));
    const key = `${pkg.name ?? next.name}@${pkg.version ?? ""}`;
    if (seen.has(key)) continue;
    seen.set(key, {
      name: pkg.name ?? next.name,
      version: pkg.version ?? "",
      license: licenseOf(pkg),
      text: licenseText(dir),
    });
    for (const name of Object.keys({ ...pkg.dependencies, ...pkg.optionalDependencies })) {
      queue.push({ name, from: dir });
    }
  }
  return [...seen.values()].sort(
    (a, b) => a.name.localeCompare(b.name) || a.version.localeCompare(b.version),
  );
}

/**
 * `virtual:app-licenses`: the licences of the libraries the app ships, gathered from
 * node_modules when the module is built. Only the licences page imports it.
 */
export function licensesPlugin(rootUrl: URL): Plugin {
  const root = fileURLToPath(rootUrl);
  return {
    name: "luvo-app-licenses",
    resolveId(id) {
      return id === ID ? RESOLVED : null;
    },
    load(id) {
      if (id !== RESOLVED) return null;
      this.addWatchFile(join(root, "package.json"));
      return `export default JSON.parse(${JSON.stringify(JSON.stringify(collectLicenses(root)))});`;
    },
  };
}
