import { z } from "zod";
import { equals, hashOf, nullable, readJson } from "../qm_common";

/** The contact details of a user profile; every field may be none. */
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

/** Absent or null reads as none. */
const optionalInteger = nullable(z.number().int());
const optionalText = nullable(z.string());

export const ContactDetailDTOSchema = z.object({
  id: optionalInteger,
  version: optionalInteger,
  creationDate: optionalInteger,
  lastModificationDate: optionalInteger,
  email: optionalText,
  phone: optionalText,
  mobilePhone: optionalText,
  businessPhone: optionalText,
  fax: optionalText,
});

export const ContactDetailDTO = Object.freeze({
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

  /** Every key optional; the four numbers must be integers and the five texts strings. */
  fromJson(json: unknown): ContactDetailDTO {
    return readJson(ContactDetailDTOSchema, json, "ContactDetailDTO");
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

  hashCode(dto: ContactDetailDTO): number {
    return hashOf(["ContactDetailDTO", ...CONTACT_DETAIL_FIELDS.map((field) => dto[field])]);
  },

  toString(dto: ContactDetailDTO): string {
    const parts = CONTACT_DETAIL_FIELDS.map((field) => `${field}: ${dto[field] ?? "null"}`);
    return `ContactDetailDTOModel{${parts.join(", ")}}`;
  },
});
