import {
  defaultSecureStorage,
  type SecureStorage,
  SecureStorageReadError,
} from "../../../platform/secure_storage";
import { MobilityType } from "../../../qm_common/model/mobility_type";
import {
  ACCESSIBILITY_SEARCH_OPTION_NAMES,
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
  MOBILITY_TYPE_FLAGS,
  MobilityTypeConfig,
  OidcConfig,
  PaymentConfig,
  SystemConfig,
  TenantInformation,
  TopAppBarButtonSearchConfig,
} from "../../../qm_common/model/app_config/app_config";
import { FeatureType } from "../../../qm_common/model/app_config/feature_type";
import { hashOf } from "../../../qm_common/value/value_record";
import { Logger } from "../../../qm_utils/logger";
import { storeProvider } from "../../db";
import { type CollectionTable, SINGLE_RECORD_ID } from "../../local_db";
import { withoutAbsent } from "../../stored_values";
import { deserialize } from "./app_config_schema";
import type {
  AppConfigCollection,
  EmbeddedAccessibilityConfig,
  EmbeddedAccessibilityConfigSearchOption,
  EmbeddedContactFormConfig,
  EmbeddedFeature,
  EmbeddedFeatureAccount,
  EmbeddedFeatureAuthentication,
  EmbeddedFeatureHome,
  EmbeddedFeatureJourney,
  EmbeddedFeedbackConfig,
  EmbeddedGleapConfig,
  EmbeddedGroupedMobilityType,
  EmbeddedJourneySearchContainerConfig,
  EmbeddedMapConfig,
  EmbeddedMapConfigCoordinates,
  EmbeddedMapTileLayerConfig,
  EmbeddedMapTilesConfig,
  EmbeddedMobilityTypeConfig,
  EmbeddedOidcConfig,
  EmbeddedPaymentConfig,
  EmbeddedTopAppBarButtonSearchConfig,
} from "./app_config_collection";

/** The secure-storage entries of the two secrets of the configuration. */
export const OIDC_CLIENT_SECRET_KEY = "appConfigOidcClientSecret";
export const GLEAP_TOKEN_KEY = "appConfigGleapToken";

/** Raised when the cached configuration is read before one was saved, or lacks a required part. */
export class MissingAppConfigError extends Error {
  constructor(what: string) {
    super(`The cached configuration ${what}`);
    this.name = "MissingAppConfigError";
  }
}

// --- stored values -------------------------------------------------------------------------

const text = (v: unknown): string | undefined => (typeof v === "string" ? v : undefined);
const optFlag = (v: unknown): boolean | undefined => (typeof v === "boolean" ? v : undefined);
/** A required stored flag: anything but true reads as false. */
const reqFlag = (v: unknown): boolean => v === true;
const real = (v: unknown): number | undefined => (typeof v === "number" && !Number.isNaN(v) ? v : undefined);
const int = (v: unknown): number | undefined =>
  typeof v === "number" && Number.isInteger(v) ? v : undefined;
const obj = <T>(v: unknown): T | undefined =>
  v !== null && typeof v === "object" && !Array.isArray(v) ? (v as T) : undefined;
const orNull = <T>(v: T | undefined): T | null => (v === undefined ? null : v);

/** A stored feature type name; anything else reads as `account`, the first member. */
function storedFeatureType(v: unknown): FeatureType {
  return FeatureType.fromName(v) ?? "account";
}

/** A list of mobility-type members as the stored format's reader gives it. */
function membersOf(v: unknown): MobilityType[] | undefined {
  return Array.isArray(v) ? v.filter((m): m is MobilityType => MobilityType.isMember(m)) : undefined;
}

// --- write mapping -------------------------------------------------------------------------

export function mapTenantInformation(t: TenantInformation) {
  return {
    dataProtectionUrl: t.dataProtectionUrl,
    imprintUrl: t.imprintUrl,
    termsAndConditionUrl: t.termsAndConditionUrl,
    hotlinePhoneNumber: t.hotlinePhoneNumber,
    declarationAccessibilityUrl: t.declarationAccessibilityUrl,
    fareConditions: t.fareConditions,
  };
}

export function mapMapConfigCoordinates(c: MapConfigCoordinates): EmbeddedMapConfigCoordinates {
  return { latitude: c.latitude, longitude: c.longitude };
}

function mapTileLayer(t: MapTileLayerConfig | null): EmbeddedMapTileLayerConfig | undefined {
  return t ? { urlTemplate: t.urlTemplate, attribution: t.attribution } : undefined;
}

export function mapMapTilesConfig(t: MapTilesConfig): EmbeddedMapTilesConfig {
  return withoutAbsent({
    light: mapTileLayer(t.light),
    dark: mapTileLayer(t.dark),
    terrain: mapTileLayer(t.terrain),
  });
}

export function mapMapConfig(m: MapConfig): EmbeddedMapConfig {
  return withoutAbsent({
    defaultMapCenter: mapMapConfigCoordinates(m.defaultMapCenter),
    minZoom: m.minZoom ?? undefined,
    maxZoom: m.maxZoom ?? undefined,
    tiles: m.tiles ? mapMapTilesConfig(m.tiles) : undefined,
  });
}

export function mapAccessibilityConfigSearchOption(
  o: AccessibilityConfigSearchOption,
): EmbeddedAccessibilityConfigSearchOption {
  return { available: o.available };
}

export function mapAccessibilityConfigSearchOptions(o: AccessibilityConfigSearchOptions) {
  return Object.fromEntries(
    ACCESSIBILITY_SEARCH_OPTION_NAMES.map((name) => [name, mapAccessibilityConfigSearchOption(o[name])]),
  );
}

export function mapAccessibilityConfig(a: AccessibilityConfig): EmbeddedAccessibilityConfig {
  return { enabled: a.enabled, searchOptions: mapAccessibilityConfigSearchOptions(a.searchOptions) };
}

export function mapGroupedMobilityTypes(
  groups: readonly GroupedMobilityType[],
): EmbeddedGroupedMobilityType[] {
  return groups.map((g) => ({
    text: withoutAbsent({
      key: g.text.key ?? undefined,
      context: g.text.context ?? undefined,
      count: g.text.count ?? undefined,
    }),
    mobilityTypes: [...g.mobilityTypes],
  }));
}

export function mapMobilityTypeConfig(m: MobilityTypeConfig): EmbeddedMobilityTypeConfig {
  const out: EmbeddedMobilityTypeConfig = {};
  for (const [flag] of MOBILITY_TYPE_FLAGS) out[flag] = m[flag];
  out.groupedMobilityTypes = mapGroupedMobilityTypes(m.groupedMobilityTypes);
  return out;
}

function base(f: { isEnabled: boolean; type: FeatureType }): Required<EmbeddedFeature> {
  return { isEnabled: f.isEnabled, type: f.type };
}

/** The four colour-token names of a look section, absent ones left out. */
function lookTokens(
  c: TopAppBarButtonSearchConfig | JourneySearchContainerConfig,
): EmbeddedTopAppBarButtonSearchConfig {
  return withoutAbsent({
    background: c.background ?? undefined,
    border: c.border ?? undefined,
    icon: c.icon ?? undefined,
    label: c.label ?? undefined,
  });
}

export function mapJourneySearchContainerConfig(
  c: JourneySearchContainerConfig,
): EmbeddedJourneySearchContainerConfig {
  return withoutAbsent({ ...lookTokens(c), radius: c.radius ?? undefined });
}

export function mapFeatureJourney(j: FeatureJourney): EmbeddedFeatureJourney {
  return withoutAbsent({
    ...base(j),
    maxRetryJourneyRequests: j.maxRetryJourneyRequests,
    journeySearchContainer: j.journeySearchContainer
      ? mapJourneySearchContainerConfig(j.journeySearchContainer)
      : undefined,
    defaultActiveMobilityTypes: j.defaultActiveMobilityTypes?.map((m) => MobilityType.ordinal(m)),
  });
}

export function mapFeatureTravelCompanion(t: FeatureTravelCompanion | null): EmbeddedFeature | undefined {
  return t ? base(t) : undefined;
}

export function mapGleapConfig(g: GleapConfig | null): EmbeddedGleapConfig {
  // The token goes to secure storage.
  return g ? { enabled: g.enabled } : {};
}

export function mapContactFormConfig(c: ContactFormConfig | null): EmbeddedContactFormConfig {
  return c ? { enabled: c.enabled, url: c.url } : {};
}

export function mapFeedbackConfig(f: FeedbackConfig): EmbeddedFeedbackConfig {
  return { gleap: mapGleapConfig(f.gleap), contactForm: mapContactFormConfig(f.contactForm) };
}

export function mapFeatureAccount(a: FeatureAccount): EmbeddedFeatureAccount {
  return withoutAbsent({ ...base(a), feedback: a.feedback ? mapFeedbackConfig(a.feedback) : undefined });
}

export function mapTopAppBarButtonSearchConfig(
  c: TopAppBarButtonSearchConfig,
): EmbeddedTopAppBarButtonSearchConfig {
  return lookTokens(c);
}

export function mapFeatureHome(h: FeatureHome): EmbeddedFeatureHome {
  return withoutAbsent({
    ...base(h),
    intervalRefreshListInSeconds: h.intervalRefreshListInSeconds ?? undefined,
    topAppBarButtonSearch: h.topAppBarButtonSearch
      ? mapTopAppBarButtonSearchConfig(h.topAppBarButtonSearch)
      : undefined,
  });
}

export function mapOidcConfig(o: OidcConfig | null): EmbeddedOidcConfig {
  // The client secret goes to secure storage.
  return o
    ? {
        isEnabled: o.isEnabled,
        redirectUrl: o.redirectUrl,
        clientId: o.clientId,
        wellKnownUrl: o.wellKnownUrl,
      }
    : {};
}

export function mapFeatureAuthentication(
  a: FeatureAuthentication | null,
): EmbeddedFeatureAuthentication | undefined {
  return a ? { ...base(a), oidcConfig: mapOidcConfig(a.oidcConfig) } : undefined;
}

export function mapFeatureTicketing(t: FeatureTicketing | null): EmbeddedFeature | undefined {
  return t ? base(t) : undefined;
}

export function mapSystemConfig(s: SystemConfig) {
  return { showHTTPInterceptor: s.showHTTPInterceptor };
}

export function mapPaymentConfig(p: PaymentConfig): EmbeddedPaymentConfig {
  return {
    paypalEnabled: p.paypal,
    creditCardEnabled: p.creditCard,
    sepaEnabled: p.sepa,
    applePayEnabled: p.applePay,
    googlePayEnabled: p.googlePay,
  };
}

/** The record of a configuration, without id, lastUpdate and the built-in fingerprint. */
export function mapAppConfig(config: AppConfig): AppConfigCollection {
  return withoutAbsent({
    host: config.host,
    tenantInformation: mapTenantInformation(config.tenantInformation),
    mapConfig: mapMapConfig(config.mapConfig),
    accessibilityConfig: mapAccessibilityConfig(config.accessibilityConfig),
    featureAccount: mapFeatureAccount(config.feature.account),
    featureHome: mapFeatureHome(config.feature.home),
    featureJourney: mapFeatureJourney(config.feature.journey),
    featureTravelCompanion: mapFeatureTravelCompanion(config.feature.travelCompanion),
    featureAuthentication: mapFeatureAuthentication(config.feature.authentication),
    featureTicketing: mapFeatureTicketing(config.feature.ticketing),
    mobilityTypes: mapMobilityTypeConfig(config.mobilityTypeConfig),
    systemConfig: mapSystemConfig(config.systemConfig),
    payment: mapPaymentConfig(config.paymentConfig),
    hasMobilityBadgeIcon: config.hasMobilityBadgeIcons,
    hasLogoOnAccountPage: config.hasLogoOnAccountPage,
    // The minimum supported version is not stored: it holds only for the run whose remote
    // configuration sent it, so a key the backend drops stops forcing the update.
  });
}

// --- read mapping --------------------------------------------------------------------------

export interface AppConfigSecrets {
  clientSecret: string | null;
  gleapToken: string | null;
}

export function mapEmbeddedCoordinates(c: EmbeddedMapConfigCoordinates | undefined): MapConfigCoordinates {
  const latitude = real(c?.latitude);
  const longitude = real(c?.longitude);
  if (latitude === undefined || longitude === undefined)
    throw new MissingAppConfigError("has no default map centre");
  return new MapConfigCoordinates({ latitude, longitude });
}

export function mapEmbeddedMapConfig(m: EmbeddedMapConfig | undefined): MapConfig {
  if (!m) throw new MissingAppConfigError("has no map configuration");
  return new MapConfig({
    defaultMapCenter: mapEmbeddedCoordinates(obj(m.defaultMapCenter)),
    minZoom: orNull(real(m.minZoom)),
    maxZoom: orNull(real(m.maxZoom)),
    tiles: mapEmbeddedTiles(obj(m.tiles)),
  });
}

function mapEmbeddedTileLayer(t: EmbeddedMapTileLayerConfig | undefined): MapTileLayerConfig | null {
  const urlTemplate = text(t?.urlTemplate);
  if (urlTemplate === undefined) return null;
  return new MapTileLayerConfig({ urlTemplate, attribution: text(t?.attribution) ?? "" });
}

/** Stored tiles; a layer without its URL template is left out. */
function mapEmbeddedTiles(t: EmbeddedMapTilesConfig | undefined): MapTilesConfig | null {
  if (!t) return null;
  return new MapTilesConfig({
    light: mapEmbeddedTileLayer(obj(t.light)),
    dark: mapEmbeddedTileLayer(obj(t.dark)),
    terrain: mapEmbeddedTileLayer(obj(t.terrain)),
  });
}

export function mapEmbeddedAccessibilityConfigSearchOption(
  o: EmbeddedAccessibilityConfigSearchOption | undefined,
): AccessibilityConfigSearchOption {
  return new AccessibilityConfigSearchOption({ available: optFlag(o?.available) ?? false });
}

export function mapEmbeddedAccessibilityConfig(
  a: EmbeddedAccessibilityConfig | undefined,
): AccessibilityConfig {
  const options = obj<Record<string, unknown>>(a?.searchOptions);
  return new AccessibilityConfig({
    enabled: optFlag(a?.enabled) ?? false,
    searchOptions: AccessibilityConfigSearchOptions.fromEach((name) =>
      mapEmbeddedAccessibilityConfigSearchOption(obj(options?.[name])),
    ),
  });
}

/** Groups in stored order; a group without text, key or mobility-type list is left out. */
export function mapEmbeddedGroupedMobilityTypes(groups: unknown): GroupedMobilityType[] {
  if (!Array.isArray(groups)) return [];
  const out: GroupedMobilityType[] = [];
  for (const raw of groups) {
    const group = obj<EmbeddedGroupedMobilityType>(raw);
    const textKey = obj<Record<string, unknown>>(group?.text);
    const key = text(textKey?.key);
    const mobilityTypes = membersOf(group?.mobilityTypes);
    if (!textKey || key === undefined || !mobilityTypes) continue;
    out.push(
      new GroupedMobilityType({
        text: new I18nTextKey({
          key,
          context: orNull(text(textKey.context)),
          count: orNull(int(textKey.count)),
        }),
        mobilityTypes,
      }),
    );
  }
  return out;
}

export function mapEmbeddedMobilityTypeConfig(m: EmbeddedMobilityTypeConfig | undefined): MobilityTypeConfig {
  const flags = Object.fromEntries(
    MOBILITY_TYPE_FLAGS.map(([flag]) => [flag, optFlag(m?.[flag]) ?? false]),
  ) as Record<(typeof MOBILITY_TYPE_FLAGS)[number][0], boolean>;
  return new MobilityTypeConfig({
    ...flags,
    groupedMobilityTypes: mapEmbeddedGroupedMobilityTypes(m?.groupedMobilityTypes),
  });
}

/** The four stored colour-token names of a look section; absent ones read as none. */
function storedLookTokens(c: EmbeddedTopAppBarButtonSearchConfig) {
  return {
    background: orNull(text(c.background)),
    border: orNull(text(c.border)),
    icon: orNull(text(c.icon)),
    label: orNull(text(c.label)),
  };
}

export function mapEmbeddedJourneySearchContainer(
  c: EmbeddedJourneySearchContainerConfig,
): JourneySearchContainerConfig {
  return new JourneySearchContainerConfig({ ...storedLookTokens(c), radius: orNull(real(c.radius)) });
}

export function mapEmbeddedGleap(g: EmbeddedGleapConfig, secrets: AppConfigSecrets): GleapConfig {
  return new GleapConfig({
    enabled: optFlag(g.enabled) ?? false,
    token: secrets.gleapToken ?? text(g.token) ?? "",
  });
}

export function mapEmbeddedContactForm(c: EmbeddedContactFormConfig): ContactFormConfig {
  return new ContactFormConfig({ enabled: optFlag(c.enabled) ?? true, url: text(c.url) ?? "" });
}

export function mapEmbeddedFeedback(f: EmbeddedFeedbackConfig, secrets: AppConfigSecrets): FeedbackConfig {
  const gleap = obj<EmbeddedGleapConfig>(f.gleap);
  const contactForm = obj<EmbeddedContactFormConfig>(f.contactForm);
  return new FeedbackConfig({
    gleap: gleap ? mapEmbeddedGleap(gleap, secrets) : null,
    contactForm: contactForm ? mapEmbeddedContactForm(contactForm) : null,
  });
}

export function mapEmbeddedTopAppBarButtonSearch(
  c: EmbeddedTopAppBarButtonSearchConfig,
): TopAppBarButtonSearchConfig {
  return new TopAppBarButtonSearchConfig(storedLookTokens(c));
}

function _mapEmbeddedOidcConfig(o: EmbeddedOidcConfig, secrets: AppConfigSecrets): OidcConfig {
  return new OidcConfig({
    isEnabled: optFlag(o.isEnabled) ?? false,
    redirectUrl: text(o.redirectUrl) ?? "",
    clientId: text(o.clientId) ?? "",
    secret: secrets.clientSecret ?? text(o.secret) ?? "",
    wellKnownUrl: text(o.wellKnownUrl) ?? "",
  });
}

export function mapEmbeddedPaymentConfig(p: EmbeddedPaymentConfig | undefined): PaymentConfig {
  return new PaymentConfig({
    paypal: optFlag(p?.paypalEnabled) ?? false,
    creditCard: optFlag(p?.creditCardEnabled) ?? false,
    sepa: optFlag(p?.sepaEnabled) ?? false,
    applePay: optFlag(p?.applePayEnabled) ?? false,
    googlePay: optFlag(p?.googlePayEnabled) ?? false,
  });
}

/** The configuration tree of a stored record; fails when a required part is missing. */
export function mapCollectionToAppConfig(
  stored: AppConfigCollection,
  secrets: AppConfigSecrets = { clientSecret: null, gleapToken: null },
): AppConfig {
  // Stored values read by their kinds first: enumerations become members, unusable values absent.
  const record = deserialize("AppConfigCollection", stored as Record<string, unknown>) as AppConfigCollection;
  const host = text(record.host);
  if (host === undefined) throw new MissingAppConfigError("has no host");
  const mapConfig = mapEmbeddedMapConfig(obj(record.mapConfig));

  const tenant = obj<Record<string, unknown>>(record.tenantInformation);
  const tenantText = (key: string) => text(tenant?.[key]) ?? "";

  const home = obj<EmbeddedFeatureHome>(record.featureHome);
  const account = obj<EmbeddedFeatureAccount>(record.featureAccount);
  const journey = obj<EmbeddedFeatureJourney>(record.featureJourney);
  if (!home) throw new MissingAppConfigError("has no home section");
  if (!account) throw new MissingAppConfigError("has no account section");
  if (!journey) throw new MissingAppConfigError("has no journey section");
  const travelCompanion = obj<EmbeddedFeature>(record.featureTravelCompanion);
  const authentication = obj<EmbeddedFeatureAuthentication>(record.featureAuthentication);
  const ticketing = obj<EmbeddedFeature>(record.featureTicketing);

  const topAppBar = obj<EmbeddedTopAppBarButtonSearchConfig>(home.topAppBarButtonSearch);
  const feedback = obj<EmbeddedFeedbackConfig>(account.feedback);
  const container = obj<EmbeddedJourneySearchContainerConfig>(journey.journeySearchContainer);
  const oidc = authentication ? obj<EmbeddedOidcConfig>(authentication.oidcConfig) : undefined;

  return new AppConfig({
    host,
    // Also when a record of an earlier version holds one.
    appVersionMinSupport: null,
    mapConfig,
    accessibilityConfig: mapEmbeddedAccessibilityConfig(obj(record.accessibilityConfig)),
    tenantInformation: new TenantInformation({
      imprintUrl: tenantText("imprintUrl"),
      dataProtectionUrl: tenantText("dataProtectionUrl"),
      termsAndConditionUrl: tenantText("termsAndConditionUrl"),
      hotlinePhoneNumber: tenantText("hotlinePhoneNumber"),
      declarationAccessibilityUrl: tenantText("declarationAccessibilityUrl"),
      fareConditions: tenantText("fareConditions"),
    }),
    feature: new Feature({
      account: new FeatureAccount({
        isEnabled: reqFlag(account.isEnabled),
        type: "account",
        feedback: feedback ? mapEmbeddedFeedback(feedback, secrets) : null,
      }),
      journey: new FeatureJourney({
        isEnabled: reqFlag(journey.isEnabled),
        type: "journey",
        maxRetryJourneyRequests: int(journey.maxRetryJourneyRequests) ?? 3,
        journeySearchContainer: container ? mapEmbeddedJourneySearchContainer(container) : null,
        defaultActiveMobilityTypes: orNull(membersOf(journey.defaultActiveMobilityTypes)),
      }),
      home: new FeatureHome({
        isEnabled: reqFlag(home.isEnabled),
        type: "home",
        intervalRefreshListInSeconds: orNull(int(home.intervalRefreshListInSeconds)),
        topAppBarButtonSearch: topAppBar ? mapEmbeddedTopAppBarButtonSearch(topAppBar) : null,
      }),
      travelCompanion: travelCompanion
        ? new FeatureTravelCompanion({
            isEnabled: reqFlag(travelCompanion.isEnabled),
            type: storedFeatureType(travelCompanion.type),
          })
        : null,
      authentication: authentication
        ? new FeatureAuthentication({
            isEnabled: reqFlag(authentication.isEnabled),
            type: storedFeatureType(authentication.type),
            oidcConfig: oidc ? _mapEmbeddedOidcConfig(oidc, secrets) : null,
          })
        : null,
      ticketing: ticketing
        ? new FeatureTicketing({
            isEnabled: reqFlag(ticketing.isEnabled),
            type: storedFeatureType(ticketing.type),
          })
        : null,
    }),
    mobilityTypeConfig: mapEmbeddedMobilityTypeConfig(obj(record.mobilityTypes)),
    paymentConfig: mapEmbeddedPaymentConfig(obj(record.payment)),
    hasMobilityBadgeIcons: optFlag(record.hasMobilityBadgeIcon) ?? true,
    systemConfig: new SystemConfig({
      showHTTPInterceptor:
        optFlag(obj<Record<string, unknown>>(record.systemConfig)?.showHTTPInterceptor) ?? false,
    }),
    hasLogoOnAccountPage: optFlag(record.hasLogoOnAccountPage) ?? false,
  });
}

// --- the store -----------------------------------------------------------------------------

/** A fingerprint of a record's configuration content (id and lastUpdate left out). */
function fingerprintOf(record: AppConfigCollection): string {
  const { id: _id, lastUpdate: _lastUpdate, builtInFingerprint: _fp, ...content } = record;
  return hashOf(content).toString(16);
}

/** The error's kind for the log; its message may quote stored data. */
function errorKind(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

/** False, logged, for a stored record the read mapping cannot turn into a configuration. */
function isReadable(stored: AppConfigCollection): boolean {
  try {
    mapCollectionToAppConfig(stored);
    return true;
  } catch (error) {
    // The missing part's name only: other errors' messages may quote stored data.
    const reason =
      error instanceof MissingAppConfigError ? `${error.name}: ${error.message}` : errorKind(error);
    Logger.w(`The cached configuration cannot be read (${reason}); the built-in configuration replaces it`);
    return false;
  }
}

function secretsOf(config: AppConfig): AppConfigSecrets {
  const secret = config.feature.authentication?.oidcConfig?.secret;
  const token = config.feature.account.feedback?.gleap?.token;
  return { clientSecret: secret ? secret : null, gleapToken: token ? token : null };
}

/**
 * The configuration cache: record 1 of "AppConfigCollection", with the identity provider's
 * client secret and the feedback service's token in secure storage. Reads are synchronous: they
 * answer from the run-wide copy of the record and the secrets that every save refreshes (start-up
 * saves before anything reads).
 */
export class AppConfigServiceDbService {
  private static record: AppConfigCollection | null = null;
  private static secrets: AppConfigSecrets = { clientSecret: null, gleapToken: null };
  /** The identity provider's settings of the built-in file this run started with. */
  private static builtInOidcConfig: OidcConfig | null = null;

  constructor(
    readonly collection: CollectionTable<"AppConfigCollection">,
    private readonly storage: SecureStorage = defaultSecureStorage(),
  ) {}

  /** The cached configuration; fails when nothing was saved in this run or a required part is missing. */
  getAppConfig(): AppConfig {
    const record = AppConfigServiceDbService.record;
    if (!record) throw new MissingAppConfigError("does not exist");
    return mapCollectionToAppConfig(record, AppConfigServiceDbService.secrets);
  }

  /**
   * The identity provider's settings of the configuration that the start-up save (without force,
   * from the built-in file) was given in this run; null before it, or when the file has none.
   */
  getBuiltInOidcConfig(): OidcConfig | null {
    const oidc = AppConfigServiceDbService.builtInOidcConfig;
    return oidc ? new OidcConfig({ ...oidc }) : null;
  }

  /** The cached host. */
  getHost(): string {
    const host = AppConfigServiceDbService.record?.host;
    if (typeof host !== "string") throw new MissingAppConfigError("has no host");
    return host;
  }

  /**
   * Saves the configuration as record 1. Without force the stored record is kept when its host
   * is the same, it was built from the same built-in file and it can still be read (a damaged
   * record would fail every later start); with force (the remote refresh) the record is always
   * replaced.
   */
  async saveAppConfig(config: AppConfig, force: boolean): Promise<void> {
    const fresh = mapAppConfig(config);
    if (!force) {
      const oidc = config.feature.authentication?.oidcConfig;
      AppConfigServiceDbService.builtInOidcConfig = oidc ? new OidcConfig({ ...oidc }) : null;
      const stored = await this.collection.get(SINGLE_RECORD_ID);
      if (stored && !this._needsToUpdate(fresh, stored) && isReadable(stored)) {
        // The secrets only ever come from the built-in file (the remote refresh brings none): an
        // entry that went missing (a restored backup) or unreadable gets the built-in value again,
        // unless the stored record still holds one of its own.
        const builtIn = secretsOf(config);
        const inRecord = {
          clientSecret: stored.featureAuthentication?.oidcConfig?.secret,
          gleapToken: stored.featureAccount?.feedback?.gleap?.token,
        };
        AppConfigServiceDbService.record = stored;
        AppConfigServiceDbService.secrets = {
          clientSecret: await this.readSecret(
            OIDC_CLIENT_SECRET_KEY,
            inRecord.clientSecret ? null : builtIn.clientSecret,
          ),
          gleapToken: await this.readSecret(GLEAP_TOKEN_KEY, inRecord.gleapToken ? null : builtIn.gleapToken),
        };
        return;
      }
    }
    // The secrets first: a record is never stored without the secrets it names.
    const secrets = secretsOf(config);
    await this.writeSecrets(secrets);
    const record = await this.collection.db.transaction("rw", this.collection, async () => {
      // The remote refresh keeps the fingerprint of the built-in file the record was first built
      // from; it looks at the stored record in the transaction of the write.
      const stored = force ? await this.collection.get(SINGLE_RECORD_ID) : undefined;
      const builtIn = stored ? stored.builtInFingerprint : fingerprintOf(fresh);
      const next: AppConfigCollection = {
        ...fresh,
        id: SINGLE_RECORD_ID,
        lastUpdate: new Date(),
        ...(builtIn ? { builtInFingerprint: builtIn } : {}),
      };
      await this.collection.put(next);
      return next;
    });
    // The run-wide copy is what was just written: no read-back of the record or the secrets.
    AppConfigServiceDbService.record = record;
    AppConfigServiceDbService.secrets = secrets;
  }

  /** True when a built-in configuration must replace the stored record: another host, or other content. */
  _needsToUpdate(fresh: AppConfigCollection, stored: AppConfigCollection): boolean {
    if (typeof stored.host !== "string" || stored.host !== fresh.host) return true;
    return stored.builtInFingerprint !== fingerprintOf(fresh);
  }

  /**
   * Writes the secrets to secure storage. Once this run has saved or read the record, the
   * run-wide copy is what the storage holds: a secret that stays the same is not written again
   * (the remote refresh of every start mostly brings the same ones).
   */
  private async writeSecrets(secrets: AppConfigSecrets): Promise<void> {
    const known = AppConfigServiceDbService.record ? AppConfigServiceDbService.secrets : null;
    if (!known || known.clientSecret !== secrets.clientSecret)
      await this.writeSecret(OIDC_CLIENT_SECRET_KEY, secrets.clientSecret);
    if (!known || known.gleapToken !== secrets.gleapToken)
      await this.writeSecret(GLEAP_TOKEN_KEY, secrets.gleapToken);
  }

  private async writeSecret(key: string, value: string | null): Promise<void> {
    if (value === null) await this.storage.delete(key);
    else await this.storage.write(key, value);
  }

  /**
   * A secret, or null. An entry that is empty or cannot be read back any more is written again
   * with `restore` when there is one, else an unreadable entry is deleted. When the storage fails
   * (on Android a keystore error, which may pass or, for a damaged entry, recur on every start),
   * the run goes on with `restore` and the entry is left as it is.
   */
  private async readSecret(key: string, restore: string | null): Promise<string | null> {
    let value: string | null = null;
    let unreadable = false;
    try {
      value = await this.storage.read(key);
    } catch (error) {
      if (!(error instanceof SecureStorageReadError)) {
        Logger.w(
          `The secure-storage entry "${key}" cannot be read now (${errorKind(error)}); this run uses the built-in value`,
        );
        return restore;
      }
      unreadable = true;
    }
    if (value) return value;
    if (restore !== null) {
      await this.storage.write(key, restore);
      return restore;
    }
    if (unreadable) await this.storage.delete(key);
    return null;
  }

  /** Forgets the run-wide copy (tests that start over with an empty database). */
  static resetForTests(): void {
    AppConfigServiceDbService.record = null;
    AppConfigServiceDbService.secrets = { clientSecret: null, gleapToken: null };
    AppConfigServiceDbService.builtInOidcConfig = null;
  }
}

export const appConfigServiceDbServiceProvider = storeProvider(
  (database) => new AppConfigServiceDbService(database.collection("AppConfigCollection")),
);
