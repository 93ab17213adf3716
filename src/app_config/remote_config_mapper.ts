import {
  AccessibilityConfigSearchOption,
  AccessibilityConfigSearchOptions,
  type AppConfig,
  ContactFormConfig,
  FeatureAuthentication,
  FeatureTicketing,
  FeatureTravelCompanion,
  GleapConfig,
  MapConfigCoordinates,
  OidcConfig,
  PaymentConfig,
} from "../qm_common/model/app_config/app_config";
import { groupedMobilityTypeFromJson } from "../qm_common/model/app_config/app_config_reader";
import { MobilityType } from "../qm_common/model/mobility_type";
import { Logger } from "../qm_utils/logger";

/** Raised when a value of the remote configuration cannot be applied. */
export class RemoteConfigError extends Error {
  constructor(key: string, detail: string) {
    super(`Remote configuration "${key}": ${detail}`);
    this.name = "RemoteConfigError";
  }
}

type RemoteMap = Record<string, unknown>;

const DECIMAL_REAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const DECIMAL_INT = /^[+-]?\d+$/;

/**
 * A decimal real (white space around it allowed), or null; also null for one beyond the range
 * of numbers ("1e400"), which no zoom or coordinate can take.
 */
export function parseReal(text: string): number | null {
  const t = text.trim();
  const value = DECIMAL_REAL.test(t) ? Number(t) : Number.NaN;
  return Number.isFinite(value) ? value : null;
}

/** A decimal integer (white space around it allowed), or null. */
export function parseInteger(text: string): number | null {
  const t = text.trim();
  if (!DECIMAL_INT.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : null;
}

function present(map: RemoteMap, key: string): boolean {
  return map[key] !== undefined && map[key] !== null;
}

function textOf(map: RemoteMap, key: string): string {
  const value = map[key];
  if (typeof value !== "string") throw new RemoteConfigError(key, `expected a text, got ${typeof value}`);
  return value;
}

/** "true" or "false" in any letter case; anything else fails. */
function strictFlag(map: RemoteMap, key: string): boolean {
  const value = textOf(map, key).toLowerCase();
  if (value === "true") return true;
  if (value === "false") return false;
  throw new RemoteConfigError(key, `expected true or false, got "${map[key]}"`);
}

const list = (text: string) => text.split(",").map((part) => part.trim());

/** What the remote key map falls back on beyond the tree. */
export interface RemoteConfigFallbacks {
  /**
   * The identity provider's settings of the built-in file. A map that gave the authentication
   * switch without them dropped the tree's settings, and the cache keeps them dropped (as empty
   * texts); a later map that gives only some of them again takes the others from here.
   */
  readonly builtInOidcConfig?: OidcConfig | null;
}

/**
 * Applies the remote key map to the tree in place, key by key in a fixed order, and returns the
 * tree. A step that cannot be applied throws and leaves the later steps unapplied; callers that
 * must not see a half-applied tree apply it to a copy.
 */
export function mapRemoteConfig(
  remote: RemoteMap,
  tree: AppConfig,
  fallbacks: RemoteConfigFallbacks = {},
): AppConfig {
  // 1: minimum supported version
  if (present(remote, "APP_VERSION_MIN_SUPPORTED"))
    tree.appVersionMinSupport = textOf(remote, "APP_VERSION_MIN_SUPPORTED");

  // 2: network inspector (a JSON true counts as well)
  if (present(remote, "APP_SHOW_HTTP_INTERCEPTOR"))
    tree.systemConfig.showHTTPInterceptor = String(remote.APP_SHOW_HTTP_INTERCEPTOR).toLowerCase() === "true";

  // 3: zoom limits, only both together
  if (present(remote, "MAP_MIN_ZOOM") && present(remote, "MAP_MAX_ZOOM")) {
    const min = textOf(remote, "MAP_MIN_ZOOM");
    const max = textOf(remote, "MAP_MAX_ZOOM");
    tree.mapConfig.minZoom = parseReal(min);
    tree.mapConfig.maxZoom = parseReal(max);
  }

  // 4: grouped mobility types, a JSON text of an array of groups
  if (present(remote, "GROUPED_MOBILITY_TYPES")) {
    const raw = textOf(remote, "GROUPED_MOBILITY_TYPES");
    let parsed: unknown;
    try {
      parsed = JSON.parse(raw);
    } catch {
      throw new RemoteConfigError("GROUPED_MOBILITY_TYPES", "is no JSON");
    }
    if (!Array.isArray(parsed)) throw new RemoteConfigError("GROUPED_MOBILITY_TYPES", "is no array");
    tree.mobilityTypeConfig.groupedMobilityTypes = parsed.map((group) => groupedMobilityTypeFromJson(group));
  }

  // 5: default map centre, "latitude,longitude"
  if (present(remote, "MAP_DEFAULT_FOCUS")) {
    const value = textOf(remote, "MAP_DEFAULT_FOCUS");
    const parts = value.split(",");
    if (parts.length < 2) throw new RemoteConfigError("MAP_DEFAULT_FOCUS", "needs latitude and longitude");
    const latitude = parseReal(parts[0]!);
    const longitude = parseReal(parts[1]!);
    if (latitude === null || longitude === null) Logger.w(`could not parse: ${value} to double`);
    else tree.mapConfig.defaultMapCenter = new MapConfigCoordinates({ latitude, longitude });
  }

  // 6: authentication, with the identity provider's settings when "OIDC_APP_ENABLED" is given
  if (present(remote, "MODULE_AUTHENTICATION_ENABLED")) {
    const isEnabled = textOf(remote, "MODULE_AUTHENTICATION_ENABLED") === "true";
    if (!present(remote, "OIDC_APP_ENABLED")) {
      tree.feature.authentication = new FeatureAuthentication({
        isEnabled,
        type: "authentication",
        oidcConfig: null,
      });
    } else {
      const current = tree.feature.authentication?.oidcConfig ?? null;
      const builtIn = fallbacks.builtInOidcConfig ?? null;
      if (!current && !builtIn)
        throw new RemoteConfigError("OIDC_APP_ENABLED", "no identity provider is configured");
      // A value the map does not give is the current one; an empty one (settings an earlier map
      // dropped) is the built-in file's.
      const known = (key: "redirectUrl" | "clientId" | "wellKnownUrl") =>
        current?.[key] || builtIn?.[key] || "";
      const override = (key: string, fallback: string) =>
        present(remote, key) ? textOf(remote, key) : fallback;
      const oidcConfig = new OidcConfig({
        isEnabled: textOf(remote, "OIDC_APP_ENABLED") !== "false",
        redirectUrl: override("OIDC_APP_REDIRECT_URI", known("redirectUrl")),
        clientId: override("OIDC_APP_CLIENT_ID", known("clientId")),
        // The remote map never carries the client secret.
        secret: current ? current.secret : (builtIn?.secret ?? null),
        wellKnownUrl: override("OIDC_APP_WELL_KNOWN_CONFIG_URL", known("wellKnownUrl")),
      });
      tree.feature.authentication = new FeatureAuthentication({
        isEnabled,
        type: "authentication",
        oidcConfig,
      });
    }
  }

  // 7: departure refresh interval
  if (present(remote, "HOME_INTERVAL_REFRESH_LIST_IN_SECONDS"))
    tree.feature.home.intervalRefreshListInSeconds = parseInteger(
      textOf(remote, "HOME_INTERVAL_REFRESH_LIST_IN_SECONDS"),
    );

  // 8 and 9: feedback switches; the token and the URL stay those of the tree
  if (present(remote, "FEEDBACK_GLEAP_ENABLED")) {
    const enabled = strictFlag(remote, "FEEDBACK_GLEAP_ENABLED");
    const gleap = tree.feature.account.feedback?.gleap;
    if (!tree.feature.account.feedback || !gleap)
      throw new RemoteConfigError("FEEDBACK_GLEAP_ENABLED", "no feedback service is configured");
    tree.feature.account.feedback.gleap = new GleapConfig({ enabled, token: gleap.token });
  }
  if (present(remote, "FEEDBACK_CONTACT_FORM_ENABLED")) {
    const enabled = strictFlag(remote, "FEEDBACK_CONTACT_FORM_ENABLED");
    const contactForm = tree.feature.account.feedback?.contactForm;
    if (!tree.feature.account.feedback || !contactForm)
      throw new RemoteConfigError("FEEDBACK_CONTACT_FORM_ENABLED", "no contact form is configured");
    tree.feature.account.feedback.contactForm = new ContactFormConfig({ enabled, url: contactForm.url });
  }

  // 10: accessibility options offered at all
  if (present(remote, "ACCESSIBILITY_OPTIONS_ENABLED"))
    tree.accessibilityConfig.enabled =
      textOf(remote, "ACCESSIBILITY_OPTIONS_ENABLED").toLowerCase() !== "false";

  // 11: which accessibility options are offered (guarded)
  if (present(remote, "ACCESSIBILITY_SEARCH_OPTIONS")) {
    try {
      const names = new Set(list(textOf(remote, "ACCESSIBILITY_SEARCH_OPTIONS")));
      tree.accessibilityConfig.searchOptions = AccessibilityConfigSearchOptions.fromEach(
        (name) => new AccessibilityConfigSearchOption({ available: names.has(name) }),
      );
    } catch (error) {
      Logger.w("Could not parse ACCESSIBILITY_SEARCH_OPTIONS to String", error);
    }
  }

  // 12: mobility types active by default (guarded)
  if (present(remote, "DEFAULT_ACTIVE_MOBILITY_TYPE_FILTER")) {
    try {
      tree.feature.journey.defaultActiveMobilityTypes = list(
        textOf(remote, "DEFAULT_ACTIVE_MOBILITY_TYPE_FILTER"),
      ).map((wire) => MobilityType.getMobilityTypeByString(wire));
    } catch (error) {
      Logger.w("Could not parse DEFAULT_ACTIVE_MOBILITY_TYPE_FILTER to String", error);
    }
  }

  // 13 and 14: ticketing and the travel companion, "true" in any letter case switches on
  if (present(remote, "MODULE_TICKETING_ENABLED"))
    tree.feature.ticketing = new FeatureTicketing({
      isEnabled: textOf(remote, "MODULE_TICKETING_ENABLED").toLowerCase() === "true",
      type: "ticketing",
    });
  if (present(remote, "MODULE_TRAVEL_COMPANION_ENABLED"))
    tree.feature.travelCompanion = new FeatureTravelCompanion({
      isEnabled: String(remote.MODULE_TRAVEL_COMPANION_ENABLED).toLowerCase() === "true",
      type: "travelCompanion",
    });

  // 15: payment methods
  if (present(remote, "PAYMENT_METHODS")) {
    const codes = new Set(list(textOf(remote, "PAYMENT_METHODS")));
    tree.paymentConfig = new PaymentConfig({
      paypal: codes.has("PAYPAL"),
      creditCard: codes.has("KK"),
      sepa: codes.has("SEPA"),
      applePay: codes.has("APPLE_PAY"),
      googlePay: codes.has("GOOGLE_PAY"),
    });
  }
  return tree;
}
