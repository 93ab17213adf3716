import { defineValueRecord, field, sensitive } from "../../value/value_record_definition";
import { ContactDetailDTO } from "../profile/contact_detail_dto";
import { DrivingLicenseControlDTO } from "./driving_license_dto";

/**
 * The customer that pays, as nested in tickets, bookings and invoice items. Account numbers and
 * contact data print as "***" in the text form.
 */
export const CustomerDTO = defineValueRecord("CustomerDTO", {
  active: field.flag(),
  customerNumber: field.text(),
  customerType: field.text(),
  title: field.text(),
  name: field.text(),
  firstName: field.text(),
  street: field.text(),
  houseNumber: field.text(),
  zip: field.text(),
  city: field.text(),
  countryCode: field.text(),
  phoneNumber: sensitive(field.text()),
  email: sensitive(field.text()),
  paymentMethod: field.text(),
  iban: sensitive(field.text()),
  /** The reference of the SEPA direct-debit mandate. */
  sepaMandateRef: sensitive(field.text()),
  contactPerson: field.text(),
  mustNotUseDefaultProducts: field.flag(),
  lapIdCompanyId: field.int(),
  drivingLicenseCheckType: field.text(),
  extIdAtPaymentProvider: field.text(),
  birthDate: field.text(),
  terminationDate: field.int(),
  test: field.flag(),
});
export type CustomerDTO = ReturnType<typeof CustomerDTO.create>;

/** A group of users with a cost assignment. */
export const UserGroupDTO = defineValueRecord("UserGroupDTO", {
  name: field.text(),
  userGroupNumber: field.text(),
  costAssignment: field.text(),
  customer: field.record(CustomerDTO),
  contactPerson: field.text(),
  active: field.flag(),
});
export type UserGroupDTO = ReturnType<typeof UserGroupDTO.create>;

/**
 * An account of the backend with its person data, flags and tenant membership, as nested in
 * tickets and bookings. The text form never shows the password.
 */
export const UserDTO = defineValueRecord("UserDTO", {
  customer: field.record(CustomerDTO),
  loginname: field.text(),
  firstname: field.text(),
  lastname: field.text(),
  title: field.text(),
  tenantName: field.text(),
  tenants: field.list(field.text()),
  birthdate: field.text(),
  passwordType: field.text(),
  password: sensitive(field.text()),
  comment: field.text(),
  active: field.flag(),
  roles: field.list(field.text()),
  drivingLicenseControl: field.record(DrivingLicenseControlDTO),
  contactDetails: field.value(ContactDetailDTO),
  defaultCostAssignment: field.text(),
  termsAccepted: field.flag(),
  newsletter: field.flag(),
  ratingSent: field.flag(),
  mailNotificationsEnabled: field.flag(),
  carsharingAllowed: field.flag(),
  sendWelcomeMail: field.flag(),
  idVerified: field.flag(),
  lapIdControllerId: field.int(),
  lapIdDriverId: field.int(),
  lapIdCompanyId: field.int(),
  matomoEnabled: field.flag(),
  motionTagEnabled: field.flag(),
  userGroup: field.record(UserGroupDTO),
  deletionTimestamp: field.int(),
  test: field.flag(),
});
export type UserDTO = ReturnType<typeof UserDTO.create>;
