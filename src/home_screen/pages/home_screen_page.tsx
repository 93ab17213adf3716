import { useAtomValue } from "jotai";
import { type HomeScreenSettings, hasOpenCollection } from "../../local_db_service";
import { AsyncValue } from "../../qm_common/state/async_value";
import { useKxCustomColors } from "../../kx_design_system";
import { RoutingAssistantHomeSlot } from "../../routing_assistant";
import { homeScreenPageControllerProvider } from "../controller/home_screen_page_controller";
import { useHomeScreenI18n } from "../home_screen_i18n";
import { homeScreenRepositoryProvider } from "../repository/home_screen_repository";
import { NavigationHeaderRow } from "../widgets/navigation_header_row";
import { StationColumnSelection } from "../widgets/station_columns";
import { RecommendationInvalidation } from "../recommendation/recommendation_controllers";
import { recommendationRepositoryProvider } from "../recommendation/recommendation_repository";
import { RecommendationSegment } from "../recommendation/recommendation_segment";
import { configureRouteSources } from "../../router/route_sources";
import { useTimeI18n } from "../../qm_utils/i18n/time_i18n";
import "./home_screen_page.css";

// The router builds the home page anew on each visit: the recommendations are decided again.
configureRouteSources({ refreshHomeScreen: () => RecommendationInvalidation.segment() });

/**
 * A page of the header's search or map returned: the recommendations are computed anew. The
 * station columns keep what they show; they reload on their own period.
 */
function afterHeaderPage(): void {
  RecommendationInvalidation.all();
}

/**
 * The recommendations, when the stores they read are there: the built-in configuration file
 * registers them with the journey and home features, and the home tab is offered without either.
 */
function RecommendationSlot() {
  const offered = (
    [
      "JourneyPlacesCollection",
      "JourneySearchOptionCollection",
      "SearchPlaceCollection",
      "RecommendationPreferenceCollection",
    ] as const
  ).every(hasOpenCollection);
  return offered ? <RecommendationBlock /> : null;
}

function RecommendationBlock() {
  const recommendations = useAtomValue(recommendationRepositoryProvider);
  recommendations.customColors = useKxCustomColors();
  recommendations.timeI18n = useTimeI18n();
  return <RecommendationSegment />;
}

/** The home tab's scrolling column, in the order of the stored settings. */
export function HomeScreenColumn(props: { settings: HomeScreenSettings }) {
  return (
    <div className="home-screen-column" data-near-by-on-top={props.settings.isNearByOnTop}>
      <RoutingAssistantHomeSlot />
      {props.settings.isNearByOnTop ? (
        <>
          <StationColumnSelection />
          <RecommendationSlot />
        </>
      ) : (
        <>
          <RecommendationSlot />
          <div className="home-screen-column-gap" />
          <StationColumnSelection />
        </>
      )}
    </div>
  );
}

/** The home tab: a fixed header and the stations with their next departures. */
export function HomeScreenPage() {
  const colors = useKxCustomColors();
  const texts = useHomeScreenI18n();
  const repository = useAtomValue(homeScreenRepositoryProvider);
  repository.colors = colors;
  repository.cancelledText = texts.departureIsCancelled;
  const controller = useAtomValue(homeScreenPageControllerProvider);
  const state = useAtomValue(controller.stateAtom);
  const settings = AsyncValue.valueOf(state);

  return (
    <div className="home-screen-page" data-page="HomeScreenPage">
      <div className="home-screen-top-bar" />
      {settings ? (
        <>
          <NavigationHeaderRow onReturn={afterHeaderPage} />
          <main className="home-screen-scroll">
            <HomeScreenColumn settings={settings} />
          </main>
        </>
      ) : null}
    </div>
  );
}
