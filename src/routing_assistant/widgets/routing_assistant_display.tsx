import { useAtomValue, useStore } from "jotai";
import { appConfigRepositoryProvider } from "../../app_config";
import { type PointerEvent, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import type { DetailListContext } from "../../journey_detail";
import { selectedJourneyProvider } from "../../journey_search_core";
import {
  announce,
  KxButtonIcon,
  KxPageIndicator,
  KxTravelCompanion,
  SnackBarMessenger,
  TravelCompanionDataType,
  useKxCustomColors,
} from "../../kx_design_system";
import { routingAssistantSavedConnectionServiceProvider } from "../../local_db_service";
import { appLifecycleService } from "../../platform/app_lifecycle";
import { QmSpinner } from "../../qm_async_widget";
import { useFamilyMember } from "../../qm_common/state/use_family_member";
import { readIsoDateTime, TimeUtil } from "../../qm_date_utils";
import { useCommonI18n, useTextLookup, useTimeI18n, useTimeRelativeI18n } from "../../qm_utils/i18n";
import { Logger } from "../../qm_utils/logger";
import { firstControlIn, focusIsNowhere, useFocusAcrossRebuild } from "../../qm_utils/ui";
import {
  droppedAt,
  isDroppedBy,
  type RoutingAssistantDisplayController,
  RoutingAssistantDisplayControllerFamily,
  routingAssistantDisplayControllerProvider,
} from "../controller/routing_assistant_display_controller";
import { routingAssistantRepositoryProvider } from "../repository/routing_assistant_repository";
import type { RoutingAssistantCard, RoutingAssistantDTO } from "../routing_assistant_dto";
import { useRoutingAssistantI18n } from "../routing_assistant_i18n";
import { savedJourneyProvider } from "../saved_journey_provider";
import { JourneyIndicator } from "./journey_indicator";
import { openFollowedJourneyDetail, openFollowedJourneyDetailOnce } from "./open_followed_journey_detail";
import { TravelCompanionJourneyWrapper } from "./travel_companion_journey_wrapper";
import "./routing_assistant_display.css";

/** The cards show from this many seconds before the planned departure on. */
export const CARDS_BEFORE_DEPARTURE_S = 1800;
/** The longest delay `setTimeout` keeps; a longer wait is taken in steps. */
const MAX_TIMER_MS = 2 ** 31 - 1;
/** A horizontal drag shorter than this is no swipe. */
const SWIPE_MIN_PX = 24;

/** Whole seconds from now to the planned departure; none when it does not read. */
function secondsToDeparture(departure: string | undefined): number | undefined {
  const date = readIsoDateTime(departure ?? "");
  return date ? Math.trunc((date.getTime() - Date.now()) / 1000) : undefined;
}

/**
 * Whether the followed journey's cards show instead of its indicator. Once shown, a journey's
 * cards stay; another journey followed later starts again from its own departure. `resumes` counts
 * the app's returns: timers of a hidden app may run late or not at all, so the time left is taken
 * again on each.
 */
function useCardsDue(
  journey: string | undefined,
  departure: string | undefined,
  active: boolean,
  resumes: number,
): boolean {
  // The journey whose cards have shown; none while they have not.
  const [shownFor, setShownFor] = useState<{ readonly journey: string | undefined } | null>(null);
  const shown = shownFor !== null && shownFor.journey === journey;
  // Bumped when a step of a long wait ends: the time left is taken again.
  const [check, recheck] = useState(0);
  const seconds = secondsToDeparture(departure);
  const due = shown || (active && (seconds === undefined || seconds <= CARDS_BEFORE_DEPARTURE_S));
  useEffect(() => {
    if (due && !shown) setShownFor({ journey });
  }, [due, shown, journey]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: `check` and `resumes` re-arm the timer
  useEffect(() => {
    if (due || !active) return;
    const left = secondsToDeparture(departure);
    if (left === undefined) return;
    const timer = setTimeout(
      () => recheck((n) => n + 1),
      Math.min((left - CARDS_BEFORE_DEPARTURE_S) * 1000, MAX_TIMER_MS),
    );
    return () => clearTimeout(timer);
  }, [due, active, departure, check, resumes]);
  return due;
}

/**
 * Builds the display anew once the followed journey is dropped, by a timer on the open screen or,
 * as timers of a hidden app may run late or not at all, when the app comes back after it. Returns
 * the count of the app's other returns.
 */
function useRebuildWhenFinished(arrival: string | undefined, departure: string | undefined): number {
  const store = useStore();
  const [resumes, setResumes] = useState(0);
  useEffect(
    () =>
      appLifecycleService().onResume(() => {
        if (isDroppedBy(arrival, Date.now(), departure))
          RoutingAssistantDisplayControllerFamily.invalidate(store);
        else setResumes((n) => n + 1);
      }),
    [arrival, departure, store],
  );
  useEffect(() => {
    const dropped = droppedAt(arrival, departure);
    if (dropped === undefined) return;
    const wait = dropped - Date.now() + 1;
    if (wait <= 0 || wait > MAX_TIMER_MS) return;
    const timer = setTimeout(() => RoutingAssistantDisplayControllerFamily.invalidate(store), wait);
    return () => clearTimeout(timer);
  }, [arrival, departure, store]);
  return resumes;
}

/**
 * The routing assistant on the home screen: nothing while no journey is followed, the journey's
 * date and times until half an hour before its departure, then its cards one at a time.
 */
export function RoutingAssistantDisplay() {
  const store = useStore();
  const colors = useKxCustomColors();
  const texts = useRoutingAssistantI18n();
  const relative = useTimeRelativeI18n();
  const time = useTimeI18n();
  const repository = useAtomValue(routingAssistantRepositoryProvider);
  repository.timeI18n = time;
  const args = useMemo(() => ({ colors, canceledText: texts.displayJourneyCanceledText }), [colors, texts]);
  const controller = useFamilyMember(routingAssistantDisplayControllerProvider, args);
  useEffect(() => {
    void controller.build();
  }, [controller]);
  const value = useAtomValue(controller.stateAtom);

  useEffect(() => {
    if (value.state === "data" && value.value.card) store.set(savedJourneyProvider, value.value.card);
    if (value.state === "error")
      Logger.e("routing assistant: the followed journey cannot be shown", value.error);
  }, [value, store]);

  // A rebuild (back from a detail) makes a new controller, which starts loading: the last value
  // stays shown meanwhile, and with it the card the traveller is on, while its journey is still
  // the one followed (a switch in the detail may have forgotten it or followed another).
  const followed = useAtomValue(savedJourneyProvider)?.journey.connectionReference;
  const [last, setLast] = useState<RoutingAssistantDTO | undefined>(undefined);
  const lastNow = value.state === "data" ? value.value : value.state === "error" ? undefined : last;
  if (lastNow !== last) setLast(lastNow);
  const shownBefore = value.state === "loading" ? last : undefined;
  const data =
    value.state === "loading"
      ? shownBefore !== undefined && shownBefore.connectionReference === followed
        ? shownBefore
        : undefined
      : lastNow;
  const resumes = useRebuildWhenFinished(
    data?.arrivalPlannedLocalDateTime,
    data?.departurePlannedLocalDateTime,
  );
  const cardsDue = useCardsDue(
    data?.connectionReference,
    data?.departurePlannedLocalDateTime,
    (data?.data.length ?? 0) > 0,
    resumes,
  );
  // The display can go, or give way to its spinner, under the keyboard focus: the journey ended
  // from its last card, switched off in a detail opened from a card (the focus came back to that
  // card), or dropped after its arrival. The column it stood in (noted while the focus is still in
  // it) gives its first control the focus instead of letting it fall to the page.
  const column = useRef<HTMLElement | null>(null);
  const focused = typeof document === "undefined" ? null : document.activeElement;
  const focusedDisplay = focused?.closest<HTMLElement>(".ra-display");
  if (focusedDisplay) column.current = focusedDisplay.parentElement;
  useLayoutEffect(() => {
    const left = column.current;
    column.current = null;
    if (left && focusIsNowhere()) firstControlIn(left)?.focus();
  });

  if (value.state === "loading" && !data) {
    return (
      <div className="ra-display" data-testid="routing-assistant-loading">
        <QmSpinner />
      </div>
    );
  }
  if (value.state === "error") {
    return (
      <div className="ra-display ra-error" role="status">
        {texts.displayError}
      </div>
    );
  }
  if (!data || data.data.length === 0) return null;
  return (
    <div className="ra-display" data-testid="routing-assistant-display">
      {cardsDue ? (
        <CardPager
          key={data.connectionReference ?? ""}
          cards={data.data}
          controller={controller}
          connectionReference={data.connectionReference ?? ""}
          arrivalText={(arrival) => relative.getRelativeTimeString(TimeUtil.getRelativeTimeOf(arrival))}
        />
      ) : (
        <JourneyIndicator
          departurePlannedLocalDateTime={data.departurePlannedLocalDateTime ?? ""}
          arrivalPlannedLocalDateTime={data.arrivalPlannedLocalDateTime ?? ""}
        />
      )}
    </div>
  );
}

function CardPager(props: {
  readonly cards: readonly RoutingAssistantCard[];
  readonly controller: RoutingAssistantDisplayController;
  readonly connectionReference: string;
  readonly arrivalText: (arrival: Date) => string;
}) {
  const { cards, controller } = props;
  const store = useStore();
  const texts = useRoutingAssistantI18n();
  const common = useCommonI18n();
  const detailLookup = useTextLookup("journeyDetail");
  const time = useTimeI18n();
  const colors = useKxCustomColors();
  const config = useAtomValue(appConfigRepositoryProvider);
  const [pageIndex, setPageIndex] = useState(0);
  const count = cards.length;
  // A refresh with fewer cards keeps the page on the last one.
  const index = Math.min(pageIndex, count - 1);
  // A turn by the traveller (the buttons, a swipe) changes the card above the pressed button: a
  // screen reader is told which one shows now. The display's own moves and a turn past an end
  // stay quiet.
  const turn = (by: number) => {
    const next = index + by;
    if (!cards[next]) return;
    setPageIndex(next);
    announce(texts.displayCardPages(next + 1, count));
  };
  // The back and forward buttons give way to a gap on the first and the last card: the focus of
  // the one that went stays in the row.
  const navigation = useRef<HTMLDivElement>(null);
  useFocusAcrossRebuild(navigation, String(index));
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const tappedCard = (i: number) => openFollowedJourneyDetailOnce(() => openCard(i));
  const openCard = async (i: number) => {
    const held = store.get(savedJourneyProvider);
    if (!held) return;
    store.set(selectedJourneyProvider, { journeys: [held], selectedIndex: 0, stopoverLabel: "" });
    const card = cards[i];
    if (i === 0 || !card || card.segmentIndex === null) {
      await openFollowedJourneyDetail(store);
      return;
    }
    // The detail's code is loaded when a segment is opened, not with the home tab.
    const detail = await import("../../journey_detail");
    // Left meanwhile: the next detail opened elsewhere must not start on this journey's segment.
    if (!mounted.current) return;
    const texts = detail.JourneyDetailI18n.of(detailLookup);
    const context: DetailListContext = {
      store,
      colors,
      hasMobilityBadgeIcons: config.appConfig.hasMobilityBadgeIcons,
      common: detail.spokenLabelTexts(common),
      minuteUnit: time.getMinutes(),
      lineData: store.get(detail.lineDataRepositoryProvider),
      openMessages: () => undefined,
    };
    new detail.DetailResultListController({
      context,
      footway: texts.footway,
      messageShowLabel: texts.messageButton,
      messageTitle: texts.message,
      onDemandButtonLabel: "",
      showAllStops: texts.showAllStops,
      waitingLabel: texts.waitingTime,
    }).getSegmentWidgets(store.get, {
      messageShowLabel: texts.messageButton,
      messageTitle: texts.message,
      onDemandButtonLabel: "",
      showAllStops: texts.showAllStops,
      comesFromDetailList: false,
    });
    store.set(detail.selectedSegmentIndexProvider, card.segmentIndex);
    store.set(detail.journeyDetailPageTypeProvider, detail.JourneyDetailPageType.singleSegment);
    await openFollowedJourneyDetail(store);
  };

  const journeyCompleted = () => {
    const reference = props.connectionReference;
    void store
      .get(routingAssistantSavedConnectionServiceProvider)
      .deleteSpecificReference(reference)
      .catch((error: unknown) => {
        Logger.e("routing assistant: the ended journey could not be forgotten", error);
        // Still stored, it comes back with the next build: the completion did not take.
        SnackBarMessenger.hideCurrent(store);
        SnackBarMessenger.show(texts.toggleSwitchSnackbarError, store);
      });
    store.set(savedJourneyProvider, null);
    controller.clear();
    SnackBarMessenger.hideCurrent(store);
    SnackBarMessenger.show(texts.displayJourneyCompleted, store);
  };

  const swipe = useRef<{ x: number; y: number } | null>(null);
  const onPointerDown = (event: PointerEvent) => {
    swipe.current = { x: event.clientX, y: event.clientY };
  };
  const onPointerUp = (event: PointerEvent) => {
    const start = swipe.current;
    swipe.current = null;
    if (!start) return;
    const dx = event.clientX - start.x;
    if (Math.abs(dx) < SWIPE_MIN_PX || Math.abs(dx) < Math.abs(event.clientY - start.y)) return;
    turn(dx > 0 ? -1 : 1);
  };

  const card = cards[index];
  const isLast = index === count - 1;
  return (
    <div className="ra-pager">
      <div
        className="ra-page"
        onPointerDown={onPointerDown}
        onPointerUp={onPointerUp}
        onPointerCancel={() => {
          swipe.current = null;
        }}
        data-testid={`routing-assistant-card-${index}`}
      >
        {card ? (
          <Card
            key={`${props.connectionReference}-${index}`}
            card={card}
            isLast={isLast}
            onTap={() =>
              void tappedCard(index).catch((error: unknown) =>
                Logger.e("routing assistant: the segment cannot be opened", error),
              )
            }
            onComplete={journeyCompleted}
            arrivalText={props.arrivalText}
          />
        ) : null}
      </div>
      {count > 1 ? (
        <div className="ra-nav" ref={navigation}>
          {index >= 1 ? (
            <KxButtonIcon.Icon
              iconName="arrows/arrow_back_solid.svg"
              semanticLabel={common.back}
              onPressed={() => turn(-1)}
            />
          ) : (
            <div className="ra-nav-gap" />
          )}
          <KxPageIndicator.Dots
            currentIndex={index}
            pageCount={count}
            semanticLabel={texts.displayCardPages(index + 1, count)}
          />
          {index < count - 1 ? (
            <KxButtonIcon.Icon
              iconName="arrows/arrow_forward_solid.svg"
              semanticLabel={common.forward}
              onPressed={() => turn(1)}
            />
          ) : (
            <div className="ra-nav-gap" />
          )}
        </div>
      ) : null}
    </div>
  );
}

function Card(props: {
  readonly card: RoutingAssistantCard;
  readonly isLast: boolean;
  readonly onTap: () => void;
  readonly onComplete: () => void;
  readonly arrivalText: (arrival: Date) => string;
}) {
  const { card, isLast, onTap, onComplete } = props;
  const texts = useRoutingAssistantI18n();
  switch (card.type) {
    case TravelCompanionDataType.start:
      return (
        <KxTravelCompanion.Start
          start={{
            iconName: "mobility_types/bus_front_duo.svg",
            title: texts.displayStartTitle,
            onTap,
            fromLabel: texts.displayStartFromLabel,
            toLabel: texts.displayStartToLabel,
            data: card,
          }}
        />
      );
    case TravelCompanionDataType.journey:
      return <RideCard {...props} card={card} />;
    default:
      return (
        <KxTravelCompanion.Walk
          walk={{
            iconName: "mobility_types/figure_walking_duo.svg",
            title: texts.displayWalkTitle,
            onTap,
            toLabel: texts.displayWalkToLabel,
            data: card,
            isLastSegment: isLast,
            completeButtonLabel: texts.displayCommonCompleteJourneyButtonLabel,
            completedIconName: "misc/party_hat_duo.svg",
            getOnTitle: texts.displayWalkGetOnTitle,
            enterIconName: "navigation/enter_duo.svg",
            onButtonTap: onComplete,
          }}
        />
      );
  }
}

function RideCard(props: {
  readonly card: Extract<RoutingAssistantCard, { type: "journey" }>;
  readonly isLast: boolean;
  readonly onTap: () => void;
  readonly onComplete: () => void;
  readonly arrivalText: (arrival: Date) => string;
}) {
  const { card, isLast } = props;
  const texts = useRoutingAssistantI18n();
  // The card's record stays while the page is shown; the taps are read when they happen.
  const taps = useRef(props);
  taps.current = props;
  const stations = card.visualRoutingAssistantModel.stations;
  const arrival = stations[stations.length - 1]?.arrivalTime;
  const arrivalText = props.arrivalText;
  const textNow = useCallback(() => (arrival ? arrivalText(arrival) : ""), [arrival, arrivalText]);
  card.remainingTimeText = textNow();
  const journey = useMemo(
    () => ({
      iconName: "mobility_types/bus_front_duo.svg",
      title: texts.displayJourneyTitle,
      onTap: () => taps.current.onTap(),
      headerNormalText: texts.displayJourneyHeaderNormalText,
      remainingStationsLabel: texts.displayJourneyRemainingStationsLabel,
      changeLabel: texts.displayJourneyChangeLabel,
      data: card,
      isLastSegment: isLast,
      completeButtonLabel: texts.displayCommonCompleteJourneyButtonLabel,
      completedIconName: "misc/party_hat_duo.svg",
      getOffTitle: texts.displayJourneyGetOffTitle,
      exitIconName: "navigation/exit_duo.svg",
      onButtonTap: () => taps.current.onComplete(),
    }),
    [card, isLast, texts],
  );
  // The progress strip draws the stops it was first shown with: a refresh whose ride has another
  // number of stops (a stop added or left out) gets a card of its own.
  return <TravelCompanionJourneyWrapper key={stations.length} journey={journey} arrivalText={textNow} />;
}
