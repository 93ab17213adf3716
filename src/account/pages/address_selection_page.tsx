import { useAtomValue } from "jotai";
import { useEffect, useRef } from "react";
import { useLeaveWhenLoggedOut } from "../../auth_service";
import { KxTopAppBar } from "../../kx_design_system";
import { QMAsyncHelper, testError } from "../../qm_async_widget";
import type { AddressModel } from "../../qm_common";
import { qmProviderContainer } from "../../qm_common/state/qm_provider_container";
import { useTextLookup } from "../../qm_utils/i18n";
import { Logger } from "../../qm_utils/logger";
import { AppNavigator } from "../../router";
import { accountControllerProvider } from "../controller/account_controller";
import { invalidateSelectedAddress } from "../controller/address_selection_controller";
import { invalidateProfileInputFields } from "../controller/profile_input_fields_controller";
import { useAccountProfileI18n } from "../core/account_profile_i18n";
import { profileRepositoryProvider } from "../repository/profile_repository";
import { AddressSelectionWidget } from "../widgets/address_selection_widget";
import "./account_pages.css";

/**
 * The change-address page: a chosen address is saved to the profile at once and the page
 * closes. A failed save shows the error and goes back to the stored address. Like the other pages
 * of the user's profile, it leaves for the account tab when nobody, or another user, is logged in.
 */
export function AddressSelectionPage() {
  const texts = useAccountProfileI18n();
  const t = useTextLookup();
  const repository = useAtomValue(profileRepositoryProvider);
  const loggedIn = useLeaveWhenLoggedOut();
  const mounted = useRef(true);
  const saving = useRef(false);
  // However the page is left (its arrow, the device's back button), an unsaved choice is dropped;
  // after a save the choice is derived again from the saved profile.
  useEffect(() => () => invalidateSelectedAddress(), []);
  useEffect(() => {
    mounted.current = true;
    if (loggedIn && !repository.cachedSession) {
      // Opened by its address: the session and the profile are read first.
      void repository
        .getSession()
        .then(() => repository.getProfile())
        .then(() => invalidateSelectedAddress())
        .catch((error: unknown) => Logger.w("the profile could not be loaded", error));
    }
    return () => {
      mounted.current = false;
    };
  }, [repository, loggedIn]);

  const save = async (address: AddressModel) => {
    // A second tap while saving would save again and close the page under this one.
    if (saving.current) return;
    saving.current = true;
    try {
      await saveAndClose(address);
    } finally {
      saving.current = false;
    }
  };

  const saveAndClose = async (address: AddressModel) => {
    // A save that ends after the traveller went back pops nothing: the page slides out still
    // mounted, and its pop would take the profile page below it too.
    const shownAt = AppNavigator.location;
    try {
      await repository.updateProfile({
        street: address.street,
        houseNumber: address.houseNumber,
        zip: address.postalCode,
        city: address.city,
        countryCode: address.countryCode,
      });
    } catch (error) {
      invalidateSelectedAddress();
      // A failure without an answer (offline, a time-out) is logged and shown too, so the save
      // does not seem to do nothing.
      if (!testError(error)) Logger.e("the address could not be saved", error);
      if (mounted.current) await QMAsyncHelper.showFailure(t, error);
      return;
    }
    await qmProviderContainer.get(accountControllerProvider).setStartingPage({ updateState: true });
    invalidateProfileInputFields();
    if (mounted.current) AppNavigator.popIfShownAt(shownAt);
  };

  if (!loggedIn) return null;
  return (
    <div className="account-subpage" data-page="AddressSelectionPage">
      <KxTopAppBar.Filled
        headline={texts.changeAddressHeadline}
        leftIconName="arrows/arrow_back_solid.svg"
        onPressed={() => {
          invalidateSelectedAddress();
          AppNavigator.pop();
        }}
      />
      <main className="account-subpage-body">
        <AddressSelectionWidget
          debounceMilliseconds={300}
          onAddressSelected={(address) => void save(address)}
        />
      </main>
    </div>
  );
}
