import type { Plugin } from "vite";

/**
 * V8's explicit compile hint: a script that begins with this comment has all its functions
 * compiled while it streams in, off the main thread, instead of one by one on their first call.
 * Engines without the hint read a comment.
 */
export const COMPILE_ALL_FUNCTIONS_HINT = "//# allFunctionsCalledOnLoad";

/**
 * Puts the compile hint at the top of the entry chunk: the code the first screen runs, nearly all
 * of which is called during start-up. The pages' chunks keep V8's lazy compiling; most of their
 * functions run only on a tap.
 */
export function compileHintsPlugin(): Plugin {
  return {
    name: "luvo-compile-hints",
    apply: "build",
    generateBundle: {
      // Last: the build's own additions to the top of a chunk (the table of a dynamic import's
      // files) come before this, and minification would drop a comment.
      order: "post",
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== "chunk" || !chunk.isEntry) continue;
          chunk.code = `${COMPILE_ALL_FUNCTIONS_HINT}\n${chunk.code}`;
          // The source map (already written out as its file) moves one line down with the code.
          const mapFile = chunk.sourcemapFileName ? bundle[chunk.sourcemapFileName] : undefined;
          if (mapFile?.type === "asset" && typeof mapFile.source === "string") {
            const map = JSON.parse(mapFile.source) as { mappings: string };
            map.mappings = `;${map.mappings}`;
            mapFile.source = JSON.stringify(map);
          }
          if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
        }
      },
    },
  };
}
