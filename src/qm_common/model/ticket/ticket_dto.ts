import { defineValueRecord, field, required, sensitive } from "../../value/value_record_definition";
import { UserDTO } from "../customer/customer_dto";
import { PriceDTO } from "./price_dto";

/**
 * The barcode content of one validation, every text kept as sent. The barcode image (Base64) and
 * the ticket's signature print as "***" in the text form: the image is what a conductor scans.
 */
export const BarcodeTicketResponseDTO = defineValueRecord("BarcodeTicketResponseDTO", {
  /** The barcode image as Base64 text. */
  imageData: sensitive(field.text()),
  alphanumericCode: field.text(),
  restrictionText: field.text(),
  primaryLogoImageData: field.text(),
  secondaryLogoImageData: field.text(),
  ticketId: field.text(),
  ticketDescription: field.text(),
  codeOfTheDay: field.text(),
  conductorCode: field.text(),
  primaryOperator: field.text(),
  secondaryOperator: field.text(),
  priceWithCurrency: field.text(),
  ticketSignature: sensitive(field.text()),
  purchaseDate: field.text(),
  validFromDate: field.text(),
  validUntilDate: field.text(),
  multiTripId: field.text(),
  externalId: field.text(),
});
export type BarcodeTicketResponseDTO = ReturnType<typeof BarcodeTicketResponseDTO.create>;

/**
 * One validation of a ticket. The validity comes twice, as epoch milliseconds and as local
 * wall-clock texts; both are kept as sent.
 */
export const TicketBarcodeDTO = defineValueRecord("TicketBarcodeDTO", {
  id: field.int(),
  barcode: field.record(BarcodeTicketResponseDTO),
  /** Start of validity in milliseconds since the epoch. */
  validFrom: field.int(),
  validToLocalDateTime: field.text(),
  validFromLocalDateTime: field.text(),
  /** End of validity in milliseconds since the epoch. */
  validTo: field.int(),
  fromPlace: field.text(),
  toPlace: field.text(),
  validationId: field.text(),
  /** One text here (a cart item carries a list under the same key). */
  tariffAreas: field.text(),
  cancelled: field.flag(),
  expired: field.flag(),
  ticketDescription: field.text(),
});
export type TicketBarcodeDTO = ReturnType<typeof TicketBarcodeDTO.create>;

/** A bought ticket as the ticket list, history and purchase calls send it. */
export const TicketDTO = defineValueRecord("TicketDTO", {
  id: field.int(),
  name: field.text(),
  displayName: field.text(),
  userType: field.text(),
  /** The validations; a null element fails the read. The detail page shows element 0. */
  validations: field.list(required(field.record(TicketBarcodeDTO))),
  maxNumberOfValidations: field.int(),
  expirationDate: field.text(),
  expirationLocalDateTime: field.text(),
  totalCharge: field.record(PriceDTO),
  user: field.record(UserDTO),
  pricelevel: field.text(),
  cancelled: field.flag(),
  bookingId: field.int(),
  /** Purchase time, local wall-clock text. */
  creationLocalDateTime: field.text(),
  discount: field.real(),
  // The backend spells the key without the r.
  discountDesciption: field.text(),
  productId: field.text(),
  urlToPSDIIVerification: field.text(),
  priceExternalId: field.text(),
  ticketDescription: field.text(),
  validityText: field.text(),
  link: field.text(),
  relationText: field.text(),
  buyInAdvanceDays: field.int(),
  subscriptionTicketValidFrom: field.text(),
  subscriptionTicketValidTo: field.text(),
  subscriptionContractId: field.int(),
  subscriptionLastPossibleCancellationDate: field.text(),
  orderLastPossibleCancellationDate: field.text(),
  subscriptionNextTicketGenerationOn: field.text(),
  subscriptionAutoRenewalOnDay: field.int(),
  subscriptionStart: field.text(),
  subscriptionEnds: field.text(),
  headerLogoType: field.text(),
  subscription: field.flag(),
  subscriptionPresale: field.flag(),
  invoiceUrl: field.text(),
});
export type TicketDTO = ReturnType<typeof TicketDTO.create>;
