/*
 * Turns the current journey into the segment list: the cards, the points between which the
 * connecting line is drawn, and one information entry per segment for the single-segment view. The
 * provider at the end keeps one controller per set of arguments and runs `build` again when the
 * journeys or the page change. `getSegmentWidgets` walks the segments once in order and leaves the
 * cards to the private builders. A tap on a card publishes the collected entries and the index
 * before it switches the page, then moves the map. A call without cards writes the entries at
 * once.
 */
import { atom, type Atom, type Getter } from "jotai";
import { atomFamily } from "jotai-family";
import type { ReactNode } from "react";
import type { DepartureMessageBottomSheetData } from "../../departure_message";
import { mobilityTypeOfModalType, selectedJourneyProvider } from "../../journey_search_core";
import {
  createGlobalKey,
  FootwayCardType,
  type JourneySegment,
  KxDetailSegmentCardMobility,
  KxDetailSegmentCardNavigation,
  KxDetailSegmentCardWalking,
  type KxCustomColors,
  type SegmentListDrawPoint,
  WaitCard,
} from "../../kx_design_system";
import { launchExternalUrl, safeExternalUrl } from "../../platform/launcher";
import {
  type IndividualSegment,
  Journey,
  type JourneySegments,
  type MobilityType,
  type PublicTransportSegment,
} from "../../qm_common";
import { AsyncValue } from "../../qm_common/state/async_value";
import type { QmProviderContainer } from "../../qm_common/state/qm_provider_container";
import { QmDateUtils, formatHourMinute, readIsoDateTime, readIsoDateTimeAfter } from "../../qm_date_utils";
import { Logger } from "../../qm_utils/logger";
import { MobilityTypesUtil } from "../../qm_utils/mobility";
import type { LineDataRepository } from "../repository/line_data_repository";
import { IndividualSegmentUtil } from "../util/individual_segment_util";
import { OtherSegmentCard } from "../widgets/other_segment_card";
import {
  currentJourneyOf,
  currentPageIndexProvider,
  JourneyDetailPageType,
  journeyDetailPageControllerProvider,
  selectedSegmentIndexProvider,
  singleJourneyDetailInformationProvider,
} from "./journey_detail_providers";
import { journeyDetailMapControllerProvider } from "./journey_detail_map_controller";
import type { ResultListData, SingleJourneyDetailInformation } from "./result_list_data";
import { segmentDetailWidgetControllerProvider } from "./segment_detail_widget_controller";

/** The texts of the spoken labels, from the "common" namespace. */
export interface SpokenLabelTexts {
  /**
   * Goes into the visible badge of a footway card, as in "approx. 2min / 121m". The other texts
   * are used for the spoken labels.
   */
  readonly ca: string;
  readonly from: string;
  readonly to: string;
  readonly byFoot: string;
  readonly byBus: string;
  readonly byTrain: string;
  readonly journeyDuration: string;
  readonly arrival: string;
}

/** The spoken-label texts of the "common" namespace. */
export function spokenLabelTexts(common: SpokenLabelTexts): SpokenLabelTexts {
  // Picks the eight texts by name, so that a larger namespace object passed in does not travel
  // along with them.
  return {
    ca: common.ca,
    from: common.from,
    to: common.to,
    byFoot: common.byFoot,
    byBus: common.byBus,
    byTrain: common.byTrain,
    journeyDuration: common.journeyDuration,
    arrival: common.arrival,
  };
}

/**
 * What the list's surroundings give the builder: the store, the colour set of the theme, the
 * configuration switch of the badge icons, texts, the data service and the opener of the message
 * sheet. One context belongs to one list; family members compare it by identity.
 */
export interface DetailListContext {
  /**
   * Used for writing and for reads inside tap handlers. What the list depends on is read through
   * the `get` of the atom instead, because a read through the store would not make the list follow
   * later changes.
   */
  readonly store: QmProviderContainer;
  readonly colors: KxCustomColors;
  readonly hasMobilityBadgeIcons: boolean;
  readonly common: SpokenLabelTexts;
  /** "time:minute" with count 1 and the context "abbr". */
  readonly minuteUnit: string;
  /**
   * Computes the duration texts and turns the stops of a ride into the card's station models.
   */
  readonly lineData: LineDataRepository;
  readonly openMessages: (data: readonly DepartureMessageBottomSheetData[], title: string) => void;
}

/** The eight values of a family member. */
export interface DetailResultListArgs {
  /**
   * Has to stay the same object for as long as the list lives. A new context with equal contents
   * counts as different and gives a new family member with its own controller.
   */
  readonly context: DetailListContext;
  readonly footway: string;
  readonly hideAllStops?: string;
  readonly messageShowLabel: string;
  readonly messageTitle: string;
  readonly onDemandButtonLabel: string;
  readonly showAllStops: string;
  readonly waitingLabel: string;
}

export interface GetSegmentWidgetsOptions {
  readonly messageShowLabel: string;
  readonly messageTitle: string;
  readonly onDemandButtonLabel: string;
  readonly showAllStops: string;
  readonly hideAllStops?: string;
  /** False: no cards, only the per-segment information for the single-segment view. */
  readonly comesFromDetailList?: boolean;
}

/** The key of a card: its role and its segment's position (the list keeps the journey's order). */
const keyOf = (part: string, index: number) => `${part}-${index}`;

/**
 * The schemes carry their colon, as `URL.protocol` gives them. "tel:" is there for the booking
 * hotline; "mailto:" and "javascript:" addresses, for instance, are refused.
 */
const BOOKING_SCHEMES: ReadonlySet<string> = new Set(["http:", "https:", "tel:"]);

const WALK_ICON = "mobility_types/figure_walking_solid.svg";
const ARROW_ICON = "arrows/keyboard_right_solid.svg";

/**
 * Gives "08:16" for "2026-12-21T08:16:00", and an empty text when the time is missing or cannot be
 * read.
 */
const hm = (text: string | null | undefined): string => {
  if (!text) return "";
  const date = readIsoDateTime(text);
  return date ? formatHourMinute(date) : "";
};

/** A live time is shown when it is given, not empty, and not the planned time. */
const shownLive = (estimated: string | null | undefined, scheduled: string | null | undefined) =>
  typeof estimated === "string" && estimated !== "" && estimated !== (scheduled ?? "");

/** The live time of a stop, or the planned one for a ride without live data. */
const departureOf = (segment: JourneySegments) =>
  segment.startPrediction.estimatedDepartureLocalDateTime ||
  segment.startPrediction.scheduledDepartureLocalDateTime ||
  "";
/**
 * `||` rather than `??`, because a live time may also arrive as an empty string, and that has to
 * fall back to the planned time too. With neither time the result is empty.
 */
const arrivalOf = (segment: JourneySegments) =>
  segment.endPrediction.estimatedArrivalLocalDateTime ||
  segment.endPrediction.scheduledArrivalLocalDateTime ||
  "";

/** The kind's icon in the duo variant, or the solid one where the catalogue has no duo variant. */
export function duoIconOf(type: MobilityType): string {
  const variants = MobilityTypesUtil.getIconVariants(type);
  // Reading `duo` throws for a kind without that variant, so the read itself has to stand inside
  // the `try`.
  try {
    return variants.duo;
  } catch {
    Logger.i(`no duo icon for ${type}; the solid one is shown`);
    return variants.solid;
  }
}

/** The ride's card texts. */
function journeySegmentOf(
  segment: PublicTransportSegment,
  lineData: LineDataRepository,
  hasMobilityBadgeIcons: boolean,
): JourneySegment {
  const start = segment.startPrediction;
  const end = segment.endPrediction;
  // The first leg runs from the departure of the ride to the arrival at the second stop of its
  // path. With fewer than two stops there is no such leg, and its duration text stays empty while
  // the total duration is still given.
  const second = segment.path.length >= 2 ? segment.path[1] : undefined;
  // The planned times are filled in regardless of live data. The live texts stay empty unless the
  // live time differs from the plan, so a card shows a second time only for a ride that is early
  // or late.
  return {
    timeText: hm(start.scheduledDepartureLocalDateTime),
    realTimeText: shownLive(start.estimatedDepartureLocalDateTime, start.scheduledDepartureLocalDateTime)
      ? hm(start.estimatedDepartureLocalDateTime)
      : "",
    startName: start.location.name ?? "",
    startCity: start.location.city,
    mobilityText: segment.lineName,
    directionText: segment.destinationName,
    stationText: start.location.indicator,
    arrivalTimeText: hm(end.scheduledArrivalLocalDateTime),
    arrivalRealTimeText: shownLive(end.estimatedArrivalLocalDateTime, end.scheduledArrivalLocalDateTime)
      ? hm(end.estimatedArrivalLocalDateTime)
      : "",
    endName: end.location.name ?? "",
    endCity: end.location.city,
    endStationText: end.location.indicator,
    firstStopDurationText: second
      ? lineData.getDuration(
          second.estimatedArrivalLocalDateTime,
          start.estimatedDepartureLocalDateTime,
          second.scheduledArrivalLocalDateTime ?? "",
          start.scheduledDepartureLocalDateTime ?? "",
        )
      : "",
    durationText: lineData.getDuration(
      end.estimatedArrivalLocalDateTime,
      start.estimatedDepartureLocalDateTime,
      end.scheduledArrivalLocalDateTime ?? "",
      start.scheduledDepartureLocalDateTime ?? "",
    ),
    stations: lineData.mapPredictionsToStationModel(segment.path),
    hasMobilityBadgeIcons,
    hasMessages: segment.departureMessage.length > 0,
  };
}

/** The message sheet's entry of one ride. */
export function messageDataOf(segment: PublicTransportSegment): DepartureMessageBottomSheetData {
  return {
    messages: segment.departureMessage,
    mobilityType: mobilityTypeOfModalType(segment.modalType),
    lineName: segment.lineName,
    destinationName: segment.destinationName,
  };
}

/** Opens a booking page or the booking hotline; other kinds of address are not opened. */
export function openBookingUrl(url: string): boolean {
  const safe = safeExternalUrl(url, BOOKING_SCHEMES);
  if (!safe) {
    // The address is cut to 80 characters, which keeps a very long one from filling the log.
    Logger.w(`not opening a booking address of an unsupported kind: ${url.slice(0, 80)}`);
    return false;
  }
  // Passes on the launcher's own answer, so true means that the launcher accepted the address, not
  // merely that its scheme is allowed.
  return launchExternalUrl(safe.toString());
}

/**
 * The segment list of the current journey: a footway card per individual segment, a line card per
 * ride with a wait card between two rides, a plain card for other kinds, or the turn-by-turn card
 * of a journey that is one walk.
 */
export class DetailResultListController {
  /**
   * The controller keeps only its arguments and no state of a journey, so one instance can build
   * the list any number of times.
   */
  constructor(readonly args: DetailResultListArgs) {}

  build(get: Getter): ResultListData {
    const a = this.args;
    // The waiting label is not among these options: `checkNextSegment` takes it from the arguments
    // directly.
    return this.getSegmentWidgets(get, {
      messageShowLabel: a.messageShowLabel,
      messageTitle: a.messageTitle,
      onDemandButtonLabel: a.onDemandButtonLabel,
      showAllStops: a.showAllStops,
      hideAllStops: a.hideAllStops,
      comesFromDetailList: true,
    });
  }

  /**
   * Collects one information entry per segment in either mode, and cards and draw points only for
   * the list. Without cards the result is empty and the entries go to the store instead.
   */
  getSegmentWidgets(get: Getter, options: GetSegmentWidgetsOptions): ResultListData {
    const ctx = this.args.context;
    const comesFromDetailList = options.comesFromDetailList ?? true;
    const response = currentJourneyOf(get);
    const segments = response.journey.segments;

    const only = segments[0];
    // Only a lone individual segment takes this way. A journey of one ride goes through the loop
    // below and gets an ordinary line card, and an empty journey passes the loop without adding
    // anything.
    if (segments.length === 1 && only?.type === "journeyIndividualSegment") {
      const content = get(segmentDetailWidgetControllerProvider).getNavigationContent(only);
      if (!comesFromDetailList) {
        // A journey of one walk is one page of the single-segment view.
        ctx.store.set(singleJourneyDetailInformationProvider, [
          { individualSegment: only, journeySegment: null, modalType: only.modalType, segmentIndex: 0 },
        ]);
        return { cards: [], drawPoints: [], isNavigationCard: false };
      }
      return {
        cards: [<KxDetailSegmentCardNavigation key="navigation" content={content} showTimes={false} />],
        drawPoints: [],
        isNavigationCard: true,
      };
    }

    // The tap handlers share this one array. It is still being filled when they are created but
    // complete by the time of a tap, so a tap on the first card publishes the later segments as
    // well.
    const information: SingleJourneyDetailInformation[] = [];
    const cards: ReactNode[] = [];
    const drawPoints: SegmentListDrawPoint[] = [];
    const last = segments.length - 1;
    const unit = ctx.minuteUnit;
    // Binds the index and the segment for one card; nothing is written until the returned function
    // is called.
    const onTap = (index: number, segment: JourneySegments) => () =>
      this.openSegment(information, index, segment);

    segments.forEach((segment, i) => {
      if (segment.type === "journeyIndividualSegment") {
        information.push({
          individualSegment: segment,
          journeySegment: null,
          modalType: segment.modalType,
          segmentIndex: i,
        });
        if (comesFromDetailList) {
          const key = createGlobalKey();
          // Only a walk at either end of the journey gets a point of its own. A transfer walk lies
          // between two rides that bring their own points, so walk, ride, walk gives 1 + 2 + 1
          // points and ride, walk, ride gives 2 + 0 + 2.
          if (i === 0 || i === last) drawPoints.push({ iconBoxKey: key, skipLine: false });
          cards.push(this.footwayCard(segment, i, segments, key, onTap(i, segment)));
          cards.push(<div key={keyOf("gap", i)} className="jd-gap-8" />);
        }
        return;
      }
      if (segment.type === "journeyPublicTransportSegment") {
        // Needed in both modes, because the information entry carries these texts even when no
        // card is built.
        const texts = journeySegmentOf(segment, ctx.lineData, ctx.hasMobilityBadgeIcons);
        information.push({
          individualSegment: null,
          journeySegment: texts,
          modalType: segment.modalType,
          segmentIndex: i,
        });
        if (comesFromDetailList) {
          const startKey = createGlobalKey();
          const endKey = createGlobalKey();
          cards.push(this.lineCard(segment, texts, i, last, startKey, endKey, options, onTap(i, segment)));
          cards.push(<div key={keyOf("gap", i)} className="jd-gap-8" />);
          // Follows the gap of the ride, so the order is ride, gap, wait card, gap. It adds
          // nothing at the end of the journey or before a segment that is not a ride.
          cards.push(...this.checkNextSegment(i, unit, segments));
          // The start point goes before the end point, which keeps the list in the order in which
          // the cards show the icons.
          drawPoints.push({ iconBoxKey: startKey, skipLine: true }, { iconBoxKey: endKey, skipLine: false });
        }
        return;
      }
      // On-demand, flexlane and unknown kinds: a plain card with the kind, the times and the ends.
      information.push({
        individualSegment: null,
        journeySegment: null,
        modalType: segment.modalType,
        segmentIndex: i,
      });
      // A plain card adds no draw points, so a walk followed by an on-demand ride leaves the
      // single point of the walk.
      if (comesFromDetailList) {
        cards.push(
          <OtherSegmentCard
            key={keyOf("other", i)}
            segment={segment}
            iconName={duoIconOf(mobilityTypeOfModalType(segment.modalType))}
            bookingLabel={options.onDemandButtonLabel}
            onBook={() => openBookingUrl(segment.externalBookingUrl)}
            onTap={onTap(i, segment)}
          />,
        );
        cards.push(<div key={keyOf("gap", i)} className="jd-gap-8" />);
      }
    });

    // With cards the store is left alone until a tap. That matters because `build` runs inside a
    // derived atom, where a write would be a side effect of merely reading the list.
    if (!comesFromDetailList) ctx.store.set(singleJourneyDetailInformationProvider, information);
    return { cards, drawPoints, isNavigationCard: false };
  }

  /** A card tap: the single-segment view opens on that segment and the map moves to it. */
  private openSegment(
    information: readonly SingleJourneyDetailInformation[],
    index: number,
    segment: JourneySegments,
  ): void {
    const store = this.args.context.store;
    // The entries and the index are set before the page state, so that the single-segment view
    // already finds both when it opens.
    store.set(singleJourneyDetailInformationProvider, information);
    store.set(
      selectedSegmentIndexProvider,
      information.find((e) => e.segmentIndex === index)?.segmentIndex ?? index,
    );
    store.get(journeyDetailPageControllerProvider).setPageState(JourneyDetailPageType.singleSegment);
    const end = segment.endPrediction.location;
    const start = segment.startPrediction.location;
    // If either end has no numeric latitude, the camera stays where it is; the page has changed by
    // then all the same.
    if (typeof end.lat === "number" && typeof start.lat === "number")
      store
        .get(journeyDetailMapControllerProvider)
        .updateCameraBoundsWithDelay(end.lat, end.lon, start.lat, start.lon);
  }

  private footwayCard(
    segment: IndividualSegment,
    i: number,
    segments: readonly JourneySegments[],
    key: ReturnType<typeof createGlobalKey>,
    onTap: () => void,
  ): ReactNode {
    const ctx = this.args.context;
    const last = segments.length - 1;
    // The first and the last position cannot coincide here, because a journey of one individual
    // segment has already been answered with the navigation card.
    const type =
      i === 0 ? FootwayCardType.start : i === last ? FootwayCardType.destination : FootwayCardType.transfer;
    // The walk to the destination shows when it arrives, the other two when they set off. Live
    // times take precedence over planned ones.
    const timeText = type === FootwayCardType.destination ? hm(arrivalOf(segment)) : hm(departureOf(segment));
    const place = IndividualSegmentUtil.getFootwayCardLocation(segment, type);
    const unit = ctx.minuteUnit;
    // Rounds up, so 61 s and 90 s both give 2, and a missing duration gives 0. The spoken label
    // uses this number for transfers too.
    const minutes = Math.ceil((segment.durationInS ?? 0) / 60);
    let durationText: string;
    // A transfer shows the time from the start of the walk to the next departure, so waiting is
    // included: a walk from 08:31 to 08:34 before a ride at 08:36 shows 5 minutes, not 3.
    if (type === FootwayCardType.transfer) {
      const next = segments[i + 1];
      const from = readIsoDateTime(departureOf(segment));
      // Reads the departure as a moment after the start of the walk, which matters in the hour
      // that runs twice when the clocks go back. From 02:52 to 02:10 in the second pass it is 18
      // minutes.
      const to = next ? readIsoDateTimeAfter(departureOf(next), from) : undefined;
      // Stays empty when there is no next segment or one of the two times cannot be read.
      durationText = from && to ? ctx.lineData.durationText(to.getTime() - from.getTime()) : "";
    } else {
      durationText = `${minutes}${unit}`;
    }
    const kind = mobilityTypeOfModalType(segment.modalType);
    // Tells a walk from other individual legs such as a bike, which takes the icon of its own kind
    // and leaves "on foot" out of the spoken label.
    const isWalk = Journey.isIndividualSegment(segment.modalType);
    const walkingIconName = isWalk ? WALK_ICON : MobilityTypesUtil.getIconByMobilityType(kind, "solid");
    const placeIcon =
      type === FootwayCardType.start
        ? "map/location_pin_duo.svg"
        : type === FootwayCardType.destination
          ? "map/flag_duo.svg"
          : "map/location_pin_solid.svg";
    const c = ctx.common;
    const spoken = [
      timeText,
      " ",
      c.from,
      " ",
      segment.startPrediction.location.name ?? "",
      " ",
      String(minutes),
      "min ",
      c.to,
      " ",
      segment.endPrediction.location.name ?? "",
      isWalk ? ` ${c.byFoot}` : "",
    ].join("");
    return (
      <KxDetailSegmentCardWalking
        key={keyOf("footway", i)}
        type={type}
        timeText={timeText}
        durationText={durationText}
        placeName={place.name}
        placeCity={place.city}
        badgeLabel={IndividualSegmentUtil.getBadgeLabel(c.ca, unit, segment)}
        walkingIconName={walkingIconName}
        stationIconName={placeIcon}
        iconBoxKey={key}
        arrowIconName={ARROW_ICON}
        onTap={onTap}
        semanticsLabel={spoken}
        transferLabel={IndividualSegmentUtil.getTransferLabel(i, segments)}
      />
    );
  }

  private lineCard(
    segment: PublicTransportSegment,
    texts: JourneySegment,
    i: number,
    last: number,
    startKey: ReturnType<typeof createGlobalKey>,
    endKey: ReturnType<typeof createGlobalKey>,
    options: GetSegmentWidgetsOptions,
    onTap: () => void,
  ): ReactNode {
    const ctx = this.args.context;
    const kind = mobilityTypeOfModalType(segment.modalType);
    const pair = MobilityTypesUtil.mapMobilityTypeToMobilityColor(ctx.colors, kind);
    const c = ctx.common;
    // Speaks the live time where the card shows one and the planned time otherwise, for the
    // departure here and for the arrival at the end.
    const spoken = [
      texts.realTimeText || texts.timeText,
      " ",
      c.from,
      " ",
      texts.startName,
      " ",
      c.to,
      " ",
      texts.endName,
      " ",
      kind === "bus" ? c.byBus : c.byTrain,
      " ",
      texts.mobilityText,
      " ",
      texts.directionText,
      ". ",
      c.journeyDuration,
      " ",
      texts.durationText,
      ". ",
      c.arrival,
      " ",
      texts.arrivalRealTimeText || texts.arrivalTimeText,
    ].join("");
    // The pin and the flag mark the two ends of the whole journey, and rides in between have
    // circles. A ride that is the only segment gets both. The keys tie the start and end icons to
    // the draw points of the same ride.
    return (
      <KxDetailSegmentCardMobility
        key={keyOf("ride", i)}
        type="static"
        segment={texts}
        startIconName={i === 0 ? "map/location_pin_duo.svg" : "shapes/circle_duo.svg"}
        mobilityIconName={duoIconOf(kind)}
        startStationIconName="map/location_pin_solid.svg"
        endStationIconName="map/location_pin_solid.svg"
        endIconName={i === last ? "map/flag_duo.svg" : "shapes/circle_duo.svg"}
        showAllStopsLabel={options.showAllStops}
        hideAllStopsLabel={options.hideAllStops}
        expandIconName="arrows/expand_vertical_3_solid.svg"
        stopIconName="shapes/circle_duo.svg"
        onExpandChanged={() => undefined}
        startKey={startKey}
        endKey={endKey}
        badgeBackgroundColor={pair.backgroundColor}
        badgeIconColor={pair.iconColor}
        stationText={texts.stationText}
        semanticsLabel={spoken}
        messagesLabel={options.messageShowLabel}
        warningIconName="status/warning_square_solid.svg"
        onMessages={() => ctx.openMessages([messageDataOf(segment)], options.messageTitle)}
        isRealTimeControlled={segment.realTimeControlled}
        hasBookingLink={segment.externalBookingUrl !== ""}
        callLabel={options.onDemandButtonLabel}
        callIconName="communication/outgoing_call_solid.svg"
        onCall={() => openBookingUrl(segment.externalBookingUrl)}
        onTap={onTap}
      />
    );
  }

  /** The wait card between two rides that follow each other directly. */
  private checkNextSegment(index: number, unit: string, segments: readonly JourneySegments[]): ReactNode[] {
    // The cast holds because the index comes from the loop over these same segments; the next one
    // may be missing.
    const segment = segments[index] as JourneySegments;
    const next = segments[index + 1];
    // Before a walk no wait card is needed, since the transfer card already counts the time up to
    // the next departure. At the end of the journey `next` is undefined and the result is empty as
    // well.
    if (next?.type !== "journeyPublicTransportSegment") return [];
    // Measured from live arrival to live departure, each falling back to its planned time. An
    // arrival at 08:31 and a departure at 08:36 give "5min".
    const minutes = QmDateUtils.spanMinutes(arrivalOf(segment), departureOf(next));
    return [
      <WaitCard
        key={keyOf("wait", index)}
        timeText={`${minutes}${unit}`}
        waitingLabel={this.args.waitingLabel}
        iconName="date_time/timer_three_duo.svg"
      />,
      <div key={keyOf("wait-gap", index)} className="jd-gap-8" />,
    ];
  }
}

/**
 * Compares each field of the arguments. A field added to them has to be added here too, or two
 * sets that differ only in it would share one member and show the texts of whichever came first.
 */
const sameArgs = (a: DetailResultListArgs, b: DetailResultListArgs) =>
  a.context === b.context &&
  a.footway === b.footway &&
  a.hideAllStops === b.hideAllStops &&
  a.messageShowLabel === b.messageShowLabel &&
  a.messageTitle === b.messageTitle &&
  a.onDemandButtonLabel === b.onDemandButtonLabel &&
  a.showAllStops === b.showAllStops &&
  a.waitingLabel === b.waitingLabel;

/** The segment list's value for one set of eight arguments; it follows the current journey. */
export const detailResultListControllerProvider = atomFamily<
  DetailResultListArgs,
  Atom<AsyncValue<ResultListData>>
>((args) => {
  // Created once per member and reused whenever the atom below is computed again.
  const controller = new DetailResultListController(args);
  const value = atom((get) => {
    // Both holders are read so that a page change or new journeys build the list anew.
    get(selectedJourneyProvider);
    get(currentPageIndexProvider);
    try {
      // An exception from the build, for example when there is no journey to show, becomes an
      // error value. Readers can then treat it as a state instead of having it thrown at them
      // while they render.
      return AsyncValue.data(controller.build(get));
    } catch (error) {
      return AsyncValue.error<ResultListData>(error);
    }
  });
  value.debugLabel = "detailResultListControllerProvider";
  return value;
}, sameArgs);
