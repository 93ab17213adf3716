import {
  defineValueRecord,
  field,
  type RecordOf,
  sensitive,
  type ValueRecordDefinition,
} from "../../value/value_record_definition";
import { CustomerDTO, UserDTO } from "../customer/customer_dto";
import { Journey } from "../journey/journey";
import { SearchPlace } from "../place/search_place";
import { PriceDTO } from "../ticket/price_dto";
import { BarcodeTicketResponseDTO } from "../ticket/ticket_dto";
import { TaxiEstimationDTO, TaxiPropertiesDTO } from "./taxi_dto";

/**
 * The records of a backend booking. The app reads only a booking's `id` and
 * `authorizationPageUrl`; everything else is read and carried unchanged. Points in time stay the
 * integers or texts the backend sent.
 */

/** One named parameter of a provider. */
export const ProviderParameterDTO = defineValueRecord("ProviderParameterDTO", {
  key: field.text(),
  value: field.text(),
});
export type ProviderParameterDTO = ReturnType<typeof ProviderParameterDTO.create>;

/** The provider of a booked service. */
export const ProviderDTO = defineValueRecord("ProviderDTO", {
  name: field.text(),
  /** The provider has a user management of its own. */
  hasUserMgmt: field.flag(),
  parameters: field.list(field.record(ProviderParameterDTO)),
  logo: field.text(),
  interfaceType: field.text(),
  activeForFilter: field.flag(),
  active: field.flag(),
});
export type ProviderDTO = ReturnType<typeof ProviderDTO.create>;

const calculationFields = {
  price: field.real(),
  amount: field.int(),
  /** The sub-steps, each a whole calculation. */
  calculations: field.list(field.lazy((): ValueRecordDefinition<CalculationDTO> => CalculationDTO)),
  nameOfTariffElement: field.text(),
  invoiceItemType: field.text(),
  remainingDistance: field.int(),
  remainingTime: field.int(),
  calculationText: field.text(),
};

/** One step of a tariff calculation, with its sub-steps. */
export interface CalculationDTO extends RecordOf<typeof calculationFields> {}
export const CalculationDTO = defineValueRecord("CalculationDTO", calculationFields);

/** One invoice item of a booking. */
export const InvoiceItemDTO = defineValueRecord("InvoiceItemDTO", {
  accountingType: field.text(),
  invoiceItemType: field.text(),
  /** The backend's wire text. */
  mobilityType: field.text(),
  mobilityProvider: field.text(),
  bookingId: field.int(),
  customer: field.record(CustomerDTO),
  tariffModuleVersionId: field.int(),
  net: field.real(),
  vatRate: field.real(),
  vat: field.real(),
  charge: field.real(),
  invoiceTimestamp: field.int(),
  billingGenerationTimestamp: field.int(),
  calculation: field.record(CalculationDTO),
  invoiceId: field.int(),
  description: field.text(),
  reversalReason: field.text(),
  reversesInvoiceItemId: field.int(),
  relatesToInvoiceItemId: field.int(),
  reversedByInvoiceItemIds: field.list(field.int()),
  paymentId: field.int(),
  paymentIds: field.list(field.int()),
  remainingCredit: field.int(),
});
export type InvoiceItemDTO = ReturnType<typeof InvoiceItemDTO.create>;

/** A consumption of a booking with its invoice item. */
export const ConsumptionDTO = defineValueRecord("ConsumptionDTO", {
  value: field.real(),
  unit: field.text(),
  invoiceItem: field.record(InvoiceItemDTO),
  relatedBookingId: field.int(),
  finalized: field.flag(),
});
export type ConsumptionDTO = ReturnType<typeof ConsumptionDTO.create>;

/** Journeys have no value equality: a booking's journey compares by identity. */
const relatedJourney = field.identity("Journey", {
  decoder: Journey.decoder,
  toJson: Journey.toJson,
  describe: (journey: Journey) => `Journey(uuid: ${journey.uuid})`,
});

const bookingFields = {
  /** Sent back as the cart's booking id after a passed 3-D Secure step. */
  id: field.int(),
  provider: field.record(ProviderDTO),
  bookingNumber: field.text(),
  /** The backend's wire text, not converted. */
  mobilityType: field.text(),
  bookingResource: field.text(),
  bookingResourceId: field.text(),
  user: field.record(UserDTO),
  userCardNumber: field.text(),
  cardAppId: field.text(),
  customer: field.record(CustomerDTO),
  beginDateTime: field.int(),
  beginLocalDateTime: field.text(),
  endLocalDateTime: field.text(),
  endDateTime: field.int(),
  confirmationDetails: field.text(),
  alignedTimeSlot: field.flag(),
  originalBeginDateTime: field.int(),
  originalBeginLocalDateTime: field.text(),
  originalEndDateTime: field.int(),
  originalEndLocalDateTime: field.text(),
  changeReason: field.text(),
  relatedJourneyInfo: relatedJourney,
  status: field.text(),
  fromPlace: field.value(SearchPlace),
  toPlace: field.value(SearchPlace),
  consumptions: field.list(field.record(ConsumptionDTO)),
  invoiceItems: field.list(field.record(InvoiceItemDTO)),
  parentBookingId: field.int(),
  /** Linked bookings, each a whole booking. */
  childrenBookings: field.list(field.lazy((): ValueRecordDefinition<BookingDTO> => BookingDTO)),
  ticket: field.record(BarcodeTicketResponseDTO),
  totalCharge: field.record(PriceDTO),
  billingDateTime: field.int(),
  billingBatchRunId: field.int(),
  costAssignment: field.text(),
  plannedDistance: field.int(),
  predictedRange: field.int(),
  bookingResourceClass: field.text(),
  rangeWarning: field.flag(),
  electricVehicle: field.flag(),
  cancellationDateTime: field.int(),
  externallyCancelled: field.flag(),
  bluetoothToken: sensitive(field.text()),
  usedMinutes: field.int(),
  usedKilometers: field.int(),
  maintenance: field.flag(),
  vehicleLocked: field.flag(),
  vehicleWithCloseableLock: field.flag(),
  externalCharge: field.int(),
  externalServiceCharge: field.int(),
  taxiProperties: field.record(TaxiPropertiesDTO),
  taxiRouteEstimation: field.record(TaxiEstimationDTO),
  couponAmount: field.int(),
  /** The backend's wire text, not converted. */
  payment3dSecureState: field.text(),
  /** The page on which the payment must be authorised; none or "" when no authorisation is needed. */
  authorizationPageUrl: field.text(),
};

/** A backend booking: the answer of booking a shopping cart. */
export interface BookingDTO extends RecordOf<typeof bookingFields> {}
export const BookingDTO = defineValueRecord("BookingDTO", bookingFields);
