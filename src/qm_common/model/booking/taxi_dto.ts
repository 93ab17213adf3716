import { defineValueRecord, field, sensitive } from "../../value/value_record_definition";
import { LocationDTO } from "../journey/location_dto";

/** A route estimate of a taxi ride; carried unread inside a booking. */
export const TaxiEstimationDTO = defineValueRecord("TaxiEstimationDTO", {
  durationInMinutes: field.int(),
  /** Minutes until the taxi arrives. */
  arrivalMinutes: field.int(),
  /** Whole kilometres (a fraction is cut off). */
  lengthInKm: field.int(),
  price: field.real(),
  /** Identifies the estimated price towards the backend. */
  priceToken: sensitive(field.text()),
  startLocation: field.record(LocationDTO),
  completedStartLocation: field.record(LocationDTO),
  endLocation: field.record(LocationDTO),
  completedEndLocation: field.record(LocationDTO),
});
export type TaxiEstimationDTO = ReturnType<typeof TaxiEstimationDTO.create>;

/** One taxi type or order option. */
export const TaxiPropertyDetailDTO = defineValueRecord("TaxiPropertyDetailDTO", {
  name: field.text(),
  /** A text, not a number. */
  id: field.text(),
  description: field.text(),
});
export type TaxiPropertyDetailDTO = ReturnType<typeof TaxiPropertyDetailDTO.create>;

/** The taxi types and order options that can be chosen. */
export const TaxiPropertiesDTO = defineValueRecord("TaxiPropertiesDTO", {
  // The key is all in lower case.
  taxitypes: field.list(field.record(TaxiPropertyDetailDTO)),
  orderOptions: field.list(field.record(TaxiPropertyDetailDTO)),
  /** Several entries may be chosen. */
  multiselect: field.flag(),
});
export type TaxiPropertiesDTO = ReturnType<typeof TaxiPropertiesDTO.create>;
