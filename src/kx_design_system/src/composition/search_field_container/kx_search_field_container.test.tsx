/*
 * Checks how the header block decides what to show from the texts and flags it receives. A props
 * factory supplies a complete set with origin and destination chosen and no stop-over, and each
 * test overrides just the values its case depends on. The rendered DOM then shows whether the
 * conditional buttons, the options badge, the stop-over row and the draggable rows are there.
 */
import { render, screen } from "@testing-library/react";
import { I18nextProvider } from "react-i18next";
import { describe, expect, it, vi } from "vitest";
import { createTestI18n } from "../../../../qm_utils/i18n/testing/create_test_i18n";
import {
  hasStartAndEnd,
  KxSearchFieldContainer,
  type KxSearchFieldContainerRootProps,
} from "./kx_search_field_container";

const i18n = createTestI18n({ language: "de" });

/**
 * `type` is left out because the component under test sets it itself. Overrides are spread last
 * and so win over the defaults.
 */
function props(
  extra: Partial<KxSearchFieldContainerRootProps> = {},
): Omit<KxSearchFieldContainerRootProps, "type"> {
  // Each call makes a separate mock, so no two callbacks share their recorded calls.
  const f = () => vi.fn();
  return {
    isDraggable: false,
    startHeadline: "Start",
    endHeadline: "Ziel",
    startName: "Hauptbahnhof",
    endName: "Uni",
    stopoverName: "",
    startDescription: "Dortmund",
    endDescription: "Bochum",
    stopoverDescription: "",
    startSemanticLabel: "Von",
    endSemanticLabel: "Nach",
    stopoverSemanticLabel: "Über",
    deleteStopoverSemanticLabel: "Zwischenhalt entfernen",
    currentLocationSemanticHint: "Aktueller Standort",
    switchSemanticHint: "Tauschen",
    startIconName: "map/location_pin_duo.svg",
    endIconName: "map/flag_duo.svg",
    stopoverIconName: "shapes/circle_duo.svg",
    currentLocationIconName: "utils/location_on_duo.svg",
    switchIconName: "arrows/reload_vertical_1_duo.svg",
    addStopoverIconName: "general/add_square_duo.svg",
    deleteStopoverIconName: "general/delete_circle_duo.svg",
    onCurrentLocationTap: f(),
    onSwitchTap: f(),
    onStartTap: f(),
    onEndTap: f(),
    onStopoverTap: f(),
    onAddStopoverTap: f(),
    onDeleteStopoverTap: f(),
    onDragEnd: f(),
    onDeleteStation: f(),
    timeLabel: "Jetzt",
    onTimeTap: f(),
    onDeleteAllTap: f(),
    isFavorite: false,
    favoriteIconName: "general/heart_duo.svg",
    favoriteSelectedIconName: "general/heart_solid.svg",
    favoriteSemanticLabel: "Favorit",
    favoriteSemanticHint: "Als Favorit speichern",
    onFavoriteTap: f(),
    optionsIconName: "general/settings_duo.svg",
    optionsLabel: "Optionen",
    onOptionsTap: f(),
    ...extra,
  };
}

const show = (extra: Partial<KxSearchFieldContainerRootProps> = {}) =>
  render(
    <I18nextProvider i18n={i18n}>
      <KxSearchFieldContainer.StartStopOverDraggable {...props(extra)} />
    </I18nextProvider>,
  );

describe("KxSearchFieldContainer", () => {
  // One text per side is enough, be it the name or the description, but both sides are needed: an
  // origin "A" without any destination text gives false.
  it.each([
    [{ startName: "A", startDescription: "", endName: "B", endDescription: "" }, true],
    [{ startName: "", startDescription: "Dortmund", endName: "B", endDescription: "" }, true],
    [{ startName: "A", startDescription: "", endName: "", endDescription: "" }, false],
    [{ startName: "", startDescription: "", endName: "B", endDescription: "x" }, false],
  ])("hasStartAndEnd(%o) is %s", (places, expected) => {
    expect(hasStartAndEnd(places)).toBe(expected);
  });

  it("shows delete-all and favourite only with origin and destination", () => {
    const both = show();
    expect(both.container.querySelector('[data-testid="search-field-delete-all"]')).not.toBeNull();
    // The pressed state comes from `isFavorite: false` in the defaults.
    expect(screen.getByRole("button", { name: "Favorit" })).toHaveAttribute("aria-pressed", "false");
    // Removes the first tree so that only the second one is in the document for the checks that
    // follow.
    both.unmount();
    // Both destination texts have to be cleared, since the default description "Bochum" alone
    // would still count as a chosen destination.
    const one = show({ endName: "", endDescription: "" });
    expect(one.container.querySelector('[data-testid="search-field-delete-all"]')).toBeNull();
    expect(one.container.querySelector('[data-testid="search-field-favorite"]')).toBeNull();
  });

  // Zero is a real count and gets a badge reading "0"; only a missing count leaves the badge out.
  it.each([
    [undefined, null],
    [0, "0"],
    [3, "3"],
  ])("optionsCount %s gives the badge %s", (optionsCount, badge) => {
    const { container } = show({ optionsCount });
    const tag = container.querySelector(".kx-vbs-options-link .kx-badge-tag");
    // A missing badge makes the optional chain undefined, which is turned into the null used in
    // the table.
    expect(tag?.textContent ?? null).toBe(badge);
  });

  // The stop-over rule is stricter than the one for origin and destination: a name without a
  // description does not open the row.
  it.each([
    ["a name and a description", "Essen", "Hbf", true],
    ["a name alone", "Essen", "", false],
  ])(
    "a stop-over with %s starts the two-row field with the stop-over row: %s",
    (_n, name, description, shown) => {
      const { container } = show({ stopoverName: name, stopoverDescription: description });
      expect(container.querySelector(".kx-stopover-station") !== null).toBe(shown);
    },
  );

  it("the draggable face keeps the options block", () => {
    const { container } = show({ isDraggable: true });
    // All three rows are expected although the default stop-over is empty.
    expect(container.querySelectorAll(".kx-draggable-row")).toHaveLength(3);
    // "Jetzt" is the label of the time button, which stands for the options block here.
    expect(screen.getByRole("button", { name: "Jetzt" })).toBeInTheDocument();
  });
});
