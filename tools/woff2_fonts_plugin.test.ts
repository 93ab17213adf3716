// @vitest-environment node
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { dropWoffFallback } from "./woff2_fonts_plugin";

describe("WOFF fallbacks of the font style sheets", () => {
  it.each(["400", "600", "700"])("leaves each face of weight %s its WOFF2 file alone", (weight) => {
    const css = readFileSync(
      new URL(`../node_modules/@fontsource/fira-sans/${weight}.css`, import.meta.url),
      "utf8",
    );
    // With the `g` flag `match` returns null rather than an empty array when nothing is found,
    // hence the fallback to 0, which the check for at least one face then rejects.
    const faces = css.match(/@font-face/g)?.length ?? 0;
    const sources = dropWoffFallback(css).match(/src:[^;]*;/g) ?? [];
    expect(faces).toBeGreaterThan(0);
    expect(sources).toHaveLength(faces);
    // The pattern is anchored at both ends, so a second address left in the declaration fails.
    for (const src of sources)
      expect(src).toMatch(/^src: url\(\.\/files\/[^)]+\.woff2\) format\('woff2'\);$/);
  });

  it("keeps a sheet without a fallback as it is", () => {
    const css = "@font-face { src: url(a.woff2) format('woff2'); }";
    // The removal needs a leading comma and an address ending in `.woff`, so a lone `.woff2`
    // source stays.
    expect(dropWoffFallback(css)).toBe(css);
  });
});
