import { KxCard, KxListTile } from "../../kx_design_system";
import type { PaymentProviderPaymentMethodDTO, PaymentProviderType } from "../../qm_common";
import { usePaymentI18n } from "../core/payment_i18n";
import "./payment_method_list_tile.css";

/** The icon of a payment kind; kinds without one have the empty path. */
export function getIconName(type: PaymentProviderType): string {
  switch (type) {
    case "postdd":
      return "finance/sepa_duo.svg";
    case "postcc":
      return "finance/credit_card_duo.svg";
    case "postpp":
      return "finance/paypal_duo.svg";
    default:
      return "";
  }
}

/** The tile's second line: the IBAN, the card number or the PayPal address; "" when none. */
export function subtitleOf(method: PaymentProviderPaymentMethodDTO): string {
  switch (method.paymentType) {
    case "postdd":
      return method.bankAccountIban ?? "";
    case "postcc":
      return method.creditCardNumber ?? "";
    case "postpp":
      return method.paypalUserEmail ?? "";
    default:
      return "";
  }
}

export interface PaymentMethodListTileProps {
  readonly paymentMethod: PaymentProviderPaymentMethodDTO;
  readonly onTap?: (method: PaymentProviderPaymentMethodDTO) => void;
  readonly isDetailView?: boolean;
}

/** One stored payment method on a card: kind, detail and, for the default one, its check mark. */
export function PaymentMethodListTile({
  paymentMethod,
  onTap,
  isDetailView = false,
}: PaymentMethodListTileProps) {
  const texts = usePaymentI18n();
  const favorite = paymentMethod.isFavorite;
  const icon = getIconName(paymentMethod.paymentType);
  // A card number or IBAN ends in the digits that tell it apart; a PayPal address starts so.
  const type = paymentMethod.paymentType;
  const number = type === "postcc" || type === "postdd";
  return (
    <KxCard.Outline contentInsets={0} className={number ? "payment-method-number" : undefined}>
      <KxListTile.TwoLine
        title={texts.getPaymentMethodTranslationByType(paymentMethod.paymentType)}
        firstSubtitle={subtitleOf(paymentMethod)}
        leadingIconName={icon === "" ? undefined : icon}
        trailingIconName={favorite ? "status/check_circle_solid.svg" : "arrows/keyboard_right_solid.svg"}
        secondTrailingIconName={favorite && !isDetailView ? "arrows/keyboard_right_solid.svg" : undefined}
        onTapListTile={onTap ? () => onTap(paymentMethod) : undefined}
      />
    </KxCard.Outline>
  );
}
