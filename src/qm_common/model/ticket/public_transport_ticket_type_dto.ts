import { defineValueRecord, field } from "../../value/value_record_definition";

const optionalTexts = () => field.list(field.text());

/**
 * One public-transport ticket type of the tariff. Every field is optional; integer fields cut
 * fractions off, real fields accept any number, lists keep null elements.
 */
export const PublicTransportTicketTypeDTO = defineValueRecord("PublicTransportTicketTypeDTO", {
  /** Name shown to the user. */
  ticketName: field.text(),
  ticketNameTechnical: field.text(),
  pricelevel: field.text(),
  ticketshopPricelevel: field.text(),
  ticketClass: field.text(),
  maxParallelTickets: field.int(),
  priceAfterRelationSelect: field.flag(),
  priceAdult: field.real(),
  priceChild: field.real(),
  /** The price for another kind of traveller (the one the ticket shop shows). */
  priceOther: field.real(),
  validityText: field.text(),
  validityInMinutes: field.int(),
  staticValidityStartTime: field.text(),
  staticValidityEndTime: field.text(),
  validityStartDateTime: field.text(),
  validityEndDateTime: field.text(),
  validityDates: optionalTexts(),
  preBookingTimeInMinutes: field.int(),
  startAreaRequired: field.flag(),
  staticStartArea: field.text(),
  startStopRequired: field.flag(),
  destinationAreaRequired: field.flag(),
  relationRequired: field.flag(),
  staticRelation: field.int(),
  defaultZone: field.text(),
  ticketTextAdult: field.text(),
  ticketTextChild: field.text(),
  ticketText: field.text(),
  pv: field.text(),
  pvOrgId: field.text(),
  productIdAdult: field.text(),
  productIdChild: field.text(),
  productIdOther: field.text(),
  alternativeProductId: field.text(),
  referenceProductIdsAdult: optionalTexts(),
  referenceProductIdsChild: optionalTexts(),
  referenceProductIdsOther: optionalTexts(),
  kvp: field.text(),
  kvpOrgId: field.text(),
  buyInAdvanceDays: field.int(),
  buyInAdvanceFullDays: field.int(),
  maxNumOfValidations: field.int(),
  referenceStrategy: field.text(),
  availabilityDays: field.text(),
  visibility: field.text(),
  link: field.text(),
  relationText: field.text(),
  ticketGeneratorType: field.text(),
  noSalesToBusinessCustomers: field.flag(),
  salesOnlyToSpecificCustomersId: field.text(),
  showCancelOldSubscriptionInfo: field.flag(),
  subscriptionPresale: field.flag(),
  subscriptionTariffModule: field.text(),
  subscriptionTimePeriod: field.text(),
  subscriptionMaxPresalePeriods: field.int(),
  subscriptionFirstStartDate: field.text(),
  headerLogoType: field.text(),
  redirectToExternalSystem: field.flag(),
  // The backend spells "Cancelation" with one l.
  creditValidationInCaseOfCancelation: field.flag(),
  tags: optionalTexts(),
  /** The ticket type is a subscription. */
  subscription: field.flag(),
});
export type PublicTransportTicketTypeDTO = ReturnType<typeof PublicTransportTicketTypeDTO.create>;
