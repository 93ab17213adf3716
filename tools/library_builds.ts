import { fileURLToPath } from "node:url";
import type { Alias } from "vite";

/**
 * The builds of some libraries used in place of the ones their packages name; `root` is the
 * folder that holds `node_modules`.
 *
 * React Router's package points every bundler at its development build; the production build is
 * the same code with its development warnings switched off, so the minifier can drop them. It is
 * taken for production builds only: the dev server and the unit tests keep the warnings.
 * Dexie's package hands bundlers a wrapper around its CommonJS build, written for old browsers
 * with helper functions for classes and spreads and kept whole. Its modern build is the same code
 * as a module in today's syntax, which the bundler can trim; the dev server and the unit tests
 * take it too, so they run the database code the app ships.
 */
export function libraryAliases(root: URL, { production }: { production: boolean }): Alias[] {
  const build = (path: string) => fileURLToPath(new URL(`node_modules/${path}`, root));
  const dexie: Alias = { find: /^dexie$/, replacement: build("dexie/dist/modern/dexie.mjs") };
  return production
    ? [{ find: /^react-router$/, replacement: build("react-router/dist/production/index.mjs") }, dexie]
    : [dexie];
}

/**
 * The bundler's optimizations of production builds. Constants imported from other modules are
 * written in where they are used, not only in conditions: a short literal takes less than a
 * shared name and its declaration.
 */
export const productionOptimization = { inlineConst: true } as const;
