import { useAtomValue } from "jotai";
import type { HomeScreenSettings } from "../../local_db_service";
import { AsyncValue } from "../../qm_common/state/async_value";
import { useKxCustomColors } from "../../kx_design_system";
import { RoutingAssistantHomeSlot } from "../../routing_assistant";
import { homeScreenPageControllerProvider } from "../controller/home_screen_page_controller";
import { HomeScreenColumnControllerFamily } from "../controller/station_controllers";
import { useHomeScreenI18n } from "../home_screen_i18n";
import { homeScreenRepositoryProvider } from "../repository/home_screen_repository";
import { NavigationHeaderRow } from "../widgets/navigation_header_row";
import { StationColumnSelection } from "../widgets/station_columns";
import "./home_screen_page.css";

/** The home tab's scrolling column, in the order of the stored settings. */
export function HomeScreenColumn(props: { settings: HomeScreenSettings }) {
  return (
    <div className="home-screen-column" data-near-by-on-top={props.settings.isNearByOnTop}>
      <RoutingAssistantHomeSlot />
      <StationColumnSelection />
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
          <NavigationHeaderRow onReturn={() => HomeScreenColumnControllerFamily.invalidate()} />
          <main className="home-screen-scroll">
            <HomeScreenColumn settings={settings} />
          </main>
        </>
      ) : null}
    </div>
  );
}
