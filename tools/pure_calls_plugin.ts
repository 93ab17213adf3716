import type { Plugin } from "vite";

/**
 * A rewrite of one library file: `files` matches its resolved path, `rewrite` returns its text
 * with the module-level calls that have no effect beyond their result marked pure, or with a
 * text the app never needs shortened.
 */
interface LibraryRewrite {
  readonly files: RegExp;
  readonly rewrite: (code: string) => string;
}

const PURE = "/* @__PURE__ */ ";

/**
 * React Router's components and contexts are made by `React.forwardRef(…)`, `React.memo(…)`
 * and `React.createContext(…)` calls, each followed by a `displayName` assignment for the
 * developer tools. Neither carries a pure mark, so the bundler keeps every component the app
 * never renders (links, forms, scroll restoration, the framework-mode ones) with all they use.
 * Marked pure and without their display names, the unused ones leave the build.
 */
export function markReactRouterPure(code: string): string {
  return code
    .replace(/= (React\d*)\.(forwardRef|memo|createContext)\(/g, `= ${PURE}$1.$2(`)
    .replace(/^[A-Z][A-Za-z0-9]*\.displayName = "[^"\n]*";$/gm, "");
}

/**
 * jotai's utilities make the default storage of `atomWithStorage` when they are loaded; the
 * app never uses that atom, so the storage (and the atom) may go.
 */
export function markJotaiUtilsPure(code: string): string {
  return code.replace(
    /^const defaultStorage = createJSONStorage\(\);$/m,
    `const defaultStorage = ${PURE}createJSONStorage();`,
  );
}

/**
 * jotai's `useAtomValue` warns about its deprecated `delay` option with a migration guide, a
 * sample hook of twenty lines, in every build; the app never passes that option. The warning
 * keeps its first line.
 */
export function shortenJotaiDelayWarning(code: string): string {
  return code.replace(
    /(console\.warn\(`\[DEPRECATED\] delay option is deprecated and will be removed in v3\.)[^`]*`\)/,
    "$1`)",
  );
}

const REWRITES: readonly LibraryRewrite[] = [
  { files: /\/node_modules\/react-router\/dist\/production\/[^/]+\.mjs$/, rewrite: markReactRouterPure },
  { files: /\/node_modules\/jotai\/esm\/vanilla\/utils\.mjs$/, rewrite: markJotaiUtilsPure },
  { files: /\/node_modules\/jotai\/esm\/react\.mjs$/, rewrite: shortenJotaiDelayWarning },
];

/**
 * Marks side-effect-free module-level calls of some libraries pure, so that unused exports leave
 * the build, and shortens library texts the app never needs.
 */
export function pureCallsPlugin(): Plugin {
  return {
    name: "luvo-pure-calls",
    apply: "build",
    transform(code, id) {
      const path = id.split("?")[0] ?? id;
      const rewrite = REWRITES.find((r) => r.files.test(path));
      return rewrite ? { code: rewrite.rewrite(code), map: null } : null;
    },
  };
}
