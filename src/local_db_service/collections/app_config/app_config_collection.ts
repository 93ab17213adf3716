/*
 * The stored form of the tenant configuration: one record (id 1) of "AppConfigCollection", its
 * sections embedded objects. Every property may be absent in a stored record (older records
 * lack newer properties); the cache store turns absent and unrecognised values into the model's
 * values when it reads the record. Stored enumerations: the feature sections' `type` by member
 * name, the journey section's default mobility types by member position, the grouped mobility
 * types by member name.
 */

export interface EmbeddedTenantInformation {
  dataProtectionUrl?: string;
  imprintUrl?: string;
  termsAndConditionUrl?: string;
  hotlinePhoneNumber?: string;
  declarationAccessibilityUrl?: string;
  fareConditions?: string;
}

export interface EmbeddedMapConfigCoordinates {
  latitude?: number;
  longitude?: number;
}

export interface EmbeddedMapTileLayerConfig {
  urlTemplate?: string;
  attribution?: string;
}

export interface EmbeddedMapTilesConfig {
  light?: EmbeddedMapTileLayerConfig;
  dark?: EmbeddedMapTileLayerConfig;
  terrain?: EmbeddedMapTileLayerConfig;
}

export interface EmbeddedMapConfig {
  defaultMapCenter?: EmbeddedMapConfigCoordinates;
  minZoom?: number;
  maxZoom?: number;
  tiles?: EmbeddedMapTilesConfig;
}

export interface EmbeddedAccessibilityConfigSearchOption {
  available?: boolean;
}

export interface EmbeddedAccessibilityConfigSearchOptions {
  lowPlatformVehicle?: EmbeddedAccessibilityConfigSearchOption;
  noElevators?: EmbeddedAccessibilityConfigSearchOption;
  noEscalators?: EmbeddedAccessibilityConfigSearchOption;
  noSolidStairs?: EmbeddedAccessibilityConfigSearchOption;
  wheelchair?: EmbeddedAccessibilityConfigSearchOption;
  walkingSpeed?: EmbeddedAccessibilityConfigSearchOption;
}

export interface EmbeddedAccessibilityConfig {
  enabled?: boolean;
  searchOptions?: EmbeddedAccessibilityConfigSearchOptions;
}

/** Base of the stored feature sections; the store always writes both fields. */
export interface EmbeddedFeature {
  isEnabled?: boolean;
  /** The `FeatureType` member's name. */
  type?: string;
}

export interface EmbeddedGleapConfig {
  enabled?: boolean;
  /** Kept in secure storage; a record written by this store never holds it. */
  token?: string;
}

export interface EmbeddedContactFormConfig {
  enabled?: boolean;
  url?: string;
}

export interface EmbeddedFeedbackConfig {
  gleap?: EmbeddedGleapConfig;
  contactForm?: EmbeddedContactFormConfig;
}

export interface EmbeddedFeatureAccount extends EmbeddedFeature {
  feedback?: EmbeddedFeedbackConfig;
}

export interface EmbeddedOidcConfig {
  isEnabled?: boolean;
  redirectUrl?: string;
  clientId?: string;
  /** Kept in secure storage; a record written by this store never holds it. */
  secret?: string;
  wellKnownUrl?: string;
}

export interface EmbeddedFeatureAuthentication extends EmbeddedFeature {
  oidcConfig?: EmbeddedOidcConfig;
}

export interface EmbeddedTopAppBarButtonSearchConfig {
  background?: string;
  border?: string;
  icon?: string;
  label?: string;
}

export interface EmbeddedFeatureHome extends EmbeddedFeature {
  intervalRefreshListInSeconds?: number;
  topAppBarButtonSearch?: EmbeddedTopAppBarButtonSearchConfig;
}

export interface EmbeddedJourneySearchContainerConfig {
  background?: string;
  border?: string;
  icon?: string;
  label?: string;
  radius?: number;
}

export interface EmbeddedFeatureJourney extends EmbeddedFeature {
  maxRetryJourneyRequests?: number;
  journeySearchContainer?: EmbeddedJourneySearchContainerConfig;
  /** `MobilityType` positions in declaration order, one number per element. */
  defaultActiveMobilityTypes?: number[];
}

export type EmbeddedFeatureTravelCompanion = EmbeddedFeature;
export type EmbeddedFeatureTicketing = EmbeddedFeature;

export interface EmbeddedI18nTextKey {
  key?: string;
  context?: string;
  count?: number;
}

export interface EmbeddedGroupedMobilityType {
  text?: EmbeddedI18nTextKey;
  /** `MobilityType` member names. */
  mobilityTypes?: string[];
}

export interface EmbeddedMobilityTypeConfig {
  hasAst?: boolean;
  hasBus?: boolean;
  hasCityRailway?: boolean;
  hasHighSpeedTrain?: boolean;
  hasRegionalTrain?: boolean;
  hasMetro?: boolean;
  hasOnDemand?: boolean;
  hasPublicTransport?: boolean;
  hasSBahn?: boolean;
  hasSkyTrain?: boolean;
  hasTram?: boolean;
  hasUBahn?: boolean;
  groupedMobilityTypes?: (EmbeddedGroupedMobilityType | null)[];
}

export interface EmbeddedSystemConfig {
  showHTTPInterceptor?: boolean;
}

export interface EmbeddedPaymentConfig {
  paypalEnabled?: boolean;
  creditCardEnabled?: boolean;
  sepaEnabled?: boolean;
  applePayEnabled?: boolean;
  googlePayEnabled?: boolean;
}

/** The configuration cache record. */
export interface AppConfigCollection {
  id?: number;
  /** Local time of the last write. */
  lastUpdate?: Date;
  host?: string;
  tenantInformation?: EmbeddedTenantInformation;
  mapConfig?: EmbeddedMapConfig;
  accessibilityConfig?: EmbeddedAccessibilityConfig;
  featureAccount?: EmbeddedFeatureAccount;
  featureHome?: EmbeddedFeatureHome;
  featureJourney?: EmbeddedFeatureJourney;
  featureTravelCompanion?: EmbeddedFeatureTravelCompanion;
  featureAuthentication?: EmbeddedFeatureAuthentication;
  featureTicketing?: EmbeddedFeatureTicketing;
  mobilityTypes?: EmbeddedMobilityTypeConfig;
  systemConfig?: EmbeddedSystemConfig;
  payment?: EmbeddedPaymentConfig;
  hasMobilityBadgeIcon?: boolean;
  hasLogoOnAccountPage?: boolean;
  /** The minimum supported app version of the last remote configuration, kept across starts. */
  appVersionMinSupport?: string;
  /**
   * Fingerprint of the built-in file the record was last built from; a built-in file with other
   * content (same host) replaces the record.
   */
  builtInFingerprint?: string;
}
