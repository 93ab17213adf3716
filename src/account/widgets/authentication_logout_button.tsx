import { useState } from "react";
import { oidcService } from "../../auth_service";
import { KxButtonMedium } from "../../kx_design_system";
import { QMAsyncHelper } from "../../qm_async_widget";
import { useTextLookup } from "../../qm_utils/i18n";
import { useAccountI18n } from "../core/account_i18n";

/** Ends the session through the one login service. */
export function AuthenticationLogoutButton() {
  const texts = useAccountI18n();
  const t = useTextLookup();
  const [busy, setBusy] = useState(false);
  return (
    <div className="account-logout">
      <KxButtonMedium.Text
        label={texts.logout}
        // Named as shown: so the account tab tells it apart from the login button it replaces.
        semanticLabel={texts.logout}
        fullWidth
        hasLeftIcon
        iconName="authentication/logout_3_arrow_enter_right_logout_point_square_duo.svg"
        onPressed={() => {
          if (busy) return;
          setBusy(true);
          void oidcService()
            .logout()
            .then((outcome) => {
              if (outcome.kind === "failed") void QMAsyncHelper.showFailure(t, outcome.error);
            })
            .finally(() => setBusy(false));
        }}
      />
    </div>
  );
}
