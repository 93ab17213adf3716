import { useAtomValue } from "jotai";
import { useEffect, useId, useRef } from "react";
import { useTranslation } from "react-i18next";
import { appConfigRepositoryProvider } from "../../app_config";
import {
  KxButtonLarge,
  KxCard,
  KxHeadline,
  KxListTile,
  KxModalBottomSheet,
  SnackBarMessenger,
} from "../../kx_design_system";
import { QMAsyncHelper } from "../../qm_async_widget";
import type { PaymentProviderType } from "../../qm_common";
import { Logger } from "../../qm_utils/logger";
import { paymentMethodsControllerProvider } from "../controller/payment_methods_controller";
import { usePaymentI18n } from "../core/payment_i18n";
import { getIconName } from "./payment_method_list_tile";
import "./payment_widget.css";

export interface SelectPaymentMethodsBottomSheetProps {
  readonly isOpen: boolean;
  readonly onClose: () => void;
}

/** The kinds the payment configuration offers for adding, in the sheet's order. */
export function offeredPaymentKinds(config: { paypal: boolean; creditCard: boolean; sepa: boolean }) {
  const kinds: PaymentProviderType[] = [];
  if (config.paypal) kinds.push("postpp");
  if (config.creditCard) kinds.push("postcc");
  if (config.sepa) kinds.push("postdd");
  return kinds;
}

/**
 * The sheet that picks the kind of a new payment method. PayPal runs the native dialogue; a card
 * or a SEPA mandate opens the provider's page in the payment browser. A backend error of the
 * checkout or the PayPal flow opens the shared error dialog; any other failure shows the error
 * snack bar.
 */
export function SelectPaymentMethodsBottomSheet({ isOpen, onClose }: SelectPaymentMethodsBottomSheetProps) {
  const texts = usePaymentI18n();
  const { t } = useTranslation();
  const controller = useAtomValue(paymentMethodsControllerProvider);
  const kinds = offeredPaymentKinds(useAtomValue(appConfigRepositoryProvider).getPaymentConfig());
  const titleId = useId();
  const openRef = useRef(isOpen);
  openRef.current = isOpen;
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // One add at a time: a tile tapped while a checkout or the PayPal dialogue runs is ignored, so
  // no second checkout session opens and the page shown is the one of the kind tapped first.
  const adding = useRef(false);
  const addOnce = async (add: () => Promise<void>) => {
    if (adding.current) return;
    adding.current = true;
    try {
      await add();
    } finally {
      adding.current = false;
    }
  };

  const failed = (error: unknown) => {
    if (QMAsyncHelper.testError(error)) {
      if (mounted.current) void QMAsyncHelper.handleErrorResponse(t, error);
      return;
    }
    Logger.e("adding a payment method failed", error);
    SnackBarMessenger.show(texts.paymentMethodAddedError);
  };

  const addPayPal = async () => {
    if (openRef.current) onClose();
    try {
      const outcome = await controller.openPayPalRequest();
      if (outcome === "failed") SnackBarMessenger.show(texts.paymentMethodAddedError);
    } catch (error) {
      failed(error);
    }
  };

  const openPaymentBrowser = async (type: PaymentProviderType) => {
    let url: string;
    try {
      url = await controller.getPaymentProviderCheckoutUrl(type);
    } catch (error) {
      failed(error);
      return;
    }
    if (!openRef.current) return;
    onClose();
    await controller.openInAppBrowser(texts, url);
  };

  return (
    <KxModalBottomSheet isOpen={isOpen} onClose={onClose} labelledBy={titleId} className="payment-sheet-body">
      <div id={titleId}>
        <KxHeadline.Text text={texts.selectPaymentMethodsHeader} level={2} />
      </div>
      <KxCard.Outline contentInsets={0}>
        {kinds.map((kind) => (
          <KxListTile.OneLine
            key={kind}
            title={texts.getPaymentMethodTranslationByType(kind)}
            leadingIconName={getIconName(kind)}
            trailingIconName="link/link_share_2_duo.svg"
            isTrailingIconPrimaryColor
            onTapListTile={() =>
              void addOnce(() => (kind === "postpp" ? addPayPal() : openPaymentBrowser(kind)))
            }
          />
        ))}
      </KxCard.Outline>
      <div className="payment-sheet-spacer" />
      <KxButtonLarge.Secondary label={texts.cancel} onPressed={onClose} />
    </KxModalBottomSheet>
  );
}
