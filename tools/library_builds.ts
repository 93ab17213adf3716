import { fileURLToPath } from "node:url";
import type { Alias } from "vite";

/**
 * The builds of some libraries that production builds use in place of the ones their packages
 * name; `root` is the folder that holds `node_modules`.
 *
 * React Router's package points every bundler at its development build; the production build is
 * the same code with its development warnings switched off, so the minifier can drop them.
 * Dexie's package hands bundlers a wrapper around its CommonJS build, written for old browsers
 * with helper functions for classes and spreads and kept whole. Its modern build is the same code
 * as a module in today's syntax, which the bundler can trim.
 */
export function productionLibraryAliases(root: URL): Alias[] {
  const build = (path: string) => fileURLToPath(new URL(`node_modules/${path}`, root));
  return [
    { find: /^react-router$/, replacement: build("react-router/dist/production/index.mjs") },
    { find: /^dexie$/, replacement: build("dexie/dist/modern/dexie.mjs") },
  ];
}

/**
 * The bundler's optimizations of production builds. Constants imported from other modules are
 * written in where they are used, not only in conditions: a short literal takes less than a
 * shared name and its declaration.
 */
export const productionOptimization = { inlineConst: true } as const;
