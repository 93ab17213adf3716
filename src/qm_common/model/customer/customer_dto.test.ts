/*
 * Checks how user, customer, user group and driving-licence records are read from JSON, compared
 * by value, printed as text and written back. Builders from the fixtures supply the larger bodies,
 * and a case overrides just the keys it turns on. The cases start from `fromJson` and then pass
 * the result to `equals`, `hash`, `describe` or `toJson`, so a change in reading can show up in
 * the later steps too.
 */
import { describe, expect, it } from "vitest";
import { customerJson, drivingLicenseControlJson, userJson } from "../fixtures";
import { CustomerDTO, UserDTO, UserGroupDTO } from "./customer_dto";
import { DrivingLicenseCheckDTO, DrivingLicenseControlDTO } from "./driving_license_dto";

describe("UserDTO", () => {
  it("reads {} as 31 nones and writes 31 nulls", () => {
    const json = UserDTO.toJson(UserDTO.fromJson({}));
    expect(Object.keys(json)).toHaveLength(31);
    // `toEqual` on the two arrays also compares order, so the written keys must follow the order
    // of the record definition. A field added to UserDTO changes the count of 31 as well.
    expect(Object.keys(json)).toEqual(UserDTO.fields);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  // Integers are cut towards zero, so -7.9 becomes -7 and not -8. A null role keeps its place in
  // the list, and an empty list stays a list instead of turning into null.
  it.each([
    [{ lapIdDriverId: 7.9 }, { lapIdDriverId: 7 }],
    [{ lapIdDriverId: -7.9 }, { lapIdDriverId: -7 }],
    [{ roles: [null] }, { roles: [null] }],
    [{ tenants: [] }, { tenants: [] }],
  ])("reads %j", (json, expected) => {
    const user = UserDTO.fromJson(json);
    expect(user).toMatchObject(expected);
    expect(UserDTO.toJson(user)).toMatchObject(expected);
  });

  it("reads and compares a customer in a user group in a user by value at every level", () => {
    const json = userJson({ userGroup: { name: "Firm", customer: customerJson(), active: true } });
    const a = UserDTO.fromJson(json);
    // The trip through JSON text gives `b` its own nested objects, so equality cannot come from
    // shared references.
    const b = UserDTO.fromJson(JSON.parse(JSON.stringify(json)));
    expect(UserDTO.equals(a, b)).toBe(true);
    expect(UserDTO.hash(a)).toBe(UserDTO.hash(b));
    expect(CustomerDTO.equals(a.userGroup!.customer!, b.userGroup!.customer!)).toBe(true);
    // Just the zip differs, three levels down (user, group, customer), and it must make both the
    // group and the user unequal.
    const moved = UserDTO.fromJson(
      userJson({ userGroup: { name: "Firm", customer: customerJson({ zip: "28199" }), active: true } }),
    );
    expect(UserDTO.equals(a, moved)).toBe(false);
    expect(UserGroupDTO.equals(a.userGroup!, moved.userGroup!)).toBe(false);
    expect(UserDTO.toJson(a)).toEqual(UserDTO.toJson(b));
  });

  it("tells users apart by the order of their roles and by their contact record", () => {
    const a = UserDTO.fromJson({ roles: ["A", "B"] });
    expect(UserDTO.equals(a, UserDTO.fromJson({ roles: ["B", "A"] }))).toBe(false);
    const contact = UserDTO.fromJson(userJson());
    // The contact keeps the id 4711 but loses its other data, so equality here looks at the
    // content and not at the id alone.
    expect(UserDTO.equals(contact, UserDTO.fromJson(userJson({ contactDetails: { id: 4711 } })))).toBe(false);
  });

  it("prints placeholders for the password and the personal contact and payment data, and writes them unchanged", () => {
    const user = UserDTO.fromJson(userJson());
    const text = UserDTO.describe(user);
    expect(text.startsWith("UserDTO(customer: CustomerDTO(active: true, customerNumber: K-100234,")).toBe(
      true,
    );
    expect(text).toContain("passwordType: OIDC, password: ***, comment: null");
    expect(text).toContain(
      "phoneNumber: ***, email: ***, paymentMethod: POSTDD, iban: ***, sepaMandateRef: ***",
    );
    expect(text).toContain(
      "contactDetails: ContactDetailDTOModel{id: 4711, version: null, creationDate: null, lastModificationDate: null, email: ***, phone: ***",
    );
    expect(text).toContain("licenseNumber: ***");
    expect(text).toContain("controlToken: ***, controlTokenChecksum: ***");
    // These are fragments of the raw values, so a partly masked value fails too: an IBAN cut after
    // "DE0212" would be caught.
    for (const secret of ["s3cret", "DE0212", "LUVO-M", "dana.berger@", "+49", "B072RRE", "ctl-5f1e0c"]) {
      expect(text).not.toContain(secret);
    }
    // A missing password prints as null, not as "***", so the text still tells whether one is set.
    expect(UserDTO.describe(UserDTO.fromJson({}))).toContain("password: null");
    // Masking belongs to the text form alone; the JSON must carry the real values.
    expect(UserDTO.toJson(user)).toMatchObject({
      password: "s3cret-hash",
      customer: { iban: "DE02120300000000202051" },
    });
  });
});

describe("driving-licence records", () => {
  it("reads a control whose check holds a control with one more check to full depth and writes it back", () => {
    const json = drivingLicenseControlJson({
      licenseChecks: [
        {
          valid: true,
          checkDate: 1,
          licenseControl: drivingLicenseControlJson({ licenseChecks: [{ valid: false, checkDate: 2.7 }] }),
        },
        null,
      ],
    });
    const control = DrivingLicenseControlDTO.fromJson(json);
    const inner = control.licenseChecks?.[0]?.licenseControl?.licenseChecks?.[0];
    // The 2.7 cut to 2 shows that the innermost check went through the integer field and was not
    // passed on as raw JSON.
    expect(inner).toMatchObject({ valid: false, checkDate: 2 });
    expect(control.licenseChecks?.[1]).toBeNull();
    const written = DrivingLicenseControlDTO.toJson(control);
    expect(
      DrivingLicenseControlDTO.equals(
        DrivingLicenseControlDTO.fromJson(JSON.parse(JSON.stringify(written))),
        control,
      ),
    ).toBe(true);
    expect(DrivingLicenseCheckDTO.toJson(DrivingLicenseCheckDTO.fromJson({}))).toEqual({
      valid: null,
      checkDate: null,
      checkUser: null,
      checkType: null,
      licenseControl: null,
    });
  });

  it("fails on a licence chain of more than 64 controls", () => {
    let json: Record<string, unknown> = { userId: 65 };
    // Built from the inside out: control 65 is wrapped 64 times, which makes 65 nested controls
    // with userId 1 outermost, one more than the limit of 64.
    for (let i = 64; i >= 1; i--) json = { userId: i, licenseChecks: [{ licenseControl: json }] };
    expect(() => DrivingLicenseControlDTO.fromJson(json)).toThrow(
      "at most 64 nested DrivingLicenseControlDTO records",
    );
  });
});
