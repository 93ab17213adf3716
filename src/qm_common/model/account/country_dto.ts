import { defineValueRecord, field } from "../../value/value_record_definition";

/** One selectable country of the country list of the address entry. */
export const CountryDTO = defineValueRecord("CountryDTO", {
  id: field.int(),
  /** ISO 3166 alpha-2 code, for example "DE". */
  isoCode: field.text(),
  nameDe: field.text(),
  properName: field.text(),
  /** The flag. */
  ensign: field.text(),
  postalCodeRegex: field.text(),
  /** Sort weight of the list (the backend spells it so). */
  priorization: field.int(),
  countryPackageAllocation: field.list(field.text()),
  internationalDialing: field.list(field.text()),
  telNumberMinLength: field.int(),
  iocCode: field.text(),
  properNameSpokenLanguage: field.list(field.text()),
});
export type CountryDTO = ReturnType<typeof CountryDTO.create>;
