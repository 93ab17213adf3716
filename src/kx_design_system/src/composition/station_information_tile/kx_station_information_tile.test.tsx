/*
 * Checks the station tile in two steps: the pure mapping from lines to badge entries, then the
 * rendered card with its distance badge and its single button. One fixture station serves all
 * tests, with the distance overridden where it matters.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { I18nextProvider } from "react-i18next";
import { describe, expect, it, vi } from "vitest";
import { createTestI18n } from "../../../../qm_utils/i18n/testing/create_test_i18n";
import { KxStationInformationTile, stationLineBadges } from "./kx_station_information_tile";
import type { StationInformationData } from "./station_information_data";

/**
 * The two lines differ in how they give colours, one by name and one as numbers, and in the
 * mobility flag, so the mapping is seen to pass each form through unchanged.
 */
const station: StationInformationData = {
  stationName: "Marktplatz",
  lines: [
    {
      lineName: "42",
      iconName: "mobility_types/bus_front_solid.svg",
      backgroundColor: "mobilityBus",
      iconColor: "mobilityBusIcon",
      hasMobilityBadgeIcons: true,
    },
    {
      lineName: "S 1",
      iconName: "mobility_types/sBahn_solid.svg",
      backgroundColor: 0xff408000,
      iconColor: 0xffffffff,
      hasMobilityBadgeIcons: false,
    },
  ],
  distanceInMeters: 350,
  distanceIconName: "map/location_compass_solid.svg",
};

/**
 * The default handler does nothing, for tests that only look at the output.
 */
function tile(data: StationInformationData, onTap = () => undefined) {
  return render(
    <I18nextProvider i18n={createTestI18n({ language: "de" })}>
      <KxStationInformationTile data={data} onTap={onTap} />
    </I18nextProvider>,
  );
}

describe("KxStationInformationTile", () => {
  it("turns the lines into station badges in order, without durations or delays", () => {
    // Compares the full entries, so a reordered line, a lost field or a stray duration fails here.
    expect(stationLineBadges(station.lines)).toEqual([
      {
        isFootway: false,
        label: "42",
        durationText: "",
        iconName: "mobility_types/bus_front_solid.svg",
        hasMobilityBadgeIcons: true,
        hasDelay: false,
        backgroundColor: "mobilityBus",
        iconColor: "mobilityBusIcon",
      },
      {
        isFootway: false,
        label: "S 1",
        durationText: "",
        iconName: "mobility_types/sBahn_solid.svg",
        hasMobilityBadgeIcons: false,
        hasDelay: false,
        backgroundColor: 0xff408000,
        iconColor: 0xffffffff,
      },
    ]);
  });

  // Zero is a valid distance and reads "0m"; undefined and null both mean unknown and show no
  // badge.
  it.each([
    [350, "350m"],
    [0, "0m"],
    [undefined, null],
    [null, null],
  ])("a distance of %s reads %s", (distanceInMeters, text) => {
    tile({ ...station, distanceInMeters });
    const badge = screen.queryByTestId("station-distance");
    expect(badge?.textContent ?? null).toBe(text);
  });

  it("is one button named by its texts", () => {
    const onTap = vi.fn();
    tile(station, onTap);
    // `getByRole` throws when it finds more than one match, so this also proves that the tile has
    // a single button.
    const button = screen.getByRole("button");
    // Matches a part only, because the name is joined from all the texts of the tile.
    expect(button).toHaveAccessibleName(expect.stringContaining("Marktplatz"));
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
