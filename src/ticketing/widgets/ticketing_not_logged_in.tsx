import { useAtomValue } from "jotai";
import { appConfigRepositoryProvider } from "../../app_config";
import { authSessionProvider, type OidcOutcome, type OidcService, oidcService } from "../../auth_service";
import { KxDialog, KxInfoField } from "../../kx_design_system";
import { QMAsyncHelper, QmSpinner } from "../../qm_async_widget";
import { type TextLookup, useTextLookup } from "../../qm_utils/i18n";
import { Logger } from "../../qm_utils/logger";
import { useTicketingI18n } from "../core/ticketing_i18n";

const INFO_ICON = "status/information_circle_duo.svg";

/** Whether a login or registration of the ticket pages is under way. */
let running = false;

/**
 * Runs one login or registration at a time: taps while one is under way are ignored. A refused
 * account shows the backend's error, as on the account tab; a failure shows its dialog.
 */
function run(t: TextLookup, action: (oidc: OidcService) => Promise<OidcOutcome>, what: string): void {
  if (running) return;
  running = true;
  let started: Promise<OidcOutcome>;
  try {
    const oidc = oidcService();
    oidc.onUserCheckError = (error) => void QMAsyncHelper.handleErrorResponse(t, error);
    started = action(oidc);
  } catch (error) {
    started = Promise.reject(error);
  }
  started
    .then((outcome) => {
      if (outcome.kind === "failed") void QMAsyncHelper.showFailure(t, outcome.error);
    })
    .catch((error: unknown) => Logger.e(`TicketingNotLoggedIn ${what}`, error))
    .finally(() => {
      running = false;
    });
}

/**
 * Stands in for the logged-in content of the ticketing tabs: login and registration when the
 * configuration offers a login, otherwise a notice without buttons. While the login state is
 * still being read a spinner stands there, so a logged-in user is not offered a login. When the
 * identity provider could not be reached the buttons stay: a login tap sets the login up again.
 */
export function TicketingNotLoggedIn() {
  const texts = useTicketingI18n();
  const t = useTextLookup();
  const config = useAtomValue(appConfigRepositoryProvider);
  const session = useAtomValue(authSessionProvider);
  const featureEnabled = config.getFeatureAuthentication()?.isEnabled === true;
  if (featureEnabled && session.state === "loading") return <QmSpinner />;
  const model = session.state === "data" ? session.value : null;
  const authenticationEnabled =
    featureEnabled && (model === null || model.authEnabled || model.identityProviderUnavailable);
  if (!authenticationEnabled) {
    return (
      <KxInfoField.InfoWithText
        header={texts.ticketingNotLoggedInHeadlineNoAuthentication}
        text={texts.ticketingNotLoggedInTextNoAuthentication}
        iconName={INFO_ICON}
      />
    );
  }
  return (
    <KxInfoField.TwoActions
      header={texts.ticketingNotLoggedInHeadline}
      text={texts.ticketingNotLoggedInText}
      iconName={INFO_ICON}
      actionLabelOne={texts.ticketingNotLoggedInRegister}
      onPressedOne={() => run(t, (oidc) => oidc.registration(), "registration")}
      testIdOne="ticketing-register"
      actionLabelTwo={texts.ticketingNotLoggedInLogin}
      onPressedTwo={() => run(t, (oidc) => oidc.login(), "login")}
      testIdTwo="ticketing-login"
    />
  );
}

/** The dialog of a buy button while nobody is logged in: login or cancel. */
export function NotLoggedInDialogWidget() {
  const texts = useTicketingI18n();
  const t = useTextLookup();
  return (
    <KxDialog.TextAndIcon
      iconName={INFO_ICON}
      title={texts.ticketingNotLoggedInHeadline}
      content={texts.ticketingNotLoggedInText}
      firstActionLabel={texts.ticketingNotLoggedInLogin}
      firstActionOnPressed={() => run(t, (oidc) => oidc.login(), "login")}
      secondActionLabel={texts.ticketingNotLoggedInCancel}
    />
  );
}
