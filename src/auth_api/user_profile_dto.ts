import { z } from "zod";
import { equals, hashOf, nullable, readJson } from "../qm_common";
import { ContactDetailDTO, ContactDetailDTOSchema } from "./contact_detail_dto";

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

const optionalText = nullable(z.string());

const UserProfileDTOSchema = z.object({
  contactDetailDTO: ContactDetailDTOSchema,
  mailNotificationsEnabled: z.boolean(),
  carsharingAllowed: z.boolean(),
  onlineCarLicenseCheckRequired: z.boolean(),
  identityVerified: z.boolean(),
  onlineIDCheckRequired: z.boolean(),
  street: optionalText,
  houseNumber: optionalText,
  zip: optionalText,
  city: optionalText,
  countryCode: optionalText,
  birthdate: optionalText,
  birthDateChangeAllowed: z.boolean(),
  title: optionalText,
  ratingSent: z.boolean(),
  matomoEnabled: z.boolean(),
  motionTagEnabled: z.boolean(),
  canUseMiroPax: z.boolean(),
  idToken: optionalText,
});

type ProfileChanges = Partial<
  Pick<
    UserProfileDTO,
    "birthdate" | "city" | "contactDetailDTO" | "countryCode" | "houseNumber" | "street" | "zip"
  >
>;

export const UserProfileDTO = Object.freeze({
  /**
   * Strict reader: the contact record and the ten flags are required (absent or null fails);
   * the texts may be absent or null (none). The first failure ends the read.
   */
  fromJson(json: unknown): UserProfileDTO {
    return readJson(UserProfileDTOSchema, json, "UserProfileDTO");
  },

  /** All 19 keys in field order, none as null, the contact record as its nine-key object. */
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

  hashCode(dto: UserProfileDTO): number {
    return hashOf([
      "UserProfileDTO",
      ContactDetailDTO.hashCode(dto.contactDetailDTO),
      ...USER_PROFILE_FIELDS.slice(1).map((field) => dto[field]),
    ]);
  },

  /** For logs only: "ResponseModel{contactDetailDTO: …, mailNotificationsEnabled: …, …}". */
  toString(dto: UserProfileDTO): string {
    const parts = USER_PROFILE_FIELDS.map((field) =>
      field === "contactDetailDTO"
        ? `contactDetailDTO: ${ContactDetailDTO.toString(dto.contactDetailDTO)}`
        : `${field}: ${dto[field] ?? "null"}`,
    );
    return `ResponseModel{${parts.join(", ")}}`;
  },
});
