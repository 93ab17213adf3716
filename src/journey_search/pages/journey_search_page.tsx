import { useAtomValue, useStore } from "jotai";
import { type PointerEvent, useEffect, useLayoutEffect, useReducer, useRef, useState } from "react";
import { useLocation, useNavigationType } from "react-router";
import { startEndProvider } from "../../journey_search_core";
import { useElementSize } from "../../kx_design_system";
import { hasOpenCollection, journeyPlacesDbServiceProvider } from "../../local_db_service";
import { placeSearchSourceScreenProvider } from "../../place_search_source_screen";
import { animateScroll, easeIn, firstControlIn, focusIsNowhere } from "../../qm_utils/ui";
import { Logger } from "../../qm_utils/logger";
import { AppNavigator, isRunStartLocation } from "../../router";
import { JourneyPageView } from "../widgets/results/journey_page_view";
import {
  JourneySearchCollapsedContainer,
  JourneySearchHeaderDecoration,
} from "../widgets/search/journey_search_collapsed_container";
import { JourneySearchContainer } from "../widgets/search/journey_search_container";
import "./journey_search_page.css";

/**
 * Header heights without and with a stop-over: collapsed (minimum) and expanded (maximum). Its
 * contents can make either taller (large text): the form, or the summary of the chosen places.
 */
const EXTENTS = {
  plain: { min: 112, max: 280 },
  stopover: { min: 146, max: 318 },
} as const;
/** An upward scroll below this offset opens the form. */
const SCROLL_OFFSET_TO_EXPAND = 138;
/** A downward scroll that stops between these offsets snaps the header shut. */
const SNAP_FROM = 30;
const SCROLL_MS = 100;
const JOURNEY_SEARCH_PATH = "/journey_search";

/**
 * Opens the place search for the origin when no journey was ever stored and no place is chosen.
 * Returns the clean-up of the page's effect: a page left meanwhile opens nothing.
 */
function checkFirstUse(store: ReturnType<typeof useStore>): () => void {
  let left = false;
  void (async () => {
    try {
      const empty = await store.get(journeyPlacesDbServiceProvider).isJourneyPlacesEmpty();
      if (left || !empty || store.get(startEndProvider).hasStartOrEnd()) return;
      store.set(placeSearchSourceScreenProvider, "initialSearchStart");
      void AppNavigator.push("/place_search");
    } catch (error) {
      Logger.w("journey search: the stored journeys could not be checked", error);
    }
  })();
  return () => {
    left = true;
  };
}

/** The extents of the header for one page build; the form's own height can make it taller. */
export interface JourneySearchHeaderDelegate {
  readonly isInitialised: boolean;
  readonly placesChosen: boolean;
  readonly minExtent: number;
  readonly maxExtent: number;
}

/**
 * Which of the header's two children show at the shrink offset `s`: with both places chosen
 * exactly one (the form up to the collapsed height, the summary beyond), else the form. A request
 * to open the form needs no case here: the build that sees it clears it as it scrolls to the form,
 * so the summary stays while the header opens and gives way to the form once.
 */
export function headerChildren(delegate: JourneySearchHeaderDelegate, s: number) {
  const { isInitialised, placesChosen, minExtent, maxExtent } = delegate;
  if (!isInitialised) return { collapsed: false, form: false };
  return {
    collapsed: placesChosen && s > minExtent,
    form: s <= (placesChosen ? minExtent : maxExtent),
  };
}

/**
 * The journey tab. Its stores come with the journey feature of the built-in configuration file,
 * and the tab is offered without it: then it stays empty, in the shell.
 */
export function JourneySearchPage() {
  const offered = (["JourneyPlacesCollection", "JourneySearchOptionCollection"] as const).every(
    hasOpenCollection,
  );
  return offered ? <JourneyPlanner /> : <div className="journey-search-page" data-page="JourneySearchPage" />;
}

/**
 * The planner: a pinned header holding the search form, or once origin and destination are
 * chosen and the list is scrolled, a compact summary of them; under it the results area. On the
 * very first use of the planner it opens the place search for the origin.
 */
function JourneyPlanner() {
  const store = useStore();
  const places = useAtomValue(startEndProvider);
  const scrollRef = useRef<HTMLDivElement>(null);
  const formRef = useRef<HTMLDivElement>(null);
  const formSize = useElementSize(formRef);
  const summaryProbeRef = useRef<HTMLDivElement>(null);
  const summarySize = useElementSize(summaryProbeRef);
  const [isInitialised, setInitialised] = useState(false);
  const [builds, rebuild] = useReducer((n: number) => n + 1, 0);
  const [shrink, setShrink] = useState(0);
  const expandRequested = useRef(false);
  const scrollIdle = useRef(false);
  const lastOffset = useRef(0);

  const placesChosen = places.start !== null && places.end !== null;
  const hasStopover = places.stopover !== null;
  const extents = hasStopover ? EXTENTS.stopover : EXTENTS.plain;
  const minExtent = Math.max(extents.min, Math.ceil(summarySize.height));
  const maxExtent = Math.max(extents.max, Math.ceil(formSize.height));
  const collapseOffset = maxExtent - minExtent;
  const collapseOffsetRef = useRef(collapseOffset);
  collapseOffsetRef.current = collapseOffset;

  // The first frame: from now on the header shows its children and the page scrolls it.
  useLayoutEffect(() => {
    const frame = requestAnimationFrame(() => setInitialised(true));
    return () => cancelAnimationFrame(frame);
  }, []);

  // First use of the planner: no stored journey and no place chosen opens the place search. The
  // check runs when the page is built and at every later arrival at the tab other than a step
  // back: a tab tap, or a page below the tab that the router led back here while nothing is
  // chosen. A step back shows the tab itself, so the traveller can still leave it; so does one
  // that builds the page (after a restart on a page above it), but on the entry the run started on.
  const location = useLocation();
  const navigationType = useNavigationType();
  const builtAt = useRef(location.key);
  const builtByStepBack = useRef(navigationType === "POP" && !isRunStartLocation(location.key));
  useEffect(() => (builtByStepBack.current ? undefined : checkFirstUse(store)), [store]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once per arrival, keyed by the location
  useEffect(() => {
    if (location.key === builtAt.current) return;
    if (location.pathname !== JOURNEY_SEARCH_PATH || navigationType === "POP") return;
    return checkFirstUse(store);
  }, [store, location.key]);

  const scrolling = useRef<AbortController | null>(null);
  const scrollTarget = useRef<number | null>(null);
  const scrollAnimatedTo = (offset: number) => {
    const element = scrollRef.current;
    if (!element) return;
    scrollTarget.current = offset;
    scrolling.current?.abort();
    const mine = new AbortController();
    scrolling.current = mine;
    scrollIdle.current = false;
    void animateScroll(element, { top: offset }, SCROLL_MS, easeIn, mine.signal).then(() => {
      if (mine.signal.aborted) return;
      scrollIdle.current = true;
      lastOffset.current = element.scrollTop;
    });
  };

  // After the first frame, every change of the places moves the header: open without both
  // places or when the traveller asked for the form, collapsed otherwise.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs on the page's rebuilds, reading the latest flags
  useEffect(() => {
    if (!isInitialised) return;
    if (!placesChosen || expandRequested.current) {
      expandRequested.current = false;
      scrollAnimatedTo(0);
    } else scrollAnimatedTo(collapseOffsetRef.current);
  }, [isInitialised, places, placesChosen, hasStopover, builds]);

  // The heights follow the header's contents, which can change after the header set off to
  // collapse (the summary takes the names of newly chosen places, at a large text size taller
  // than 112): a header collapsed, or on its way there, moves on to the new collapse offset. One
  // that the traveller has scrolled on from there stays where it is.
  // biome-ignore lint/correctness/useExhaustiveDependencies: follows the collapse offset only
  useEffect(() => {
    const element = scrollRef.current;
    const target = scrollTarget.current;
    if (!element || target === null || target === 0 || target === collapseOffset) return;
    if (scrollIdle.current && Math.abs(element.scrollTop - target) >= 1) return;
    scrollAnimatedTo(collapseOffset);
  }, [collapseOffset]);

  const requestExpand = () => {
    expandRequested.current = true;
    rebuild();
  };

  // The summary goes once the form shows: the focus it had (a keyboard or screen-reader user
  // pressed it) goes on to the form's first control instead of falling to the page.
  const summaryRef = useRef<HTMLDivElement>(null);
  const focusFormWhenShown = useRef(false);
  const expandFromSummary = () => {
    const active = document.activeElement;
    focusFormWhenShown.current = active !== null && summaryRef.current?.contains(active) === true;
    requestExpand();
  };

  const onScroll = () => {
    const element = scrollRef.current;
    if (!element) return;
    const x = element.scrollTop;
    const up = x < lastOffset.current;
    const down = x > lastOffset.current;
    lastOffset.current = x;
    setShrink(Math.min(Math.max(0, x), collapseOffset));
    if (!scrollIdle.current || !isInitialised || !placesChosen) return;
    if (up && x < SCROLL_OFFSET_TO_EXPAND && !expandRequested.current && x < collapseOffset) requestExpand();
    else if (down && x > SNAP_FROM && x < minExtent) scrollAnimatedTo(collapseOffset);
  };

  const dragStart = useRef<number | null>(null);
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    dragStart.current = event.clientY;
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const start = dragStart.current;
    dragStart.current = null;
    if (start !== null && event.clientY - start > 0) requestExpand();
  };

  const delegate: JourneySearchHeaderDelegate = {
    isInitialised,
    placesChosen,
    minExtent,
    maxExtent,
  };
  const shown = headerChildren(delegate, shrink);
  useLayoutEffect(() => {
    if (!shown.form || !focusFormWhenShown.current) return;
    focusFormWhenShown.current = false;
    if (formRef.current && focusIsNowhere()) firstControlIn(formRef.current)?.focus();
  }, [shown.form]);
  // The other way round: the form goes (a change of the places, such as a removed stop-over,
  // collapses the header) while one of its controls has the focus; the summary takes it over
  // instead of letting it fall to the page. Read while rendering, before the form turns inert.
  const formWasShown = useRef(shown.form);
  const focusSummaryWhenShown = useRef(false);
  if (formWasShown.current && !shown.form && typeof document !== "undefined") {
    const active = document.activeElement;
    focusSummaryWhenShown.current = active !== null && formRef.current?.contains(active) === true;
  }
  formWasShown.current = shown.form;
  useLayoutEffect(() => {
    if (!shown.collapsed || !focusSummaryWhenShown.current) return;
    focusSummaryWhenShown.current = false;
    if (summaryRef.current) firstControlIn(summaryRef.current)?.focus();
  }, [shown.collapsed]);

  // Back from the place search opened by a row of the form, the row is gone (the form is built
  // afresh for the picked place), so the page itself would get the focus: the row of the slot
  // picked for takes it instead, or the summary when the header has collapsed meanwhile.
  useEffect(() => {
    const layer = scrollRef.current?.closest<HTMLElement>(".page-layer");
    if (!layer) return;
    let fromForm = false;
    const onFocusIn = (event: FocusEvent) => {
      const form = formRef.current;
      if (event.target !== layer) {
        fromForm = event.target instanceof Node && form?.contains(event.target) === true;
        return;
      }
      if (!fromForm || !form) return;
      fromForm = false;
      const rows = [...form.querySelectorAll<HTMLElement>(".kx-search-field-tap")];
      const slot = store.get(placeSearchSourceScreenProvider);
      const stopoverRow = rows.length === 3 ? rows[1] : undefined;
      const row = slot === "end" ? rows.at(-1) : slot === "stopover" ? stopoverRow : rows[0];
      const summary = summaryRef.current && firstControlIn(summaryRef.current);
      (form.inert ? summary : row)?.focus();
    };
    layer.addEventListener("focusin", onFocusIn);
    return () => layer.removeEventListener("focusin", onFocusIn);
  }, [store]);

  return (
    <div className="journey-search-page" data-page="JourneySearchPage">
      <div
        ref={scrollRef}
        className="journey-search-scroll"
        onScroll={onScroll}
        style={{ ["--journey-min-extent" as string]: `${minExtent}px` }}
      >
        <header
          className="journey-search-header"
          data-journey-header
          style={{ height: maxExtent, top: -collapseOffset }}
        >
          <div className="journey-search-header-panel" />
          <div
            ref={formRef}
            className="journey-search-header-form"
            data-hidden={!shown.form || undefined}
            inert={!shown.form}
            data-testid="journey-search-form"
          >
            <JourneySearchContainer />
          </div>
          {shown.collapsed ? (
            <div
              ref={summaryRef}
              className="journey-search-header-collapsed"
              style={{ height: minExtent }}
              data-testid="journey-search-collapsed"
              onPointerDown={onPointerDown}
              onPointerUp={onPointerUp}
            >
              <button type="button" className="journey-search-collapsed-button" onClick={expandFromSummary}>
                <JourneySearchCollapsedContainer />
              </button>
            </div>
          ) : null}
          {/* The summary at its own height, unseen: the collapsed header is at least that tall. */}
          <div ref={summaryProbeRef} className="journey-search-header-probe" aria-hidden inert>
            <JourneySearchCollapsedContainer />
          </div>
          <div className="journey-search-header-cover">
            <JourneySearchHeaderDecoration hidden={isInitialised} />
          </div>
        </header>
        <main className="journey-search-body">
          <JourneyPageView />
        </main>
      </div>
    </div>
  );
}
