/*
 * Checks how payment customers, their stored methods and the checkout answer are read from JSON,
 * and how the resulting values compare. The fixture functions give a complete, valid JSON object,
 * and each table row overrides one key, so a changed outcome comes from that key alone. Tables of
 * accepted input stand beside tables of refused input, which together mark the border between the
 * two. The last groups cover the enumerations' wire texts and the equality and hash of the
 * customer's payment setup.
 */
import { describe, expect, it } from "vitest";
import { JsonReadError } from "../../value/json_readers";
import {
  cardPaymentMethodJson,
  paymentCustomerJson,
  paypalPaymentMethodJson,
  sepaPaymentMethodJson,
} from "../fixtures";
import { CustomerPaymentMethod } from "./customer_payment_method";
import {
  PaymentProviderCheckoutCustomerDTO,
  PaymentProviderGetCustomerDTO,
  PaymentProviderPaymentMethodDTO,
  PaymentProviderStatus,
  PaymentProviderType,
} from "./payment_provider";

const Method = PaymentProviderPaymentMethodDTO;
const Customer = PaymentProviderGetCustomerDTO;

describe("PaymentProviderPaymentMethodDTO", () => {
  it("reads a stored method with its kind, state and status time", () => {
    const method = Method.fromJson(sepaPaymentMethodJson());
    expect(method).toMatchObject({
      paymentType: "postdd",
      id: "pm-sepa-1",
      isFavorite: true,
      status: "active",
    });
    // The fixture has no card number for a SEPA method; toBeNull would fail on undefined, so this
    // also fixes which empty value callers get.
    expect(method.creditCardNumber).toBeNull();
    // toISOString prints UTC, so the expectation holds in any time zone of the machine running it.
    expect(method.statusTime.toISOString()).toBe("2025-01-01T00:00:00.000Z");
  });

  // Texts that match no member, including ones in the wrong case, fall back to unknown without an
  // error; only a missing text is refused, as the next table shows.
  it.each([
    ["an unknown status", { status: "PAUSED" }, { status: "unknown" }],
    ["a status in lower case", { status: "active" }, { status: "unknown" }],
    ["a kind in lower case", { paymentType: "postpp" }, { paymentType: "unknown" }],
    ["statusTime 0", { statusTime: 0 }, { statusTime: new Date(0) }],
    // After JSON parsing 1.5E12 is the integer 1500000000000; only a fraction is refused.
    ["statusTime 1.5E12", { statusTime: 1.5e12 }, { statusTime: new Date(1_500_000_000_000) }],
    ["an optional text as null", { bankAccountIban: null }, { bankAccountIban: null }],
  ])("reads %s", (_label, overrides, expected) => {
    // toMatchObject compares just the fields named in the row and ignores the rest of the method.
    expect(Method.fromJson(sepaPaymentMethodJson(overrides))).toMatchObject(expected);
  });

  // An override of undefined stands for a missing key. The value 8.64e15 + 1 is 8640000000000001,
  // still an exact integer in a JavaScript number, so it passes the integer check and is stopped
  // by the range check, one millisecond past the limit.
  it.each([
    ["without isFavorite", { isFavorite: undefined }, "isFavorite", "is missing"],
    ["with isFavorite as text", { isFavorite: "true" }, "isFavorite", "is invalid: expected flag"],
    ["without an id", { id: null }, "id", "is missing"],
    ["without paymentType", { paymentType: undefined }, "paymentType", "is missing"],
    ["without a status", { status: undefined }, "status", "is missing"],
    ["with a fractional statusTime", { statusTime: 1.5 }, "statusTime", "is invalid: expected integer"],
    ["with statusTime as text", { statusTime: "0" }, "statusTime", "is invalid: expected integer"],
    [
      "with a statusTime beyond dates",
      { statusTime: 8.64e15 + 1 },
      "statusTime",
      "is invalid: expected milliseconds within ±8.64E15",
    ],
    ["with a number as IBAN", { bankAccountIban: 5 }, "bankAccountIban", "is invalid: expected text"],
  ])("fails %s", (_label, overrides, key, detail) => {
    // The expected error is built from record name, key and detail, so a failure for another
    // reason does not pass unnoticed.
    expect(() => Method.fromJson(sepaPaymentMethodJson(overrides))).toThrow(
      new JsonReadError("PaymentProviderPaymentMethodDTO", key, detail),
    );
  });

  it("compares all fields, the status time as an instant", () => {
    const a = Method.fromJson(cardPaymentMethodJson());
    const b = Method.fromJson(cardPaymentMethodJson());
    // Proves that the two reads made separate Date objects, so the equality below must come from
    // the instant and not from identity.
    expect(a.statusTime).not.toBe(b.statusTime);
    expect(Method.equals(a, b)).toBe(true);
    expect(Method.hash(a)).toBe(Method.hash(b));
    // Only the status time is overridden, so this single field has to make the methods unequal.
    expect(Method.equals(a, Method.fromJson(cardPaymentMethodJson({ statusTime: 1738368000001 })))).toBe(
      false,
    );
  });
});

describe("PaymentProviderGetCustomerDTO", () => {
  it("keeps the status and the methods in backend order", () => {
    const customer = Customer.fromJson(paymentCustomerJson());
    expect(customer.status).toBe("active");
    // The order matters beyond display: CustomerPaymentMethod.equals compares the other methods
    // position by position.
    expect(customer.paymentMethodList.map((m) => m.id)).toEqual(["pm-sepa-1", "pm-card-2", "pm-paypal-3"]);
  });

  // Most of these keys are checked and then dropped from the result, so there is no field to
  // compare and the rows can only show that reading does not throw.
  it.each([
    ["an account balance text", { accountBalance: "12.50" }],
    ["a balance text with blanks", { accountBalance: " 12.5 " }],
    ["an empty method list", { paymentMethodList: [] }],
    ["an empty user message", { userMessage: "" }],
    ["a coupon end date", { couponValidityEndTime: "2026-12-31" }],
    ["a coupon end with zone", { couponValidityEndTime: "2026-12-31T23:59:59+01:00" }],
    ["an unknown customer status", { status: "PAUSED" }],
  ])("reads %s", (_label, overrides) => {
    expect(() => Customer.fromJson(paymentCustomerJson(overrides))).not.toThrow();
  });

  // Keys that the result does not keep, such as accountBalance and userMessage, still make the
  // whole read fail. A fault inside a method is reported under the customer's record name with a
  // dotted path, so the first method's flag is paymentMethodList.0.isFavorite, and the detail ends
  // with the inner record's name in brackets.
  it.each([
    [
      "with the balance 12,50",
      { accountBalance: "12,50" },
      "accountBalance",
      "is invalid: expected a decimal number",
    ],
    ["without a balance", { accountBalance: undefined }, "accountBalance", "is missing"],
    [
      "with a balance as flag",
      { accountBalance: true },
      "accountBalance",
      "is invalid: expected a decimal number",
    ],
    ["without the method list", { paymentMethodList: undefined }, "paymentMethodList", "is missing"],
    ["with a null method", { paymentMethodList: [null] }, "paymentMethodList.0", "is missing"],
    [
      "with a method without isFavorite",
      { paymentMethodList: [paypalPaymentMethodJson({ isFavorite: undefined })] },
      "paymentMethodList.0.isFavorite",
      "is missing (PaymentProviderPaymentMethodDTO)",
    ],
    ["without a user message", { userMessage: undefined }, "userMessage", "is missing"],
    ["without a status time", { statusTime: null }, "statusTime", "is missing"],
    [
      "with a fractional balance time",
      { accountBalanceDateTime: 1.5 },
      "accountBalanceDateTime",
      "is invalid: expected integer",
    ],
    [
      "with a coupon end that is no date",
      { couponValidityEndTime: "soon" },
      "couponValidityEndTime",
      "is invalid: expected an ISO 8601 date-time",
    ],
    ["with a payment type that is no text", { paymentType: 1 }, "paymentType", "is invalid: expected text"],
  ])("fails %s", (_label, overrides, key, detail) => {
    expect(() => Customer.fromJson(paymentCustomerJson(overrides))).toThrow(
      new JsonReadError("PaymentProviderGetCustomerDTO", key, detail),
    );
  });
});

describe("PaymentProviderCheckoutCustomerDTO", () => {
  // A missing and a null address both become the empty text, so callers have one empty case to
  // handle.
  it.each([
    [{}, ""],
    [{ redirectUrl: null }, ""],
    [{ redirectUrl: "https://pay.example/add?token=t" }, "https://pay.example/add?token=t"],
  ])("reads %j", (json, url) => {
    expect(PaymentProviderCheckoutCustomerDTO.fromJson(json)).toEqual({ redirectUrl: url });
  });

  // The second row has no redirectUrl, which is allowed; it fails because
  // paymentProviderCustomerId is checked as text although the result leaves it out.
  it.each([{ redirectUrl: 1 }, { paymentProviderCustomerId: 4711 }])("fails on %j", (json) => {
    expect(() => PaymentProviderCheckoutCustomerDTO.fromJson(json)).toThrow(JsonReadError);
  });
});

describe("payment enumerations", () => {
  // Two different ways lead to unknown: "UNKNOWN" is that member's own wire text, while "postpp"
  // and null match nothing and take the fallback.
  it.each([
    ["POSTDD", "postdd"],
    ["POSTPP", "postpp"],
    ["postpp", "unknown"],
    ["UNKNOWN", "unknown"],
    [null, "unknown"],
  ])("PaymentProviderType %j gives %s", (text, member) => {
    expect(PaymentProviderType.getTypeByName(text)).toBe(member);
  });

  it("reads NEW as newly and prints members with their enumeration's name", () => {
    // NEW is the one status whose wire text is not its member name in capitals, so the member name
    // "newly" is no valid wire text and reads as unknown.
    expect(PaymentProviderStatus.getTypeByName("NEW")).toBe("newly");
    expect(PaymentProviderStatus.getTypeByName("newly")).toBe("unknown");
    expect(PaymentProviderStatus.text("newly")).toBe("PaymentProviderStatus.newly");
    expect(PaymentProviderType.text("postdd")).toBe("PaymentProviderType.postdd");
    expect(PaymentProviderType.wire("postcc")).toBe("POSTCC");
  });
});

describe("CustomerPaymentMethod", () => {
  // The names follow the fixture's order of SEPA, card and PayPal. This runs while the tests are
  // being collected, so a failing read here breaks the collection and not a single test.
  const [sepa, card, paypal] = Customer.fromJson(paymentCustomerJson()).paymentMethodList;
  // A second read gives equal methods in separate objects, which the comparison below needs in
  // order to test values and not identity.
  const again = Customer.fromJson(paymentCustomerJson()).paymentMethodList;

  it("compares the favourite, the other methods in order and the state", () => {
    const a = CustomerPaymentMethod.create(sepa!, [card!, paypal!], "active");
    const b = CustomerPaymentMethod.create(again[0]!, [again[1]!, again[2]!], "active");
    expect(CustomerPaymentMethod.equals(a, b)).toBe(true);
    expect(CustomerPaymentMethod.hash(a)).toBe(CustomerPaymentMethod.hash(b));
    // Same methods, swapped order: [card, paypal] against [paypal, card] counts as different.
    expect(
      CustomerPaymentMethod.equals(a, CustomerPaymentMethod.create(sepa!, [paypal!, card!], "active")),
    ).toBe(false);
    expect(
      CustomerPaymentMethod.equals(a, CustomerPaymentMethod.create(sepa!, [card!, paypal!], "blocked")),
    ).toBe(false);
    // A missing favourite on one side only must give false without comparing any fields of null.
    expect(
      CustomerPaymentMethod.equals(a, CustomerPaymentMethod.create(null, [card!, paypal!], "active")),
    ).toBe(false);
    // Two setups without favourite, methods and state are equal, though they are separate objects.
    expect(
      CustomerPaymentMethod.equals(
        CustomerPaymentMethod.create(null, [], null),
        CustomerPaymentMethod.create(null, [], null),
      ),
    ).toBe(true);
  });
});
