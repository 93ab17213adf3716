import { type Decoder, decodeJson, nulInt, nulText, record } from "../../value/json_decoder";
import { equals, hashOf } from "../../value/value_record";
import { HIDDEN_TEXT } from "../../value/value_record_definition";

/** The contact details of a user profile (and of the backend's user record); every field may be none. */
export interface ContactDetailDTO {
  readonly id: number | null;
  readonly version: number | null;
  readonly creationDate: number | null;
  readonly lastModificationDate: number | null;
  readonly email: string | null;
  readonly phone: string | null;
  readonly mobilePhone: string | null;
  readonly businessPhone: string | null;
  readonly fax: string | null;
}

/** The fields in their fixed order: constructor, writer, equality, hash and text form. */
export const CONTACT_DETAIL_FIELDS = [
  "id",
  "version",
  "creationDate",
  "lastModificationDate",
  "email",
  "phone",
  "mobilePhone",
  "businessPhone",
  "fax",
] as const satisfies readonly (keyof ContactDetailDTO)[];

/** The personal contact data that the log form never shows. */
const HIDDEN_FIELDS: ReadonlySet<string> = new Set(["email", "phone", "mobilePhone", "businessPhone", "fax"]);

/** Every key optional; the four numbers must be integral JSON numbers, the five texts strings. */
const decodeContactDetail: Decoder<ContactDetailDTO> = record("ContactDetailDTO", (f) => ({
  id: f.get("id", nulInt),
  version: f.get("version", nulInt),
  creationDate: f.get("creationDate", nulInt),
  lastModificationDate: f.get("lastModificationDate", nulInt),
  email: f.get("email", nulText),
  phone: f.get("phone", nulText),
  mobilePhone: f.get("mobilePhone", nulText),
  businessPhone: f.get("businessPhone", nulText),
  fax: f.get("fax", nulText),
}));

export const ContactDetailDTO = Object.freeze({
  decoder: decodeContactDetail,

  /** Every argument optional; an absent one is none. */
  create(fields: Partial<ContactDetailDTO> = {}): ContactDetailDTO {
    return {
      id: fields.id ?? null,
      version: fields.version ?? null,
      creationDate: fields.creationDate ?? null,
      lastModificationDate: fields.lastModificationDate ?? null,
      email: fields.email ?? null,
      phone: fields.phone ?? null,
      mobilePhone: fields.mobilePhone ?? null,
      businessPhone: fields.businessPhone ?? null,
      fax: fields.fax ?? null,
    };
  },

  fromJson(json: unknown): ContactDetailDTO {
    return decodeJson(decodeContactDetail, json, "ContactDetailDTO");
  },

  /** All nine keys in field order, none as null. */
  toJson(dto: ContactDetailDTO): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const field of CONTACT_DETAIL_FIELDS) out[field] = dto[field];
    return out;
  },

  /** A copy whose phone and mobile number are the given values (absent: none); the rest is copied. */
  copyWith(
    dto: ContactDetailDTO,
    changes: { phone?: string | null; mobilePhone?: string | null },
  ): ContactDetailDTO {
    return { ...dto, phone: changes.phone ?? null, mobilePhone: changes.mobilePhone ?? null };
  },

  equals(a: ContactDetailDTO, b: ContactDetailDTO): boolean {
    return CONTACT_DETAIL_FIELDS.every((field) => equals(a[field], b[field]));
  },

  hash(dto: ContactDetailDTO): number {
    return hashOf(["ContactDetailDTO", ...CONTACT_DETAIL_FIELDS.map((field) => dto[field])]);
  },

  /** For logs: "ContactDetailDTOModel{id: …, …}"; the e-mail address and phone numbers print as "***". */
  describe(dto: ContactDetailDTO): string {
    const parts = CONTACT_DETAIL_FIELDS.map((field) => {
      const value = dto[field];
      const text = value === null ? "null" : HIDDEN_FIELDS.has(field) ? HIDDEN_TEXT : String(value);
      return `${field}: ${text}`;
    });
    return `ContactDetailDTOModel{${parts.join(", ")}}`;
  },
});
