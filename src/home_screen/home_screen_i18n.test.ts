/*
 * Checks the home screen's texts in English and German against real translations: each key
 * resolves, selected getters reach the right key, and the German wording stays informal.
 */
import { describe, expect, it } from "vitest";
import { createTestI18n, getterTexts } from "../qm_utils/i18n/testing/create_test_i18n";
import { HomeScreenI18n } from "./home_screen_i18n";

const CHIP_KEYS = ["bus", "sBahn", "uBahn", "strassenbahn", "regional", "highSpeed"];

describe("HomeScreenI18n", () => {
  it.each(["en", "de"])(
    "has a text of its own for each of its 50 keys (49 getters and the radius) and the chip keys in %s",
    (language) => {
      const texts = HomeScreenI18n.of(createTestI18n({ language }).t);
      const getters = getterTexts(texts);
      // The radius text takes an argument and so is no getter; it is checked on its own below,
      // which makes 49 + 1 = 50.
      expect(Object.keys(getters)).toHaveLength(49);
      expect(texts.homeSettingsRadiusTileSubLabel(7)).toBe("7 km");
      for (const [name, text] of Object.entries(getters)) {
        // A text that still starts with the namespace is a key that was not found. The second
        // argument names the getter in the failure.
        expect(text, name).not.toMatch(/^homeScreen:/);
        expect(text, name).not.toBe("");
      }
      for (const chip of CHIP_KEYS)
        expect(texts.text(`homeSettings.mobilityTypes.${chip}`)).not.toMatch(/^homeScreen:/);
    },
  );

  it("names getters after their key paths, with the four exceptions", () => {
    const de = HomeScreenI18n.of(createTestI18n({ language: "de" }).t);
    expect(de.nearByNoStationsBody1).toBe("In Reichweite deines Standorts gibt es keine Haltestelle.");
    expect(de.recommendationsBottomSheetConnectionsHeader).toBe("Lieblingsverbindungen");
    expect(de.recommendationsInfoTextBold).toBe("deinem Standort");
  });

  it('addresses the traveller as "du" in German, as the rest of the app does', () => {
    const de = getterTexts(HomeScreenI18n.of(createTestI18n({ language: "de" }).t));
    // Case matters: "Ihrem" is caught, while "ihr" passes. A "Sie" that merely opens a sentence is
    // caught too.
    const formal = Object.entries(de).filter(([, text]) => /\b(Sie|Ihr|Ihre[mnrs]?)\b/.test(text));
    expect(formal).toEqual([]);
  });
});
