import { useAtomValue } from "jotai";
import { appConfigRepositoryProvider } from "../../app_config";
import { oidcService } from "../../auth_service";
import { KxDialog, KxInfoField } from "../../kx_design_system";
import { Logger } from "../../qm_utils/logger";
import { useTicketingI18n } from "../core/ticketing_i18n";

const INFO_ICON = "status/information_circle_duo.svg";

function run(action: () => Promise<unknown>, what: string): void {
  action().catch((error: unknown) => Logger.e(`TicketingNotLoggedIn ${what}`, error));
}

/**
 * Stands in for the logged-in content of the ticketing tabs: login and registration when the
 * configuration offers a login, otherwise a notice without buttons.
 */
export function TicketingNotLoggedIn() {
  const texts = useTicketingI18n();
  const config = useAtomValue(appConfigRepositoryProvider);
  const authenticationEnabled = config.getFeatureAuthentication()?.isEnabled === true;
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
      onPressedOne={() => run(() => oidcService().registration(), "registration")}
      actionLabelTwo={texts.ticketingNotLoggedInLogin}
      onPressedTwo={() => run(() => oidcService().login(), "login")}
    />
  );
}

/** The dialog of a buy button while nobody is logged in: login or cancel. */
export function NotLoggedInDialogWidget() {
  const texts = useTicketingI18n();
  return (
    <KxDialog.TextAndIcon
      iconName={INFO_ICON}
      title={texts.ticketingNotLoggedInHeadline}
      content={texts.ticketingNotLoggedInText}
      firstActionLabel={texts.ticketingNotLoggedInLogin}
      firstActionOnPressed={() => run(() => oidcService().login(), "login")}
      secondActionLabel={texts.ticketingNotLoggedInCancel}
    />
  );
}
