/*
 * Checks the page's texts in English and German, then the variables and context variants in
 * German.
 */
import { describe, expect, it } from "vitest";
import { createTestI18n, getterTexts } from "../qm_utils/i18n/testing/create_test_i18n";
import { HomeStationI18n } from "./home_station_i18n";

describe("HomeStationI18n", () => {
  it.each(["en", "de"])("has a text for every getter in %s", (language) => {
    const texts = getterTexts(HomeStationI18n.of(createTestI18n({ language }).t));
    for (const [name, text] of Object.entries(texts)) {
      // A result still starting with the namespace prefix is the lookup path itself, not a text.
      // The getter's name is passed along so a failure shows which one it was.
      expect(text, name).not.toMatch(/^homeStation:/);
      expect(text, name).not.toBe("");
    }
  });

  it("fills the variables and picks the context variants", () => {
    const de = HomeStationI18n.of(createTestI18n({ language: "de" }).t);
    expect(de.getNearByStation("Marktplatz")).toBe("Haltestellen in der Nähe von Marktplatz");
    expect(de.getNearByStation()).toBe("Haltestellen in deiner Nähe");
    expect(de.getJourneySearchSubtitle("luvo")).toBe("Plane deine Fahrt mit luvo");
    // The city is the first argument but comes last in the German text.
    expect(de.getToRoute("Nordstadt", "Marktplatz")).toBe("Nach Marktplatz, Nordstadt");
  });
});
