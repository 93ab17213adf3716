import { KxButtonMedium } from "../../kx_design_system";
import { qmProviderContainer } from "../../qm_common/state/qm_provider_container";
import { homeStationViewControllerProvider } from "../controller/home_station_view_controller";
import { useHomeStationI18n } from "../home_station_i18n";
import "./station_tile.css";

/** "HH:mm" of the local time. */
function hmOf(d: Date): string {
  return `${String(d.getHours()).padStart(2, "0")}:${String(d.getMinutes()).padStart(2, "0")}`;
}

/** Loads the station again (the line filter starts afresh with the answer); not awaited by the button. */
export function refreshHomeStation(store = qmProviderContainer): Promise<void> {
  return store.get(homeStationViewControllerProvider).reloadPlaceInformation();
}

/** When the shown departures arrived (`updatedAt`); with `isRefreshable` a tap loads them again. */
export function HomeStationRefreshText({
  isRefreshable,
  updatedAt,
}: {
  isRefreshable: boolean;
  updatedAt: Date;
}) {
  const texts = useHomeStationI18n();
  return (
    <div className="home-station-refresh-text">
      <KxButtonMedium.Text
        label={texts.getStationLastUpdate(hmOf(updatedAt))}
        hasRightIcon={isRefreshable}
        iconName={isRefreshable ? "arrows/rotate_left_duo.svg" : undefined}
        onPressed={() => {
          if (isRefreshable) void refreshHomeStation();
        }}
      />
    </div>
  );
}
