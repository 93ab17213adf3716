import { accessSync, constants } from "node:fs";
import { delimiter, join } from "node:path";

export const CHROMIUM_INSTALL_HINT = "apt-get update && apt-get install -y chromium";

/** Debian's Chromium: CHROMIUM_PATH, else `chromium` (or `chromium-browser`) on PATH. Never downloads one. */
export function findChromium(): string | null {
  const candidates: string[] = [];
  if (process.env.CHROMIUM_PATH) candidates.push(process.env.CHROMIUM_PATH);
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    if (!dir) continue;
    candidates.push(join(dir, "chromium"), join(dir, "chromium-browser"));
  }
  for (const candidate of candidates) {
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // try the next one
    }
  }
  return null;
}

export function requireChromium(): string {
  const path = findChromium();
  if (!path) {
    throw new Error(
      `Chromium was not found (set CHROMIUM_PATH or put chromium on PATH). Install it with: ${CHROMIUM_INSTALL_HINT}`,
    );
  }
  return path;
}

/** How the tests and the benchmarks start Chromium: headless, quiet, nothing fetched on its own. */
export const CHROMIUM_ARGS = [
  "--headless",
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
];
