/*
 * Builds the user section of the account tab from the login state, the loaded profile flow and the
 * feature switches, and sends taps to the router. Plain entries just push a route. Completing the
 * profile first prepares the flow and hands it to the page, while the payment entry waits for the
 * page to be left and writes the outcome back into the account controller's state.
 */
import { useAtomValue } from "jotai";
import type { AuthSessionModel } from "../../auth_service";
import { KxHeadline, KxInfoField } from "../../kx_design_system";
import { type CustomerPaymentMethod, PaymentRouteParameter } from "../../qm_common";
import { qmProviderContainer } from "../../qm_common/state/qm_provider_container";
import { useCommonI18n } from "../../qm_utils/i18n";
import { Logger } from "../../qm_utils/logger";
import { AppNavigator } from "../../router";
import { accountControllerProvider } from "../controller/account_controller";
import { invalidateSelectedAddress } from "../controller/address_selection_controller";
import { useAccountI18n } from "../core/account_i18n";
import { useAccountCompleteProfileI18n } from "../core/account_complete_profile_i18n";
import type { CompleteProfileFlow } from "../model/complete_profile_flow";
import { AccountListEntry } from "./account_list_entry";

export interface AccountUserItemsProps {
  /**
   * Its profile may be missing; the payment entry is then left out.
   */
  readonly flow: CompleteProfileFlow;
  readonly session: AuthSessionModel;
  /**
   * When false, a logged-in user with a loaded profile sees the prompt to complete it.
   */
  readonly profileComplete: boolean;
  /** Whether login is offered at all (the authentication feature and the login configuration). */
  readonly authenticationActive: boolean;
  readonly accessibilityEnabled: boolean;
  /** The profile could not be loaded: the entries that need it are left out. */
  readonly profileUnavailable?: boolean;
}

/** The user section of the account tab. */
export function AccountUserItems(props: AccountUserItemsProps) {
  const texts = useAccountI18n();
  const completeTexts = useAccountCompleteProfileI18n();
  const common = useCommonI18n();
  const controller = useAtomValue(accountControllerProvider);
  // A session that is logged in counts as logged out here while authentication is inactive.
  const loggedIn = props.authenticationActive && props.session.loggedIn;
  // Compared with true, so leaving the optional prop out means the profile is available.
  const withProfile = loggedIn && props.profileUnavailable !== true;
  const profile = props.flow.profile;

  const openCompleteProfile = async () => {
    // The flow starts from the stored profile, its address step too: an address picked in an
    // earlier visit left unsaved (by the system or browser back) is not taken over.
    invalidateSelectedAddress();
    // Awaited because the page is given the very flow this call returns; the address reset above
    // has to come first.
    const flow = await controller.setStartingPage({ updateState: true });
    await AppNavigator.push("/account/complete_profile", flow);
  };
  const openPaymentMethods = async () => {
    // The entry is rendered just with a profile, but that condition does not narrow the type
    // inside this function.
    if (!profile) return;
    // Resolves once the page is left, with the payment setup it hands back or with undefined.
    const result = await AppNavigator.push<CustomerPaymentMethod>(
      "/account/payment",
      PaymentRouteParameter.create(profile, props.flow.customerPaymentMethod),
    );
    // Read from the container after the wait, since the provider may hold another controller by
    // now than the one this render captured.
    const current = qmProviderContainer.get(accountControllerProvider);
    if (result) {
      // The page's own result is enough, so no further request is made, and just the payment part
      // of the flow is changed.
      current.updateProfileFlowState({ customerPaymentMethod: result });
      return;
    }
    // Left without a result (the system or browser back): the methods may have changed there,
    // so the payment setup is read again.
    try {
      const customerPaymentMethod = await current.profileRepository.getCustomerPayment({ reload: true });
      // An empty answer leaves the payment setup shown so far in place.
      if (customerPaymentMethod) current.updateProfileFlowState({ customerPaymentMethod });
    } catch (error) {
      // A failed read is logged and the old setup stays. The tap handler discards the promise, so
      // an error let through would end as an unhandled rejection.
      Logger.w("the payment setup could not be read again after the payment methods", error);
    }
  };

  // Favourites and app settings are shown without a login too. The payment entry asks for the
  // profile itself rather than for withProfile, so profileUnavailable alone does not remove it.
  return (
    <section className="account-section" aria-label={texts.headerUser}>
      <KxHeadline.Underline text={texts.headerUser} level={2} />
      {withProfile && !props.profileComplete ? (
        <KxInfoField.OneActionFullWidth
          header={completeTexts.bottomSheetCompleteProfile}
          text={completeTexts.bottomSheetText}
          actionLabelOne={common.complete}
          onPressedOne={() => void openCompleteProfile()}
        />
      ) : null}
      {withProfile ? (
        <AccountListEntry
          title={texts.profile}
          subtitle={texts.subtitleProfile}
          leadingIconName="user/user_single_neutral_duo.svg"
          onTap={() => void AppNavigator.push("/account/profile")}
        />
      ) : null}
      <AccountListEntry
        title={texts.titleFavorites}
        subtitle={texts.subtitleFavorites}
        leadingIconName="status/favorite_duo.svg"
        onTap={() => void AppNavigator.push("/account/favorites")}
      />
      <AccountListEntry
        title={texts.appSettingsHeader}
        subtitle={texts.appSettingsSubHeader}
        leadingIconName="utils/phone_setting_duo.svg"
        onTap={() => void AppNavigator.push("/account/app_settings")}
      />
      {loggedIn && profile ? (
        <AccountListEntry
          title={texts.titlePaymentMethods}
          subtitle={texts.subtitlePaymentMethods}
          leadingIconName="finance/bag_euro_duo.svg"
          onTap={() => void openPaymentMethods()}
        />
      ) : null}
      {props.accessibilityEnabled ? (
        <AccountListEntry
          title={texts.titleAccessibility}
          subtitle={texts.subtitleAccessibility}
          leadingIconName="accessibility/walker_duo.svg"
          onTap={() => void AppNavigator.push("/account/accessibility")}
        />
      ) : null}
    </section>
  );
}
