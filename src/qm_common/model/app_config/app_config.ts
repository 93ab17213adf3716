/*
 * Holds the tenant's settings as a tree of mutable nodes, from `AppConfig` at the root down to
 * single flags and texts. Each constructor takes its values by field name and copies them onto the
 * instance, and a few fill in a default for a value the caller leaves out. Feature sections share
 * an on/off flag and a type through `BaseFeature`, while `Feature` tells them apart by slot.
 * Nested sections are kept by reference, so a change made in place is seen by everyone who holds
 * that node. The few methods derive answers from the current values and cache nothing.
 */
import { Accessibility } from "../accessibility";
import type { MobilityType } from "../mobility_type";
import { ConfigNode, type NodeFields } from "./config_node";
import type { FeatureType } from "./feature_type";

/*
 * The tenant configuration tree. Every class is a mutable record built with its fields by name;
 * the remote configuration replaces single values and whole sections in place. Optional values
 * hold null.
 */

export class MapConfigCoordinates extends ConfigNode {
  /**
   * The `!` only quiets the compiler about a missing initialiser. The value arrives through the
   * constructor's `Object.assign`, and nothing at run time checks that it was passed.
   */
  latitude!: number;
  longitude!: number;
  constructor(fields: NodeFields<MapConfigCoordinates>) {
    super();
    // The copy has to happen in the subclass, after `super()`. Where class fields follow the
    // standard define semantics, the declarations above are set to undefined once `super()`
    // returns, which would wipe anything a base constructor had assigned. The other node classes
    // follow the same pattern.
    Object.assign(this, fields);
  }
}

/** One tile service of the maps: its URL template ({z}, {x}, {y}) and the attribution its terms ask for. */
export class MapTileLayerConfig extends ConfigNode {
  urlTemplate!: string;
  attribution!: string;
  constructor(fields: NodeFields<MapTileLayerConfig>) {
    super();
    Object.assign(this, fields);
  }
}

/** The tile service of each map style; a style without one shows no tiles. */
export class MapTilesConfig extends ConfigNode {
  light!: MapTileLayerConfig | null;
  dark!: MapTileLayerConfig | null;
  terrain!: MapTileLayerConfig | null;
  constructor(fields: NodeFields<MapTilesConfig>) {
    super();
    Object.assign(this, fields);
  }
}

export class MapConfig extends ConfigNode {
  defaultMapCenter!: MapConfigCoordinates;
  minZoom!: number | null;
  maxZoom!: number | null;
  tiles!: MapTilesConfig | null;
  /**
   * Loosens the argument type for `tiles` alone, so callers without a tile setup can leave it out.
   */
  constructor(fields: Omit<NodeFields<MapConfig>, "tiles"> & { tiles?: MapTilesConfig | null }) {
    super();
    // The spread comes first so that the normalised `tiles` wins over it: an omitted or undefined
    // value is stored as null, in line with the tree's rule for optional values.
    Object.assign(this, { ...fields, tiles: fields.tiles ?? null });
  }
}

export class AccessibilityConfigSearchOption extends ConfigNode {
  available!: boolean;
  constructor(fields: NodeFields<AccessibilityConfigSearchOption>) {
    super();
    Object.assign(this, fields);
  }
}

/**
 * Leaves out `unknown` because it has no slot in `AccessibilityConfigSearchOptions`; a name of
 * this type can therefore index that class directly.
 */
export type AccessibilitySearchOptionName = Exclude<Accessibility, "unknown">;

/** The accessibility options that can be offered: every option but `unknown`, in declaration order. */
export const ACCESSIBILITY_SEARCH_OPTION_NAMES: readonly AccessibilitySearchOptionName[] =
  Accessibility.values().filter((name): name is AccessibilitySearchOptionName => name !== "unknown");

/**
 * The field names must match `ACCESSIBILITY_SEARCH_OPTION_NAMES`, since the methods index `this`
 * with them. A new member of `Accessibility` needs a slot here too, and a key in the configuration
 * reader.
 */
export class AccessibilityConfigSearchOptions extends ConfigNode {
  lowPlatformVehicle!: AccessibilityConfigSearchOption;
  noElevators!: AccessibilityConfigSearchOption;
  noEscalators!: AccessibilityConfigSearchOption;
  noSolidStairs!: AccessibilityConfigSearchOption;
  wheelchair!: AccessibilityConfigSearchOption;
  walkingSpeed!: AccessibilityConfigSearchOption;
  constructor(fields: NodeFields<AccessibilityConfigSearchOptions>) {
    super();
    Object.assign(this, fields);
  }

  /** The six options, each made by `option` from its name. */
  static fromEach(
    option: (name: AccessibilitySearchOptionName) => AccessibilityConfigSearchOption,
  ): AccessibilityConfigSearchOptions {
    // `Object.fromEntries` loses the exact key names, so the cast restores what the mapping
    // guarantees: one entry per name. `option` runs once for each name and should return a new
    // object each time; one shared object would make all six slots change together.
    return new AccessibilityConfigSearchOptions(
      Object.fromEntries(
        ACCESSIBILITY_SEARCH_OPTION_NAMES.map((name) => [name, option(name)]),
      ) as NodeFields<AccessibilityConfigSearchOptions>,
    );
  }

  /** The `available` flag of the option's slot; false for any other member. */
  verifyIsAvailable(option: Accessibility): boolean {
    // The membership test guards the index. `wheelchair` returns `this.wheelchair.available`,
    // while `unknown` has no slot and reading `.available` from it would throw. The list is
    // widened to plain strings because `includes` would otherwise refuse an argument of the
    // broader type.
    return (ACCESSIBILITY_SEARCH_OPTION_NAMES as readonly string[]).includes(option)
      ? this[option as AccessibilitySearchOptionName].available
      : false;
  }

  /** A new list of the available options, in the fixed order. */
  getListAvailableSearchOptions(): Accessibility[] {
    // Reads the flags at the time of the call, so a slot switched off later is missing from the
    // next result. `AccessibilityConfig.enabled` plays no part here.
    return ACCESSIBILITY_SEARCH_OPTION_NAMES.filter((name) => this[name].available);
  }
}

export class AccessibilityConfig extends ConfigNode {
  /**
   * Independent of the options below: switching it off leaves their `available` flags as they
   * were, so a caller that cares about both has to test both.
   */
  enabled!: boolean;
  searchOptions!: AccessibilityConfigSearchOptions;
  constructor(fields: NodeFields<AccessibilityConfig>) {
    super();
    Object.assign(this, fields);
  }

  /** Whether the walking-speed option is available, whatever `enabled` says. */
  isWalkingSpeedAvailable(): boolean {
    return this.searchOptions.walkingSpeed.available;
  }
}

export class TenantInformation extends ConfigNode {
  imprintUrl!: string;
  dataProtectionUrl!: string;
  termsAndConditionUrl!: string;
  hotlinePhoneNumber!: string;
  declarationAccessibilityUrl!: string;
  fareConditions!: string;
  constructor(fields: NodeFields<TenantInformation>) {
    super();
    Object.assign(this, fields);
  }
}

export class GleapConfig extends ConfigNode {
  enabled!: boolean;
  /**
   * An empty text stands for no token; `feedbackServiceToken` relies on that.
   */
  token!: string;
  constructor(fields: NodeFields<GleapConfig>) {
    super();
    Object.assign(this, fields);
  }
}

/**
 * The token the feedback service starts with, or null when it cannot run: it runs only when
 * switched on and given a token (none is built in unless the build sets one).
 */
export function feedbackServiceToken(gleap: GleapConfig | null | undefined): string | null {
  // Truthiness covers several cases at once: a null or undefined section, `enabled` false and an
  // empty token each give null. With `enabled` true and the token "abc" the result is "abc".
  return gleap?.enabled && gleap.token ? gleap.token : null;
}

export class ContactFormConfig extends ConfigNode {
  enabled!: boolean;
  url!: string;
  constructor(fields: NodeFields<ContactFormConfig>) {
    super();
    Object.assign(this, fields);
  }
}

export class FeedbackConfig extends ConfigNode {
  gleap!: GleapConfig | null;
  contactForm!: ContactFormConfig | null;
  constructor(fields: NodeFields<FeedbackConfig>) {
    super();
    Object.assign(this, fields);
  }
}

export class OidcConfig extends ConfigNode {
  /**
   * Separate from the `isEnabled` of the `FeatureAuthentication` section that holds this node;
   * neither flag changes the other.
   */
  isEnabled!: boolean;
  redirectUrl!: string;
  clientId!: string;
  secret!: string | null;
  wellKnownUrl!: string;
  constructor(fields: NodeFields<OidcConfig>) {
    super();
    Object.assign(this, fields);
  }
}

export class JourneySearchContainerConfig extends ConfigNode {
  background!: string | null;
  border!: string | null;
  icon!: string | null;
  label!: string | null;
  radius!: number | null;
  constructor(fields: NodeFields<JourneySearchContainerConfig>) {
    super();
    Object.assign(this, fields);
  }
}

export class TopAppBarButtonSearchConfig extends ConfigNode {
  background!: string | null;
  border!: string | null;
  icon!: string | null;
  label!: string | null;
  constructor(fields: NodeFields<TopAppBarButtonSearchConfig>) {
    super();
    Object.assign(this, fields);
  }
}

/** Base of every feature section: whether it is on, and which section it says it is. */
export abstract class BaseFeature extends ConfigNode {
  /**
   * This class has no constructor, so the two fields are filled by the `Object.assign` of each
   * concrete section.
   */
  isEnabled!: boolean;
  /**
   * Carries what the configuration says and may be `unknown`. Sections are reached through their
   * slot in `Feature`, so an unexpected type does not switch one off.
   */
  type!: FeatureType;
}

export class FeatureAccount extends BaseFeature {
  feedback!: FeedbackConfig | null;
  constructor(fields: NodeFields<FeatureAccount>) {
    super();
    Object.assign(this, fields);
  }
}

export class FeatureAuthentication extends BaseFeature {
  oidcConfig!: OidcConfig | null;
  constructor(fields: NodeFields<FeatureAuthentication>) {
    super();
    Object.assign(this, fields);
  }
}

export class FeatureJourney extends BaseFeature {
  maxRetryJourneyRequests!: number;
  journeySearchContainer!: JourneySearchContainerConfig | null;
  defaultActiveMobilityTypes!: MobilityType[] | null;
  constructor(
    fields: Omit<NodeFields<FeatureJourney>, "maxRetryJourneyRequests"> & {
      maxRetryJourneyRequests?: number;
    },
  ) {
    super();
    // `??` replaces only a nullish value, so an explicit 0 stays 0 while an omitted one becomes 3.
    // The reader has the same fallback of 3 for the file, so change both together.
    Object.assign(this, { ...fields, maxRetryJourneyRequests: fields.maxRetryJourneyRequests ?? 3 });
  }
}

export class FeatureHome extends BaseFeature {
  /**
   * The type allows null, although the file reader supplies 60 when the key is absent.
   */
  intervalRefreshListInSeconds!: number | null;
  topAppBarButtonSearch!: TopAppBarButtonSearchConfig | null;
  constructor(fields: NodeFields<FeatureHome>) {
    super();
    Object.assign(this, fields);
  }
}

export class FeatureTravelCompanion extends BaseFeature {
  /**
   * Adds no fields, yet the class itself matters: equality compares classes, so this section never
   * equals a `FeatureTicketing` with the same flag and type.
   */
  constructor(fields: NodeFields<FeatureTravelCompanion>) {
    super();
    Object.assign(this, fields);
  }
}

export class FeatureTicketing extends BaseFeature {
  constructor(fields: NodeFields<FeatureTicketing>) {
    super();
    Object.assign(this, fields);
  }
}

export class Feature extends ConfigNode {
  account!: FeatureAccount;
  journey!: FeatureJourney;
  home!: FeatureHome;
  /**
   * From here on a section may be null and needs a check before use, unlike `account`, `journey`
   * and `home` above.
   */
  travelCompanion!: FeatureTravelCompanion | null;
  authentication!: FeatureAuthentication | null;
  ticketing!: FeatureTicketing | null;
  constructor(fields: NodeFields<Feature>) {
    super();
    Object.assign(this, fields);
  }
}

export class I18nTextKey extends ConfigNode {
  key!: string | null;
  context!: string | null;
  count!: number | null;
  constructor(fields: NodeFields<I18nTextKey>) {
    super();
    Object.assign(this, fields);
  }
}

export class GroupedMobilityType extends ConfigNode {
  text!: I18nTextKey;
  mobilityTypes!: MobilityType[];
  constructor(
    fields: Omit<NodeFields<GroupedMobilityType>, "mobilityTypes"> & { mobilityTypes?: MobilityType[] },
  ) {
    super();
    // The `[]` is created on every call, so groups built without a list do not share one array
    // that an in-place change would alter for all of them.
    Object.assign(this, { ...fields, mobilityTypes: fields.mobilityTypes ?? [] });
  }
}

/** The twelve mobility flags of the tenant, in their fixed order, with the member each one names. */
export const MOBILITY_TYPE_FLAGS = [
  ["hasAst", "ast"],
  ["hasBus", "bus"],
  ["hasCityRailway", "cityRailway"],
  ["hasHighSpeedTrain", "highSpeedTrain"],
  ["hasRegionalTrain", "regionalTrain"],
  ["hasMetro", "metro"],
  ["hasOnDemand", "onDemand"],
  ["hasPublicTransport", "publicTransport"],
  ["hasSBahn", "sBahn"],
  ["hasSkyTrain", "skyTrain"],
  ["hasTram", "tram"],
  ["hasUBahn", "uBahn"],
] as const satisfies readonly (readonly [string, MobilityType])[];

/**
 * The flag names mirror the first column of `MOBILITY_TYPE_FLAGS`. That table accepts any string
 * there, so renaming a flag here means changing the table by hand.
 */
export class MobilityTypeConfig extends ConfigNode {
  hasAst!: boolean;
  hasBus!: boolean;
  hasCityRailway!: boolean;
  hasHighSpeedTrain!: boolean;
  hasRegionalTrain!: boolean;
  hasMetro!: boolean;
  hasOnDemand!: boolean;
  hasPublicTransport!: boolean;
  hasSBahn!: boolean;
  hasSkyTrain!: boolean;
  hasTram!: boolean;
  hasUBahn!: boolean;
  /**
   * A group may contain members that have no flag above, such as `railway`, so the groups cannot
   * be worked out from the flags.
   */
  groupedMobilityTypes!: GroupedMobilityType[];
  constructor(
    fields: Omit<NodeFields<MobilityTypeConfig>, "groupedMobilityTypes"> & {
      groupedMobilityTypes?: GroupedMobilityType[];
    },
  ) {
    super();
    Object.assign(this, { ...fields, groupedMobilityTypes: fields.groupedMobilityTypes ?? [] });
  }
}

export class PaymentConfig extends ConfigNode {
  paypal!: boolean;
  creditCard!: boolean;
  sepa!: boolean;
  applePay!: boolean;
  googlePay!: boolean;
  constructor(fields: NodeFields<PaymentConfig>) {
    super();
    Object.assign(this, fields);
  }
}

export class SystemConfig extends ConfigNode {
  showHTTPInterceptor!: boolean;
  constructor(fields: NodeFields<SystemConfig>) {
    super();
    Object.assign(this, fields);
  }
}

/** The root of the tenant configuration. */
export class AppConfig extends ConfigNode {
  host!: string;
  appVersionMinSupport!: string | null;
  mapConfig!: MapConfig;
  accessibilityConfig!: AccessibilityConfig;
  tenantInformation!: TenantInformation;
  feature!: Feature;
  mobilityTypeConfig!: MobilityTypeConfig;
  paymentConfig!: PaymentConfig;
  hasMobilityBadgeIcons!: boolean;
  systemConfig!: SystemConfig;
  hasLogoOnAccountPage!: boolean;
  constructor(
    fields: Omit<NodeFields<AppConfig>, "appVersionMinSupport"> & { appVersionMinSupport?: string | null },
  ) {
    super();
    // Omitted and null both end up as null, so users need a single test. The sections are copied
    // as references: two roots built from the same section object share it, and changing it
    // through one shows in the other.
    Object.assign(this, { ...fields, appVersionMinSupport: fields.appVersionMinSupport ?? null });
  }
}
