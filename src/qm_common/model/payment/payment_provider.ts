import { readIsoDateTime } from "../../../qm_date_utils/iso_date_time";
import { defineEnum, type EnumMember } from "../../value/enumeration";
import {
  type Decoder,
  DecodeFailure,
  decodeJson,
  nulText,
  optText,
  record,
  reqFlag,
  reqInt,
  reqList,
  reqDecimal,
  reqText,
} from "../../value/json_decoder";
import { equalsOn, hashOn } from "../../value/value_record";

/** The kind of a payment method; the wire text is also the checkout call's "preselectedPaymentMethod". */
const PaymentProviderTypeEnum = defineEnum("PaymentProviderType", {
  /** SEPA direct debit. */
  postdd: "POSTDD",
  /** Credit card. */
  postcc: "POSTCC",
  /** PayPal. */
  postpp: "POSTPP",
  prepay: "PREPAY",
  unknown: "UNKNOWN",
});
export type PaymentProviderType = EnumMember<typeof PaymentProviderTypeEnum>;

export const PaymentProviderType = Object.freeze({
  ...PaymentProviderTypeEnum,
  /** The member whose wire text equals the text exactly (case-sensitive); `unknown` otherwise. */
  getTypeByName(text: string | null | undefined): PaymentProviderType {
    return PaymentProviderTypeEnum.fromWire(text, "unknown");
  },
});

/** The state of the payment customer and of each stored method. */
const PaymentProviderStatusEnum = defineEnum("PaymentProviderStatus", {
  newly: "NEW",
  active: "ACTIVE",
  blocked: "BLOCKED",
  disabled: "DISABLED",
  unknown: "UNKNOWN",
});
export type PaymentProviderStatus = EnumMember<typeof PaymentProviderStatusEnum>;

export const PaymentProviderStatus = Object.freeze({
  ...PaymentProviderStatusEnum,
  /** The member whose wire text equals the text exactly (case-sensitive); `unknown` otherwise. */
  getTypeByName(text: string | null | undefined): PaymentProviderStatus {
    return PaymentProviderStatusEnum.fromWire(text, "unknown");
  },
});

/** The largest distance from the epoch that a date-time can hold, in milliseconds. */
const MAX_EPOCH_MILLIS = 8_640_000_000_000_000;

/**
 * An integral JSON number of milliseconds since 1970-01-01T00:00:00Z as a date-time (shown in the
 * device's time zone). After JSON parsing 1.5E12 is the integer 1500000000000 and is taken.
 */
const epochMillis: Decoder<Date> = (v) => {
  const millis = reqInt(v);
  if (Math.abs(millis) > MAX_EPOCH_MILLIS) throw new DecodeFailure(false, "milliseconds within ±8.64E15");
  return new Date(millis);
};

/** An ISO 8601 date or date-time text, with or without zone; none when absent. */
const isoDateTime: Decoder<Date | null> = (v) => {
  const text = nulText(v);
  if (text === null) return null;
  const date = readIsoDateTime(text);
  if (date === undefined) throw new DecodeFailure(false, "an ISO 8601 date-time");
  return date;
};

const typeByName: Decoder<PaymentProviderType> = (v) => PaymentProviderType.getTypeByName(reqText(v));
const statusByName: Decoder<PaymentProviderStatus> = (v) => PaymentProviderStatus.getTypeByName(reqText(v));

/** One stored payment method of the payment customer. */
export interface PaymentProviderPaymentMethodDTO {
  readonly paymentType: PaymentProviderType;
  /** The method's identifier for the disable and favour calls. */
  readonly id: string;
  /** The customer's default method. */
  readonly isFavorite: boolean;
  readonly creditCardIssuer: string | null;
  readonly creditCardHolder: string | null;
  readonly creditCardExpiry: string | null;
  /** Shown as the card's subtitle. */
  readonly creditCardNumber: string | null;
  readonly bankAccountHolder: string | null;
  /** Shown as the SEPA subtitle. */
  readonly bankAccountIban: string | null;
  readonly bankAccountBic: string | null;
  readonly bankAccountBankname: string | null;
  readonly bankAccountPrenotificationEmailAdress: string | null;
  readonly bankAccountSepaType: string | null;
  readonly status: PaymentProviderStatus;
  readonly statusTime: Date;
  /** Shown as the PayPal subtitle. */
  readonly paypalUserEmail: string | null;
}

const PAYMENT_METHOD_FIELDS = [
  "paymentType",
  "id",
  "isFavorite",
  "creditCardIssuer",
  "creditCardHolder",
  "creditCardExpiry",
  "creditCardNumber",
  "bankAccountHolder",
  "bankAccountIban",
  "bankAccountBic",
  "bankAccountBankname",
  "bankAccountPrenotificationEmailAdress",
  "bankAccountSepaType",
  "status",
  "statusTime",
  "paypalUserEmail",
] as const satisfies readonly (keyof PaymentProviderPaymentMethodDTO)[];

/** Strict reader: type, id, favourite flag, status and status time are required; keys in field order. */
const decodePaymentMethod: Decoder<PaymentProviderPaymentMethodDTO> = record(
  "PaymentProviderPaymentMethodDTO",
  (f) => ({
    paymentType: f.get("paymentType", typeByName),
    id: f.get("id", reqText),
    isFavorite: f.get("isFavorite", reqFlag),
    creditCardIssuer: f.get("creditCardIssuer", nulText),
    creditCardHolder: f.get("creditCardHolder", nulText),
    creditCardExpiry: f.get("creditCardExpiry", nulText),
    creditCardNumber: f.get("creditCardNumber", nulText),
    bankAccountHolder: f.get("bankAccountHolder", nulText),
    bankAccountIban: f.get("bankAccountIban", nulText),
    bankAccountBic: f.get("bankAccountBic", nulText),
    bankAccountBankname: f.get("bankAccountBankname", nulText),
    bankAccountPrenotificationEmailAdress: f.get("bankAccountPrenotificationEmailAdress", nulText),
    bankAccountSepaType: f.get("bankAccountSepaType", nulText),
    status: f.get("status", statusByName),
    statusTime: f.get("statusTime", epochMillis),
    paypalUserEmail: f.get("paypalUserEmail", nulText),
  }),
);

export const PaymentProviderPaymentMethodDTO = Object.freeze({
  decoder: decodePaymentMethod,

  fromJson(json: unknown): PaymentProviderPaymentMethodDTO {
    return decodeJson(decodePaymentMethod, json, "PaymentProviderPaymentMethodDTO");
  },

  /** Value equality over all 16 fields in order; the status time compares as an instant. */
  equals(a: PaymentProviderPaymentMethodDTO, b: PaymentProviderPaymentMethodDTO): boolean {
    return equalsOn(a, b, PAYMENT_METHOD_FIELDS);
  },

  hash(method: PaymentProviderPaymentMethodDTO): number {
    return hashOn("PaymentProviderPaymentMethodDTO", method, PAYMENT_METHOD_FIELDS);
  },
});

/** The payment customer of the logged-in user with its stored methods, in backend order. */
export interface PaymentProviderGetCustomerDTO {
  readonly status: PaymentProviderStatus;
  readonly paymentMethodList: readonly PaymentProviderPaymentMethodDTO[];
}

const paymentMethodList = reqList(decodePaymentMethod);
const optionalTypeByName: Decoder<PaymentProviderType | null> = (v) => {
  const text = nulText(v);
  return text === null ? null : PaymentProviderType.getTypeByName(text);
};

/**
 * Strict reader: every key is checked in order, though only the status and the method list are
 * kept. The account balance may come as a number or as a text holding one ("12.50", not "12,50").
 */
const decodeGetCustomer: Decoder<PaymentProviderGetCustomerDTO> = record(
  "PaymentProviderGetCustomerDTO",
  (f) => {
    const status = f.get("status", statusByName);
    f.get("statusTime", epochMillis);
    f.get("accountBalance", reqDecimal);
    f.get("accountBalanceDateTime", epochMillis);
    f.get("paymentType", optionalTypeByName);
    f.get("paymentMethodLabel", nulText);
    f.get("couponValidityEndTime", isoDateTime);
    f.get("paymentMethodValidTo", nulText);
    const methods = f.get("paymentMethodList", paymentMethodList);
    f.get("userMessage", reqText);
    return { status, paymentMethodList: methods };
  },
);

export const PaymentProviderGetCustomerDTO = Object.freeze({
  decoder: decodeGetCustomer,

  fromJson(json: unknown): PaymentProviderGetCustomerDTO {
    return decodeJson(decodeGetCustomer, json, "PaymentProviderGetCustomerDTO");
  },
});

/** The answer of the checkout call that starts adding a payment method. */
export interface PaymentProviderCheckoutCustomerDTO {
  /** The payment provider's page on which the user enters the new method; "" when absent. */
  readonly redirectUrl: string;
}

const decodeCheckoutCustomer: Decoder<PaymentProviderCheckoutCustomerDTO> = record(
  "PaymentProviderCheckoutCustomerDTO",
  (f) => {
    const redirectUrl = f.get("redirectUrl", optText);
    f.get("paymentProviderCustomerId", optText);
    return { redirectUrl };
  },
);

export const PaymentProviderCheckoutCustomerDTO = Object.freeze({
  decoder: decodeCheckoutCustomer,

  fromJson(json: unknown): PaymentProviderCheckoutCustomerDTO {
    return decodeJson(decodeCheckoutCustomer, json, "PaymentProviderCheckoutCustomerDTO");
  },
});
