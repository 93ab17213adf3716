import { useState } from "react";
import { type OidcOutcome, oidcService } from "../../auth_service";
import { KxButtonMedium, KxVisual } from "../../kx_design_system";
import { QMAsyncHelper } from "../../qm_async_widget";
import { useTextLookup } from "../../qm_utils/i18n";
import { useAccountI18n } from "../core/account_i18n";

export interface AuthenticationTopBarProps {
  readonly authenticationActive: boolean;
  readonly loggedIn: boolean;
  readonly hasLogo: boolean;
  /**
   * The identity provider could not be reached when the login was set up: for a logged-out user a
   * notice says so, and login and registration stay offered, since a tap sets the login up again.
   */
  readonly loginUnavailable?: boolean;
}

/** The bar's height: logo (88) and the two buttons (140) together 200, neither 28. */
export function authenticationTopBarHeight(props: AuthenticationTopBarProps) {
  const buttons = showsButtons(props);
  if (props.hasLogo && buttons) return 200;
  if (buttons) return 140;
  if (props.hasLogo) return 88;
  return 28;
}

function showsButtons({ authenticationActive, loggedIn, loginUnavailable }: AuthenticationTopBarProps) {
  return (authenticationActive || loginUnavailable === true) && !loggedIn;
}

/** The account tab's bar: the tenant logo and, for a logged-out user, login and registration. */
export function AuthenticationTopBar(props: AuthenticationTopBarProps) {
  const texts = useAccountI18n();
  const t = useTextLookup();
  const [busy, setBusy] = useState(false);
  const buttons = showsButtons(props);
  const run = async (action: () => Promise<OidcOutcome>) => {
    setBusy(true);
    try {
      const outcome = await action();
      if (outcome.kind === "failed") void QMAsyncHelper.showFailure(t, outcome.error);
    } finally {
      setBusy(false);
    }
  };
  /** A login or a registration returning with a code; a refused user-active check is shown here. */
  const authorize = (action: "login" | "registration") => {
    const oidc = oidcService();
    oidc.onUserCheckError = (error) => void QMAsyncHelper.handleErrorResponse(t, error);
    void run(() => oidc[action]());
  };
  return (
    <header
      className="account-top-bar"
      style={{ minHeight: authenticationTopBarHeight(props) }}
      data-auth-state={props.loggedIn ? "logged-in" : "logged-out"}
    >
      {props.hasLogo ? <KxVisual.Rectangle path="tenant/logo.svg" height={56} width={240} /> : null}
      {props.loginUnavailable && !props.loggedIn ? (
        <p className="account-top-bar-notice" role="status">
          {texts.loginUnavailable}
        </p>
      ) : null}
      {buttons ? (
        <div className="account-top-bar-buttons">
          <KxButtonMedium.Secondary
            label={texts.login}
            fullWidth
            isDisabled={busy}
            onPressed={() => authorize("login")}
          />
          <KxButtonMedium.Primary
            label={texts.registration}
            fullWidth
            isDisabled={busy}
            onPressed={() => authorize("registration")}
          />
        </div>
      ) : null}
    </header>
  );
}
