import type { Plugin } from "vite";

/**
 * The font package's style sheets offer every face as WOFF2 with a WOFF fallback. The app runs in
 * Chromium-based web views, which all read WOFF2 and never fetch the fallback; it only lengthens
 * the first screen's style sheet (one address per face) and adds files to the build.
 */
export function dropWoffFallback(css: string): string {
  return css.replace(/,\s*url\([^)]*\.woff\)\s*format\(["']woff["']\)/g, "");
}

/** Drops the WOFF fallbacks of the @fontsource style sheets before their addresses are resolved. */
export function woff2FontsPlugin(): Plugin {
  return {
    name: "luvo-woff2-fonts",
    enforce: "pre",
    transform(code, id) {
      const path = id.split("?")[0] ?? id;
      return /\/node_modules\/@fontsource\/[^/]+\/[^/]+\.css$/.test(path)
        ? { code: dropWoffFallback(code), map: null }
        : null;
    },
  };
}
