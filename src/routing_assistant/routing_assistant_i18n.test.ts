/*
 * Checks the remaining-stops label in German and English against the real translations, through
 * the same lookup the app's texts use.
 */
import { describe, expect, it } from "vitest";
import { createTestI18n } from "../qm_utils/i18n/testing/create_test_i18n";
import { RoutingAssistantI18n } from "./routing_assistant_i18n";

describe("RoutingAssistantI18n", () => {
  // The label reads after the number of stops ("3 verbleibende Halte"), mid-sentence.
  it.each([
    ["de", "verbleibende Halte"],
    ["en", "stops left"],
  ])("writes the remaining-stops label in %s to follow its number", (language, label) => {
    // A separate i18n instance per language keeps the two cases independent of each other.
    const texts = RoutingAssistantI18n.of(createTestI18n({ language }).t);
    expect(texts.displayJourneyRemainingStationsLabel).toBe(label);
  });
});
