/*
 * Carries requests over the registered channel and turns its untyped `{ value }` answers into
 * typed ones. A rejected dialogue call becomes a platformError in the outcome, while an answer of
 * the wrong shape throws. For the risk id both kinds of failure reach the caller.
 */
import { registerPlugin } from "@capacitor/core";
import { Logger } from "../qm_utils/logger";
import { QM_BRAINTREE_CHANNEL, type QmBraintreeChannel } from "./qm_braintree_channel";
import { PaypalRequest } from "./paypal_request";
import { PaypalResult } from "./paypal_result";
import { type PaypalOutcome, QmBraintreePluginPlatform } from "./qm_braintree_plugin_platform";

let registered: QmBraintreeChannel | null = null;

/** The plugin's channel: the native side on Android, the web implementation in the browser. */
function defaultChannel(): QmBraintreeChannel {
  // Kept at module level so that registerPlugin runs once however many plugins are built; the web
  // module is imported only when its loader is called.
  registered ??= registerPlugin<QmBraintreeChannel>(QM_BRAINTREE_CHANNEL, {
    web: () => import("./web_qm_braintree_plugin").then((m) => new m.WebQmBraintreeChannel()),
  });
  return registered;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The plugin over its platform channel "qm_braintree_plugin". */
export class MethodChannelQmBraintreePlugin extends QmBraintreePluginPlatform {
  constructor(private readonly channel: QmBraintreeChannel = defaultChannel()) {
    super();
  }

  async sendPaypalRequestOutcome(request: PaypalRequest): Promise<PaypalOutcome> {
    let answer: unknown;
    try {
      answer = (await this.channel.sendPaypalRequest({ paypalRequest: PaypalRequest.toJson(request) })).value;
    } catch (error) {
      const message = messageOf(error);
      Logger.e(`Sending PayPalRequest failed : ${message}`);
      return { result: null, platformError: message };
    }
    // Both fields null is the pair that PayPalRepository reads as "cancelled" rather than
    // "failed".
    if (answer === null || answer === undefined) return { result: null, platformError: null };
    if (typeof answer !== "string") throw new TypeError("The PayPal answer is not a text");
    // Decoding stays outside the try, so malformed JSON or a missing nonce rejects instead of
    // passing as a platform error.
    return { result: PaypalResult.fromJson(JSON.parse(answer)), platformError: null };
  }

  async getRiskId(hasLocationPermission: boolean, token: string): Promise<string> {
    const answer = (await this.channel.getRiskId({ token, hasLocationPermission })).value;
    if (typeof answer !== "string") throw new TypeError("The risk id is not a text");
    return answer;
  }
}
