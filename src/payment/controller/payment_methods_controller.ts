import {
  type CustomerPaymentRepository,
  customerPaymentRepositoryProvider,
  invalidatePaymentMethods,
  PaymentCustomerUnavailableError,
  type PaymentRepository,
  paymentMethodsInvalidationProvider,
  paymentRepositoryProvider,
} from "../../customer_payment_api";
import { appConfigRepositoryProvider } from "../../app_config";
import { SnackBarMessenger } from "../../kx_design_system";
import { type PayPalVaultOutcome, payPalRepositoryProvider } from "../../qm_braintree_plugin";
import { CustomerPaymentMethod, type PaymentProviderType } from "../../qm_common";
import { autoDisposeProvider } from "../../qm_common/state/auto_dispose";
import { AsyncController, AsyncValue } from "../../qm_common/state/async_value";
import { qmProviderContainer, type QmProviderContainer } from "../../qm_common/state/qm_provider_container";
import { Logger } from "../../qm_utils/logger";
import { PaymentBrowser } from "../browser/payment_browser";
import { isOpenableProviderAddress } from "../../platform/in_app_browser";

/** Where the payment browser reports its outcome: the texts and the snack bar of the opener. */
export interface PaymentBrowserTexts {
  readonly paymentMethodAddedSuccess: string;
  readonly paymentMethodAddedError: string;
}

/**
 * The payment methods of the logged-in user while a payment block is shown. Of loads that overlap
 * (the first one, a reload after the provider's page, one after a change on the detail page) only
 * the one started last shows its answer: an earlier one that answers later is dropped.
 */
export class PaymentMethodsController extends AsyncController<CustomerPaymentMethod> {
  /** Whether the error shown is that of the reload after an adding. */
  private failedAfterAdding = false;

  constructor(
    private readonly customer: Pick<CustomerPaymentRepository, "getCustomerPaymentMethod">,
    private readonly payment: PaymentRepository,
    store: QmProviderContainer = qmProviderContainer,
  ) {
    super(AsyncValue.loading<CustomerPaymentMethod>(), store);
    // The first load counts from now, so that a reload asked for at once overtakes it; it starts
    // once the provider has been built (no state change while it is read).
    const isNewest = this.startSupersedable();
    queueMicrotask(() => {
      void AsyncValue.guard(() => this.load()).then((value) => {
        if (isNewest()) this.state = value;
      });
    });
  }

  /**
   * The payment setup. When the payment backend cannot be reached, the setup shown so far, else a
   * customer without methods, so that a method can still be added; an answer that cannot be read
   * is raised.
   */
  private async load(): Promise<CustomerPaymentMethod> {
    try {
      return await this.customer.getCustomerPaymentMethod();
    } catch (error) {
      if (!(error instanceof PaymentCustomerUnavailableError)) throw error;
      Logger.w("the payment setup could not be loaded", error);
      return AsyncValue.valueOf(this.state) ?? CustomerPaymentMethod.create(null, [], null);
    }
  }

  /** Shows the loaded setup and hands it on as the current one, unless a newer load has started. */
  private show(value: CustomerPaymentMethod, isNewest: () => boolean): void {
    if (!isNewest()) return;
    this.failedAfterAdding = false;
    this.payment.customerPaymentMethod = value;
    this.state = AsyncValue.data(value);
  }

  /**
   * Loads the methods again and shows them in place (no spinner); a load error is raised. One that
   * overtook the first load, while nothing is shown yet, shows its error instead of the spinner.
   */
  async updatePaymentMethods(): Promise<void> {
    const isNewest = this.startSupersedable();
    let value: CustomerPaymentMethod;
    try {
      value = await this.load();
    } catch (error) {
      if (isNewest() && this.state.state === "loading") this.state = AsyncValue.error(error);
      throw error;
    }
    this.show(value, isNewest);
  }

  /**
   * Loads the methods again once the provider's page has been handled (no spinner). A failed load
   * shows the error with its retry and is raised. After an adding this holds also when the payment
   * backend cannot be reached: the methods shown so far lack the new one, so they are neither shown
   * nor handed on as the current setup.
   */
  async reloadAfterProviderPage(added: boolean): Promise<void> {
    const isNewest = this.startSupersedable();
    let value: CustomerPaymentMethod;
    try {
      value = added ? await this.customer.getCustomerPaymentMethod() : await this.load();
    } catch (error) {
      if (isNewest()) {
        if (added) this.payment.customerPaymentMethod = null;
        this.failedAfterAdding = added;
        this.state = AsyncValue.error(error);
      }
      throw error;
    }
    this.show(value, isNewest);
  }

  /** The provider's page for adding a method of the kind; "" when the checkout failed. */
  async getPaymentProviderCheckoutUrl(type: PaymentProviderType): Promise<string> {
    return (await this.payment.getPaymentProviderCheckoutUrl(type)).redirectUrl;
  }

  /**
   * Opens the provider's page in the payment browser. An address that is neither https nor http
   * on the device itself (an empty one after a failed checkout) opens nothing and shows the
   * error snack bar, as does a browser that cannot be shown.
   */
  async openInAppBrowser(texts: PaymentBrowserTexts, url: string): Promise<void> {
    const success = texts.paymentMethodAddedSuccess;
    const failure = texts.paymentMethodAddedError;
    const showFailure = () => SnackBarMessenger.show(failure, this.store);
    if (!isOpenableProviderAddress(url)) {
      Logger.w(
        url === "" ? "the checkout named no provider page" : "the provider page is not an https address",
      );
      showFailure();
      return;
    }
    const host = this.store.get(appConfigRepositoryProvider).getHost().replaceAll("/orbital/rest", "");
    const browser = new PaymentBrowser(
      host,
      () => SnackBarMessenger.show(success, this.store),
      showFailure,
      (added) => this.store.get(paymentMethodsControllerProvider).reloadAfterProviderPage(added),
    );
    try {
      await browser.openUrl(url);
    } catch (error) {
      Logger.e("the payment provider's page could not be opened", error);
      showFailure();
    }
  }

  /** Adds a PayPal account through the native dialogue. */
  openPayPalRequest(): Promise<PayPalVaultOutcome> {
    return this.store.get(payPalRepositoryProvider).vaultPayPalAccount();
  }

  /**
   * Loads anew, with the spinner (the retry after a failed load). After a failed reload following
   * an adding it loads in place and as strictly as that reload: a fresh controller would fall back
   * to a customer without methods while the payment backend is still out of reach.
   */
  retry(): void {
    if (!this.failedAfterAdding) {
      invalidatePaymentMethods(this.store);
      return;
    }
    this.state = AsyncValue.loading<CustomerPaymentMethod>();
    this.reloadAfterProviderPage(true).catch((error: unknown) =>
      Logger.e("the payment methods could not be reloaded", error),
    );
  }
}

/** The payment methods controller; built anew on every invalidation and once nothing shows it. */
export const paymentMethodsControllerProvider = autoDisposeProvider((get) => {
  get(paymentMethodsInvalidationProvider);
  return new PaymentMethodsController(get(customerPaymentRepositoryProvider), get(paymentRepositoryProvider));
}, "paymentMethodsControllerProvider");
