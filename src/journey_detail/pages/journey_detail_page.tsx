import { useAtomValue, useStore } from "jotai";
import { useEffect, useRef, useState } from "react";
import { useLocation } from "react-router";
import { selectedJourneyProvider } from "../../journey_search_core";
import { KxButtonIcon, KxPageIndicator } from "../../kx_design_system";
import { QmSpinner } from "../../qm_async_widget";
import { AppNavigator } from "../../router";
import { useCommonI18n, useTimeI18n } from "../../qm_utils/i18n";
import { Logger } from "../../qm_utils/logger";
import { useFocusAcrossRebuild } from "../../qm_utils/ui";
import {
  currentPageIndexProvider,
  journeyDetailPageControllerProvider,
  journeyDetailPageTypeProvider,
  journeyDetailRepositoryProvider,
} from "../controller/journey_detail_providers";
import { useJourneyDetailI18n } from "../journey_detail_i18n";
import { DetailResultContainer } from "../widgets/detail_result_container";
import { JourneyDetailMap } from "../widgets/journey_detail_map";
import { MessageSheetHost } from "../widgets/message_sheet_host";
import { SegmentDetailContainer } from "../widgets/segment_detail_container";
import "./journey_detail_page.css";

function JourneyDetailBody() {
  const store = useStore();
  const common = useCommonI18n();
  const time = useTimeI18n();
  const texts = useJourneyDetailI18n();
  const repository = useAtomValue(journeyDetailRepositoryProvider);
  repository.timeI18n = time;
  const pageController = useAtomValue(journeyDetailPageControllerProvider);
  const pageType = useAtomValue(pageController.stateAtom);
  const selected = useAtomValue(selectedJourneyProvider);
  const index = useAtomValue(currentPageIndexProvider) ?? 0;
  // The results sheet and the single-segment view take each other's place under a tap of one of
  // their controls (a segment card, the way back to the whole journey): the keyboard focus goes
  // to the new view's first control instead of falling to the page.
  const bottomArea = useRef<HTMLDivElement>(null);
  useFocusAcrossRebuild(bottomArea, pageType.state === "data" ? pageType.value : pageType.state);

  // The page type an opener set is taken once; the next opening starts with the results.
  useEffect(() => {
    if (pageType.state === "loading") return;
    const timer = setTimeout(() => store.set(journeyDetailPageTypeProvider, "results"), 0);
    return () => clearTimeout(timer);
  }, [pageType, store]);

  let bottom: React.ReactNode = null;
  if (pageType.state === "loading") bottom = <QmSpinner />;
  else if (pageType.state === "data")
    bottom = pageType.value === "results" ? <DetailResultContainer /> : <SegmentDetailContainer />;

  return (
    <div className="jd-root" data-testid="journey-detail-page">
      {/* First in the Tab order, as it is the first control on the screen (top left). */}
      <div className="jd-close">
        <KxButtonIcon.Primary
          iconName="general/delete_cross_x_duo.svg"
          semanticLabel={common.close}
          semanticHint={common.closeDialogSemanticHint}
          onPressed={() => AppNavigator.pop()}
          testId="journey-detail-close"
        />
      </div>
      <JourneyDetailMap />
      <div className="jd-bottom" ref={bottomArea}>
        {bottom}
      </div>
      {pageType.state === "data" && pageType.value === "results" ? (
        <div className="jd-pills">
          <KxPageIndicator.Pills
            currentIndex={index}
            pageCount={selected?.journeys.length ?? 0}
            semanticLabel={texts.journeyPages(index + 1, selected?.journeys.length ?? 0)}
          />
        </div>
      ) : null}
    </div>
  );
}

/** The tab a detail route lies over ("/home_screen/journey_detail" → "/home_screen"). */
function tabOfDetailRoute(pathname: string): string {
  const parent = pathname.replace(/\/+$/, "").replace(/\/[^/]*$/, "");
  return parent === "" ? "/journey_search" : parent;
}

/**
 * The journeys an opener handed over, on a map behind a sheet that pages through them. Opened
 * without journeys (a reloaded address), it goes to the tab its route lies over, or to the
 * journey search for the detail of its own.
 */
export function JourneyDetailPage() {
  const selected = useAtomValue(selectedJourneyProvider);
  const location = useLocation();
  const empty = !selected || selected.journeys.length === 0;
  // The route the page was opened at; later the location can be that of a page pushed over it.
  const [tab] = useState(() => tabOfDetailRoute(location.pathname));
  useEffect(() => {
    if (!empty) return;
    Logger.i(`journey detail opened without journeys; going to ${tab}`);
    void AppNavigator.go(tab);
  }, [empty, tab]);
  if (empty) return null;
  return (
    <MessageSheetHost>
      <JourneyDetailBody />
    </MessageSheetHost>
  );
}
