/*
 * Checks the search kind of the header band: which tab bar appears for a given number of tabs, and
 * that the field and the back button are focused and named as expected. Each case mounts the
 * container through `search` inside a German i18n provider, since the back button's name is a
 * translated text.
 */
import { render, screen } from "@testing-library/react";
import { I18nextProvider } from "react-i18next";
import { describe, expect, it } from "vitest";
import { createTestI18n } from "../../../../qm_utils/i18n/testing/create_test_i18n";
import type { KxTabBarContent } from "../../widgets/tabbar/kx_tab_bar";
import { KxTabController } from "../../widgets/tabbar/kx_tab_controller";
import { TextEditingController } from "../../widgets/text_input/text_editing_controller";
import { KxTopContainer } from "./kx_top_container";

const i18n = createTestI18n({ language: "de" });
const tab = (label: string): KxTabBarContent => ({ label, iconName: "map/flag_duo.svg", isLoading: false });

/**
 * Mounts the container with the first `count` of three labels, so counts above 3 still give three
 * tabs. The controller's length follows `count` but is at least 1.
 */
function search(count: number) {
  return render(
    <I18nextProvider i18n={i18n}>
      <KxTopContainer.Search
        backButtonIconName="arrows/arrow_back_solid.svg"
        backButtonOnPressed={() => {}}
        searchIconName="utils/magnifying_glass_duo.svg"
        clearInputIconName="general/delete_circle_duo.svg"
        textEditingController={new TextEditingController()}
        textInputHint="Haltestelle, Adresse"
        tabBarContents={["Alle", "Haltestellen", "Adressen"].slice(0, count).map(tab)}
        tabController={new KxTabController(Math.max(1, count))}
      />
    </I18nextProvider>,
  );
}

describe("KxTopContainer.Search", () => {
  it.each([
    [1, null],
    [2, "fixed"],
    [3, "scrollable"],
  ])("%i tabs: tab bar %s", (count, type) => {
    const { container } = search(count);
    // With one tab there is no tab list, and `?? null` turns the resulting undefined into the null
    // of the table. Two tabs give "fixed" and three give "scrollable".
    expect(container.querySelector(".kx-tab-list")?.getAttribute("data-type") ?? null).toBe(type);
    if (type) expect(container.querySelector(".kx-tab-bar")).toHaveAttribute("data-size", "small");
  });

  it("focuses its field at once and names the back button", () => {
    search(2);
    const field = screen.getByRole("textbox", { name: "Haltestelle, Adresse" });
    expect(field).toHaveFocus();
    expect(field).toHaveAttribute("data-testid", "Kx Top Container Search Input");
    expect(screen.getByRole("button", { name: "Zurück" })).toBeInTheDocument();
  });
});
