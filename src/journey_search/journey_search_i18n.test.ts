import { describe, expect, it, vi } from "vitest";
import { BicycleSpeed } from "../qm_common";
import { builtInCatalogue, createTestI18n, getterTexts } from "../qm_utils/i18n/testing/create_test_i18n";
import { JourneySearchI18n } from "./journey_search_i18n";

describe("JourneySearchI18n", () => {
  it.each(["en", "de"])("has a text for every getter in %s", (language) => {
    const texts = getterTexts(JourneySearchI18n.of(createTestI18n({ language }).t));
    expect(Object.keys(texts)).toHaveLength(85);
    const missing = Object.entries(texts).filter(([, text]) => text.startsWith("journeySearch:"));
    expect(missing).toEqual([]);
  });

  it("builds a key from the speed's member name and picks plural and context forms", () => {
    const t = vi.fn(
      (key: string, options?: Record<string, unknown>) => `${key} ${JSON.stringify(options ?? {})}`,
    );
    const i18n = JourneySearchI18n.of(t);
    expect(i18n.getSearchOptionBicycleSpeed(BicycleSpeed.medium)).toContain(
      "journeySearch:searchOption.settings.bicycleSpeed.medium ",
    );
    expect(i18n.searchOptionAdult()).toBe('journeySearch:searchOption.settings.adult {"count":2}');
    expect(i18n.searchOptionChildAge).toBe('journeySearch:searchOption.settings.child {"context":"age"}');
    expect(i18n.errorLoadingSubsequentPage).toBe("journeySearch:errorNextPage {}");
  });

  it.each([
    ["en", "1 child", "3 children", "Adults", "6 to 14 years", "Children"],
    ["de", "1 Kind", "3 Kinder", "Erwachsene", "6 bis 14 Jahre", "Kinder"],
  ])(
    "in %s: counts 1 and 3, the adult plural and the child age",
    (language, one, three, adults, age, child) => {
      const i18n = JourneySearchI18n.of(createTestI18n({ language }).t);
      expect([
        i18n.getChildCount(1),
        i18n.getChildCount(3),
        i18n.searchOptionAdult(),
        i18n.searchOptionChildAge,
      ]).toEqual([one, three, adults, age]);
      expect(i18n.searchOptionChild).toBe(child);
      expect(i18n.getAdultCount(1)).not.toBe(i18n.getAdultCount(2));
      for (const speed of BicycleSpeed.values())
        expect(i18n.getSearchOptionBicycleSpeed(speed)).not.toContain("journeySearch:");
    },
  );

  it("ships the same keys in English and German", () => {
    const catalogue = builtInCatalogue();
    const keys = (tree: unknown, prefix = ""): string[] =>
      tree !== null && typeof tree === "object"
        ? Object.entries(tree).flatMap(([k, v]) => keys(v, prefix ? `${prefix}.${k}` : k))
        : [prefix];
    expect(keys(catalogue.de?.journeySearch).sort()).toEqual(keys(catalogue.en?.journeySearch).sort());
  });
});
