/*
 * Ties the `OrbitExchangerError` enumeration to the code list it is generated from, then checks
 * how an error body turns into dialog texts. The list is read from disk once and serves both the
 * comparison with the generated source and the lookup of each code. The last part covers
 * `ErrorDTO`, whose message key is what the lookup receives.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import {
  CODES_FILE,
  generate,
  memberName,
  OUTPUT_FILE,
  readCodes,
} from "../../../../tools/generate_orbit_exchanger_error.mjs";
import { errorBodyJson } from "../fixtures";
import { ErrorDTO } from "./error_dto";
import { OrbitExchangerError } from "./orbit_exchanger_error";

/**
 * Runs while the tests are being collected, so an unreadable list fails the whole file and not a
 * single test.
 */
const codes: string[] = readCodes(readFileSync(CODES_FILE, "utf8"));

describe("OrbitExchangerError", () => {
  it("holds the 411 codes of the backend's list and unknown, generated from that list", () => {
    // The list already contains the entry for `unknown`, hence 411 + 1 = 412 on both sides.
    expect(codes).toHaveLength(412);
    expect(OrbitExchangerError.values()).toHaveLength(412);
    expect(OrbitExchangerError.values().at(-1)).toBe("unknown");
    // Fails when the list was changed without running the generator again, or when the generated
    // source was edited by hand.
    expect(readFileSync(OUTPUT_FILE, "utf8")).toBe(generate(codes));
  });

  it("looks every code up by its exact key", () => {
    for (const [position, code] of codes.entries()) {
      const member = OrbitExchangerError.getByErrorKey(code);
      // `memberName` is the generator's own naming rule, so the names built at run time must agree
      // with it.
      expect(member).toBe(memberName(code));
      expect(OrbitExchangerError.wire(member)).toBe(code);
      expect(OrbitExchangerError.ordinal(member)).toBe(position);
    }
  });

  // A digit stays joined to the letters after it: "3D_SECURE" gives `3dSecure`. Misspelt codes
  // keep their spelling, since a corrected one would no longer match the key that is sent.
  it.each([
    ["FILE_IMPORT_FAILED", "fileImportFailed"],
    ["DORVAN_PERIOD_TOO_SHORT_MIN_1_HOUR", "dorvanPeriodTooShortMin1Hour"],
    ["PAYMENT_WRONG_STATE_3D_SECURE", "paymentWrongState3dSecure"],
    ["UNKNOW_FORM_OF_ADDRESS", "unknowFormOfAddress"],
    ["BIKEBOX_UNKOWN_ERROR", "bikeboxUnkownError"],
    ["TOKEN_EXPIRED", "tokenExpired"],
    ["token_expired", "unknown"],
    ["TOKEN_EXPIRED ", "unknown"],
    ["UNKNOWN", "unknown"],
    ["NOT_A_CODE", "unknown"],
    [null, "unknown"],
  ])("getByErrorKey(%j) → %s", (key, member) => {
    expect(OrbitExchangerError.getByErrorKey(key)).toBe(member);
  });

  it("names its texts by code", () => {
    expect(OrbitExchangerError.titleKey("tokenExpired")).toBe("beError:TOKEN_EXPIRED_TITLE");
    expect(OrbitExchangerError.textKey("tokenExpired")).toBe("beError:TOKEN_EXPIRED");
  });

  // Each case takes away one more source: first the code's own texts, then the default title,
  // until the literal "Error" is left. `toMatchObject` leaves the confirm button out of the
  // comparison.
  it.each([
    [
      "the code's own texts",
      { "beError:TOKEN_EXPIRED_TITLE": "Session expired", "beError:TOKEN_EXPIRED": "Please log in again." },
      { title: "Session expired", text: "Please log in again." },
    ],
    [
      "the default title and the backend's message",
      { "beError:defaultErrorTitle": "Oops" },
      { title: "Oops", text: "The token has expired." },
    ],
    ["the literal title", {}, { title: "Error", text: "The token has expired." }],
  ])("falls back to %s", (_name, catalogue, expected) => {
    const lookup = (key: string) => (catalogue as Record<string, string>)[key];
    expect(OrbitExchangerError.texts(lookup, "TOKEN_EXPIRED", "The token has expired.")).toMatchObject(
      expected,
    );
  });

  it("uses the texts of UNKNOWN for an unrecognised key", () => {
    const asked: string[] = [];
    OrbitExchangerError.texts(
      (key) => {
        asked.push(key);
        return undefined;
      },
      "SOMETHING_NEW",
      "m",
    );
    // Finding nothing makes the function go on to its fallbacks, so the default title and the
    // button are asked for too; `toContain` allows for these extra keys.
    expect(asked).toContain("beError:UNKNOWN_TITLE");
    expect(asked).toContain("beError:UNKNOWN");
  });
});

describe("ErrorDTO", () => {
  it("reads a complete body; params are checked but not kept", () => {
    const dto = ErrorDTO.fromJson(errorBodyJson({ params: ["a", "b"] }));
    expect(dto).toEqual({
      errorType: "BUSINESS",
      errorMessage: "The token has expired.",
      errorMessageKey: "TOKEN_EXPIRED",
    });
    expect(ErrorDTO.isComplete(dto)).toBe(true);
    expect(ErrorDTO.fromJson(errorBodyJson({ params: undefined }))).toEqual(dto);
  });

  it("reads an incomplete body and fails on values of another type", () => {
    const dto = ErrorDTO.fromJson({ errorMessage: "boom" });
    expect(dto).toEqual({ errorType: null, errorMessage: "boom", errorMessageKey: null });
    expect(ErrorDTO.isComplete(dto)).toBe(false);
    expect(() => ErrorDTO.fromJson({ errorType: 500 })).toThrow('ErrorDTO: key "errorType" is invalid');
    // Although `params` is dropped from the result, one wrong element fails the whole body, and
    // the key path ends in its position, 0.
    expect(() => ErrorDTO.fromJson({ params: [1] })).toThrow('ErrorDTO: key "params.0" is invalid');
  });
});
