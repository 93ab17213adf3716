/*
 * Checks the search-term splitter on plain data first and then the component that renders its
 * result. The splitter tests compare whole span lists, so span order, the kept letter case and the
 * absence of empty spans are all pinned together. The component tests read the rendered markup,
 * where a match is a mark element and the remaining text sits in nested spans.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { KxTextIndicator, splitBySearchTerm } from "./kx_text_indicator";

describe("splitBySearchTerm", () => {
  it("finds every occurrence regardless of case, in the text's own letters", () => {
    expect(splitBySearchTerm("Hauptbahnhof, Bahnsteig", "bahn")).toEqual([
      { text: "Haupt", isMatch: false },
      { text: "bahn", isMatch: true },
      { text: "hof, ", isMatch: false },
      { text: "Bahn", isMatch: true },
      { text: "steig", isMatch: false },
    ]);
  });

  // Each term is escaped before it becomes a unicode-mode pattern. The hyphen has to stay
  // unescaped there, because a needless escape is a syntax error in that mode.
  it.each([
    "(",
    "a+b",
    "[x]",
    ".*",
    "\\",
    "$1",
    "-",
    "Castrop-Rauxel",
    "a.b",
    "{2}",
    "x|y",
    "a/b",
    "^",
    "🚉",
    "St.-Marien (Süd)",
  ])("takes %s literally", (term) => {
    const text = `before ${term} after`;
    expect(splitBySearchTerm(text, term).filter((s) => s.isMatch)).toEqual([{ text: term, isMatch: true }]);
  });

  it("splits a place name at a hyphenated term", () => {
    // The match starts at index 0, so the slice before it is empty and gets filtered out.
    expect(splitBySearchTerm("Castrop-Rauxel Bf", "Castrop-Rauxel")).toEqual([
      { text: "Castrop-Rauxel", isMatch: true },
      { text: " Bf", isMatch: false },
    ]);
    expect(splitBySearchTerm("Castrop-Rauxel Bf", "-")).toEqual([
      { text: "Castrop", isMatch: false },
      { text: "-", isMatch: true },
      { text: "Rauxel Bf", isMatch: false },
    ]);
  });

  it("does not take a dot for any letter", () => {
    expect(splitBySearchTerm("Hbf", ".")).toEqual([{ text: "Hbf", isMatch: false }]);
  });

  it.each([
    ["no occurrence", "Hauptbahnhof", "xyz"],
    ["empty term", "Hauptbahnhof", ""],
  ])("%s leaves the text whole", (_, text, term) => {
    expect(splitBySearchTerm(text, term)).toEqual([{ text, isMatch: false }]);
  });

  it("does not overlap occurrences", () => {
    // The search resumes at index 2 after the first "aa", leaving a lone "a" as the rest.
    expect(splitBySearchTerm("aaa", "aa").map((s) => s.text)).toEqual(["aa", "a"]);
  });
});

describe("KxTextIndicator", () => {
  it("highlights matches and de-emphasises the rest; without a match the base style alone", () => {
    const { container, rerender } = render(<KxTextIndicator text="Am Markt" searchTerm="markt" />);
    expect(container.querySelector("mark")?.textContent).toBe("Markt");
    expect((container.querySelector("span span") as HTMLElement).style.color).toBe("var(--kx-textVariant)");
    rerender(<KxTextIndicator text="Am Markt" searchTerm="bahn" />);
    expect(container.querySelector("mark")).toBeNull();
    // Without a match the text is a direct child of the outer span, so no nested span exists.
    expect(container.querySelector("span span")).toBeNull();
  });
});
