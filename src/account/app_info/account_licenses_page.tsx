/*
 * Lists the bundled libraries with their licences under the app's name and version. The list is a
 * build-time import and needs no loading; only the heading waits for the app information, which
 * comes from the same controller provider as the app information page. The async widget hands the
 * value to LicenseList once there is one, so the licences appear together with the heading and not
 * before it.
 */
import { useAtomValue } from "jotai";
import licenses from "virtual:app-licenses";
import { KxTopAppBar, kxTextClass } from "../../kx_design_system";
import { QmAsyncValueWidget } from "../../qm_async_widget";
import { AppNavigator } from "../../router";
import { useAccountAppInfoI18n } from "../core/account_app_info_i18n";
import {
  type AppInfo,
  accountAppInfoControllerProvider,
  versionWithBuild,
} from "./account_app_info_controller";
import "./account_app_info_page.css";

/**
 * Entries are keyed by name and version, so two versions of one library can stand side by side. An
 * entry whose licence text is empty shows its licence name in the opened part instead.
 */
function LicenseList({ info }: { info: AppInfo }) {
  return (
    <div className="account-licenses-body">
      <h2 className={kxTextClass("headlineMedium")}>{info.appName}</h2>
      <p className={kxTextClass("bodyLarge")}>{versionWithBuild(info)}</p>
      <ul className="account-licenses-list">
        {licenses.map((entry) => (
          <li key={`${entry.name}@${entry.version}`}>
            <details className="account-licenses-entry">
              <summary>
                <span className={kxTextClass("titleMedium")}>{entry.name}</span>{" "}
                <span className={kxTextClass("bodyMedium")}>
                  {entry.version} · {entry.license}
                </span>
              </summary>
              <pre className="account-licenses-text">{entry.text || entry.license}</pre>
            </details>
          </li>
        ))}
      </ul>
    </div>
  );
}

/** The licences of the libraries the app ships, with the app's name and version above them. */
export function AccountLicenses() {
  const texts = useAccountAppInfoI18n();
  const controller = useAtomValue(accountAppInfoControllerProvider);
  // Subscribing mounts the atom and so starts the read when this page is the one that shows first.
  const state = useAtomValue(controller.stateAtom);
  return (
    <div className="account-app-info-page" data-page="AccountLicenses">
      <KxTopAppBar.Filled
        headline={texts.licenses}
        leftIconName="arrows/arrow_back_solid.svg"
        onPressed={() => AppNavigator.pop()}
      />
      <main className="account-app-info-main">
        <QmAsyncValueWidget value={state} typeName="AppInfo" data={(info) => <LicenseList info={info} />} />
      </main>
    </div>
  );
}
