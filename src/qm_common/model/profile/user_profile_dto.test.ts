/*
 * Checks the user profile record and the contact record nested in it: reading from JSON, writing
 * back, copying, equality and the log form. One sample profile serves as the base, and the cases
 * spread it and override single keys. Flags and the contact record are required, while texts may
 * be absent and then read as null. The log form masks personal values that the JSON form must
 * still carry.
 */
import { describe, expect, it } from "vitest";
import { ContactDetailDTO } from "./contact_detail_dto";
import { UserProfileDTO } from "./user_profile_dto";

const FLAGS = {
  mailNotificationsEnabled: true,
  carsharingAllowed: false,
  onlineCarLicenseCheckRequired: false,
  identityVerified: true,
  onlineIDCheckRequired: false,
  birthDateChangeAllowed: true,
  ratingSent: false,
  matomoEnabled: false,
  motionTagEnabled: true,
  canUseMiroPax: false,
};

/**
 * Street, house number, country code, title and id token are left out here, so the cases can see
 * absent texts become null.
 */
const PROFILE = {
  contactDetailDTO: { id: 7, email: "dana@luvo.example", phone: "+49 421 1" },
  ...FLAGS,
  city: "Bremen",
  zip: "28195",
  birthdate: "1990-04-12",
  unknownKey: "ignored",
};

describe("UserProfileDTO", () => {
  it("reads a profile: absent texts are none, the contact record is read, unknown keys are dropped", () => {
    const profile = UserProfileDTO.fromJson(PROFILE);
    expect(profile.street).toBeNull();
    expect(profile.city).toBe("Bremen");
    // `create` fills the six contact fields not given with null, the same result the reader must
    // produce for absent keys.
    expect(profile.contactDetailDTO).toEqual(
      ContactDetailDTO.create({ id: 7, email: "dana@luvo.example", phone: "+49 421 1" }),
    );
    expect(profile).not.toHaveProperty("unknownKey");
  });

  // The last column is text the error message must contain. A key set to undefined stands for an
  // absent one, and a fault inside the contact record is named by its path, "contactDetailDTO.id".
  it.each([
    ["without ratingSent", { ...PROFILE, ratingSent: undefined }, "ratingSent"],
    ["with ratingSent null", { ...PROFILE, ratingSent: null }, "ratingSent"],
    ["with a flag as text", { ...PROFILE, identityVerified: "true" }, "identityVerified"],
    ["without the contact record", { ...PROFILE, contactDetailDTO: null }, "contactDetailDTO"],
    ["with a number as street", { ...PROFILE, street: 12 }, "street"],
    ["with a fractional contact id", { ...PROFILE, contactDetailDTO: { id: 7.5 } }, "contactDetailDTO.id"],
    ["with a contact record as text", { ...PROFILE, contactDetailDTO: "7" }, "contactDetailDTO"],
  ])("fails to read a profile %s, naming the key", (_label, json, key) => {
    expect(() => UserProfileDTO.fromJson(json)).toThrow(key);
  });

  // The 19 keys are the contact record, ten flags and eight texts. Comparing the key list as an
  // array pins their order as well as their presence.
  it("reads an empty contact record as nine nones and writes all 19 keys in order, nulls included", () => {
    const profile = UserProfileDTO.fromJson({ ...PROFILE, contactDetailDTO: {} });
    const json = UserProfileDTO.toJson(profile);
    expect(Object.keys(json)).toEqual([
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
    ]);
    expect(json.street).toBeNull();
    expect(json.contactDetailDTO).toEqual({
      id: null,
      version: null,
      creationDate: null,
      lastModificationDate: null,
      email: null,
      phone: null,
      mobilePhone: null,
      businessPhone: null,
      fax: null,
    });
    // Going through JSON text shows that the written nulls are accepted when read again and give
    // an equal profile.
    expect(UserProfileDTO.equals(UserProfileDTO.fromJson(JSON.parse(JSON.stringify(json))), profile)).toBe(
      true,
    );
  });

  it("copies with changed fields only, and cannot clear a field to none", () => {
    const profile = UserProfileDTO.fromJson(PROFILE);
    const moved = UserProfileDTO.copyWith(profile, { city: "Oldenburg" });
    expect(moved.city).toBe("Oldenburg");
    expect(UserProfileDTO.equals(UserProfileDTO.copyWith(moved, { city: "Bremen" }), profile)).toBe(true);
    expect(UserProfileDTO.equals(UserProfileDTO.copyWith(profile), profile)).toBe(true);
    // Null means "keep the old value" here, unlike in `ContactDetailDTO.copyWith`, where an absent
    // or null number clears the field.
    expect(UserProfileDTO.copyWith(profile, { city: null }).city).toBe("Bremen");
  });

  it("compares and hashes by value and prints its log form", () => {
    const a = UserProfileDTO.fromJson(PROFILE);
    // Parsing a serialised copy gives `b` its own input objects, so the nested contact record has
    // to be compared by value too.
    const b = UserProfileDTO.fromJson(JSON.parse(JSON.stringify(PROFILE)));
    expect(UserProfileDTO.equals(a, b)).toBe(true);
    expect(UserProfileDTO.hash(a)).toBe(UserProfileDTO.hash(b));
    expect(UserProfileDTO.equals(a, UserProfileDTO.fromJson({ ...PROFILE, ratingSent: true }))).toBe(false);
    expect(UserProfileDTO.describe(a)).toMatch(
      /^ResponseModel\{contactDetailDTO: ContactDetailDTOModel\{id: 7, version: null, .*fax: null\}, mailNotificationsEnabled: true, .*canUseMiroPax: false, idToken: null\}$/,
    );
  });

  it("keeps the id token, e-mail address and phone numbers out of the log form, not out of the JSON", () => {
    const profile = UserProfileDTO.fromJson({
      ...PROFILE,
      contactDetailDTO: { id: 7, email: "dana@luvo.example", phone: "+49 421 1", fax: "+49 421 2" },
      idToken: "eyJhbGciOi.secret",
    });
    const text = UserProfileDTO.describe(profile);
    // A hidden field is masked only when it holds a value; one without a value prints as null, so
    // a log still tells whether it was set.
    expect(text).toContain("email: ***, phone: ***, mobilePhone: null, businessPhone: null, fax: ***}");
    expect(text).toMatch(/, idToken: \*\*\*\}$/);
    for (const secret of ["dana@", "+49", "eyJ"]) expect(text).not.toContain(secret);
    // The writer must pass the real values on, because masking belongs to `describe` alone.
    expect(UserProfileDTO.toJson(profile)).toMatchObject({
      contactDetailDTO: { email: "dana@luvo.example", fax: "+49 421 2" },
      idToken: "eyJhbGciOi.secret",
    });
  });
});

describe("ContactDetailDTO", () => {
  // The phone is the only change given, yet the old mobile number is lost: this copy replaces both
  // numbers each time. A caller changing one must pass the other along.
  it("copies with a phone and no mobile number to a record whose mobile number is none", () => {
    const contact = ContactDetailDTO.create({ id: 1, email: "a@b.c", mobilePhone: "+49 151" });
    const changed = ContactDetailDTO.copyWith(contact, { phone: "+49 421" });
    expect(changed).toEqual({ ...contact, phone: "+49 421", mobilePhone: null });
  });
});
