/*
 * Checks that the getters of the place search texts resolve to real translations in English and
 * German, those under nested keys included.
 */
import { describe, expect, it } from "vitest";
import { createTestI18n, getterTexts } from "../qm_utils/i18n/testing/create_test_i18n";
import { PlaceSearchI18n } from "./place_search_i18n";

describe("PlaceSearchI18n", () => {
  it.each(["en", "de"])("has a text of its own for each of its 30 keys in %s", (language) => {
    const texts = getterTexts(PlaceSearchI18n.of(createTestI18n({ language }).t));
    expect(Object.keys(texts)).toHaveLength(30);
    for (const [name, text] of Object.entries(texts)) {
      expect(text, name).not.toMatch(/^placeSearch:/);
      expect(text, name).not.toBe("");
    }
    // A getter copied with another getter's path would repeat its text, leaving the set at 29
    // instead of 30.
    expect(new Set(Object.values(texts)).size).toBe(30);
  });

  it("reads the nested keys", () => {
    const de = PlaceSearchI18n.of(createTestI18n({ language: "de" }).t);
    expect([de.tabBarPublicTransport, de.mapSelectPlaceButtonLabel]).toEqual([
      "Haltestellen",
      "Diesen Ort wählen",
    ]);
  });
});
