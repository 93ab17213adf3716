import { useAtomValue } from "jotai";
import { useEffect, useState } from "react";
import { authRepositoryProvider } from "../../auth_api";
import { useLeaveWhenLoggedOut } from "../../auth_service";
import { paymentRepositoryProvider } from "../../customer_payment_api";
import { KxTopAppBar } from "../../kx_design_system";
import { QmAsyncValueWidget } from "../../qm_async_widget";
import type { UserProfileDTO } from "../../qm_common";
import { AsyncValue } from "../../qm_common/state/async_value";
import { AppNavigator } from "../../router";
import { usePaymentI18n } from "../core/payment_i18n";
import { PaymentWidget } from "../widgets/payment_widget";
import "./payment_pages.css";

export interface PaymentMethodsPageProps {
  /** The profile of the route extra; none when the page was opened by its address. */
  readonly profile?: UserProfileDTO | null;
}

/** The profile handed over, or else the logged-in user's, fetched once. */
function useProfile(given: UserProfileDTO | null | undefined): AsyncValue<UserProfileDTO> {
  const repository = useAtomValue(authRepositoryProvider);
  const [fetched, setFetched] = useState<AsyncValue<UserProfileDTO>>(AsyncValue.loading());
  useEffect(() => {
    if (given) return;
    let live = true;
    void AsyncValue.guard(() => repository.getProfile()).then((value) => {
      if (live) setFetched(value);
    });
    return () => {
      live = false;
    };
  }, [given, repository]);
  return given ? AsyncValue.data(given) : fetched;
}

/**
 * The payment methods of the logged-in user. Leaving by the back icon hands the payment setup
 * last shown to the opener.
 */
export function PaymentMethodsPage(props: PaymentMethodsPageProps) {
  // The profile comes from the page history, which back, forward or a reload after a logout
  // bring back: the page shows only while a user is logged in.
  return useLeaveWhenLoggedOut() ? <PaymentMethods {...props} /> : null;
}

function PaymentMethods({ profile }: PaymentMethodsPageProps) {
  const texts = usePaymentI18n();
  const repository = useAtomValue(paymentRepositoryProvider);
  const current = useProfile(profile);
  return (
    <div className="payment-page" data-page="PaymentMethodsPage">
      <KxTopAppBar.Filled
        headline={texts.paymentMethodsHeader}
        leftIconName="arrows/arrow_back_duo.svg"
        onPressed={() => AppNavigator.pop(repository.customerPaymentMethod ?? undefined)}
      />
      <main className="payment-page-body">
        <QmAsyncValueWidget
          value={current}
          typeName="UserProfileDTO"
          data={(value) => <PaymentWidget profile={value} />}
          error={<p className="payment-page-message">{texts.apiError}</p>}
        />
      </main>
    </div>
  );
}
