/*
 * Builds the segment list from journeys made of JSON fixtures and checks the cards, their texts,
 * the draw points and what the callbacks do. Nothing is rendered: the cards are React elements
 * whose `type` and `props` are read directly, and a tap is a call of the callback prop. `build`
 * returns the store together with the list, so that a test can read the providers a tap or a
 * second build has written. The provider tests go through the atom family instead, and the last
 * block checks the booking addresses with a spied launcher.
 */
import type { ReactElement } from "react";
import { describe, expect, it, vi } from "vitest";
import {
  KxDetailSegmentCardMobility,
  KxDetailSegmentCardNavigation,
  KxDetailSegmentCardWalking,
  WaitCard,
} from "../../kx_design_system";
import * as launcher from "../../platform/launcher";
import {
  busSegmentJson,
  departureMessageJson,
  onDemandSegmentJson,
  predictionJson,
  trainSegmentJson,
  walkSegmentJson,
  locationJson,
} from "../../qm_common/model/fixtures";
import { expectLogged } from "../../qm_utils/testing/log_capture";
import { listArgs, responses, storeWith } from "../testing/journey_detail_fixtures";
import { OtherSegmentCard } from "../widgets/other_segment_card";
import {
  DetailResultListController,
  detailResultListControllerProvider,
  openBookingUrl,
} from "./detail_result_list_controller";
import {
  JourneyDetailPageType,
  journeyDetailPageControllerProvider,
  selectedSegmentIndexProvider,
  singleJourneyDetailInformationProvider,
} from "./journey_detail_providers";

type Json = Record<string, unknown>;
type Props = Record<string, unknown>;

const markt = () => locationJson({ name: "Markt", lat: 51.499, lon: 7.51, indicator: "B" });

/** The cards as short words: footway:start, ride, wait:5min, other, navigation (spacers left out). */
function describeCards(cards: readonly unknown[]): string[] {
  // The gap elements match none of the card types and give an empty array, which `flatMap` drops.
  // The order of the words is therefore the order of the cards.
  return (cards as ReactElement<Props>[]).flatMap((card) => {
    if (card.type === KxDetailSegmentCardWalking) return [`footway:${card.props.type}`];
    if (card.type === KxDetailSegmentCardMobility) return ["ride"];
    if (card.type === WaitCard) return [`wait:${card.props.timeText}`];
    if (card.type === OtherSegmentCard) return ["other"];
    if (card.type === KxDetailSegmentCardNavigation) return ["navigation"];
    return [];
  });
}

/** Calls a callback prop of a card. */
function call(card: ReactElement<Props> | undefined, name: string): void {
  const callback = card?.props[name];
  // Throws for a missing card or a missing prop, so a test cannot pass by calling nothing.
  if (typeof callback !== "function") throw new Error(`the card has no ${name}`);
  callback();
}

/**
 * Calls the builder directly with the store's getter. `comesFromDetailList` is left out, so its
 * default of true applies and cards are built, while the providers stay unwritten until a card is
 * tapped.
 */
function build(segments: Json[]) {
  const store = storeWith(responses(segments));
  const controller = new DetailResultListController(listArgs(store));
  const data = controller.getSegmentWidgets((a) => store.get(a), {
    messageShowLabel: "Show messages",
    messageTitle: "Messages",
    onDemandButtonLabel: "Book",
    showAllStops: "Show all stops",
  });
  return { store, data, controller };
}

/**
 * Both ends lie at the same place, so only the times matter. The overrides are spread last and win
 * over the two predictions.
 */
const walkBetween = (from: string, to: string, overrides: Json = {}) =>
  walkSegmentJson({
    startPrediction: predictionJson(from, markt()),
    endPrediction: predictionJson(to, markt()),
    ...overrides,
  });

describe("DetailResultListController.getSegmentWidgets", () => {
  // The last column counts draw points: a ride adds two, a footway card one only as the first or
  // last segment, a plain card none. Walk, ride, walk gives 1 + 2 + 1 = 4, and ride, walk, ride
  // gives 2 + 0 + 2 = 4. The single walk becomes the navigation card and has none.
  it.each<[string, Json[], string[], number]>([
    ["walk only", [walkSegmentJson()], ["navigation"], 0],
    ["one ride", [trainSegmentJson()], ["ride"], 2],
    [
      "walk, ride, walk",
      [walkSegmentJson(), trainSegmentJson(), walkBetween("2026-12-21T08:31:00", "2026-12-21T08:38:00")],
      ["footway:start", "ride", "footway:destination"],
      4,
    ],
    ["ride, ride", [trainSegmentJson(), busSegmentJson()], ["ride", "wait:5min", "ride"], 4],
    [
      "ride, walk, ride",
      [trainSegmentJson(), walkBetween("2026-12-21T08:31:00", "2026-12-21T08:34:00"), busSegmentJson()],
      ["ride", "footway:transfer", "ride"],
      4,
    ],
    ["on-demand ride", [walkSegmentJson(), onDemandSegmentJson()], ["footway:start", "other"], 1],
  ])("%s", (_name, segments, cards, drawPoints) => {
    const { data } = build(segments);
    expect(describeCards(data.cards)).toEqual(cards);
    expect(data.drawPoints).toHaveLength(drawPoints);
    expect(data.isNavigationCard).toBe(cards[0] === "navigation");
  });

  it("gives the transfer walk the next ride's platform and the time to its departure", () => {
    // The walk itself takes three minutes, 08:31 to 08:34, but the card has to show five: the time
    // from the start of the walk to the departure of the bus.
    const { data } = build([
      trainSegmentJson(),
      walkBetween("2026-12-21T08:31:00", "2026-12-21T08:34:00"),
      busSegmentJson(),
    ]);
    const transfer = (data.cards as ReactElement<Props>[]).find((c) => c.type === KxDetailSegmentCardWalking);
    expect(transfer?.props.transferLabel).toBe("3");
    expect(transfer?.props.durationText).toBe("5min");
    expect(transfer?.props.timeText).toBe("08:31");
  });

  it("measures the wait and the transfer walk up to a ride in the hour run twice from their own start", () => {
    // The clocks go back at 03:00 on 25 October 2026: the bus's 02:10 is the hour's second pass.
    const train = trainSegmentJson({ endPrediction: predictionJson("2026-10-25T02:50:00", markt()) });
    const bus = busSegmentJson({ startPrediction: predictionJson("2026-10-25T02:10:00", markt()) });
    // From 02:50 in the first pass it is 10 minutes to the change and 10 more to 02:10 in the
    // second, so 20. The walk below starts at 02:52, which leaves 8 + 10 = 18. Plain clock
    // arithmetic would give a negative span in both cases.
    expect(describeCards(build([train, bus]).data.cards)).toEqual(["ride", "wait:20min", "ride"]);
    const { data } = build([train, walkBetween("2026-10-25T02:52:00", "2026-10-25T02:55:00"), bus]);
    const transfer = (data.cards as ReactElement<Props>[]).find((c) => c.type === KxDetailSegmentCardWalking);
    expect(transfer?.props.durationText).toBe("18min");
  });

  it("rounds a walk of 90 s up on the card and to the nearest minute on the badge", () => {
    // 90 s are 1.5 minutes, which become 2 both by rounding up and by rounding to the nearest
    // minute. The length of 120.2 m appears as 121 m.
    const { data } = build([walkSegmentJson({ durationInS: 90, lengthInM: 120.2 }), trainSegmentJson()]);
    const walk = (data.cards as ReactElement<Props>[])[0];
    expect(walk?.props.durationText).toBe("2min");
    expect(walk?.props.badgeLabel).toBe("approx. 2min / 121m");
  });

  it("shows a walk from a place without a name (a position) with the place's city", () => {
    const unnamed = predictionJson("2026-12-21T08:02:00", locationJson({ name: null, city: "Nordstadt" }));
    const { data } = build([walkSegmentJson({ startPrediction: unnamed }), trainSegmentJson()]);
    expect(describeCards(data.cards)).toEqual(["footway:start", "ride"]);
    const walk = (data.cards as ReactElement<Props>[])[0];
    // A null name has to reach the card as an empty string, with the city still filled in.
    expect([walk?.props.placeName, walk?.props.placeCity]).toEqual(["", "Nordstadt"]);
  });

  it("shows a bike leg as a footway card with the bike's icon", () => {
    // The card's kind follows the segment's type, while the icon and the spoken "on foot" follow
    // its modal type. Only the latter two change for a bike.
    const { data } = build([walkSegmentJson({ modalType: "BIKE" }), trainSegmentJson()]);
    const bike = (data.cards as ReactElement<Props>[])[0];
    expect(bike?.type).toBe(KxDetailSegmentCardWalking);
    expect(bike?.props.walkingIconName).not.toBe("mobility_types/figure_walking_solid.svg");
    expect(String(bike?.props.semanticsLabel)).not.toContain("on foot");
  });

  it.each<[string, Json, string, string]>([
    ["no live data", { estimatedDepartureLocalDateTime: "", estimatedArrivalLocalDateTime: null }, "", ""],
    ["live equal to planned", {}, "", ""],
    [
      "late",
      {
        estimatedDepartureLocalDateTime: "2026-12-21T08:16:00",
        estimatedArrivalLocalDateTime: "2026-12-21T08:33:00",
      },
      "08:16",
      "08:33",
    ],
  ])("ride with %s: real times %j / %j", (_name, overrides, departure, arrival) => {
    const ride = trainSegmentJson();
    // The same overrides go onto both predictions. The card reads the departure from the start and
    // the arrival from the end, so the extra field on each side has no effect.
    const start = { ...(ride.startPrediction as Json), ...overrides };
    const end = { ...(ride.endPrediction as Json), ...overrides };
    const { data } = build([{ ...ride, startPrediction: start, endPrediction: end }]);
    const segment = (data.cards as ReactElement<Props>[])[0]?.props.segment as Props;
    expect([segment.realTimeText, segment.arrivalRealTimeText]).toEqual([departure, arrival]);
  });

  it("leaves the first-leg duration empty for a path of fewer than two stops", () => {
    // The first-leg duration needs the second stop of the path. The duration of the whole ride
    // comes from its two end predictions and stays at 17 minutes.
    const { data } = build([trainSegmentJson({ path: [] })]);
    const segment = (data.cards as ReactElement<Props>[])[0]?.props.segment as Props;
    expect(segment.firstStopDurationText).toBe("");
    expect(segment.durationText).toBe("17min");
  });

  it("without cards writes one entry per segment, also for a journey of one walk", () => {
    for (const segments of [[walkSegmentJson(), trainSegmentJson(), busSegmentJson()], [walkSegmentJson()]]) {
      const { store, data, controller } = build(segments);
      // Makes sure the same journey does give cards in the normal build, so the empty result below
      // comes from the option alone.
      expect(data.isNavigationCard || data.cards.length > 0).toBe(true);
      const none = controller.getSegmentWidgets((a) => store.get(a), {
        messageShowLabel: "",
        messageTitle: "",
        onDemandButtonLabel: "",
        showAllStops: "",
        comesFromDetailList: false,
      });
      expect([none.cards, none.drawPoints]).toEqual([[], []]);
      // The first build wrote nothing here, so these entries stem from the call without cards.
      const entries = store.get(singleJourneyDetailInformationProvider) ?? [];
      // A walk fills `individualSegment` and a ride `journeySegment`, never both, and the index is
      // the position in the journey.
      expect(
        entries.map((e) => [e.segmentIndex, e.individualSegment !== null, e.journeySegment !== null]),
      ).toEqual(segments.map((s, i) => [i, s.modalType === "WALK", s.modalType !== "WALK"]));
    }
  });

  it("a card tap opens the single-segment view on that segment", () => {
    // The second ride card belongs to the third segment, so the tap must select index 2: the
    // position in the journey, not among the rides. The entries of all three segments are
    // published with it.
    const { store, data } = build([walkSegmentJson(), trainSegmentJson(), busSegmentJson()]);
    const controller = store.get(journeyDetailPageControllerProvider);
    const ride = (data.cards as ReactElement<Props>[]).filter(
      (c) => c.type === KxDetailSegmentCardMobility,
    )[1];
    call(ride, "onTap");
    expect(store.get(selectedSegmentIndexProvider)).toBe(2);
    expect(store.get(singleJourneyDetailInformationProvider)).toHaveLength(3);
    expect(controller.state).toEqual({ state: "data", value: JourneyDetailPageType.singleSegment });
  });

  it("hands the ride's messages to the message sheet", () => {
    const openMessages = vi.fn();
    const store = storeWith(responses([trainSegmentJson({ messages: [departureMessageJson()] })]));
    // Goes through the provider because the opener of the message sheet is part of the context
    // given to `listArgs`.
    const value = store.get(detailResultListControllerProvider(listArgs(store, openMessages)));
    if (value.state !== "data") throw new Error("no list");
    const ride = (value.value.cards as ReactElement<Props>[])[0];
    call(ride, "onMessages");
    expect(openMessages).toHaveBeenCalledWith(
      [
        expect.objectContaining({
          lineName: "RE 7",
          destinationName: "Südhafen",
          mobilityType: "regionalTrain",
        }),
      ],
      "Messages",
    );
  });

  it("a journey the list cannot show makes the value an error", () => {
    // With no journeys the build throws, and the provider has to turn that into an error value
    // instead of passing the exception to its reader.
    const store = storeWith([]);
    const value = store.get(detailResultListControllerProvider(listArgs(store)));
    expect(value.state).toBe("error");
  });
});

describe("openBookingUrl", () => {
  it.each([
    ["https://example.org/book", true],
    ["tel:+4923112345", true],
    ["mailto:book@example.org", false],
    ["javascript:alert(1)", false],
  ])("%s opens: %s", (url, opens) => {
    // Replaces the launcher so that no address is really opened. It is restored at the end of each
    // row, which lets the call count start from zero again.
    const open = vi.spyOn(launcher, "launchExternalUrl").mockReturnValue(true);
    expect(openBookingUrl(url)).toBe(opens);
    expect(open).toHaveBeenCalledTimes(opens ? 1 : 0);
    // A refused address must leave a warning in the log, and an accepted one is passed on without
    // it.
    if (!opens) expectLogged("warning", /booking address/);
    open.mockRestore();
  });
});
