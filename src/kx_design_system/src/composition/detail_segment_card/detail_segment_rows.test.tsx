/*
 * Checks the row and card components for single stops, footways and turn-by-turn instructions in
 * jsdom. Each suite renders one component from complete default props and varies a few values
 * through a table. The assertions cover which parts appear, how the icon is coloured and whether a
 * card acts as one labelled control.
 */
import { fireEvent, render, screen, within } from "@testing-library/react";
import type { ReactNode } from "react";
import { I18nextProvider } from "react-i18next";
import { describe, expect, it, vi } from "vitest";
import { createTestI18n } from "../../../../qm_utils/i18n/testing/create_test_i18n";
import { KxDetailSegmentCardNavigation } from "./kx_detail_segment_card_navigation";
import {
  KxDetailSegmentCardWalking,
  type KxDetailSegmentCardWalkingProps,
} from "./kx_detail_segment_card_walking";
import { FootwayCardType } from "./model/footway_card_type";
import { createGlobalKey } from "./model/global_key";
import { StopStationElement, type StopStationElementProps } from "./widgets/stop_station_element";

const wrap = (node: ReactNode) =>
  render(<I18nextProvider i18n={createTestI18n({ language: "de" })}>{node}</I18nextProvider>);

/**
 * Gives null when the row has no icon, so one value tells both the colour and the absence of an
 * icon.
 */
const iconColour = (row: HTMLElement) =>
  (row.querySelector("[data-icon-box] [data-icon]") as HTMLElement | null)?.style.backgroundColor ?? null;

describe("StopStationElement", () => {
  const base: StopStationElementProps = {
    iconBoxKey: createGlobalKey(),
    iconName: "map/location_pin_duo.svg",
    timeText: "10:05",
    name: "Marktplatz",
    city: "Luvstadt",
    firstLiveIconName: "date_time/live_data_indicator_1_outline.svg",
    secondLiveIconName: "date_time/live_data_indicator_2_outline.svg",
    showLiveIndicator: false,
    isCancelled: false,
  };

  // The columns are the case name, the overrides, the expected second time and the expected icon
  // colour. Against the planned 10:05, a live 10:07 is shown as a second time, while a live 10:05
  // adds none and only changes the colour. Cancellation gives the signal colour even without a
  // live time.
  it.each<[string, Partial<StopStationElementProps>, string | null, string | null]>([
    ["late", { realTimeText: "10:07" }, "10:07", "var(--kx-fillSignal)"],
    ["live and on time", { realTimeText: "10:05" }, null, "var(--kx-borderPrimary)"],
    ["cancelled without a live time", { isCancelled: true }, null, "var(--kx-fillSignal)"],
    ["without icon", { iconName: undefined }, null, null],
  ])("a %s stop", (_, props, secondTime, colour) => {
    wrap(<StopStationElement {...base} {...props} />);
    const row = screen.getByTestId("stop-station");
    // A missing element would yield undefined, which toBe tells apart from null, so it is
    // converted to match the table.
    expect(within(row).queryByTestId("real-time")?.textContent ?? null).toBe(secondTime);
    expect(iconColour(row)).toBe(colour);
    // The placeholder and the icon exclude each other: a null colour means no icon, and only then
    // must the placeholder be present.
    expect(within(row).queryByTestId("stop-no-icon") !== null).toBe(colour === null);
  });
});

/**
 * Returns the mock so that a test can count taps. The props are spread after it, and the defaults
 * describe a footway at the start of a journey.
 */
function walking(props: Partial<KxDetailSegmentCardWalkingProps>) {
  const onTap = vi.fn();
  wrap(
    <KxDetailSegmentCardWalking
      type={FootwayCardType.start}
      timeText="09:58"
      durationText="7 Min."
      placeName="Lindenallee 12"
      placeCity="Luvstadt"
      badgeLabel="500 m Fußweg"
      walkingIconName="mobility_types/figure_walking_solid.svg"
      stationIconName="map/location_pin_duo.svg"
      iconBoxKey={createGlobalKey()}
      arrowIconName="arrows/keyboard_right_solid.svg"
      onTap={onTap}
      semanticsLabel="Fußweg von Lindenallee 12"
      {...props}
    />,
  );
  return onTap;
}

describe("KxDetailSegmentCardWalking", () => {
  // Start and destination cards have an icon box and no platform badge. A transfer has no icon
  // box, and its badge depends on the label: "Steig B" shows it, an empty label leaves it out.
  it.each<[FootwayCardType, string, boolean, boolean]>([
    [FootwayCardType.start, "", true, false],
    [FootwayCardType.destination, "", true, false],
    [FootwayCardType.transfer, "Steig B", false, true],
    [FootwayCardType.transfer, "", false, false],
  ])("%s card (platform %j): icon box %s, platform badge %s", (type, transferLabel, iconBox, platform) => {
    const onTap = walking({ type, transferLabel });
    const card = screen.getByTestId("footway-card");
    expect(card.querySelector("[data-icon-box]") !== null).toBe(iconBox);
    expect(within(card).queryByTestId("transfer-platform") !== null).toBe(platform);
    // One control, named by the label, in place of the card's texts.
    fireEvent.click(screen.getByRole("button", { name: "Fußweg von Lindenallee 12" }));
    // The place name stays visible but sits under a hidden ancestor, so assistive technology meets
    // only the button's label.
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByText("Lindenallee 12").closest("[aria-hidden=true]")).toBeTruthy();
  });
});

describe("KxDetailSegmentCardNavigation", () => {
  // The middle instruction has an empty time on purpose, to show how the time column treats a step
  // without one.
  const content = [
    { timeText: "09:58", directionIconName: "arrows/arrow_up_1_solid.svg", instructionText: "Geradeaus" },
    {
      timeText: "",
      directionIconName: "arrows/arrow_bend_right_solid.svg",
      instructionText: "Rechts abbiegen",
    },
    { timeText: "10:05", directionIconName: "map/location_pin_solid.svg", instructionText: "Ziel erreicht" },
  ];

  // With times on, the step without a time still gets its cell, giving three entries with "" in
  // the middle. With times off no cell is rendered, yet all three instruction rows remain.
  it.each([
    [true, ["09:58", "", "10:05"]],
    [false, []],
  ])("with showTimes %s shows the time column %j", (showTimes, times) => {
    wrap(<KxDetailSegmentCardNavigation content={content} showTimes={showTimes} />);
    expect(screen.getAllByTestId("navigation-row")).toHaveLength(3);
    expect(screen.queryAllByTestId("navigation-time").map((t) => t.textContent)).toEqual(times);
  });
});
