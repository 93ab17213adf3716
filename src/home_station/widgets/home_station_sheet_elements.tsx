import { useAtomValue } from "jotai";
import { type ReactNode, useEffect } from "react";
import { appConfigRepositoryProvider } from "../../app_config";
import { KxButtonMedium, KxVisual, kxTextClass } from "../../kx_design_system";
import { launchExternalUrl } from "../../platform/launcher";
import { QmSpinner } from "../../qm_async_widget";
import { Logger } from "../../qm_utils/logger";
import { AppNavigator } from "../../router";
import { useHomeStationI18n } from "../home_station_i18n";
import "./home_station_sheet_elements.css";

/** The bar to drag the sheet by, on a strip across the sheet that a touch drags (it scrolls nothing). */
export function HomeStationDragHandler() {
  return (
    <div className="home-station-drag-area" aria-hidden="true">
      <div className="home-station-drag-handle" />
    </div>
  );
}

/** Page 0's container: a rounded card with the drag handle above the content. */
export function BottomSheetContainerBlank({ children }: { children: ReactNode }) {
  return (
    <div className="home-station-container home-station-card">
      <HomeStationDragHandler />
      {children}
    </div>
  );
}

export interface HomeStationBottomSheetNavigationProps {
  readonly backLabel: string;
  readonly routeLabel: string;
  readonly onBack: () => void;
  readonly onRoute: () => void;
}

/** Back and route buttons floating over the map above a page. */
export function HomeStationBottomSheetNavigation({
  backLabel,
  routeLabel,
  onBack,
  onRoute,
}: HomeStationBottomSheetNavigationProps) {
  return (
    <div className="home-station-navigation">
      <KxButtonMedium.Secondary
        label={backLabel}
        hasLeftIcon
        iconName="arrows/keyboard_left_solid.svg"
        onPressed={onBack}
      />
      <KxButtonMedium.Primary
        label={routeLabel}
        hasLeftIcon
        iconName="map/navigation_north_east_duo.svg"
        onPressed={onRoute}
      />
    </div>
  );
}

/** Pages 1 and 2: the navigation bar over the map, then the card with the content. */
export function BottomSheetContainerNavigation({
  children,
  ...navigation
}: HomeStationBottomSheetNavigationProps & { children: ReactNode }) {
  return (
    <div className="home-station-container">
      <HomeStationBottomSheetNavigation {...navigation} />
      <div className="home-station-card">
        <HomeStationDragHandler />
        {children}
      </div>
    </div>
  );
}

/** Help (with the account feature) and the hotline call (when a number is configured). */
export function HomeStationBottomSheetButtons() {
  const texts = useHomeStationI18n();
  const config = useAtomValue(appConfigRepositoryProvider);
  const accountEnabled = config.isFeatureEnabled("account");
  const hotline = config.getTenantInformation().hotlinePhoneNumber ?? "";
  useEffect(() => {
    if (hotline === "") Logger.i("hotline phone number is not configured");
  }, [hotline]);
  return (
    <div className="home-station-buttons">
      {accountEnabled ? (
        <KxButtonMedium.Subtle
          label={texts.help}
          hasLeftIcon
          iconName="communication/chat_question_help_duo.svg"
          fullWidth
          onPressed={() => void AppNavigator.push("/account/help")}
        />
      ) : null}
      {hotline !== "" ? (
        <KxButtonMedium.Subtle
          label={texts.support}
          hasLeftIcon
          iconName="communication/outgoing_call_duo.svg"
          fullWidth
          onPressed={() => launchExternalUrl(`tel:${hotline.replace(/[^0-9+]/g, "")}`)}
        />
      ) : null}
    </div>
  );
}

/** A text with the people illustration, for an empty or failed page. */
export function HomeStationEmptyData({ text }: { text: string }) {
  return <HomeStationEmptyPlaceholder text={text} size={180} className="home-station-empty-data" />;
}

export function HomeStationEmptyPlaceholder({
  text,
  size,
  className,
}: {
  text: string;
  size: number;
  className?: string;
}) {
  return (
    <div className={className ? `home-station-empty ${className}` : "home-station-empty"}>
      <p className={kxTextClass("titleLarge")}>{text}</p>
      <KxVisual path="illustrations/info_people.svg" size={{ width: size, height: size }} />
    </div>
  );
}

export function HomeStationLoadingIndicator() {
  return (
    <div className="home-station-loading">
      <QmSpinner />
    </div>
  );
}
