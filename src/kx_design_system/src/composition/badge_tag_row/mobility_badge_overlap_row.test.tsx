/*
 * Renders three legs and checks what each one draws. The assertions look only in the hidden
 * measuring copy, because that copy holds all the legs whether or not sizes have been reported,
 * while the visible copy waits for a fit result.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { BadgeTagRowData } from "../../widgets/badges/badge_records";
import { MobilityBadgeOverlapRow } from "./mobility_badge_overlap_row";

const leg = (label: string, isFootway = false): BadgeTagRowData => ({
  isFootway,
  label,
  durationText: "",
  iconName: "mobility_types/bus_solid.svg",
  hasMobilityBadgeIcons: false,
  hasDelay: false,
  backgroundColor: "mobilityBus",
  iconColor: "mobilityBusIcon",
});

describe("MobilityBadgeOverlapRow", () => {
  it("shows a single blank for a leg without a label and a walking icon for a footway", () => {
    const { container } = render(
      <MobilityBadgeOverlapRow
        data={[leg(""), leg("1", true), leg("S1")]}
        footwayIconName="mobility_types/figure_walking_solid.svg"
      />,
    );
    // One child per leg, in data order, so the indexes below match the data: 0 has the empty
    // label, 1 is the footway, 2 is the last leg.
    const measured = container.querySelectorAll(".kx-overlap-row-measure > *");
    expect(measured).toHaveLength(3);
    expect(measured[0]?.querySelector(".kx-badge-text")?.textContent).toBe(" ");
    expect(
      measured[1]?.querySelector('[data-icon="mobility_types/figure_walking_solid.svg"]'),
    ).not.toBeNull();
    expect(measured[1]?.querySelector(".kx-badge-text")).toBeNull();
    expect(measured[2]?.querySelector('[data-icon="arrows/arrow_right_solid.svg"]')).toBeNull();
  });
});
