import { useAtomValue } from "jotai";
import { useEffect, useId, useRef, useState } from "react";
import { appConfigRepositoryProvider } from "../../app_config";
import { oidcService, useLeaveWhenLoggedOut } from "../../auth_service";
import {
  KxButtonMedium,
  KxCheckBox,
  KxInfoField,
  KxTopAppBar,
  SnackBarMessenger,
} from "../../kx_design_system";
import { QMAsyncHelper, testError } from "../../qm_async_widget";
import { useTextLookup } from "../../qm_utils/i18n";
import { Logger } from "../../qm_utils/logger";
import { AppNavigator } from "../../router";
import { useAccountProfileI18n } from "../core/account_profile_i18n";
import { profileRepositoryProvider } from "../repository/profile_repository";
import { launchAccountUrl } from "../widgets/launch_account_url";
import "./account_pages.css";

/**
 * Ends the session after the account was deleted: the logout at the identity provider, and the
 * stored login removed here too when that page was left or failed, since the account is gone.
 */
export async function endSessionAfterDeletion(): Promise<void> {
  const oidc = oidcService();
  const outcome = await oidc.logout();
  if (outcome.kind !== "done") await oidc.removeSession(true);
}

/** Confirms and requests the deletion of the account; the user is then logged out. */
export function AccountDeletePage() {
  const texts = useAccountProfileI18n();
  const t = useTextLookup();
  const repository = useAtomValue(profileRepositoryProvider);
  const loggedIn = useLeaveWhenLoggedOut();
  const [confirmed, setConfirmed] = useState(false);
  const [busy, setBusy] = useState(false);
  const mounted = useRef(true);
  const labelId = useId();

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const deleteAccount = async () => {
    setBusy(true);
    try {
      await repository.deleteProfile();
    } catch (error) {
      if (mounted.current) setBusy(false);
      // A failure without an answer (offline, a time-out) is logged and shown too: the account is
      // still there, and the user should know.
      if (!testError(error)) Logger.e("the account could not be deleted", error);
      if (mounted.current) await QMAsyncHelper.showFailure(t, error);
      return;
    }
    SnackBarMessenger.hideCurrent();
    SnackBarMessenger.show(texts.deleteAccountTextSubmitSuccess);
    await endSessionAfterDeletion();
  };

  const tenant = useAtomValue(appConfigRepositoryProvider).getTenantInformation();
  const dataProtection = () => launchAccountUrl(tenant.dataProtectionUrl, "urlPrivacy");

  if (!loggedIn) return null;
  return (
    <div className="account-subpage" data-page="AccountDeletePage">
      <KxTopAppBar.Filled
        headline={texts.deleteAccountHeader}
        leftIconName="arrows/arrow_back_solid.svg"
        onPressed={() => AppNavigator.pop()}
      />
      <main className="account-subpage-body">
        <KxInfoField.OneAction
          header={texts.deleteAccountInfoFieldHeadline}
          text={texts.deleteAccountInfoFieldText}
          actionLabelOne={texts.deleteAccountInfoFieldLabelButton}
          iconNameOne="link/link_share_2_outline.svg"
          hasRightIconOne
          onPressedOne={dataProtection}
        />
        <div className="account-delete-bottom">
          <div className="account-delete-confirm">
            <p id={labelId}>{texts.deleteAccountTextConfirm}</p>
            <KxCheckBox.Primary defaultState={false} labelledBy={labelId} onChanged={setConfirmed} />
          </div>
          <KxButtonMedium.Primary
            label={texts.deleteAccountLabelButtonSubmit}
            fullWidth
            isDisabled={!confirmed || busy}
            isLoading={busy}
            onPressed={() => void deleteAccount()}
          />
        </div>
      </main>
    </div>
  );
}
