/*
 * Checks by object identity that two separate components share one texts object, and that a change
 * of theme or language gives both the same new one.
 */
import { act, render } from "@testing-library/react";
import { I18nextProvider } from "react-i18next";
import { describe, expect, it } from "vitest";
import { KxTheme, UiTheme, type UiThemeData } from "../kx_design_system";
import { createTestI18n } from "../qm_utils/i18n/testing/create_test_i18n";
import { useJourneyResultTexts } from "./journey_result_texts";
import type { JourneyResultTexts } from "./recent_searched_journey_util";

/**
 * Records the texts of every render, so `at(-1)` is the object from the latest one.
 */
function Probe({ seen }: { seen: JourneyResultTexts[] | undefined }) {
  seen?.push(useJourneyResultTexts());
  return null;
}

describe("useJourneyResultTexts", () => {
  // The list and the detail each ask for the texts; kept results are mapped once per texts object.
  it("gives every component one texts object per language and theme", async () => {
    const i18n = createTestI18n({ language: "en" });
    const seen: Record<string, JourneyResultTexts[]> = { a: [], b: [] };
    // Each probe has a theme element of its own, so a shared object has to come from the hook's
    // module-wide cache.
    const tree = (theme: UiThemeData) => (
      <I18nextProvider i18n={i18n}>
        <KxTheme theme={theme}>
          <Probe seen={seen.a} />
        </KxTheme>
        <KxTheme theme={theme}>
          <Probe seen={seen.b} />
        </KxTheme>
      </I18nextProvider>
    );
    const { rerender } = render(tree(UiTheme.getLightTheme()));
    const light = seen.a?.at(-1);
    // `toBe` compares identity; two equal but separate objects would fail.
    expect(seen.b?.at(-1)).toBe(light);
    rerender(tree(UiTheme.getDarkTheme()));
    const dark = seen.a?.at(-1);
    expect(dark).not.toBe(light);
    expect(seen.b?.at(-1)).toBe(dark);
    await act(() => i18n.changeLanguage("de"));
    const german = seen.a?.at(-1);
    expect(german).not.toBe(dark);
    // The wording differs too, so the new object really carries the other language.
    expect(german?.canceledText).not.toBe(dark?.canceledText);
    expect(seen.b?.at(-1)).toBe(german);
  });
});
