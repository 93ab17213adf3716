import { defineValueRecord, field } from "../../value/value_record_definition";

const LocationDTORecord = defineValueRecord("LocationDTO", {
  id: field.int(),
  lat: field.real(),
  lon: field.real(),
  name: field.text(),
  street: field.text(),
  /** House number. */
  number: field.text(),
  city: field.text(),
  postCode: field.text(),
  country: field.text(),
  countryCode: field.text(),
  /** The backend's place kind. */
  type: field.text(),
  district: field.text(),
  /** Platform or stop-point indicator. */
  indicator: field.text(),
  /** The place's identifier in the backend's source system. */
  sourceSystemId: field.text(),
});

/** The generic location of journeys, taxi estimates and ride prices; every field optional. */
export type LocationDTO = ReturnType<typeof LocationDTORecord.create>;

/**
 * The one-line address of a location: "Ringweg 4, 12345 Nordstadt"; a stop without street and
 * post code reads "Markt, Nordstadt"; a house number without a street is never shown, and a
 * location with only a name gives the empty text.
 */
function addressText(location: LocationDTO): string {
  const { street, number, postCode, city, name } = location;
  let text = "";
  if (street !== null) {
    text = street;
    if (number !== null) text += ` ${number}`;
  }
  if (postCode === null && city === null) return text;
  if (street !== null) text += ", ";
  if (postCode !== null) text += postCode;
  if (postCode !== null && city !== null) text += " ";
  if (text === "" && name !== null) text += `${name}, `;
  if (city !== null) text += city;
  return text;
}

export const LocationDTO = Object.freeze({ ...LocationDTORecord, describe: addressText });
