// @vitest-environment node
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build } from "vite";
import { afterAll, describe, expect, it } from "vitest";
import { COMPILE_ALL_FUNCTIONS_HINT, compileHintsPlugin } from "./compile_hints_plugin";

const outDir = mkdtempSync(join(tmpdir(), "compile-hints-"));
afterAll(() => rmSync(outDir, { recursive: true, force: true }));

describe("compile hint of the entry chunk", () => {
  it("opens the minified entry chunk, above the build's own first line; the lazy chunk has none", async () => {
    // A real build of a small fixture. Without configFile: false Vite would look for a config file
    // and mix its settings in, and turning the preload polyfill off keeps that code out of the
    // entry chunk.
    await build({
      root: new URL("./fixtures/compile_hints/", import.meta.url).pathname,
      configFile: false,
      logLevel: "silent",
      plugins: [compileHintsPlugin()],
      build: { outDir, emptyOutDir: true, sourcemap: true, modulePreload: { polyfill: false } },
    });
    const assets = join(outDir, "assets");
    // The ending .js leaves out the .js.map files beside the chunks.
    const scripts = readdirSync(assets).filter((name) => name.endsWith(".js"));
    // File names carry a hash after the chunk name, so they are found by prefix.
    const entry = scripts.find((name) => name.startsWith("index-"));
    const page = scripts.find((name) => name.startsWith("page-"));
    if (!entry || !page) throw new Error(`unexpected chunks: ${scripts.join(", ")}`);
    const entryCode = readFileSync(join(assets, entry), "utf8");
    expect(entryCode.split("\n")[0]).toBe(COMPILE_ALL_FUNCTIONS_HINT);
    expect(entryCode).toContain("Hello");
    expect(readFileSync(join(assets, page), "utf8")).not.toContain(COMPILE_ALL_FUNCTIONS_HINT);
    // The source map follows the code one line down: the hint's line maps to nothing, the line of
    // the entry's own code has its mappings.
    const map = JSON.parse(readFileSync(join(assets, `${entry}.map`), "utf8")) as { mappings: string };
    // Mappings hold one group per output line, separated by semicolons, and an empty group is a
    // line without mappings. For ";AAAA" the first mapped line is index 1, just below the hint; a
    // map left unshifted would give a lower index than the code's line.
    const firstMappedLine = map.mappings.split(";").findIndex((line) => line !== "");
    expect(firstMappedLine).toBe(entryCode.split("\n").findIndex((line) => line.includes("Hello")));
  });
});
