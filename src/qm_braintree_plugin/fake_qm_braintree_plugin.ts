/*
 * Takes the place of the real plugin by extending the same base class, so it passes the instance
 * setter's subclass check and inherits sendPaypalRequest, which unwraps the outcome set here.
 * Calls are recorded before the answer is produced, so a failing call shows up in the lists too.
 */
import type { PaypalRequest } from "./paypal_request";
import type { PaypalResult } from "./paypal_result";
import { type PaypalOutcome, QmBraintreePluginPlatform } from "./qm_braintree_plugin_platform";

/** A plugin for tests: records the requests and answers what the test set. */
export class FakeQmBraintreePlugin extends QmBraintreePluginPlatform {
  readonly requests: PaypalRequest[] = [];
  readonly riskIdCalls: { hasLocationPermission: boolean; token: string }[] = [];
  /**
   * A function is called anew for each request, so a test can hold the dialogue open; a plain
   * value is simply answered again.
   */
  outcome: PaypalOutcome | (() => Promise<PaypalOutcome>) = { result: null, platformError: null };
  riskId: string | Error = "risk-1";

  static answering(result: PaypalResult | null): FakeQmBraintreePlugin {
    const fake = new FakeQmBraintreePlugin();
    fake.outcome = { result, platformError: null };
    return fake;
  }

  async sendPaypalRequestOutcome(request: PaypalRequest): Promise<PaypalOutcome> {
    this.requests.push(request);
    return typeof this.outcome === "function" ? this.outcome() : this.outcome;
  }

  async getRiskId(hasLocationPermission: boolean, token: string): Promise<string> {
    this.riskIdCalls.push({ hasLocationPermission, token });
    if (this.riskId instanceof Error) throw this.riskId;
    return this.riskId;
  }
}
