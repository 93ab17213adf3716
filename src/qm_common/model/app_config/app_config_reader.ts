import { z } from "zod";
import { readJson } from "../../value/json_readers";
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
  MobilityTypeConfig,
  OidcConfig,
  PaymentConfig,
  SystemConfig,
  TenantInformation,
  TopAppBarButtonSearchConfig,
} from "./app_config";
import { FeatureType } from "./feature_type";

/*
 * The strict reader of the built-in configuration file. Keys are case-sensitive, unknown keys are
 * ignored and null counts as absent. A required key that is absent, or any present key of the
 * wrong kind, fails the whole reading. Numbers are taken by value: 8 and 8.0 are the same number
 * once the JSON text is parsed, so a real field accepts both, and an integer field accepts any
 * integral value.
 */

const text = () => z.string();
const flag = () => z.boolean();
const real = () => z.number();
const integer = () => z.number().int();

/** Optional value: absent or null gives `fallback`. */
const opt = <T extends z.ZodType, D>(schema: T, fallback: D) =>
  schema.nullish().transform((v): z.output<T> | D => (v === undefined || v === null ? fallback : v));

/** Optional object whose absence reads as an empty object. */
const objOrEmpty = <T extends z.ZodType>(schema: T) => z.preprocess((v) => v ?? {}, schema);

/** A list of mobility-type wire values; an unknown text or a null element becomes `unknown`. */
const mobilityTypeList = () =>
  z
    .array(z.string().nullable())
    .transform((list) => list.map((w) => MobilityType.getMobilityTypeByString(w)));

const featureType = () => text().transform((t) => FeatureType.getTypeByString(t));

const coordinates = z
  .object({ latitude: real(), longitude: real() })
  .transform((v) => new MapConfigCoordinates(v));

const mapConfig = z
  .object({ defaultMapCenter: coordinates, minZoom: opt(real(), null), maxZoom: opt(real(), null) })
  .transform((v) => new MapConfig(v));

const searchOption = z.object({ available: flag() }).transform((v) => new AccessibilityConfigSearchOption(v));

const searchOptions = z
  .object({
    lowPlatformVehicle: searchOption,
    noElevators: searchOption,
    noEscalators: searchOption,
    noSolidStairs: searchOption,
    wheelchair: searchOption,
    walkingSpeed: searchOption,
  })
  .transform((v) => new AccessibilityConfigSearchOptions(v));

const accessibility = z
  .object({ enabled: flag(), searchOptions })
  .transform((v) => new AccessibilityConfig(v));

const i18nTextKey = z
  .object({ key: opt(text(), null), context: opt(text(), null), count: opt(integer(), null) })
  .transform((v) => new I18nTextKey(v));

export const groupedMobilityTypeSchema = z
  .object({ mobilityTypes: opt(mobilityTypeList(), []), text: i18nTextKey })
  .transform((v) => new GroupedMobilityType(v));

const mobilityTypes = z
  .object({
    groupedMobilityTypes: opt(z.array(groupedMobilityTypeSchema), []),
    hasAst: opt(flag(), false),
    hasBus: opt(flag(), false),
    hasCityRailway: opt(flag(), false),
    hasHighSpeedTrain: opt(flag(), false),
    hasRegionalTrain: opt(flag(), false),
    hasMetro: opt(flag(), false),
    hasOnDemand: opt(flag(), false),
    hasPublicTransport: opt(flag(), false),
    hasSBahn: opt(flag(), false),
    hasSkyTrain: opt(flag(), false),
    hasTram: opt(flag(), false),
    hasUBahn: opt(flag(), false),
  })
  .transform((v) => new MobilityTypeConfig(v));

const tenantInformation = z
  .object({
    imprintUrl: text(),
    dataProtectionUrl: text(),
    termsAndConditionUrl: text(),
    hotlinePhoneNumber: text(),
    declarationAccessibilityUrl: text(),
    fareConditions: text(),
  })
  .transform((v) => new TenantInformation(v));

const gleap = objOrEmpty(
  z.object({ enabled: opt(flag(), false), token: opt(text(), "") }).transform((v) => new GleapConfig(v)),
);

const contactForm = objOrEmpty(
  z.object({ enabled: opt(flag(), true), url: opt(text(), "") }).transform((v) => new ContactFormConfig(v)),
);

const feedback = objOrEmpty(z.object({ gleap, contactForm }).transform((v) => new FeedbackConfig(v)));

const baseKeys = { isEnabled: flag(), type: featureType() };

const account = z.object({ feedback, ...baseKeys }).transform((v) => new FeatureAccount(v));

const oidcConfig = z
  .object({
    isEnabled: flag(),
    redirectUrl: text(),
    clientId: text(),
    secret: opt(text(), null),
    wellKnownEndpoint: text(),
  })
  .transform(
    ({ wellKnownEndpoint, ...rest }) =>
      new OidcConfig({
        isEnabled: rest.isEnabled,
        redirectUrl: rest.redirectUrl,
        clientId: rest.clientId,
        secret: rest.secret,
        wellKnownUrl: wellKnownEndpoint,
      }),
  );

const authentication = z.object({ oidcConfig, ...baseKeys }).transform((v) => new FeatureAuthentication(v));

/** The colour-token names of a look section (search button, search container). */
const lookKeys = {
  background: opt(text(), null),
  border: opt(text(), null),
  icon: opt(text(), null),
  label: opt(text(), null),
};

const topAppBarButtonSearch = objOrEmpty(
  z.object(lookKeys).transform((v) => new TopAppBarButtonSearchConfig(v)),
);

const home = z
  .object({ intervalRefreshListInSeconds: opt(integer(), 60), topAppBarButtonSearch, ...baseKeys })
  .transform((v) => new FeatureHome(v));

const journeySearchContainer = objOrEmpty(
  z.object({ ...lookKeys, radius: opt(real(), null) }).transform((v) => new JourneySearchContainerConfig(v)),
);

const journey = z
  .object({
    maxRetryJourneyRequests: opt(integer(), 3),
    journeySearchContainer,
    defaultActiveMobilityTypes: opt(mobilityTypeList(), []),
    ...baseKeys,
  })
  .transform((v) => new FeatureJourney(v));

const travelCompanion = z.object(baseKeys).transform((v) => new FeatureTravelCompanion(v));
const ticketing = z.object(baseKeys).transform((v) => new FeatureTicketing(v));

const feature = z
  .object({ account, authentication, home, journey, travelCompanion, ticketing })
  .transform((v) => new Feature(v));

const systemConfig = z
  .object({ showHTTPInterceptor: opt(flag(), false) })
  .transform((v) => new SystemConfig(v));

const payment = z
  .object({ paypal: flag(), creditCard: flag(), sepa: flag(), applePay: flag(), googlePay: flag() })
  .transform((v) => new PaymentConfig(v));

const appConfig = z
  .object({
    host: text(),
    mapConfig,
    accessibility,
    mobilityTypes,
    tenantInformation,
    feature,
    systemConfig,
    appVersionMinSupport: opt(text(), null),
    hasMobilityBadgeIcons: flag(),
    payment,
    hasLogoOnAccountPage: opt(flag(), true),
  })
  .transform(
    (v) =>
      new AppConfig({
        host: v.host,
        appVersionMinSupport: v.appVersionMinSupport,
        mapConfig: v.mapConfig,
        accessibilityConfig: v.accessibility,
        tenantInformation: v.tenantInformation,
        feature: v.feature,
        mobilityTypeConfig: v.mobilityTypes,
        paymentConfig: v.payment,
        hasMobilityBadgeIcons: v.hasMobilityBadgeIcons,
        systemConfig: v.systemConfig,
        hasLogoOnAccountPage: v.hasLogoOnAccountPage,
      }),
  );

/**
 * Builds the configuration tree from the decoded built-in file; fails with a `JsonReadError`
 * naming the first offending key.
 */
export function appConfigFromJson(json: unknown): AppConfig {
  return readJson(appConfig, json, "AppConfig");
}

/** Reads one group of "groupedMobilityTypes"; the remote configuration uses it too. */
export function groupedMobilityTypeFromJson(json: unknown): GroupedMobilityType {
  return readJson(groupedMobilityTypeSchema, json, "GroupedMobilityType");
}
