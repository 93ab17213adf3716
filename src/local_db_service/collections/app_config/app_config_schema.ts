/*
 * Describes the stored configuration as a table of types, properties and value kinds, and reads
 * raw stored objects against it. `deserialize` walks a type's declared properties and hands each
 * raw value to `readValue`, which calls `deserialize` again for nested objects and lists of them.
 * `deserializeProp` reaches the same `readValue` through a numeric id, so both ways of reading
 * agree. Bad data turns into a default or an absent property; an id outside the type's range is
 * what raises `UnknownPropertyError`.
 */
import { MobilityType } from "../../../qm_common/model/mobility_type";
import { FeatureType } from "../../../qm_common/model/app_config/feature_type";
import { dateOrAbsent } from "../../stored_values";

/*
 * The stored format of the configuration record, property by property: each stored type's
 * properties with their kinds, numbered from 0 in the ASCII order of their names (the ids are
 * part of the format, whatever the order in which fields are declared). `deserialize` turns a
 * stored object into its normalised form by these kinds: absent, lacking and unrecognised values
 * read as the kind says and never fail.
 */

type Kind =
  | "requiredFlag"
  | "flag"
  | "text"
  | "integer"
  | "real"
  | "date"
  | "featureType"
  | "mobilityTypesByIndex"
  | "mobilityTypesByName"
  | { readonly embedded: string }
  | { readonly listOf: string };

/**
 * Spread into the feature types that add properties of their own and used directly by those that
 * add none. Changing it changes the stored format, and so the ids, of every feature section at
 * once.
 */
const FEATURE_BASE = { isEnabled: "requiredFlag", type: "featureType" } as const;
const search = { embedded: "EmbeddedAccessibilityConfigSearchOption" } as const;

/**
 * Declaration order is free, but names are not: adding or renaming a property shifts the ids of
 * those sorting after it. In `EmbeddedGleapConfig`, `enabled` is 0 and `token` is 1; a new `label`
 * would take 1 and push `token` to 2. `satisfies` checks the kinds while keeping the literal keys
 * for `StoredTypeName`. The type names inside `embedded` and `listOf` are plain strings to the
 * compiler, so each must be spelled exactly like a key of this table.
 */
const DECLARED = {
  AppConfigCollection: {
    lastUpdate: "date",
    host: "text",
    tenantInformation: { embedded: "EmbeddedTenantInformation" },
    mapConfig: { embedded: "EmbeddedMapConfig" },
    accessibilityConfig: { embedded: "EmbeddedAccessibilityConfig" },
    featureAccount: { embedded: "EmbeddedFeatureAccount" },
    featureHome: { embedded: "EmbeddedFeatureHome" },
    featureJourney: { embedded: "EmbeddedFeatureJourney" },
    featureTravelCompanion: { embedded: "EmbeddedFeatureTravelCompanion" },
    featureAuthentication: { embedded: "EmbeddedFeatureAuthentication" },
    featureTicketing: { embedded: "EmbeddedFeatureTicketing" },
    mobilityTypes: { embedded: "EmbeddedMobilityTypeConfig" },
    systemConfig: { embedded: "EmbeddedSystemConfig" },
    payment: { embedded: "EmbeddedPaymentConfig" },
    hasMobilityBadgeIcon: "flag",
    hasLogoOnAccountPage: "flag",
    appVersionMinSupport: "text",
    builtInFingerprint: "text",
  },
  EmbeddedTenantInformation: {
    dataProtectionUrl: "text",
    imprintUrl: "text",
    termsAndConditionUrl: "text",
    hotlinePhoneNumber: "text",
    declarationAccessibilityUrl: "text",
    fareConditions: "text",
  },
  EmbeddedMapConfig: {
    defaultMapCenter: { embedded: "EmbeddedMapConfigCoordinates" },
    minZoom: "real",
    maxZoom: "real",
    tiles: { embedded: "EmbeddedMapTilesConfig" },
  },
  EmbeddedMapTilesConfig: {
    light: { embedded: "EmbeddedMapTileLayerConfig" },
    dark: { embedded: "EmbeddedMapTileLayerConfig" },
    terrain: { embedded: "EmbeddedMapTileLayerConfig" },
  },
  EmbeddedMapTileLayerConfig: { urlTemplate: "text", attribution: "text" },
  EmbeddedMapConfigCoordinates: { latitude: "real", longitude: "real" },
  EmbeddedAccessibilityConfig: {
    enabled: "flag",
    searchOptions: { embedded: "EmbeddedAccessibilityConfigSearchOptions" },
  },
  EmbeddedAccessibilityConfigSearchOptions: {
    lowPlatformVehicle: search,
    noElevators: search,
    noEscalators: search,
    noSolidStairs: search,
    wheelchair: search,
    walkingSpeed: search,
  },
  EmbeddedAccessibilityConfigSearchOption: { available: "flag" },
  EmbeddedFeatureAccount: { ...FEATURE_BASE, feedback: { embedded: "EmbeddedFeedbackConfig" } },
  EmbeddedFeedbackConfig: {
    gleap: { embedded: "EmbeddedGleapConfig" },
    contactForm: { embedded: "EmbeddedContactFormConfig" },
  },
  EmbeddedGleapConfig: { enabled: "flag", token: "text" },
  EmbeddedContactFormConfig: { enabled: "flag", url: "text" },
  EmbeddedFeatureHome: {
    ...FEATURE_BASE,
    intervalRefreshListInSeconds: "integer",
    topAppBarButtonSearch: { embedded: "EmbeddedTopAppBarButtonSearchConfig" },
  },
  EmbeddedTopAppBarButtonSearchConfig: { background: "text", border: "text", icon: "text", label: "text" },
  EmbeddedFeatureJourney: {
    ...FEATURE_BASE,
    maxRetryJourneyRequests: "integer",
    journeySearchContainer: { embedded: "EmbeddedJourneySearchContainerConfig" },
    defaultActiveMobilityTypes: "mobilityTypesByIndex",
  },
  EmbeddedJourneySearchContainerConfig: {
    background: "text",
    border: "text",
    icon: "text",
    label: "text",
    radius: "real",
  },
  EmbeddedFeatureTravelCompanion: FEATURE_BASE,
  EmbeddedFeatureAuthentication: { ...FEATURE_BASE, oidcConfig: { embedded: "EmbeddedOidcConfig" } },
  EmbeddedOidcConfig: {
    isEnabled: "flag",
    redirectUrl: "text",
    clientId: "text",
    secret: "text",
    wellKnownUrl: "text",
  },
  EmbeddedFeatureTicketing: FEATURE_BASE,
  EmbeddedMobilityTypeConfig: {
    hasAst: "flag",
    hasBus: "flag",
    hasCityRailway: "flag",
    hasHighSpeedTrain: "flag",
    hasRegionalTrain: "flag",
    hasMetro: "flag",
    hasOnDemand: "flag",
    hasPublicTransport: "flag",
    hasSBahn: "flag",
    hasSkyTrain: "flag",
    hasTram: "flag",
    hasUBahn: "flag",
    groupedMobilityTypes: { listOf: "EmbeddedGroupedMobilityType" },
  },
  EmbeddedGroupedMobilityType: {
    text: { embedded: "EmbeddedI18nTextKey" },
    mobilityTypes: "mobilityTypesByName",
  },
  EmbeddedI18nTextKey: { key: "text", context: "text", count: "integer" },
  EmbeddedSystemConfig: { showHTTPInterceptor: "flag" },
  EmbeddedPaymentConfig: {
    paypalEnabled: "flag",
    creditCardEnabled: "flag",
    sepaEnabled: "flag",
    applePayEnabled: "flag",
    googlePayEnabled: "flag",
  },
} as const satisfies Record<string, Record<string, Kind>>;

export type StoredTypeName = keyof typeof DECLARED;

/** The embedded types of the record, in schema order. */
export const EMBEDDED_TYPES = Object.keys(DECLARED).filter(
  (n) => n !== "AppConfigCollection",
) as StoredTypeName[];

/** The stored properties of a type by id: names in ASCII order. */
export function storedProperties(type: StoredTypeName): readonly string[] {
  // Compares by character code rather than by locale, so the ids are the same on every device;
  // capitals sort before small letters. The sort works on the new array from `Object.keys` and
  // leaves the table untouched.
  return Object.keys(DECLARED[type]).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

/** Raised for a property id that the type does not have. */
export class UnknownPropertyError extends Error {
  constructor(readonly id: number) {
    super(`Unknown property with id ${id}`);
    this.name = "UnknownPropertyError";
  }
}

/**
 * `typeof null` is "object" and arrays are objects too, so both need their own check before a
 * value may be read as a nested record.
 */
const isObject = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === "object" && !Array.isArray(v);

/**
 * Returning undefined tells `deserialize` to leave the property out. The recursion through nested
 * kinds ends whatever the input holds, because the declared types contain no cycle.
 */
function readValue(kind: Kind, value: unknown): unknown {
  switch (kind) {
    // Absent, "yes" and 1 all read as false, so the property is present in every normalised object
    // of its type.
    case "requiredFlag":
      return value === true;
    // Unlike a required flag, this keeps "absent" apart from false, which lets the read mapping
    // choose its own default, such as true for the mobility badge icons.
    case "flag":
      return typeof value === "boolean" ? value : undefined;
    case "text":
      return typeof value === "string" ? value : undefined;
    // 0 and 5 pass; 2.5, NaN, infinities and "5" count as absent.
    case "integer":
      return typeof value === "number" && Number.isInteger(value) ? value : undefined;
    // Refuses NaN alone among numbers; a numeric text such as "50.1" is not converted and counts
    // as absent.
    case "real":
      return typeof value === "number" && !Number.isNaN(value) ? value : undefined;
    case "date":
      return dateOrAbsent(value);
    case "featureType":
      return FeatureType.fromName(value) ?? "account";
    // Stored as ordinals, which makes the order of the mobility-type members part of the format.
    // An element that is no number or has no member becomes "bus", so the list keeps its length:
    // [0, 200] gives two entries. A missing list stays absent, while an empty one stays empty.
    case "mobilityTypesByIndex":
      return Array.isArray(value)
        ? value.map((p) => (typeof p === "number" ? MobilityType.byOrdinal(p) : undefined) ?? "bus")
        : undefined;
    case "mobilityTypesByName":
      return Array.isArray(value) ? value.map((n) => MobilityType.fromName(n) ?? "bus") : undefined;
    // Only the two object kinds get here. The string kinds must be handled above, since `in`
    // throws on a string.
    default:
      if ("embedded" in kind)
        return isObject(value) ? deserialize(kind.embedded as StoredTypeName, value) : undefined;
      // An absent element of a list of embedded objects reads as an empty object.
      return Array.isArray(value)
        ? value.map((item) => deserialize(kind.listOf as StoredTypeName, isObject(item) ? item : {}))
        : undefined;
  }
}

/** The normalised form of a stored object: every property read by its kind, absent ones left out. */
export function deserialize(type: StoredTypeName, raw: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  const kinds = DECLARED[type] as Record<string, Kind>;
  // `id` is the record's key and not a declared property, so the loop below would drop it; it is
  // carried over by hand and has no property id.
  if (type === "AppConfigCollection" && typeof raw.id === "number") out.id = raw.id;
  // Iterating over the declared names, not the stored ones, drops stored keys the schema does not
  // know.
  for (const [name, kind] of Object.entries(kinds)) {
    const value = readValue(kind, raw[name]);
    // Only undefined is skipped: false, 0, "" and an empty list are real values and stay.
    if (value !== undefined) out[name] = value;
  }
  return out;
}

/** One property of a stored object by id, read as `deserialize` reads it. */
export function deserializeProp(type: StoredTypeName, raw: Record<string, unknown>, id: number): unknown {
  const name = storedProperties(type)[id];
  // Negative, fractional and too large ids all miss the array and end here, before the raw object
  // is touched.
  if (name === undefined) throw new UnknownPropertyError(id);
  return readValue((DECLARED[type] as Record<string, Kind>)[name]!, raw[name]);
}
