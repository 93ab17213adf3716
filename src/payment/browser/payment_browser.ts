import { paymentRepositoryProvider } from "../../customer_payment_api";
import {
  defaultInAppBrowser,
  type InAppBrowser,
  type InAppBrowserSession,
} from "../../platform/in_app_browser";
import { qmProviderContainer } from "../../qm_common/state/qm_provider_container";
import { hostOrigin } from "../../qm_dio";
import { Logger } from "../../qm_utils/logger";
import { readPaymentReturn } from "./payment_return";

/**
 * The payment provider's page in the in-app browser. The page ends on an address of the backend
 * host carrying the adding's token; the browser then closes, confirms (or cancels) the adding,
 * reports the outcome and reloads the payment methods. The callbacks may come after the page
 * that opened it has gone: the repository and the controller come from the global container.
 */
export class PaymentBrowser {
  private session: InAppBrowserSession | null = null;
  private handled = false;

  constructor(
    /** The backend host, without "/orbital/rest". */
    readonly host: string,
    private readonly onSuccess: () => void,
    private readonly onFailure: () => void,
    /**
     * Reloads the payment methods, told whether a method was added (the controller's
     * `reloadAfterProviderPage`, which shows a failed load as the error with its retry).
     */
    private readonly reload: (added: boolean) => Promise<void>,
    private readonly browser: InAppBrowser = defaultInAppBrowser(),
  ) {}

  /** Opens the provider's page; rejects when the browser cannot be shown. */
  async openUrl(url: string): Promise<void> {
    const origin = hostOrigin(this.host);
    this.session = await this.browser.open(url, {
      onPageLoaded: (address) => {
        if (this.handled) return;
        const back = readPaymentReturn(address, origin);
        if (back.kind === "ignore") return;
        this.handled = true;
        this.session?.close();
        void this.finish(back);
      },
      onClosed: () => {
        if (!this.handled) Logger.i("onExit");
      },
    });
    if (this.handled) this.session.close();
  }

  private async finish(back: Exclude<ReturnType<typeof readPaymentReturn>, { kind: "ignore" }>) {
    if (back.kind === "noToken") {
      Logger.w("the payment provider returned without a token; nothing is confirmed");
      this.onFailure();
      return;
    }
    const repository = qmProviderContainer.get(paymentRepositoryProvider);
    let added = false;
    if (back.kind === "cancel") {
      await repository.cancelCustomer(back.token);
      this.onFailure();
    } else if (await repository.confirmCustomer(back.token)) {
      added = true;
      this.onSuccess();
    } else {
      this.onFailure();
    }
    this.reload(added).catch((error: unknown) =>
      Logger.e("the payment methods could not be reloaded", error),
    );
  }
}
