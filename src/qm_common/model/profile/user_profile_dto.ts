import { type Decoder, decodeJson, nulText, record, reqFlag } from "../../value/json_decoder";
import { equals, hashOf } from "../../value/value_record";
import { HIDDEN_TEXT } from "../../value/value_record_definition";
import { ContactDetailDTO } from "./contact_detail_dto";

/** The logged-in user's profile as the backend keeps it. The contact record and the flags are never none. */
export interface UserProfileDTO {
  readonly contactDetailDTO: ContactDetailDTO;
  readonly mailNotificationsEnabled: boolean;
  readonly carsharingAllowed: boolean;
  readonly onlineCarLicenseCheckRequired: boolean;
  readonly identityVerified: boolean;
  readonly onlineIDCheckRequired: boolean;
  readonly street: string | null;
  readonly houseNumber: string | null;
  readonly zip: string | null;
  readonly city: string | null;
  readonly countryCode: string | null;
  /** The app writes the form "yyyy-MM-dd". */
  readonly birthdate: string | null;
  readonly birthDateChangeAllowed: boolean;
  readonly title: string | null;
  readonly ratingSent: boolean;
  readonly matomoEnabled: boolean;
  readonly motionTagEnabled: boolean;
  readonly canUseMiroPax: boolean;
  readonly idToken: string | null;
}

/** The 19 fields in their fixed order. */
export const USER_PROFILE_FIELDS = [
  "contactDetailDTO",
  "mailNotificationsEnabled",
  "carsharingAllowed",
  "onlineCarLicenseCheckRequired",
  "identityVerified",
  "onlineIDCheckRequired",
  "street",
  "houseNumber",
  "zip",
  "city",
  "countryCode",
  "birthdate",
  "birthDateChangeAllowed",
  "title",
  "ratingSent",
  "matomoEnabled",
  "motionTagEnabled",
  "canUseMiroPax",
  "idToken",
] as const satisfies readonly (keyof UserProfileDTO)[];

/**
 * Strict reader: the contact record and the ten flags are required (absent or null fails);
 * the texts may be absent or null (none). Keys are read in field order; the first failure ends
 * the read.
 */
const decodeUserProfile: Decoder<UserProfileDTO> = record("UserProfileDTO", (f) => ({
  contactDetailDTO: f.get("contactDetailDTO", ContactDetailDTO.decoder),
  mailNotificationsEnabled: f.get("mailNotificationsEnabled", reqFlag),
  carsharingAllowed: f.get("carsharingAllowed", reqFlag),
  onlineCarLicenseCheckRequired: f.get("onlineCarLicenseCheckRequired", reqFlag),
  identityVerified: f.get("identityVerified", reqFlag),
  onlineIDCheckRequired: f.get("onlineIDCheckRequired", reqFlag),
  street: f.get("street", nulText),
  houseNumber: f.get("houseNumber", nulText),
  zip: f.get("zip", nulText),
  city: f.get("city", nulText),
  countryCode: f.get("countryCode", nulText),
  birthdate: f.get("birthdate", nulText),
  birthDateChangeAllowed: f.get("birthDateChangeAllowed", reqFlag),
  title: f.get("title", nulText),
  ratingSent: f.get("ratingSent", reqFlag),
  matomoEnabled: f.get("matomoEnabled", reqFlag),
  motionTagEnabled: f.get("motionTagEnabled", reqFlag),
  canUseMiroPax: f.get("canUseMiroPax", reqFlag),
  idToken: f.get("idToken", nulText),
}));

type ProfileChanges = Partial<
  Pick<
    UserProfileDTO,
    "birthdate" | "city" | "contactDetailDTO" | "countryCode" | "houseNumber" | "street" | "zip"
  >
>;

export const UserProfileDTO = Object.freeze({
  decoder: decodeUserProfile,

  fromJson(json: unknown): UserProfileDTO {
    return decodeJson(decodeUserProfile, json, "UserProfileDTO");
  },

  /** All 19 keys in field order, none values as null, the contact record as its nine-key object. */
  toJson(dto: UserProfileDTO): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const field of USER_PROFILE_FIELDS) {
      out[field] = field === "contactDetailDTO" ? ContactDetailDTO.toJson(dto.contactDetailDTO) : dto[field];
    }
    return out;
  },

  /** A copy with the given fields replaced; an absent or none value keeps the field, so none cannot be set here. */
  copyWith(dto: UserProfileDTO, changes: ProfileChanges = {}): UserProfileDTO {
    const next: Record<string, unknown> = { ...dto };
    for (const [field, value] of Object.entries(changes)) {
      if (value !== undefined && value !== null) next[field] = value;
    }
    return next as unknown as UserProfileDTO;
  },

  equals(a: UserProfileDTO, b: UserProfileDTO): boolean {
    return USER_PROFILE_FIELDS.every((field) =>
      field === "contactDetailDTO"
        ? ContactDetailDTO.equals(a.contactDetailDTO, b.contactDetailDTO)
        : equals(a[field], b[field]),
    );
  },

  hash(dto: UserProfileDTO): number {
    return hashOf([
      "UserProfileDTO",
      ContactDetailDTO.hash(dto.contactDetailDTO),
      ...USER_PROFILE_FIELDS.slice(1).map((field) => dto[field]),
    ]);
  },

  /**
   * For logs only: "ResponseModel{contactDetailDTO: …, mailNotificationsEnabled: …, …}"; a present
   * id token prints as "***".
   */
  describe(dto: UserProfileDTO): string {
    const parts = USER_PROFILE_FIELDS.map((field) => {
      if (field === "contactDetailDTO") {
        return `contactDetailDTO: ${ContactDetailDTO.describe(dto.contactDetailDTO)}`;
      }
      const value = dto[field];
      return `${field}: ${value === null ? "null" : field === "idToken" ? HIDDEN_TEXT : value}`;
    });
    return `ResponseModel{${parts.join(", ")}}`;
  },
});
