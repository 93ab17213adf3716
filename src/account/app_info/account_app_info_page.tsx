/*
 * Renders the app information page from two sources: the controller's async state for name,
 * version and build, and the system configuration for the optional debug row. Subscribing to the
 * controller's state atom mounts it, which starts the read, so nothing here calls a load method.
 * The licences row navigates to a page of its own, while the debug row only flips local state that
 * lays the network log over this page.
 */
import { useAtomValue } from "jotai";
import { useState } from "react";
import { appConfigRepositoryProvider } from "../../app_config";
import { KxCard, KxListTile, KxTopAppBar, kxImageUrl, kxTextClass } from "../../kx_design_system";
import { QmSpinner } from "../../qm_async_widget";
import {
  DEFAULT_NETWORK_INSPECTOR_LABELS,
  type NetworkInspectorLabels,
  NetworkInspectorOverlay,
} from "../../qm_dio";
import { AppNavigator } from "../../router";
import { useAccountAppInfoI18n } from "../core/account_app_info_i18n";
import { accountAppInfoControllerProvider, versionWithBuild } from "./account_app_info_controller";
import "./account_app_info_page.css";

/** The network log viewer's labels; a developer tool, so they are not translated. */
export const NETWORK_LOG_LABELS: NetworkInspectorLabels = Object.freeze({
  ...DEFAULT_NETWORK_INSPECTOR_LABELS,
  title: "Network Logs",
});

/** The installed app's icon, name, version and build, the licences and, when switched on, the network log. */
export function AccountAppInfo() {
  const texts = useAccountAppInfoI18n();
  const controller = useAtomValue(accountAppInfoControllerProvider);
  // Mounting this atom runs the controller's onMount, which reads name, version and build one
  // after the other. A failure of one read fails the whole build, so no partly filled info arrives
  // here.
  const state = useAtomValue(controller.stateAtom);
  // Decides only whether the debug row is drawn; the overlay itself depends on networkLogOpen,
  // which that row alone sets to true.
  const showNetworkLog = useAtomValue(appConfigRepositoryProvider).getSystemConfig().showHTTPInterceptor;
  const [networkLogOpen, setNetworkLogOpen] = useState(false);

  // Stays null in the error state, which leaves the top bar with its back button above an empty
  // main area.
  let body = null;
  if (state.state === "loading") {
    body = (
      <div className="account-app-info-loading">
        <QmSpinner />
      </div>
    );
  } else if (state.state === "data") {
    const info = state.value;
    body = (
      <div className="account-app-info-body">
        <img
          className="account-app-info-icon"
          src={kxImageUrl("app/icon.png")}
          alt=""
          width={100}
          height={100}
        />
        <h2 className={kxTextClass("headlineLarge")}>{info.appName}</h2>
        <p className={kxTextClass("headlineSmall")}>{`${texts.version}: ${versionWithBuild(info)}`}</p>
        <KxCard.Outline contentInsets={0}>
          <KxListTile.OneLine
            title={texts.licenses}
            leadingIconName="utils/licenses_duo.svg"
            trailingIconName="arrows/keyboard_right_solid.svg"
            onTapListTile={() => void AppNavigator.push("/account/app_info/licenses")}
          />
        </KxCard.Outline>
        {showNetworkLog ? (
          <KxCard.Outline contentInsets={0}>
            <KxListTile.OneLine
              title={texts.debug}
              leadingIconName="utils/bug_duo.svg"
              trailingIconName="arrows/keyboard_right_solid.svg"
              onTapListTile={() => setNetworkLogOpen(true)}
            />
          </KxCard.Outline>
        ) : null}
      </div>
    );
  }

  return (
    <div className="account-app-info-page" data-page="AccountAppInfo">
      <KxTopAppBar.Filled
        headline={texts.headline}
        leftIconName="arrows/arrow_back_solid.svg"
        onPressed={() => AppNavigator.pop()}
      />
      <main className="account-app-info-main">{body}</main>
      {networkLogOpen ? (
        <NetworkInspectorOverlay labels={NETWORK_LOG_LABELS} onClose={() => setNetworkLogOpen(false)} />
      ) : null}
    </div>
  );
}
