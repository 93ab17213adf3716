import { WebPlugin } from "@capacitor/core";
import { appConfigRepositoryProvider } from "../app_config";
import { defaultInAppBrowser, type InAppBrowser } from "../platform/in_app_browser";
import { qmProviderContainer } from "../qm_common/state/qm_provider_container";
import { hostOrigin } from "../qm_dio";
import type { QmBraintreeChannel } from "./qm_braintree_channel";

/**
 * The approval page that a client token names: the token is base64 of a JSON object whose
 * "approvalUrl" is the page's address. Null when the token names none.
 */
export function approvalPageOf(clientToken: string): string | null {
  try {
    const json: unknown = JSON.parse(atob(clientToken));
    const url = (json as { approvalUrl?: unknown } | null)?.approvalUrl;
    return typeof url === "string" && url !== "" ? url : null;
  } catch {
    return null;
  }
}

function backendOrigin(): string {
  return hostOrigin(qmProviderContainer.get(appConfigRepositoryProvider).getHost());
}

/**
 * The plugin in the browser. The vendor's web SDK needs the vendor's servers and scripts, which
 * the app does not load; so the dialogue runs only on an approval page of the backend's own
 * origin that the client token names (the demo backend's are). The page ends on an address of
 * that origin carrying "nonce" (with "deviceData", "payerId", "description") or "cancel=true".
 * Otherwise there is no dialogue (the request fails), and no risk data can be collected.
 */
export class WebQmBraintreeChannel extends WebPlugin implements QmBraintreeChannel {
  constructor(
    private readonly browser: () => InAppBrowser = defaultInAppBrowser,
    private readonly origin: () => string = backendOrigin,
  ) {
    super();
  }

  async sendPaypalRequest(args: {
    paypalRequest: Record<string, string | boolean>;
  }): Promise<{ value: unknown }> {
    const token = args.paypalRequest.clientToken;
    const page = typeof token === "string" ? approvalPageOf(token) : null;
    const origin = this.origin();
    let url: URL | null = null;
    try {
      url = page ? new URL(page, origin) : null;
    } catch {
      url = null;
    }
    if (!url || url.origin !== origin) {
      // A failure, not a cancel: the traveller is told that the method could not be added.
      throw new Error(
        "PayPal is not available in the web build: the client token names no approval page of the backend",
      );
    }
    return { value: await this.runDialogue(url.toString(), origin) };
  }

  private runDialogue(page: string, origin: string): Promise<string | null> {
    return new Promise((resolve, reject) => {
      let answer: string | null = null;
      let session: { close(): void } | null = null;
      let ended = false;
      const end = () => {
        if (ended) return;
        ended = true;
        resolve(answer);
      };
      this.browser()
        .open(page, {
          onPageLoaded: (loaded) => {
            let address: URL;
            try {
              address = new URL(loaded);
            } catch {
              return;
            }
            if (address.origin !== origin) return;
            const query = address.searchParams;
            const nonce = query.get("nonce");
            if (query.get("cancel") === "true") {
              answer = null;
            } else if (nonce) {
              const result: Record<string, string> = {
                nonce,
                typeLabel: "PayPal",
                description: query.get("description") ?? "PayPal",
              };
              const payerId = query.get("payerId");
              const deviceData = query.get("deviceData");
              if (payerId) result.paypalPayerId = payerId;
              if (deviceData) result.deviceData = deviceData;
              answer = JSON.stringify(result);
            } else {
              return;
            }
            session?.close();
            end();
          },
          onClosed: end,
        })
        .then((opened) => {
          session = opened;
          if (ended) opened.close();
        }, reject);
    });
  }

  async getRiskId(): Promise<{ value: unknown }> {
    throw new Error("PayPal's risk data cannot be collected in the web build");
  }
}
