import { useEffect, useRef, useState } from "react";
import { useLeaveWhenLoggedOut } from "../../auth_service";
import { invalidatePaymentMethods, paymentRepositoryProvider } from "../../customer_payment_api";
import {
  KxButtonLarge,
  KxButtonMedium,
  KxTopAppBar,
  SnackBarMessenger,
  visuallyHidden,
} from "../../kx_design_system";
import type { PaymentProviderPaymentMethodDTO } from "../../qm_common";
import { qmProviderContainer } from "../../qm_common/state/qm_provider_container";
import { Logger } from "../../qm_utils/logger";
import { AppNavigator } from "../../router";
import { paymentMethodsControllerProvider } from "../controller/payment_methods_controller";
import { type PaymentI18n, usePaymentI18n } from "../core/payment_i18n";
import { PaymentMethodListTile } from "../widgets/payment_method_list_tile";
import "./payment_pages.css";

export interface PaymentMethodDetailViewProps {
  /** The method of the route extra; none when the page was opened by its address. */
  readonly paymentMethod?: PaymentProviderPaymentMethodDTO | null;
}

type Change = "setDefault" | "remove";

/**
 * Makes a method the default or removes it, then reloads the list. The result shows in a snack
 * bar; a success closes the page. Resolves with whether it succeeded.
 */
async function changePaymentMethod(
  change: Change,
  method: PaymentProviderPaymentMethodDTO,
  texts: PaymentI18n,
  isShown: () => boolean,
): Promise<boolean> {
  const repository = qmProviderContainer.get(paymentRepositoryProvider);
  // A change that ends after the traveller went back pops nothing: the page slides out still
  // mounted, and its pop would take the list below it too.
  const shownAt = AppNavigator.location;
  const ok =
    change === "setDefault"
      ? await repository.setDefaultPaymentMethod(method.id)
      : await repository.removePaymentMethod(method.id);
  try {
    await qmProviderContainer.get(paymentMethodsControllerProvider).updatePaymentMethods();
  } catch (error) {
    Logger.e("the payment methods could not be reloaded", error);
  }
  if (!isShown()) return ok;
  SnackBarMessenger.hideCurrent();
  const text =
    change === "setDefault"
      ? ok
        ? texts.paymentMethodSetAsDefaultSuccess
        : texts.paymentMethodSetAsDefaultError
      : ok
        ? texts.paymentMethodRemovedSuccess
        : texts.paymentMethodRemovedError;
  SnackBarMessenger.show(text);
  if (ok && isShown()) {
    invalidatePaymentMethods();
    AppNavigator.popIfShownAt(shownAt);
  }
  return ok;
}

/** One stored payment method: make it the default (unless it is) or remove it. */
export function PaymentMethodDetailView(props: PaymentMethodDetailViewProps) {
  // The method comes from the page history, which back, forward or a reload after a logout bring
  // back: it is shown only while a user is logged in.
  return useLeaveWhenLoggedOut() ? <PaymentMethodDetail {...props} /> : null;
}

/**
 * The method as the payment setup shown last holds it: the route's copy may be older (the page
 * comes back by the browser's forward after a change). "gone" when that setup no longer lists it;
 * the route's copy when no setup has been loaded.
 */
function storedMethod(
  given: PaymentProviderPaymentMethodDTO | null | undefined,
): PaymentProviderPaymentMethodDTO | null | "gone" {
  const setup = qmProviderContainer.get(paymentRepositoryProvider).customerPaymentMethod;
  if (!given || !setup) return given ?? null;
  const stored = [setup.favoritePaymentMethod, ...setup.otherPaymentMethods];
  return stored.find((method) => method?.id === given.id) ?? "gone";
}

function PaymentMethodDetail({ paymentMethod: given }: PaymentMethodDetailViewProps) {
  // Read once, as the page opens: a change made here updates the setup before the page closes.
  const [stored] = useState(() => storedMethod(given));
  // A removed method has no page: back to the list it was removed from (once).
  const left = useRef(false);
  useEffect(() => {
    if (stored !== "gone" || left.current) return;
    left.current = true;
    AppNavigator.pop();
  }, [stored]);
  return stored === "gone" ? null : <PaymentMethodDetailShown paymentMethod={stored} />;
}

function PaymentMethodDetailShown({ paymentMethod }: PaymentMethodDetailViewProps) {
  const texts = usePaymentI18n();
  const shown = useRef(true);
  const [busy, setBusy] = useState<Change | null>(null);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const run = async (change: Change) => {
    if (!paymentMethod || busy) return;
    setBusy(change);
    await changePaymentMethod(change, paymentMethod, texts, () => shown.current);
    if (shown.current) setBusy(null);
  };
  const handleSetAsDefaultPaymentMethod = () => run("setDefault");
  const handleRemovePaymentMethod = () => run("remove");

  return (
    <div className="payment-page" data-page="PaymentMethodDetailView">
      <KxTopAppBar.Filled
        headline={
          paymentMethod
            ? texts.getPaymentMethodTranslationByType(paymentMethod.paymentType)
            : texts.paymentMethodsHeader
        }
        leftIconName="arrows/arrow_back_duo.svg"
        onPressed={() => AppNavigator.pop()}
      />
      <main className="payment-page-body payment-detail">
        {paymentMethod ? (
          <>
            <PaymentMethodListTile paymentMethod={paymentMethod} isDetailView />
            {/* The check mark marks the default on screen; a screen reader is told in words. */}
            {paymentMethod.isFavorite ? <p style={visuallyHidden}>{texts.defaultPaymentMethod}</p> : null}
            {!paymentMethod.isFavorite ? (
              <KxButtonMedium.Primary
                label={texts.setAsDefault}
                hasLeftIcon
                iconName="status/check_circle_duo.svg"
                fullWidth
                isLoading={busy === "setDefault"}
                onPressed={() => void handleSetAsDefaultPaymentMethod()}
              />
            ) : null}
            <KxButtonLarge.Secondary
              label={texts.removePaymentMethod}
              hasLeftIcon
              iconName="general/delete_circle_duo.svg"
              isDisabled={busy !== null}
              onPressed={() => void handleRemovePaymentMethod()}
            />
          </>
        ) : (
          <p className="payment-page-message">{texts.apiError}</p>
        )}
      </main>
    </div>
  );
}
