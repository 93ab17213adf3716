import { equalsOn, hashOn } from "../../value/value_record";

/**
 * A postal address as the profile page and the address entry edit and show it; it has no JSON
 * form. The five texts are never none (an unknown part is ""); `isComplete` is computed.
 */
export interface AddressModel {
  readonly countryCode: string;
  readonly city: string;
  readonly street: string;
  readonly houseNumber: string;
  readonly postalCode: string;
  /** True exactly when all five texts are non-empty. */
  readonly isComplete: boolean;
}

export type AddressParts = Omit<AddressModel, "isComplete">;

const FIELDS = [
  "countryCode",
  "city",
  "street",
  "houseNumber",
  "postalCode",
  "isComplete",
] as const satisfies readonly (keyof AddressModel)[];

const nonEmpty = (text: string) => text !== "";

export const AddressModel = Object.freeze({
  create(parts: AddressParts): AddressModel {
    const { countryCode, city, street, houseNumber, postalCode } = parts;
    return {
      countryCode,
      city,
      street,
      houseNumber,
      postalCode,
      isComplete: [countryCode, city, street, houseNumber, postalCode].every(nonEmpty),
    };
  },

  /** A new address from the given parts, each absent one taken from `address`. */
  copyWith(address: AddressModel, changes: Partial<AddressParts> = {}): AddressModel {
    return AddressModel.create({
      countryCode: changes.countryCode ?? address.countryCode,
      city: changes.city ?? address.city,
      street: changes.street ?? address.street,
      houseNumber: changes.houseNumber ?? address.houseNumber,
      postalCode: changes.postalCode ?? address.postalCode,
    });
  },

  /** "Street 12"; without blanks at either end when a part is empty. */
  getStreetAndHouseNumber(address: AddressModel): string {
    return `${address.street} ${address.houseNumber}`.trim();
  },

  /** "28195 Bremen"; without blanks at either end when a part is empty. */
  getCityAndPostalCode(address: AddressModel): string {
    return `${address.postalCode} ${address.city}`.trim();
  },

  /** Post code and city, then the country code, the empty ones left out, joined by ", ". */
  getCityAndCountryCode(address: AddressModel): string {
    return [AddressModel.getCityAndPostalCode(address), address.countryCode].filter(nonEmpty).join(", ");
  },

  /** Street and number, post code and city, country code: the empty ones left out, joined by ", ". */
  getFullAddress(address: AddressModel): string {
    return [
      AddressModel.getStreetAndHouseNumber(address),
      AddressModel.getCityAndPostalCode(address),
      address.countryCode,
    ]
      .filter(nonEmpty)
      .join(", ");
  },

  equals(a: AddressModel, b: AddressModel): boolean {
    return equalsOn(a, b, FIELDS);
  },

  hash(address: AddressModel): number {
    return hashOn("AddressModel", address, FIELDS);
  },

  /** For logs: "street number, postcode city, country", nothing trimmed or left out. */
  describe(address: AddressModel): string {
    const { street, houseNumber, postalCode, city, countryCode } = address;
    return `${street} ${houseNumber}, ${postalCode} ${city}, ${countryCode}`;
  },
});
