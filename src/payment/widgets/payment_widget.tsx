import { useAtomValue } from "jotai";
import { useCallback, useEffect, useRef, useState } from "react";
import { paymentRepositoryProvider } from "../../customer_payment_api";
import {
  KxButtonMedium,
  KxInfoField,
  kxTextClass,
  SnackBarMessenger,
  visuallyHidden,
} from "../../kx_design_system";
import { QmAsyncValueWidget } from "../../qm_async_widget";
import type { CustomerPaymentMethod, PaymentProviderPaymentMethodDTO, UserProfileDTO } from "../../qm_common";
import { useFocusAcrossLoad, useFocusAcrossRebuild, useFocusAfterRemoval } from "../../qm_utils/ui";
import { AppNavigator } from "../../router";
import { paymentMethodsControllerProvider } from "../controller/payment_methods_controller";
import { usePaymentI18n } from "../core/payment_i18n";
import { missingForPayment } from "./add_payment_method_check";
import { PaymentMethodListTile } from "./payment_method_list_tile";
import { SelectPaymentMethodsBottomSheet } from "./select_payment_methods_bottom_sheet";
import "./payment_widget.css";

export const PAYMENT_DETAIL_PATH = "/account/payment/detail";

export interface PaymentWidgetProps {
  /** The profile tested before a method is added. */
  readonly profile: UserProfileDTO;
  /**
   * Receives the loaded setup after each build that shows a default method, and once when a
   * default method it received before is gone (the last one was removed).
   */
  readonly onCustomerPaymentMethodLoaded?: (value: CustomerPaymentMethod) => void;
}

function PaymentMethods({
  value,
  onAdd,
  onOpenDetail,
  onCustomerPaymentMethodLoaded,
}: {
  value: CustomerPaymentMethod;
  onAdd: () => void;
  onOpenDetail: (method: PaymentProviderPaymentMethodDTO) => void;
  onCustomerPaymentMethodLoaded?: (value: CustomerPaymentMethod) => void;
}) {
  const texts = usePaymentI18n();
  const repository = useAtomValue(paymentRepositoryProvider);
  useEffect(() => {
    repository.customerPaymentMethod = value;
  }, [repository, value]);
  useEffect(() => {
    onCustomerPaymentMethodLoaded?.(value);
  });
  const favorite = value.favoritePaymentMethod;
  const others = value.otherPaymentMethods;
  return (
    <div className="payment-widget">
      {!favorite && others.length === 0 ? (
        <KxInfoField.InfoWithText
          header={texts.noPaymentMethodsInfoHeader}
          text={`${texts.noPaymentMethodsInfoText1}\n\n${texts.noPaymentMethodsInfoText2}`}
        />
      ) : null}
      {value.status === "disabled" ? (
        <KxInfoField.InfoWithText
          header={texts.paymentAccountDeactivatedInfoHeader}
          text={texts.paymentAccountDeactivatedInfoText}
        />
      ) : null}
      {favorite ? (
        <>
          {/* The check mark marks the default on screen; a screen reader hears it as the heading. */}
          <h2 style={visuallyHidden}>{texts.defaultPaymentMethod}</h2>
          <PaymentMethodListTile paymentMethod={favorite} onTap={onOpenDetail} />
        </>
      ) : null}
      {others.length > 0 ? (
        <>
          <h2 className={`payment-widget-title ${kxTextClass("titleLarge")}`}>{texts.otherPaymentMethods}</h2>
          {others.map((method) => (
            <PaymentMethodListTile key={method.id} paymentMethod={method} onTap={onOpenDetail} />
          ))}
        </>
      ) : null}
      <KxButtonMedium.Primary
        label={texts.addPaymentMethods}
        hasLeftIcon
        iconName="general/add_square_duo.svg"
        fullWidth
        onPressed={onAdd}
      />
    </div>
  );
}

/**
 * The stored payment methods with the default one first and the adding of a new one; the
 * payment methods page and the complete-profile flow show it.
 */
export function PaymentWidget({ profile, onCustomerPaymentMethodLoaded }: PaymentWidgetProps) {
  const texts = usePaymentI18n();
  const controller = useAtomValue(paymentMethodsControllerProvider);
  const state = useAtomValue(controller.stateAtom);
  const [sheetOpen, setSheetOpen] = useState(false);
  const closeSheet = useCallback(() => setSheetOpen(false), []);
  // The list loaded anew (an added PayPal account) keeps the focus on the button that had it.
  const scope = useRef<HTMLDivElement>(null);
  useFocusAcrossLoad(scope, state.state === "loading");
  // A reload that fails in place (after a method was added) swaps the list for the error: its
  // retry takes the focus that the list had.
  useFocusAcrossRebuild(scope, state.state);
  // A change on a method's page (made the default, removed) loads the list anew while that page
  // closes, so the tile that opened it is gone when the list is back: the tile now at its place
  // (else the add button) takes the focus, not the page's top.
  const rememberFocus = useFocusAfterRemoval(scope);
  const openDetail = (method: PaymentProviderPaymentMethodDTO) => {
    rememberFocus();
    void AppNavigator.push(PAYMENT_DETAIL_PATH, method);
  };
  // Whether the receiver holds a default method from this block, which it must learn is gone.
  const reportedFavorite = useRef(false);
  const report = onCustomerPaymentMethodLoaded
    ? (value: CustomerPaymentMethod) => {
        const hasFavorite = value.favoritePaymentMethod !== null;
        if (hasFavorite || reportedFavorite.current) onCustomerPaymentMethodLoaded(value);
        reportedFavorite.current = hasFavorite;
      }
    : undefined;

  const add = () => {
    const missing = missingForPayment(profile);
    if (missing) {
      SnackBarMessenger.show(
        missing === "birthdate" ? texts.birthdateMissingError : texts.addressMissingError,
      );
      return;
    }
    setSheetOpen(true);
  };

  return (
    <div className="payment-widget-scope" ref={scope}>
      <QmAsyncValueWidget
        value={state}
        typeName="CustomerPaymentMethod"
        data={(value) => (
          <PaymentMethods
            value={value}
            onAdd={add}
            onOpenDetail={openDetail}
            onCustomerPaymentMethodLoaded={report}
          />
        )}
        error={
          <div className="payment-widget-error">
            <p className={kxTextClass("bodyLarge")}>{texts.apiError}</p>
            <KxButtonMedium.Secondary label={texts.retry} onPressed={() => controller.retry()} />
          </div>
        }
      />
      <SelectPaymentMethodsBottomSheet isOpen={sheetOpen} onClose={closeSheet} />
    </div>
  );
}
