import { KxDialog, showDialog } from "../kx_design_system";
import { openStorePage } from "../platform/launcher";
import { crashReporter } from "../platform/crash_reporting";
import { AppInformation } from "./app_information";
import { useAppVersionI18n } from "./app_version_i18n";
import { isUpdateNeeded } from "./version_number";

/** True when the installed version (read during this run) is older than the minimum. */
export function isAppUpdateNeeded(minimum: string | null | undefined): boolean {
  return isUpdateNeeded(AppInformation.cachedAppInformation()?.version, minimum);
}

/** Sends the user to the app's store page; the dialog stays. */
async function openStore(): Promise<void> {
  const info = await AppInformation.getAppInformation();
  openStorePage(info.packageName);
}

/** The forced-update dialog: neither its button nor a tap outside closes it. */
export function AppVersionDialog() {
  const texts = useAppVersionI18n();
  return (
    <KxDialog.Text
      title={texts.title}
      content={texts.getText()}
      firstActionLabel={texts.getConfirmButton()}
      firstActionIconName="general/play_store_duo.svg"
      firstActionPreventDirectPop
      firstActionOnPressed={() => {
        openStore().catch((error: unknown) =>
          crashReporter().recordError(error, { reason: "store page", fatal: true }),
        );
      }}
    />
  );
}

export const AppVersionHelper = {
  /** Opens the forced-update dialog and returns at once. */
  showAppVersionDialog(): void {
    void showDialog(<AppVersionDialog />, { barrierDismissible: false });
  },
};
