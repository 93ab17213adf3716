// Public face of the payment methods pages and their reusable pieces.

export { PaymentBrowser } from "./browser/payment_browser";
export { type PaymentReturn, readPaymentReturn } from "./browser/payment_return";
export {
  type PaymentBrowserTexts,
  PaymentMethodsController,
  paymentMethodsControllerProvider,
} from "./controller/payment_methods_controller";
export { PaymentI18n, usePaymentI18n } from "./core/payment_i18n";
export { PaymentMethodDetailView } from "./pages/payment_method_detail_view";
export { PaymentMethodsPage } from "./pages/payment_methods_page";
export { missingForPayment } from "./widgets/add_payment_method_check";
export { getIconName, PaymentMethodListTile } from "./widgets/payment_method_list_tile";
export { PaymentWidget, type PaymentWidgetProps } from "./widgets/payment_widget";
export {
  offeredPaymentKinds,
  SelectPaymentMethodsBottomSheet,
} from "./widgets/select_payment_methods_bottom_sheet";
