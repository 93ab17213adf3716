import { atom } from "jotai";
import {
  type AppConfigServiceDbService,
  appConfigServiceDbServiceProvider,
} from "../local_db_service/collections/app_config/app_config_service_db_service";
import {
  type AccessibilityConfig,
  type AppConfig,
  type FeatureAccount,
  type FeatureAuthentication,
  type FeatureHome,
  type FeatureJourney,
  type FeedbackConfig,
  type GroupedMobilityType,
  type MapConfigCoordinates,
  MOBILITY_TYPE_FLAGS,
  type MobilityTypeConfig,
  type OidcConfig,
  type PaymentConfig,
  type SystemConfig,
  type TenantInformation,
} from "../qm_common/model/app_config/app_config";
import type { FeatureType } from "../qm_common/model/app_config/feature_type";
import type { MobilityType } from "../qm_common/model/mobility_type";
import { AppConfigHelper } from "./app_config_helper";
import { type FrontendConfigApi, frontendConfigApiProvider } from "./frontend_config_api";
import { mapRemoteConfig, RemoteConfigError } from "./remote_config_mapper";

export const DEFAULT_MIN_ZOOM = 8;
export const DEFAULT_MAX_ZOOM = 18;

/**
 * The running app's tenant configuration. It starts from the cached configuration and, once per
 * start, applies the remote configuration. Every getter is synchronous and returns the tree's own
 * node.
 */
export class AppConfigRepository {
  appConfig: AppConfig;

  constructor(
    private readonly api: FrontendConfigApi,
    private readonly cache: AppConfigServiceDbService,
  ) {
    this.appConfig = cache.getAppConfig();
  }

  getHost = (): string => this.appConfig.host;
  getSystemConfig = (): SystemConfig => this.appConfig.systemConfig;
  getTenantInformation = (): TenantInformation => this.appConfig.tenantInformation;
  getAccessibilityConfig = (): AccessibilityConfig => this.appConfig.accessibilityConfig;
  getFeatureAccount = (): FeatureAccount => this.appConfig.feature.account;
  getFeedbackConfig = (): FeedbackConfig | null => this.appConfig.feature.account.feedback;
  getFeatureHome = (): FeatureHome => this.appConfig.feature.home;
  getFeatureJourney = (): FeatureJourney => this.appConfig.feature.journey;
  getFeatureAuthentication = (): FeatureAuthentication | null => this.appConfig.feature.authentication;
  getOidcConfig = (): OidcConfig | null => this.appConfig.feature.authentication?.oidcConfig ?? null;
  getMinZoom = (): number => this.appConfig.mapConfig.minZoom ?? DEFAULT_MIN_ZOOM;
  getMaxZoom = (): number => this.appConfig.mapConfig.maxZoom ?? DEFAULT_MAX_ZOOM;
  getMapDefaultCenter = (): MapConfigCoordinates => this.appConfig.mapConfig.defaultMapCenter;
  getMobilityTypeConfig = (): MobilityTypeConfig => this.appConfig.mobilityTypeConfig;
  getGroupedMobilityTypes = (): GroupedMobilityType[] =>
    this.appConfig.mobilityTypeConfig.groupedMobilityTypes;
  getPaymentConfig = (): PaymentConfig => this.appConfig.paymentConfig;

  /** A new list of the mobility types the tenant serves, in the fixed flag order. */
  getEnabledMobilityTypes = (): MobilityType[] => {
    const config = this.appConfig.mobilityTypeConfig;
    return MOBILITY_TYPE_FLAGS.filter(([flag]) => config[flag]).map(([, member]) => member);
  };

  /** The journey search's default mobility types; a new empty list when none are configured. */
  getDefaultActiveMobilityTypes = (): MobilityType[] =>
    this.appConfig.feature.journey.defaultActiveMobilityTypes ?? [];

  isFeatureEnabled = (type: FeatureType): boolean => AppConfigHelper.isFeatureActive(this.appConfig, type);

  /**
   * Fetches GET "frontendconfig", applies it key by key to the current tree and stores the tree
   * with force. A failed request or a body that is no object leaves tree and cache as they were.
   * A failed step keeps the steps before it applied in memory for this run (a minimum version
   * read before a bad key still forces the update) and stores nothing; the error reaches the
   * caller.
   */
  async loadRemoteConfig(): Promise<void> {
    const body = await this.api.getConfig();
    if (body === null || typeof body !== "object" || Array.isArray(body))
      throw new RemoteConfigError("frontendconfig", "the answer is no JSON object");
    const next = mapRemoteConfig(body as Record<string, unknown>, this.appConfig, {
      builtInOidcConfig: this.cache.getBuiltInOidcConfig(),
    });
    this.appConfig = next;
    await this.cache.saveAppConfig(next, true);
  }
}

export const appConfigRepositoryProvider = atom(
  (get) => new AppConfigRepository(get(frontendConfigApiProvider), get(appConfigServiceDbServiceProvider)),
);
appConfigRepositoryProvider.debugLabel = "appConfigRepositoryProvider";
