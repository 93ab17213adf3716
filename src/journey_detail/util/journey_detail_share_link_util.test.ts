/*
 * Compares the shared plain text with complete literal strings, line breaks included. The segment
 * cases take the whole path: fixtures are mapped to journeys, put in a store as the selection, and
 * read back through the store's getter. The place cases need no store and call the header function
 * directly.
 */
import { describe, expect, it } from "vitest";
import { LocationDTO } from "../../qm_common";
import {
  busSegmentJson,
  locationDtoJson,
  trainSegmentJson,
  walkSegmentJson,
} from "../../qm_common/model/fixtures";
import { lineData, responses, storeWith } from "../testing/journey_detail_fixtures";
import { JourneyDetailShareLinkUtil } from "./journey_detail_share_link_util";

const texts = { line: "Line", to: "Towards", departure: "Departure", arrival: "Arrival" };

/**
 * Both journeys get the same segments, so either index would give the same text.
 */
function shareText(segments: Record<string, unknown>[], index = 0) {
  const store = storeWith(responses(segments, segments), index);
  return JourneyDetailShareLinkUtil.getShareLinkText(texts, (a) => store.get(a), lineData());
}

describe("JourneyDetailShareLinkUtil", () => {
  it("writes the header and one block per ride, each ending with an empty line", () => {
    // The walk adds no block. Each ride's block ends in two line breaks, so the text ends with an
    // empty line too.
    expect(shareText([walkSegmentJson(), trainSegmentJson(), busSegmentJson()])).toBe(
      "Home, Nordstadt → Hafen, Nordstadt\n21.12.26\n\n" +
        "Line RE 7\nTowards Südhafen\nDeparture 08:14 Nordstadt Hbf\nArrival 08:31 Markt\n\n" +
        "Line 612\nTowards Hafen\nDeparture 08:36 Markt\nArrival 08:44 Hafen\n\n",
    );
  });

  // Rides are picked by the segment's type, not by its modalType, so a new kind of ride needs no
  // change there.
  it.each(["CITY_RAILWAY", "METRO", "SKY_TRAIN", "FERRY", "COMMUNITY_BUS"])(
    "writes the block of a %s ride like any other ride",
    (modalType) => {
      expect(shareText([walkSegmentJson(), trainSegmentJson({ modalType })])).toBe(
        "Home, Nordstadt → Hafen, Nordstadt\n21.12.26\n\n" +
          "Line RE 7\nTowards Südhafen\nDeparture 08:14 Nordstadt Hbf\nArrival 08:31 Markt\n\n",
      );
    },
  );

  it("a journey without rides is the header and an empty line", () => {
    expect(shareText([walkSegmentJson()])).toBe("Home, Nordstadt → Hafen, Nordstadt\n21.12.26\n\n");
  });

  it("leaves an empty time for a ride without a planned departure", () => {
    const ride = trainSegmentJson();
    const start = {
      ...(ride.startPrediction as Record<string, unknown>),
      scheduledDepartureLocalDateTime: null,
    };
    // The missing time becomes "", but the spaces on both sides of it stay, hence the two spaces.
    expect(shareText([{ ...ride, startPrediction: start }])).toContain("Departure  Nordstadt Hbf\n");
  });

  // An empty name counts as missing and switches to the address form. Empty parts are dropped
  // before joining, so a lone street leaves no stray space or comma.
  it.each([
    ["a name and a city", {}, "Home, Nordstadt"],
    ["a name without a city", { city: null }, "Home"],
    ["an empty name", { name: "" }, "Ringweg 4, 12345 Nordstadt"],
    ["no name, only a street", { name: null, number: null, postCode: null, city: null }, "Ringweg"],
  ])("a place with %s", (_name, overrides, text) => {
    const place = LocationDTO.fromJson(locationDtoJson(overrides));
    // A target with just a name always reads "B", which leaves the start place as the part under
    // test.
    const other = LocationDTO.fromJson(locationDtoJson({ name: "B", city: null }));
    expect(JourneyDetailShareLinkUtil.getStartAndTargetPlaceText("01.01.27", place, other)).toBe(
      `${text} → B\n01.01.27`,
    );
  });
});
