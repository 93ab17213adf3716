/*
 * Turns the parsed tenant file into the `AppConfig` tree. Each section has a decoder that takes
 * its keys through `f.get` and passes them to the matching class, and larger sections use the
 * decoders of smaller ones, which is how an error comes to carry the full key path. Three
 * treatments of absence matter: a required section fails, one wrapped in `opt` gives a fixed
 * fallback, and one wrapped in `objOrEmpty` is built from its own defaults. The exported functions
 * start the process, one for the whole file and one for a single mobility group.
 */
import {
  type Decoder,
  decodeJson,
  type FieldReader,
  nulInt,
  nulNumber,
  nulText,
  optFlag,
  optList,
  optText,
  record,
  reqFlag,
  reqInt,
  reqList,
  reqNumber,
  reqText,
} from "../../value/json_decoder";
import { MobilityType } from "../mobility_type";
import {
  AccessibilityConfig,
  AccessibilityConfigSearchOption,
  AccessibilityConfigSearchOptions,
  AppConfig,
  ContactFormConfig,
  Feature,
  FeatureAccount,
  FeatureAuthentication,
  FeatureHome,
  FeatureJourney,
  FeatureTicketing,
  FeatureTravelCompanion,
  FeedbackConfig,
  GleapConfig,
  GroupedMobilityType,
  I18nTextKey,
  JourneySearchContainerConfig,
  MapConfig,
  MapConfigCoordinates,
  MapTileLayerConfig,
  MapTilesConfig,
  MobilityTypeConfig,
  OidcConfig,
  PaymentConfig,
  SystemConfig,
  TenantInformation,
  TopAppBarButtonSearchConfig,
} from "./app_config";
import { FeatureType } from "./feature_type";

/*
 * The strict reader of the built-in configuration file, on the shared decoders (the start path
 * reads it, so it stays off the schema library). Keys are case-sensitive, unknown keys are
 * ignored and null counts as absent. A required key that is absent, or any present key of the
 * wrong kind, fails the whole reading. Numbers are taken by value: 8 and 8.0 are the same number
 * once the JSON text is parsed, so a real field accepts both, and an integer field accepts any
 * integral value.
 */

/** Optional value: absent or null gives `fallback`. */
const opt =
  <T, D>(decoder: Decoder<T>, fallback: D): Decoder<T | D> =>
  (v) =>
    v === undefined || v === null ? fallback : decoder(v);

/** Optional object whose absence reads as an empty object. */
const objOrEmpty =
  <T>(decoder: Decoder<T>): Decoder<T> =>
  (v) =>
    decoder(v ?? {});

/** A list of mobility-type wire values; an unknown text or a null element becomes `unknown`. */
const mobilityTypeList: Decoder<MobilityType[]> = reqList((w) =>
  MobilityType.getMobilityTypeByString(nulText(w)),
);

/**
 * Two outcomes for a bad value: null, absence or a non-text fails in `reqText`, while an unlisted
 * text such as "Journey" is accepted as `unknown` and logged as a warning.
 */
const featureType: Decoder<FeatureType> = (v) => FeatureType.getTypeByString(reqText(v));

const coordinates = record(
  "MapConfigCoordinates",
  (f) =>
    new MapConfigCoordinates({
      latitude: f.get("latitude", reqNumber),
      longitude: f.get("longitude", reqNumber),
    }),
);

/**
 * A layer may be absent, but one that is present needs its template: `{ attribution: "x" }` fails
 * at `urlTemplate`, while a template alone reads with an empty attribution.
 */
const tileLayer = record(
  "MapTileLayerConfig",
  (f) =>
    new MapTileLayerConfig({
      urlTemplate: f.get("urlTemplate", reqText),
      attribution: f.get("attribution", opt(reqText, "")),
    }),
);

/**
 * Uses `opt` with null and not `objOrEmpty`: an empty object would fail on the layer's required
 * `urlTemplate`, so a tenant without a dark style could not be read.
 */
const mapTiles = record(
  "MapTilesConfig",
  (f) =>
    new MapTilesConfig({
      light: f.get("light", opt(tileLayer, null)),
      dark: f.get("dark", opt(tileLayer, null)),
      terrain: f.get("terrain", opt(tileLayer, null)),
    }),
);

/**
 * The zoom levels are real numbers and may be null; the text "8" is not converted and fails.
 */
const mapConfig = record(
  "MapConfig",
  (f) =>
    new MapConfig({
      defaultMapCenter: f.get("defaultMapCenter", coordinates),
      minZoom: f.get("minZoom", nulNumber),
      maxZoom: f.get("maxZoom", nulNumber),
      tiles: f.get("tiles", opt(mapTiles, null)),
    }),
);

/**
 * `available` has no default, so an option without it fails instead of reading as switched off.
 * The mobility flags further down behave the other way.
 */
const searchOption = record(
  "AccessibilityConfigSearchOption",
  (f) => new AccessibilityConfigSearchOption({ available: f.get("available", reqFlag) }),
);

/**
 * An option that is not offered still needs its entry, with `available` set to false.
 */
const searchOptions = record(
  "AccessibilityConfigSearchOptions",
  (f) =>
    new AccessibilityConfigSearchOptions({
      lowPlatformVehicle: f.get("lowPlatformVehicle", searchOption),
      noElevators: f.get("noElevators", searchOption),
      noEscalators: f.get("noEscalators", searchOption),
      noSolidStairs: f.get("noSolidStairs", searchOption),
      wheelchair: f.get("wheelchair", searchOption),
      walkingSpeed: f.get("walkingSpeed", searchOption),
    }),
);

/**
 * The options are read and checked even when `enabled` is false, and they keep their own flags.
 */
const accessibility = record(
  "AccessibilityConfig",
  (f) =>
    new AccessibilityConfig({
      enabled: f.get("enabled", reqFlag),
      searchOptions: f.get("searchOptions", searchOptions),
    }),
);

const i18nTextKey = record(
  "I18nTextKey",
  (f) =>
    new I18nTextKey({
      key: f.get("key", nulText),
      context: f.get("context", nulText),
      count: f.get("count", nulInt),
    }),
);

/**
 * `text` is required, though all its fields may be null, while a missing `mobilityTypes` gives an
 * empty list. The `[]` is written inside the callback so that each group gets its own array; moved
 * outside, one array would be shared by nodes that are changed in place.
 */
const groupedMobilityType = record(
  "GroupedMobilityType",
  (f) =>
    new GroupedMobilityType({
      mobilityTypes: f.get("mobilityTypes", opt(mobilityTypeList, [])),
      text: f.get("text", i18nTextKey),
    }),
);

const mobilityTypes = record("MobilityTypeConfig", (f) => {
  // An absent flag reads as false. A misspelt name here would therefore read as false too instead
  // of failing, so each one must match the key in the file exactly.
  const has = (key: string) => f.get(key, optFlag);
  return new MobilityTypeConfig({
    groupedMobilityTypes: f.get("groupedMobilityTypes", optList(groupedMobilityType)),
    hasAst: has("hasAst"),
    hasBus: has("hasBus"),
    hasCityRailway: has("hasCityRailway"),
    hasHighSpeedTrain: has("hasHighSpeedTrain"),
    hasRegionalTrain: has("hasRegionalTrain"),
    hasMetro: has("hasMetro"),
    hasOnDemand: has("hasOnDemand"),
    hasPublicTransport: has("hasPublicTransport"),
    hasSBahn: has("hasSBahn"),
    hasSkyTrain: has("hasSkyTrain"),
    hasTram: has("hasTram"),
    hasUBahn: has("hasUBahn"),
  });
});

const tenantInformation = record(
  "TenantInformation",
  (f) =>
    new TenantInformation({
      imprintUrl: f.get("imprintUrl", reqText),
      dataProtectionUrl: f.get("dataProtectionUrl", reqText),
      termsAndConditionUrl: f.get("termsAndConditionUrl", reqText),
      hotlinePhoneNumber: f.get("hotlinePhoneNumber", reqText),
      declarationAccessibilityUrl: f.get("declarationAccessibilityUrl", reqText),
      fareConditions: f.get("fareConditions", reqText),
    }),
);

/**
 * An absent section gives a node with `enabled` false and an empty token, which
 * `feedbackServiceToken` turns into null.
 */
const gleap = objOrEmpty(
  record(
    "GleapConfig",
    (f) => new GleapConfig({ enabled: f.get("enabled", optFlag), token: f.get("token", optText) }),
  ),
);

/**
 * The default is the opposite of the one above: without the section or the flag, the contact form
 * is on, with an empty `url`.
 */
const contactForm = objOrEmpty(
  record(
    "ContactFormConfig",
    (f) =>
      new ContactFormConfig({ enabled: f.get("enabled", opt(reqFlag, true)), url: f.get("url", optText) }),
  ),
);

/**
 * The defaults chain: a missing `feedback` becomes `{}`, its missing `gleap` and `contactForm`
 * become `{}` in turn, and each then applies its own fallbacks. The result is a complete node, so
 * no null comes from this path although the class allows it.
 */
const feedback = objOrEmpty(
  record(
    "FeedbackConfig",
    (f) =>
      new FeedbackConfig({ gleap: f.get("gleap", gleap), contactForm: f.get("contactForm", contactForm) }),
  ),
);

/** The keys every feature section has, read after the section's own keys. */
const baseKeys = (f: FieldReader) => ({
  isEnabled: f.get("isEnabled", reqFlag),
  type: f.get("type", featureType),
});

/**
 * The properties are evaluated from left to right, so a fault inside `feedback` is reported before
 * one in `isEnabled` or `type`.
 */
const account = record(
  "FeatureAccount",
  (f) => new FeatureAccount({ feedback: f.get("feedback", feedback), ...baseKeys(f) }),
);

/**
 * The file's `wellKnownEndpoint` fills the field `wellKnownUrl`. Only `secret` may be absent, and
 * `isEnabled: false` does not relax the other keys.
 */
const oidcConfig = record(
  "OidcConfig",
  (f) =>
    new OidcConfig({
      isEnabled: f.get("isEnabled", reqFlag),
      redirectUrl: f.get("redirectUrl", reqText),
      clientId: f.get("clientId", reqText),
      secret: f.get("secret", nulText),
      wellKnownUrl: f.get("wellKnownEndpoint", reqText),
    }),
);

const authentication = record(
  "FeatureAuthentication",
  (f) => new FeatureAuthentication({ oidcConfig: f.get("oidcConfig", oidcConfig), ...baseKeys(f) }),
);

/** The colour-token names of a look section (search button, search container). */
const lookKeys = (f: FieldReader) => ({
  background: f.get("background", nulText),
  border: f.get("border", nulText),
  icon: f.get("icon", nulText),
  label: f.get("label", nulText),
});

/**
 * Whether the whole section or a single key is missing, the name reads as null.
 */
const topAppBarButtonSearch = objOrEmpty(
  record("TopAppBarButtonSearchConfig", (f) => new TopAppBarButtonSearchConfig(lookKeys(f))),
);

/**
 * The interval accepts 60 and 60.0 but fails on 60.5. `opt` steps in only for null or absence, so
 * a 0 in the file is kept and not replaced by 60.
 */
const home = record(
  "FeatureHome",
  (f) =>
    new FeatureHome({
      intervalRefreshListInSeconds: f.get("intervalRefreshListInSeconds", opt(reqInt, 60)),
      topAppBarButtonSearch: f.get("topAppBarButtonSearch", topAppBarButtonSearch),
      ...baseKeys(f),
    }),
);

const journeySearchContainer = objOrEmpty(
  record(
    "JourneySearchContainerConfig",
    (f) => new JourneySearchContainerConfig({ ...lookKeys(f), radius: f.get("radius", nulNumber) }),
  ),
);

/**
 * An explicit null counts as absent and gives 3. The constructor's own default is not reached from
 * here because a number is always passed, so keep the two equal. Missing active types give an
 * empty list, not null.
 */
const journey = record(
  "FeatureJourney",
  (f) =>
    new FeatureJourney({
      maxRetryJourneyRequests: f.get("maxRetryJourneyRequests", opt(reqInt, 3)),
      journeySearchContainer: f.get("journeySearchContainer", journeySearchContainer),
      defaultActiveMobilityTypes: f.get("defaultActiveMobilityTypes", opt(mobilityTypeList, [])),
      ...baseKeys(f),
    }),
);

const travelCompanion = record("FeatureTravelCompanion", (f) => new FeatureTravelCompanion(baseKeys(f)));
const ticketing = record("FeatureTicketing", (f) => new FeatureTicketing(baseKeys(f)));

/**
 * All six sections must be in the file, including the three that `Feature` allows to be null. A
 * tenant turns one off with `isEnabled: false`, not by leaving it out.
 */
const feature = record(
  "Feature",
  (f) =>
    new Feature({
      account: f.get("account", account),
      authentication: f.get("authentication", authentication),
      home: f.get("home", home),
      journey: f.get("journey", journey),
      travelCompanion: f.get("travelCompanion", travelCompanion),
      ticketing: f.get("ticketing", ticketing),
    }),
);

/**
 * The section itself is required, but `{}` is enough and leaves the flag false.
 */
const systemConfig = record(
  "SystemConfig",
  (f) => new SystemConfig({ showHTTPInterceptor: f.get("showHTTPInterceptor", optFlag) }),
);

/**
 * Every method must be stated: an absent key fails, and 0 is not taken as false.
 */
const payment = record(
  "PaymentConfig",
  (f) =>
    new PaymentConfig({
      paypal: f.get("paypal", reqFlag),
      creditCard: f.get("creditCard", reqFlag),
      sepa: f.get("sepa", reqFlag),
      applePay: f.get("applePay", reqFlag),
      googlePay: f.get("googlePay", reqFlag),
    }),
);

const appConfig = record("AppConfig", (f) => {
  // Read in the file's key order, so the first key that breaks its rule is the one reported.
  const host = f.get("host", reqText);
  const map = f.get("mapConfig", mapConfig);
  // Several keys differ from the fields they fill: `accessibility` goes to `accessibilityConfig`,
  // `mobilityTypes` to `mobilityTypeConfig` and `payment` to `paymentConfig`. Renaming a field
  // must leave the key text as it is.
  const accessibilityConfig = f.get("accessibility", accessibility);
  const mobilityTypeConfig = f.get("mobilityTypes", mobilityTypes);
  const tenant = f.get("tenantInformation", tenantInformation);
  const features = f.get("feature", feature);
  const system = f.get("systemConfig", systemConfig);
  const appVersionMinSupport = f.get("appVersionMinSupport", nulText);
  const hasMobilityBadgeIcons = f.get("hasMobilityBadgeIcons", reqFlag);
  const paymentConfig = f.get("payment", payment);
  const hasLogoOnAccountPage = f.get("hasLogoOnAccountPage", opt(reqFlag, true));
  // All keys have been read by now, so the order in this literal has no effect on which error is
  // reported, and a failed reading never gets as far as building a root.
  return new AppConfig({
    host,
    appVersionMinSupport,
    mapConfig: map,
    accessibilityConfig,
    tenantInformation: tenant,
    feature: features,
    mobilityTypeConfig,
    paymentConfig,
    hasMobilityBadgeIcons,
    systemConfig: system,
    hasLogoOnAccountPage,
  });
});

/**
 * Builds the configuration tree from the decoded built-in file; fails with a `JsonReadError`
 * naming the first offending key.
 */
export function appConfigFromJson(json: unknown): AppConfig {
  // Expects a value that is already parsed, not JSON text.
  return decodeJson(appConfig, json, "AppConfig");
}

/** Reads one group of "groupedMobilityTypes"; the remote configuration uses it too. */
export function groupedMobilityTypeFromJson(json: unknown): GroupedMobilityType {
  // Applies the same rules as inside the full file: `text` is required and a missing list of types
  // reads as empty.
  return decodeJson(groupedMobilityType, json, "GroupedMobilityType");
}
