import { useState } from "react";
import { oidcService } from "../../auth_service";
import { KxButtonMedium } from "../../kx_design_system";
import { useAccountI18n } from "../core/account_i18n";

/** Ends the session through the one login service. */
export function AuthenticationLogoutButton() {
  const texts = useAccountI18n();
  const [busy, setBusy] = useState(false);
  return (
    <div className="account-logout">
      <KxButtonMedium.Text
        label={texts.logout}
        fullWidth
        hasLeftIcon
        iconName="authentication/logout_3_arrow_enter_right_logout_point_square_duo.svg"
        onPressed={() => {
          if (busy) return;
          setBusy(true);
          void oidcService()
            .logout()
            .finally(() => setBusy(false));
        }}
      />
    </div>
  );
}
