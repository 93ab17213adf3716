/*
 * Renders the journey results card and checks what reaches the DOM: times and their colours, the
 * delay label, the bottom row, the live mark, the on-demand frame and the accessible name. The
 * cases start from one punctual journey and override just the fields they are about, mostly
 * through a shared render helper. They find elements by test id, class name and data-icon
 * attribute, so renaming one of those in the card breaks tests here even when nothing visible
 * changes.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { badgeTagGroupContent } from "../../widgets/badges/badge_records";
import type { JourneyResultData } from "../models/journey_result_data";
import { journeyDelayLabel, KxJourneyResultsCard } from "./kx_journey_results_card";

/**
 * Compared as raw inline style text, not as a resolved colour, so both strings must stay identical
 * to the ones the card sets.
 */
const SIGNAL = "var(--kx-fillSignal)";
const TEXT = "var(--kx-textText)";

/**
 * Real and planned times are equal, so overriding one real time makes just that end late. The
 * empty onDemandText selects the card without a frame.
 */
const punctual: JourneyResultData = {
  isCancelled: false,
  isDelayed: false,
  hasMessages: false,
  warningIconName: "status/warning_square_solid.svg",
  canceledText: "Fällt aus",
  date: "24.12.2026",
  plannedDepartureTime: "08:00",
  plannedArrivalTime: "08:40",
  durationText: "40 Min.",
  realDepartureTime: "08:00",
  realArrivalTime: "08:40",
  delayText: "",
  walkingIconName: "mobility_types/figure_walking_solid.svg",
  startPlaceText: "Hauptbahnhof",
  targetPlaceText: "Marktplatz",
  hasLiveTracking: false,
  onDemandText: "",
  callIconName: "communication/outgoing_call_solid.svg",
};

const leg = {
  isFootway: false,
  label: "",
  durationText: "",
  iconName: "mobility_types/bus_front_solid.svg",
  hasMobilityBadgeIcons: false,
  hasDelay: false,
  backgroundColor: "mobilityBus" as const,
  iconColor: "mobilityBusIcon" as const,
};

const summary = [badgeTagGroupContent("1", "arrows/shuffle_solid.svg"), badgeTagGroupContent("3,20 €")];

/**
 * An empty groups array survives the ?? and renders a card without summary badges; leaving groups
 * out gives the two default ones.
 */
function card(
  data: Partial<JourneyResultData>,
  options: { groups?: typeof summary; isPlaceholder?: boolean } = {},
) {
  return render(
    <KxJourneyResultsCard
      data={{ ...punctual, ...data }}
      badgeRowData={[]}
      badgeGroupContents={options.groups ?? summary}
      onTap={() => undefined}
      isPlaceholder={options.isPlaceholder}
    />,
  );
}

/**
 * Gives "text:colour" for departure, dash and arrival. Null means the real-time row is absent. The
 * delay sits in a sibling span, so it does not appear in the list.
 */
function realTimeColours(container: HTMLElement): string[] | null {
  const line = container.querySelector("[data-testid=journey-card-real-times] > span");
  if (!line) return null;
  return Array.from(line.children).map((span) => `${span.textContent}:${(span as HTMLElement).style.color}`);
}

describe("KxJourneyResultsCard", () => {
  // The dash takes the signal colour only when both ends are late: with departure still 08:00 and
  // arrival 08:47 instead of 08:40, just the arrival is marked. The null rows expect no real-time
  // line, since isDelayed stays false.
  it.each([
    ["punctual", {}, null, false],
    [
      "late departure",
      { isDelayed: true, realDepartureTime: "08:05", realArrivalTime: "08:45", delayText: "5" },
      [`08:05:${SIGNAL}`, ` - :${SIGNAL}`, `08:45:${SIGNAL}`],
      false,
    ],
    [
      "late arrival only",
      { isDelayed: true, realArrivalTime: "08:47", delayText: "7" },
      [`08:00:${TEXT}`, ` - :${TEXT}`, `08:47:${SIGNAL}`],
      false,
    ],
    ["cancelled", { isCancelled: true }, null, true],
  ] as const)("%s journey", (_, data, colours, cancelledTag) => {
    const { container } = card(data);
    expect(container.textContent).toContain("08:00 - 08:40");
    expect(realTimeColours(container)).toEqual(colours);
    expect(screen.queryByText("Fällt aus") !== null).toBe(cancelledTag);
    // The cancelled card keeps the rest of its content.
    expect(container.textContent).toContain("40 Min.");
  });

  it.each([
    ["5", "+5"],
    ["-2", "-2"],
    ["1:05h", "+1:05h"],
  ])("labels the delay %s as %s", (delay, label) => {
    // Exact comparison of the helper's result; the check on the rendered label below also passes
    // on a substring.
    expect(journeyDelayLabel(delay)).toBe(label);
    card({ isDelayed: true, realDepartureTime: "08:05", delayText: delay });
    expect(screen.getByTestId("journey-delay")).toHaveTextContent(label);
  });

  it("shows no delay label for a late journey without a delay text", () => {
    card({ isDelayed: true, realDepartureTime: "08:05" });
    expect(screen.queryByTestId("journey-delay")).toBeNull();
  });

  it("puts the warning badge at the end without summary tags, and only the 8 gap without messages", () => {
    const warned = card({ hasMessages: true }, { groups: [] });
    const bottom = warned.container.querySelector(".kx-journey-card-bottom");
    // The attribute is left off entirely without summary badges, rather than set to false.
    expect(bottom).not.toHaveAttribute("data-apart");
    expect(bottom?.querySelector(".kx-badge-group")).toBeNull();
    const end = screen.getByTestId("journey-card-bottom-end");
    expect(end.querySelector('[data-icon="status/warning_square_solid.svg"]')).not.toBeNull();
    // Without this, both cards would be in the document and the next getByTestId would fail on two
    // matches.
    warned.unmount();

    card({ hasMessages: false });
    const quiet = screen.getByTestId("journey-card-bottom-end");
    // The gap is rendered with or without messages, so one child means that the warning badge is
    // missing.
    expect(quiet.children).toHaveLength(1);
    expect(quiet.firstElementChild).toHaveClass("kx-gap-8");
    expect(document.querySelector(".kx-journey-card-bottom")).toHaveAttribute("data-apart");
  });

  it("shows the live mark only on a real card with live tracking", () => {
    const live = card({ hasLiveTracking: true });
    expect(live.container.querySelector(".kx-live-data-indicator")).not.toBeNull();
    live.unmount();
    // A placeholder leaves out the tap overlay as well, which is why no button is expected even
    // though the helper passes onTap.
    const placeholder = card({ hasLiveTracking: true }, { isPlaceholder: true });
    expect(placeholder.container.querySelector(".kx-live-data-indicator")).toBeNull();
    expect(placeholder.container.querySelector("button")).toBeNull();
  });

  it("frames only a journey with an on-demand text", () => {
    const plain = card({ onDemandText: "" });
    expect(plain.container.querySelector("[data-testid=journey-card-on-demand]")).toBeNull();
    plain.unmount();
    const onDemand = card({ onDemandText: "Rufbus: bitte 30 Minuten vorher anrufen" });
    const frame = screen.getByTestId("journey-card-on-demand");
    expect(frame).toHaveTextContent("Rufbus: bitte 30 Minuten vorher anrufen");
    expect(frame.querySelector('[data-icon="communication/outgoing_call_solid.svg"]')).not.toBeNull();
    // Only the inner content is the tap target.
    expect(onDemand.container.querySelectorAll("button")).toHaveLength(1);
    // The outer card has the class kx-journey-card-frame instead, so this match has to come from
    // the inner card.
    expect(frame.querySelector(".kx-journey-card button")).not.toBeNull();
  });

  it("is one button named by the caller, or else by its texts with every leg", () => {
    const onTap = vi.fn();
    const { rerender } = render(
      <KxJourneyResultsCard
        data={punctual}
        badgeRowData={[]}
        badgeGroupContents={summary}
        onTap={onTap}
        semanticLabel="08:00 bis 08:40, 40 Minuten"
      />,
    );
    fireEvent.click(screen.getByRole("button", { name: "08:00 bis 08:40, 40 Minuten" }));
    expect(onTap).toHaveBeenCalledTimes(1);
    // The footway leg shares its label "1" with the first summary badge. If walking legs were not
    // filtered out, a second "1" would turn up between "S 1" and "Bus 42".
    const legs = [
      { ...leg, label: "S 1" },
      { ...leg, isFootway: true, label: "1" },
      { ...leg, label: "Bus 42" },
    ];
    // Dropping semanticLabel makes the card fall back to the name built from its texts.
    rerender(
      <KxJourneyResultsCard
        data={{ ...punctual, isDelayed: true, realDepartureTime: "08:05", delayText: "5" }}
        badgeRowData={legs}
        badgeGroupContents={summary}
        onTap={onTap}
      />,
    );
    expect(screen.getByRole("button")).toHaveAccessibleName(
      "08:00 - 08:40, 40 Min., 08:05 - 08:40, +5, S 1, Bus 42, 1, 3,20 €",
    );
  });
});
