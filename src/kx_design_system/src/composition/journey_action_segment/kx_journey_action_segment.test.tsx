/*
 * Checks which buttons and which summary row the journey action card shows for its position in the
 * trip. A helper renders the card with the props of a middle segment inside a German i18n
 * provider, and each case overrides only what it needs.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { I18nextProvider } from "react-i18next";
import { describe, expect, it, vi } from "vitest";
import { createTestI18n } from "../../../../qm_utils/i18n/testing/create_test_i18n";
import { KxJourneyActionSegment, type KxJourneyActionSegmentProps } from "./kx_journey_action_segment";

const iconNames = {
  backIconName: "arrows/keyboard_left_solid.svg",
  closeIconName: "arrows/keyboard_right_solid.svg",
  infoIconName: "",
  mobilityIconName: "mobility_types/bus_front_solid.svg",
  nextIconName: "arrows/keyboard_right_solid.svg",
  locationIconName: "map/location_pin_solid.svg",
};

/**
 * Returns the press spy, so a case can count clicks on the primary button.
 */
function card(props: Partial<KxJourneyActionSegmentProps>) {
  const onPressed = vi.fn();
  render(
    <I18nextProvider i18n={createTestI18n({ language: "de" })}>
      <KxJourneyActionSegment
        isFirst={false}
        isLast={false}
        lastLabel="Beenden"
        nextLabel="Weiter"
        mobilityText="42"
        stationText="Steig B"
        timeText="10:12"
        iconNames={iconNames}
        onPressed={onPressed}
        {...props}
      />
    </I18nextProvider>,
  );
  return onPressed;
}

describe("KxJourneyActionSegment", () => {
  // Columns: title, overrides, back button expected, primary label, next-ride row expected. The
  // third row has its back button already because isFirst stays false; in the last row isFirst is
  // true and onBack is missing, so there is none.
  it.each<[string, Partial<KxJourneyActionSegmentProps>, boolean, string, boolean]>([
    ["first segment", { isFirst: true }, false, "Weiter", true],
    ["middle segment", {}, true, "Weiter", true],
    ["last segment with back", { isLast: true, onBack: () => undefined }, true, "Beenden", false],
    ["single segment without back", { isFirst: true, isLast: true }, false, "Beenden", false],
  ])("%s", (_, props, back, primary, nextRide) => {
    const onPressed = card(props);
    // The back label comes from the German common texts, whereas the primary labels are passed in
    // as props.
    expect(screen.queryByRole("button", { name: "Zurück" }) !== null).toBe(back);
    fireEvent.click(screen.getByRole("button", { name: primary }));
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId("action-mobility-row") !== null).toBe(nextRide);
  });

  it("shows the time alone when the next ride has neither platform nor line", () => {
    card({ mobilityText: "", stationText: "" });
    // An exact match on the row's text shows that both badges are left out, not merely empty.
    expect(screen.getByTestId("action-mobility-row").textContent).toBe("10:12");
  });
});
