import { useAtomValue, useStore } from "jotai";
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { appConfigRepositoryProvider } from "../../app_config";
import { startEndProvider } from "../../journey_search_core";
import { KxInfoField, KxTopAppBar } from "../../kx_design_system";
import { AppNavigator } from "../../router";
import { journeySearchOptionControllerProvider } from "../controller/journey_search_option_controller";
import {
  journeySearchOptionExpanded,
  journeySearchOptionLeftWithoutSearch,
  searchOptionScrollController,
} from "../controller/journey_search_option_state";
import { useJourneySearchI18n } from "../journey_search_i18n";
import { JourneySearchOptionAccessibility } from "../widgets/search_option/journey_search_option_accessibility";
import { JourneySearchOptionBottomNavigation } from "../widgets/search_option/journey_search_option_bottom_navigation";
import { JourneySearchOptionDateTime } from "../widgets/search_option/journey_search_option_date_time";
import { JourneySearchOptionMobility } from "../widgets/search_option/journey_search_option_mobility";
import { JourneySearchOptionPlaces } from "../widgets/search_option/journey_search_option_places";
import { JourneySearchOptionSettings } from "../widgets/search_option/journey_search_option_settings";
import "../widgets/search_option/search_option.css";

type Store = ReturnType<typeof useStore>;

/** Closing without a search: the results list searches again, with the options as stored. */
function closeWithoutSearch(store: Store): void {
  store.set(journeySearchOptionExpanded, null);
  store.get(startEndProvider).shouldSearchJourneys = true;
  store.set(journeySearchOptionLeftWithoutSearch, (n) => n + 1);
}

/** Options pages mounted now (a development build mounts each twice, unmounting in between). */
let mountedOptionPages = 0;

/**
 * The search options of the journey search: places, time, kinds of transport, passengers and
 * limits, and the accessibility needs where the tenant offers them. The edits stay in the options
 * controller until the search button writes them; back leaves them unsaved, reset drops them.
 */
export function JourneySearchOption() {
  const texts = useJourneySearchI18n();
  const store = useStore();
  const controller = useAtomValue(journeySearchOptionControllerProvider);
  const accessibilityEnabled = useAtomValue(appConfigRepositoryProvider).getAccessibilityConfig().enabled;
  const scroll = useAtomValue(searchOptionScrollController);
  const scrollRef = useRef<HTMLDivElement>(null);
  const [saveFailed, setSaveFailed] = useState(false);

  useLayoutEffect(() => {
    scroll.element = scrollRef.current;
    return () => {
      if (scroll.element === scrollRef.current) scroll.element = null;
    };
  }, [scroll]);

  // Closed by the back arrow or by a search; a page that goes without either (the system's back
  // button, the browser's back) closes as the back arrow does once it has left the screen.
  const closed = useRef(false);
  useEffect(() => {
    mountedOptionPages++;
    return () => {
      mountedOptionPages--;
      // A remount of the same page (the development build's check) comes before this runs.
      queueMicrotask(() => {
        if (closed.current || mountedOptionPages > 0) return;
        closed.current = true;
        closeWithoutSearch(store);
      });
    };
  }, [store]);

  const back = () => {
    closed.current = true;
    closeWithoutSearch(store);
    AppNavigator.pop();
  };

  return (
    <div className="journey-search-option-page" data-page="JourneySearchOption">
      <KxTopAppBar.Filled
        headline={texts.searchOptionHeader}
        leftIconName="arrows/arrow_back_solid.svg"
        onPressed={back}
      />
      <main ref={scrollRef} className="journey-search-option-scroll">
        <div className="journey-search-option-column">
          <JourneySearchOptionPlaces />
          <JourneySearchOptionDateTime controller={controller} />
          <JourneySearchOptionMobility controller={controller} />
          <JourneySearchOptionSettings controller={controller} />
          {accessibilityEnabled ? <JourneySearchOptionAccessibility controller={controller} /> : null}
        </div>
      </main>
      {saveFailed ? (
        <div className="search-option-save-error" role="alert">
          <KxInfoField.InfoOnly header={texts.searchOptionSaveFailed} />
        </div>
      ) : null}
      <JourneySearchOptionBottomNavigation
        controller={controller}
        onSearched={() => {
          closed.current = true;
          setSaveFailed(false);
          AppNavigator.pop();
        }}
        onSaveFailed={() => setSaveFailed(true)}
      />
    </div>
  );
}
