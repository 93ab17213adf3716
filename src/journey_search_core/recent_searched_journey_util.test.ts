/*
 * Checks how a search answer becomes result cards and how a kept card is shown again in another
 * language and theme. Fixture JSON is decoded by `JourneyResponse.fromJson` and mapped by
 * `parseJourneys`, and the tests then read the resulting texts, badge tags and badge rows. The
 * last group feeds such a result to `inTexts` with a German, dark set of texts. There the identity
 * of the objects matters as well as their content, because results are remembered per texts object
 * and per result.
 */
import { describe, expect, it } from "vitest";
import { darkCustomColors, lightCustomColors } from "../kx_design_system";
import { JourneyResponse } from "../qm_common";
import {
  busSegmentJson,
  journeyAnswerJson,
  journeyJson,
  onDemandJourneyJson,
  trainSegmentJson,
  walkSegmentJson,
} from "../qm_common/model/fixtures";
import { TimeI18n } from "../qm_utils/i18n";
import { createTestI18n } from "../qm_utils/i18n/testing/create_test_i18n";
import { MobilityTypesUtil } from "../qm_utils/mobility";
import { expectLogged } from "../qm_utils/testing/log_capture";
import { RecentSearchedJourneyUtil } from "./recent_searched_journey_util";

type Json = Record<string, unknown>;

/**
 * English unit texts; expected values such as "42min" and "1h 15min" depend on this language.
 */
const timeI18n = TimeI18n.of(createTestI18n({ language: "en" }).t);

/**
 * Maps the journeys with fixed English texts and light colours. A journey that cannot be mapped is
 * missing from the returned list, so the list can be shorter than the input.
 */
function parse(journeys: Json[], answer: Json = {}) {
  return RecentSearchedJourneyUtil.parseJourneys({
    canceledText: "Cancelled",
    onDemandLabel: "Call the on-demand bus",
    colors: lightCustomColors,
    hasMobilityBadgeIcons: true,
    timeI18n,
    journeyResponse: JourneyResponse.fromJson(journeyAnswerJson({ journeys, ...answer })),
  });
}

/**
 * Maps a single journey with the given fields replaced. `parseJourneys` logs and skips a journey
 * it cannot map instead of throwing, so the check here stops the test before it reads an undefined
 * result.
 */
function one(overrides: Json) {
  const [result] = parse([journeyJson(overrides)]);
  if (!result) throw new Error("no result");
  return result;
}

/**
 * The badge tags as pairs of icon and text, in the order the mapping adds them: transfers, walking
 * time, price. A tag that does not apply is absent, not empty.
 */
const tags = (overrides: Json) => one(overrides).badgeGroups.map((g) => [g.iconName, g.text]);

describe("RecentSearchedJourneyUtil.parseJourneys", () => {
  // The departure delay wins whenever it is not 0, so 3 and 5 give "3min"; the arrival delay
  // counts only after a punctual departure. An early departure of -2 also counts as delayed,
  // because the mapping compares with 0 and not with a minimum.
  it.each([
    [3, 5, "3min", true],
    [0, 5, "5min", true],
    [0, 0, "", false],
    [-2, 0, "-2min", true],
    [0, 75, "1h 15min", true],
  ])("departure delay %i and arrival delay %i give the delay text %j", (dep, arr, text, delayed) => {
    const data = one({
      departureDelayInMin: dep,
      arrivalDelayInMin: arr,
      departureActualLocalDateTime: dep === 0 ? "" : "2026-12-21T08:05:00",
      arrivalActualLocalDateTime: arr === 0 ? "" : "2026-12-21T08:49:00",
    }).resultData;
    expect([data.delayText, data.isDelayed]).toEqual([text, delayed]);
    // The actual time text takes precedence over planned time plus delay. With a delay of -2 the
    // card shows 08:05 from the text, not 08:00, and with an arrival delay of 75 it shows 08:49,
    // not 09:59. Without a delay the planned time is repeated.
    expect(data.realDepartureTime).toBe(dep === 0 ? "08:02" : "08:05");
    expect(data.realArrivalTime).toBe(arr === 0 ? "08:44" : "08:49");
  });

  it("fills the card's texts from the planned times, places and legs", () => {
    const [ordinary, onDemand] = parse([journeyJson(), onDemandJourneyJson()]);
    expect(ordinary?.resultData).toMatchObject({
      date: "21.12.2026",
      plannedDepartureTime: "08:02",
      plannedArrivalTime: "08:44",
      durationText: "42min",
      startPlaceText: "Ringweg 4, 12345 Nordstadt",
      targetPlaceText: "Hafen, Nordstadt",
      hasLiveTracking: true,
      hasMessages: true,
      onDemandText: "",
      isCancelled: false,
      canceledText: "Cancelled",
      warningIconName: "status/warning_square_solid.svg",
      walkingIconName: "mobility_types/figure_walking_solid.svg",
      callIconName: "communication/outgoing_call_solid.svg",
    });
    expect(ordinary?.departureMessages.map((m) => m.id)).toEqual(["msg-17"]);
    expect(ordinary?.firstDeparture).toBe("2026-12-21T08:02:00");
    expect(onDemand?.resultData).toMatchObject({
      onDemandText: "Call the on-demand bus",
      hasLiveTracking: false,
    });
  });

  // Durations are elapsed time, not the difference of the clock readings. From 02:50 to 02:10 the
  // readings give -40 minutes, but the repeated hour makes it 20; from 01:50 to 03:10 they give
  // 80, but the skipped hour leaves 20. Both rows need a time zone that changes its clocks on
  // these days. The date shown is that of the departure.
  it.each([
    ["midnight", "2026-12-21T23:50:00", "2026-12-22T00:20:00", "21.12.2026", "30min"],
    // The clocks go back at 03:00: the arrival at 02:10 is in the hour's second pass.
    ["the clocks going back", "2026-10-25T02:50:00", "2026-10-25T02:10:00", "25.10.2026", "20min"],
    ["the clocks going forward", "2026-03-29T01:50:00", "2026-03-29T03:10:00", "29.03.2026", "20min"],
  ])(
    "keeps the planned day of a journey across %s and measures its duration",
    (_label, dep, arr, day, length) => {
      const data = one({ departurePlannedLocalDateTime: dep, arrivalPlannedLocalDateTime: arr }).resultData;
      expect([data.date, data.plannedDepartureTime, data.plannedArrivalTime, data.durationText]).toEqual([
        day,
        dep.slice(11, 16),
        arr.slice(11, 16),
        length,
      ]);
    },
  );

  // The amount is written in the German form although the other texts here are English, with a
  // no-break space before the sign. A price of 0 gives no tag at all, just like a missing price.
  it.each([
    ["a price of 3.5", { price: { price: 3.5, currencyCode: "EUR" } }, "3,50\u00a0€"],
    ["a price of 1234.5", { price: { price: 1234.5, currencyCode: "EUR" } }, "1.234,50\u00a0€"],
    ["a price of 0", { price: { price: 0, currencyCode: "EUR" } }, null],
    ["no price", { price: null }, null],
  ])("%s gives the price tag %j", (_label, overrides, text) => {
    const price = tags(overrides).find(([icon]) => icon === "finance/coins_stack_solid.svg");
    expect(price?.[1] ?? null).toBe(text);
  });

  // The seconds are summed first and rounded once: 61 + 30 = 91 seconds gives 2 minutes, while
  // rounding each leg would give 3. The price is null throughout to keep its tag out of the lists.
  it("sums individual legs rounded up to minutes and counts transfers only with more than one leg", () => {
    const walks = [
      walkSegmentJson({ durationInS: 61 }),
      busSegmentJson(),
      walkSegmentJson({ durationInS: 30 }),
    ];
    expect(tags({ segments: walks, numTransfers: 0, price: null })).toEqual([
      ["arrows/shuffle_solid.svg", "0x"],
      ["mobility_types/figure_walking_solid.svg", "2min"],
    ]);
    // The number of legs decides whether the transfers tag appears, so a single train leg shows
    // none even with `numTransfers` at 2.
    expect(tags({ segments: [trainSegmentJson()], numTransfers: 2, price: null })).toEqual([]);
    // A walk without a duration adds 0 seconds, and a sum of 0 gives no walking tag.
    expect(
      tags({ segments: [walkSegmentJson({ durationInS: null }), busSegmentJson()], price: null }),
    ).toEqual([["arrows/shuffle_solid.svg", "1x"]]);
  });

  it("reads each leg's kind ignoring case, unknown kinds included, with the transfer time between rides", () => {
    // The train's live arrival is moved to 08:31, and the "5min" in its row is the wait from then
    // until the bus's live departure. The H1 row has no transfer time because a walk follows it,
    // and the walk has the fixed label "1" instead of a line name.
    const segments = [
      trainSegmentJson({
        endPrediction: {
          ...(trainSegmentJson().endPrediction as Json),
          estimatedArrivalLocalDateTime: "2026-12-21T08:31:00",
        },
      }),
      busSegmentJson({ modalType: "bUs" }),
      busSegmentJson({ modalType: "HOVERCRAFT", lineName: "H1" }),
      walkSegmentJson(),
    ];
    const rows = one({ segments }).badgeRows;
    // The expected colours come from the same colour mapping, so the test pins which kind was
    // recognised and not the colour values themselves.
    const bus = MobilityTypesUtil.mapMobilityTypeToMobilityColor(lightCustomColors, "bus");
    const unknown = MobilityTypesUtil.mapMobilityTypeToMobilityColor(lightCustomColors, "unknown");
    expect(rows.map((r) => [r.label, r.durationText, r.iconName, r.isFootway])).toEqual([
      ["RE 7", "5min", "mobility_types/train_front_solid.svg", false],
      ["612", "", "mobility_types/bus_front_solid.svg", false],
      ["H1", "", MobilityTypesUtil.getIconByMobilityType("unknown", "solid"), false],
      ["1", "", "mobility_types/figure_walking_solid.svg", true],
    ]);
    expect([rows[1]?.backgroundColor, rows[1]?.iconColor]).toEqual([bus.backgroundColor, bus.iconColor]);
    expect([rows[2]?.backgroundColor, rows[2]?.iconColor]).toEqual([
      unknown.backgroundColor,
      unknown.iconColor,
    ]);
    expect(rows.every((r) => r.hasMobilityBadgeIcons)).toBe(true);
  });

  it("marks a leg delayed only when a live time differs from the timetable", () => {
    const late = trainSegmentJson({
      startPrediction: {
        ...(trainSegmentJson().startPrediction as Json),
        estimatedDepartureLocalDateTime: "2026-12-21T08:17:00",
      },
    });
    // An empty and a null live time both mean that nothing is known, which must not count as a
    // difference from the timetable.
    const noLiveData = busSegmentJson({
      startPrediction: { ...(busSegmentJson().startPrediction as Json), estimatedDepartureLocalDateTime: "" },
      endPrediction: { ...(busSegmentJson().endPrediction as Json), estimatedArrivalLocalDateTime: null },
    });
    expect(one({ segments: [late, noLiveData, busSegmentJson()] }).badgeRows.map((r) => r.hasDelay)).toEqual([
      true,
      false,
      false,
    ]);
  });

  it.each([
    ["a single walking leg", [walkSegmentJson()], true],
    ["a walk then a bus", [walkSegmentJson(), busSegmentJson()], false],
    ["a single bus ride", [busSegmentJson()], false],
  ])("%s: walking only is %s", (_label, segments, walkingOnly) => {
    expect(one({ segments }).isWalkingOnly).toBe(walkingOnly);
  });

  // The empty planned departure makes the mapping throw, and `parseJourneys` catches this per
  // journey, so "fine" is still listed. The logged text looked for is the message of the error,
  // which names the connection reference.
  it("leaves out a journey without readable planned times, logs it and keeps the others", () => {
    const results = parse([
      journeyJson({ connectionReference: "broken", departurePlannedLocalDateTime: "" }),
      journeyJson({ connectionReference: "fine" }),
    ]);
    expect(results.map((r) => r.journey.connectionReference)).toEqual(["fine"]);
    expect(expectLogged("warning", 'journey "broken" cannot be shown')).toHaveLength(1);
  });
});

describe("RecentSearchedJourneyUtil.inTexts", () => {
  // Held in one constant because `inTexts` remembers its results by the identity of this object.
  const german = {
    canceledText: "Fällt aus",
    onDemandLabel: "Rufbus: telefonisch buchen",
    colors: darkCustomColors,
    timeI18n: TimeI18n.of(createTestI18n({ language: "de" }).t),
  };

  it("maps a kept result again in other texts and colours, once for each set of texts", () => {
    const kept = one({ cancelled: true, segments: [busSegmentJson()] });
    const shown = RecentSearchedJourneyUtil.inTexts(kept, german);
    expect(shown.resultData.canceledText).toBe("Fällt aus");
    expect(shown.badgeRows[0]?.backgroundColor).toBe(darkCustomColors.mobilityBus);
    expect(shown.badgeRows[0]?.hasMobilityBadgeIcons).toBe(true);
    // Apart from card data and badge rows nothing may change. The single bus leg keeps the tags
    // free of unit texts, which could differ between the languages.
    expect({ ...shown, resultData: kept.resultData, badgeRows: kept.badgeRows }).toEqual(kept);
    expect(RecentSearchedJourneyUtil.inTexts(kept, german)).toBe(shown);
    // A copy with equal content is a different key, so the result is mapped anew. Callers must
    // pass the same texts object to get the same card object back.
    expect(RecentSearchedJourneyUtil.inTexts(kept, { ...german })).not.toBe(shown);
    // A result handed on as shown (the list's to the detail) is not mapped again in its texts.
    expect(RecentSearchedJourneyUtil.inTexts(shown, german)).toBe(shown);
  });

  // An empty text in the kept result is taken as a screen that shows none, so `inTexts` passes ""
  // on instead of the German text, even though the journey is both cancelled and on demand.
  it("leaves a cancelled or on-demand text empty that the first mapping left empty", () => {
    const [kept] = RecentSearchedJourneyUtil.parseJourneys({
      canceledText: "",
      onDemandLabel: "",
      colors: lightCustomColors,
      hasMobilityBadgeIcons: false,
      timeI18n,
      journeyResponse: JourneyResponse.fromJson(
        journeyAnswerJson({ journeys: [onDemandJourneyJson({ cancelled: true })] }),
      ),
    });
    if (!kept) throw new Error("no result");
    const shown = RecentSearchedJourneyUtil.inTexts(kept, german);
    expect([shown.resultData.canceledText, shown.resultData.onDemandText]).toEqual(["", ""]);
  });
});
