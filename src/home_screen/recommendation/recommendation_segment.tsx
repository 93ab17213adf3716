/*
 * Renders the recommendation part of the home page: a headline with a spinner, a call to add a
 * favourite, a location hint or the journeys below it. RecommendationSegment picks that body from
 * its controller's state, and ResultSegment, driven by a second controller, puts the chosen places
 * above the journeys found for them. Tapping a journey stores the list and index in
 * selectedJourneyProvider and pushes the detail page; when that push resolves, the result is
 * invalidated and searched again. The places row hands its pair to the preference sheet through
 * the repository, not through props.
 */
import { useAtomValue } from "jotai";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { appConfigRepositoryProvider, AppConfigHelper } from "../../app_config";
import { type JourneySearchResponse, selectedJourneyProvider } from "../../journey_search_core";
import {
  KxBadgeTagRow,
  KxCard,
  KxCtaTextField,
  KxDividerHorizontal,
  KxHeadline,
  KxIcon,
  KxLiveDataIndicator,
  KxSkeleton,
  KxVisual,
  kxTextClass,
  kxVar,
} from "../../kx_design_system";
import { placeSearchSourceScreenProvider } from "../../place_search_source_screen";
import { QmSpinner } from "../../qm_async_widget";
import { SearchPlace } from "../../qm_common/model/place/search_place";
import { AsyncValue } from "../../qm_common/state/async_value";
import { qmProviderContainer } from "../../qm_common/state/qm_provider_container";
import { useTimeI18n } from "../../qm_utils/i18n/time_i18n";
import { useCommonI18n } from "../../qm_utils/i18n/common_i18n";
import { Logger } from "../../qm_utils/logger";
import { useFocusAcrossLoad, useFocusAfterRemoval } from "../../qm_utils/ui";
import { AppNavigator } from "../../router";
import { RoutingAssistantDisplayControllerFamily } from "../../routing_assistant";
import { homeScreenPageControllerProvider } from "../controller/home_screen_page_controller";
import { useHomeScreenI18n } from "../home_screen_i18n";
import { LocationInfoField } from "../widgets/location_info_field";
import {
  RecommendationInvalidation,
  recommendationSegmentControllerProvider,
  resultSegmentControllerProvider,
  selectedPlacesControllerProvider,
} from "./recommendation_controllers";
import { RecommendationPreferenceSheet } from "./recommendation_preference_sheet";
import { recommendationRepositoryProvider } from "./recommendation_repository";
import { RecommendedJourneyUtil } from "./recommended_journey_util";
import "./recommendation_segment.css";

/**
 * Logs from an effect instead of during render, so rendering again with the same state object and
 * text writes no second entry. A new error state object is logged again, even if it wraps the same
 * error.
 */
function useLogOnError(state: { state: string; error?: unknown }, line: string) {
  useEffect(() => {
    if (state.state === "error") Logger.e(line, state.error);
  }, [state, line]);
}

/** `onOpen` is called as the place search opens, before it opens. */
export function EmptyFavoriteSegment({ onOpen }: { onOpen?: () => void }) {
  const texts = useHomeScreenI18n();
  const common = useCommonI18n();
  return (
    <div className="home-recommendation-column">
      <p className={kxTextClass("bodySmall")}>
        {texts.recommendationsInfoTextFirst}
        <strong>{texts.recommendationsInfoTextBold}</strong>
        {texts.recommendationsInfoTextSecond}
      </p>
      <KxCtaTextField
        title={common.recommendationsCallToActionHeader}
        iconName="status/favorite_duo.svg"
        hint={common.recommendationsCallToActionHint}
        onTap={() => {
          onOpen?.();
          // Set before the push, so that code reading the source screen while the pushed page is
          // being built already finds "addFavorite".
          qmProviderContainer.set(placeSearchSourceScreenProvider, "addFavorite");
          void AppNavigator.push("/home_screen/place_search", "addFavorite");
        }}
      />
    </div>
  );
}

/**
 * Shows the chosen origin and destination as one button that opens the preference sheet. The hooks
 * stand above the two early returns because React needs the same hooks in the same order on each
 * render; a new hook must go there too.
 */
export function SelectedPlaces() {
  const texts = useHomeScreenI18n();
  const repository = useAtomValue(recommendationRepositoryProvider);
  const controller = useAtomValue(selectedPlacesControllerProvider);
  const state = useAtomValue(controller.stateAtom);
  const [sheetOpen, setSheetOpen] = useState(false);
  // The places last shown stay until the new ones are read: when they are read again, and when a
  // new search reads its own (a choice made in the sheet, a return from a journey's detail), so
  // the row keeps its room on the page and the focus that the closing sheet gives back to it.
  const lastShown = useRef<readonly [SearchPlace | null, SearchPlace] | undefined>(undefined);
  if (state.state === "error") {
    // Forgetting the pair here means that a load following the error cannot bring the old places
    // back from this ref.
    lastShown.current = undefined;
    return <div className="home-recommendation-empty" />;
  }
  // A pair held by the state wins over the remembered one. On the first load there may be neither,
  // and nothing is rendered; on a later load with A to B remembered, the row goes on naming A to B
  // until the state yields a new pair.
  const places = AsyncValue.valueOf(state) ?? lastShown.current;
  if (places === undefined) return null;
  lastShown.current = places;
  // A null origin is a valid choice, shown by the recommendationsLocation text; it does not mean
  // that the places are still loading.
  const [origin, destination] = places;
  // The places decide the origin text: the search that sets the repository's intent may still be
  // reading its options when the places are shown.
  const startText = origin === null ? texts.recommendationsLocation : SearchPlace.describe(origin);
  // Writes the pair on display to the repository before the sheet is mounted, so a sheet reading
  // its selection from there starts from what the row names and not from an earlier selection.
  // Only setSheetOpen asks for the render, so it comes last.
  const openSheet = () => {
    repository.selectedOrigin = origin;
    repository.selectedDestination = destination;
    setSheetOpen(true);
  };
  // The sheet is mounted only while it is open, so component state left from one opening does not
  // carry over to the next.
  return (
    <>
      <button
        type="button"
        className="home-recommendation-places"
        data-testid="recommendation-places"
        onClick={openSheet}
      >
        <span className="home-recommendation-places-lines">
          <span className="home-recommendation-place">
            <KxIcon iconName="map/location_pin_solid.svg" size={16} color="fillPrimary" />
            <span className={kxTextClass("bodyMedium")}>{startText}</span>
          </span>
          <span className="home-recommendation-place">
            <KxIcon iconName="map/flag_solid.svg" size={16} color="fillPrimary" />
            <span className={kxTextClass("bodyMedium")}>
              {destination ? SearchPlace.describe(destination) : ""}
            </span>
          </span>
        </span>
        <KxIcon iconName="utils/pencil_solid.svg" size={16} color="fillPrimary" />
      </button>
      {sheetOpen ? <RecommendationPreferenceSheet onClose={() => setSheetOpen(false)} /> : null}
    </>
  );
}

/**
 * Draws one journey as a button. RecommendedJourneyUtil works out the texts and flags, and the
 * flags decide which parts get the signal colour.
 */
function JourneyRow(props: { response: JourneySearchResponse; index: number; onTap: () => void }) {
  const time = useTimeI18n();
  const rowRef = useRef<HTMLButtonElement>(null);
  const { resultData: data, journey } = props.response;
  // Planned "08:30" with real "08:34" gives "08:34" and true; an empty or equal real time gives
  // "08:30" and false.
  const [departure, departureChanged] = RecommendedJourneyUtil.getStartTime(
    data.plannedDepartureTime,
    data.realDepartureTime,
  );
  // The helper only compares two texts, so it serves the arrival as well. The dash between the
  // times takes the signal colour only if both of them changed.
  const [arrival, arrivalChanged] = RecommendedJourneyUtil.getStartTime(
    data.plannedArrivalTime,
    data.realArrivalTime,
  );
  // The flag alone does not replace the duration: the row also needs a non-empty actual travel
  // time, and otherwise shows this text in the normal colour.
  const [duration, delayed] = RecommendedJourneyUtil.getJourneyDuration(data.durationText, data.delayText);
  const delayLabel = RecommendedJourneyUtil.getJourneyDurationDelay(data.delayText);
  // Arrival comes before departure in both pairs, and all the arguments are strings, so the type
  // checker would not notice a swap. Planned 08:30 to 09:00 with an actual arrival of 09:07 and no
  // actual departure spans 08:30 to 09:07, which is 37 followed by the minute unit.
  const actual = RecommendedJourneyUtil.getExtraDelayTime(
    journey.arrivalActualLocalDateTime,
    journey.departureActualLocalDateTime,
    journey.arrivalPlannedLocalDateTime,
    journey.departurePlannedLocalDateTime,
    time.getMinutes(),
  );
  // Independent of any delay: a punctual journey also shows the live sign as soon as one public
  // transport segment is real-time controlled.
  const live = RecommendedJourneyUtil.hasJourneyRealTimeSegment(journey.segments);
  const signal = (on: boolean) => kxVar(on ? "fillSignal" : "textText");
  // Only index 1 is shaded, which makes three rows alternate; a fourth row would look like the
  // third. SkeletonLoadingCard shades its middle row by the same rule.
  return (
    <button
      ref={rowRef}
      type="button"
      className="home-recommendation-row"
      style={{ background: kxVar(props.index === 1 ? "fillSubtle" : "surface100") }}
      onClick={props.onTap}
      data-testid="recommended-journey"
    >
      <span className="home-recommendation-row-line">
        <span className={kxTextClass("bodyLarge")}>
          <span style={{ color: signal(departureChanged) }}>{departure}</span>
          <span style={{ color: signal(departureChanged && arrivalChanged) }}> - </span>
          <span style={{ color: signal(arrivalChanged) }}>{arrival}</span>
        </span>
        {delayLabel !== "" ? (
          <span className={kxTextClass("bodyMedium")} style={{ color: kxVar("fillSignal") }}>
            {delayLabel}
          </span>
        ) : null}
        {live ? <KxLiveDataIndicator durationMilliseconds={1200} /> : null}
        <span className="home-recommendation-row-space" />
        <span
          className={`${kxTextClass("bodySmall")} home-recommendation-duration`}
          style={{ color: signal(delayed && actual !== "") }}
        >
          {delayed && actual !== "" ? actual : duration}
        </span>
      </span>
      <KxBadgeTagRow.Overlap
        data={props.response.badgeRows}
        footwayIconName="mobility_types/figure_walking_solid.svg"
        parentRef={rowRef}
      />
    </button>
  );
}

export function RecommendedJourneyCard(props: { journeys: readonly JourneySearchResponse[] }) {
  const config = useAtomValue(appConfigRepositoryProvider);
  const page = useAtomValue(homeScreenPageControllerProvider);
  const rows = useRef<HTMLDivElement>(null);
  // Passes on the whole list with the tapped index, so the selection keeps the neighbouring
  // journeys too.
  const open = (index: number) => {
    qmProviderContainer.set(selectedJourneyProvider, {
      journeys: props.journeys,
      selectedIndex: index,
      stopoverLabel: "",
    });
    // The work in the callback waits for the push to resolve, because invalidating at the tap
    // would take away the rows while the detail page is still opening.
    void AppNavigator.push("/home_screen/journey_detail").then(() => {
      // The journeys are searched anew and their rows give way to the skeleton: the focus that
      // came back to the tapped row goes to the places above them, which stay.
      if (rows.current?.contains(document.activeElement))
        rows.current
          .closest(".home-recommendation-column")
          ?.querySelector<HTMLElement>(".home-recommendation-places")
          ?.focus();
      // Has to follow the focus move: once the skeleton has replaced the rows, the focused element
      // no longer lies inside them and the check above would find nothing to rescue.
      RecommendationInvalidation.result();
      // Not awaited, and a failure is only logged as a warning, so the new journey search does not
      // depend on the settings being read.
      void page
        .updateHomeScreenState()
        .catch((e: unknown) => Logger.w("home screen settings not re-read", e));
      if (AppConfigHelper.isFeatureActive(config.appConfig, "travelCompanion"))
        RoutingAssistantDisplayControllerFamily.invalidate();
    });
  };
  // Rows are keyed by connection reference, with the index used when the reference is empty. Two
  // journeys sharing a reference would give React duplicate keys.
  return (
    <KxCard.Outline contentInsets={0} borderRadius={12} className="home-recommendation-card">
      <div className="home-recommendation-rows" ref={rows}>
        {props.journeys.map((response, i) => (
          <JourneyRow
            key={response.journey.connectionReference || i}
            response={response}
            index={i}
            onTap={() => open(i)}
          />
        ))}
      </div>
    </KxCard.Outline>
  );
}

/**
 * Shown when a search succeeded with zero journeys; a failed search leaves an empty block instead.
 */
export function NoJourneyFoundText() {
  const texts = useHomeScreenI18n();
  return (
    <KxCard.Elevated contentInsets={16} borderRadius={12}>
      <div className="home-recommendation-column home-recommendation-centre">
        <span className="home-recommendation-place">
          <KxIcon iconName="status/information_circle_duo.svg" size={24} color="borderInfo" />
          <span className={kxTextClass("titleLarge")} style={{ color: kxVar("textBrand") }}>
            {texts.noJourneyFoundHeader}
          </span>
        </span>
        <p className={kxTextClass("bodySmall")}>{texts.noJourneyFoundNoResults}</p>
        <KxVisual path="illustrations/searching.svg" size={{ width: 120, height: 120 }} />
        <KxDividerHorizontal />
      </div>
    </KxCard.Elevated>
  );
}

/**
 * Uses the class of the real rows and three of them, so the page moves little when the journeys
 * arrive. The words are filler that gives the lines a width, which is why they are not translated.
 */
export function SkeletonLoadingCard() {
  return (
    <KxSkeleton>
      <KxCard.Outline contentInsets={0} borderRadius={12}>
        {[0, 1, 2].map((i) => (
          <div
            key={i}
            className="home-recommendation-row"
            style={{ background: kxVar(i === 1 ? "fillSubtle" : "surface200") }}
          >
            <span className={kxTextClass("bodyLarge")}>loading</span>
            <span className="home-recommendation-skeleton-line">looooooong loading text</span>
          </div>
        ))}
      </KxCard.Outline>
    </KxSkeleton>
  );
}

export function ResultSegment() {
  const controller = useAtomValue(resultSegmentControllerProvider);
  const state = useAtomValue(controller.stateAtom);
  const scope = useRef<HTMLDivElement>(null);
  useLogOnError(state, "Recommendation Result Segment Error");
  // A new search (a journey shown has left) puts the skeleton in place of the rows: a focus on one
  // comes back to the rows once they are there again.
  useFocusAcrossLoad(scope, state.state === "loading");
  // Loading is tested first and any previous journeys are ignored, so a new search shows the
  // skeleton at once. RecommendationSegment does the opposite and keeps its earlier body while it
  // reloads.
  let body: ReactNode;
  if (state.state === "loading") body = <SkeletonLoadingCard />;
  else if (state.state === "error") body = <div className="home-recommendation-empty" />;
  else if (state.value.length === 0) body = <NoJourneyFoundText />;
  else body = <RecommendedJourneyCard journeys={state.value} />;
  // SelectedPlaces stays outside the changing body, so its remembered pair and an open sheet
  // survive a new search. RecommendedJourneyCard finds the places button through this column's
  // class name, so renaming the class would break the focus move as well as the styling.
  return (
    <div className="home-recommendation-column" ref={scope}>
      <SelectedPlaces />
      {body}
    </div>
  );
}

/**
 * The recommendations: a headline and, by the stored data and the location, journeys or a hint.
 * A first favourite saved through the call to add one replaces that call by the journeys: back on
 * the home page the keyboard focus goes to what shows in its place, not to the page's start.
 */
export function RecommendationSegment() {
  const texts = useHomeScreenI18n();
  const controller = useAtomValue(recommendationSegmentControllerProvider);
  const state = useAtomValue(controller.stateAtom);
  const scope = useRef<HTMLElement>(null);
  // Handed to EmptyFavoriteSegment as onOpen, so it runs at the tap, while the button that is
  // about to go still exists. The scope is the section, which stays mounted when its body changes.
  const rememberFocus = useFocusAfterRemoval(scope);
  useLogOnError(state, "recommendation_segment Error");
  // While loading or after an error the previous value still decides the body. If "noFavorites"
  // was shown, a reload leaves that call in place, and the spinner or the empty block appears only
  // if there has been no value yet.
  const value = state.state === "data" ? state.value : state.previous;
  // The last branch takes every value not named before it, so a new kind of hint needs its own
  // test above it or the journeys would be shown.
  let body: ReactNode;
  if (value === undefined)
    body = state.state === "error" ? <div className="home-recommendation-empty" /> : <QmSpinner />;
  else if (value === "noFavorites") body = <EmptyFavoriteSegment onOpen={rememberFocus} />;
  else if (value === "locationPermissionNotGranted")
    body = <LocationInfoField state="noPermission" onGranted={() => {}} />;
  else if (value === "locationServiceNotActive") body = <LocationInfoField state="noService" />;
  else body = <ResultSegment />;
  return (
    <section ref={scope} className="home-recommendation-column" aria-label={texts.recommendationsHeader}>
      <KxHeadline.Icon
        iconColor="fillPrimary"
        textColor="fillPrimary"
        iconName="misc/ai_sparkles_duo.svg"
        text={texts.recommendationsHeader}
      />
      {body}
    </section>
  );
}
