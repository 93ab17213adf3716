import { Logger } from "../../qm_utils/logger";
import type { FeedbackService } from "./feedback_service";

type GleapSdk = typeof import("gleap").default;

let sdk: Promise<GleapSdk> | null = null;

/**
 * Header names and body fields the SDK must drop from the network logs it may attach to a report
 * (the vendor's project decides whether it does): the authorised client's bearer token and what
 * the identity provider's token endpoint is sent and answers. The SDK matches names exactly.
 */
const NETWORK_LOG_SECRETS = [
  "Authorization",
  "authorization",
  "access_token",
  "refresh_token",
  "id_token",
  "client_secret",
  "code",
  "code_verifier",
  "password",
];

/**
 * Requests the SDK must leave out of those network logs altogether (it drops every request whose
 * address contains one of the texts): the calls of the authorised client, whose answers carry the
 * traveller's profile, tickets, bookings, invoices and payment tokens, and the identity
 * provider's token endpoint.
 */
const NETWORK_LOG_BLOCKED_PATHS = [
  "/auth/",
  "/users",
  "/tickets",
  "/bookings/",
  "/invoices/",
  "/price",
  "/payment/",
  "/braintree/",
  "/protocol/openid-connect/",
  "/token",
];

/**
 * The vendor's web SDK, fetched only when the service is started with a token. A load that fails
 * is forgotten: the calls after it do nothing, and the next start loads it again.
 */
function loadSdk(): Promise<GleapSdk> {
  sdk ??= import("gleap").then(
    (module) => module.default,
    (error: unknown) => {
      sdk = null;
      throw error;
    },
  );
  return sdk;
}

/**
 * The feedback vendor's web SDK (it runs in the browser and in the Android web view alike). It is
 * loaded the first time the service starts, so a build without a configured token never fetches
 * it; before a start every call does nothing.
 */
export const webFeedbackService: FeedbackService = {
  isAvailable: true,
  async start(token) {
    const gleap = await loadSdk();
    gleap.initialize(token);
    gleap.setNetworkLogPropsToIgnore(NETWORK_LOG_SECRETS);
    gleap.setNetworkLogsBlacklist(NETWORK_LOG_BLOCKED_PATHS);
    Logger.i("feedback service started");
  },
  async setFeedbackButtonVisible(visible) {
    if (!sdk) return;
    (await sdk).showFeedbackButton(visible);
  },
  async isOpened() {
    if (!sdk) return false;
    return (await sdk).isOpened();
  },
  async open() {
    if (!sdk) {
      Logger.w("feedback service: not started (no token configured, or its start failed)");
      return;
    }
    (await sdk).open();
  },
};
