import { defineValueRecord, field } from "../../value/value_record_definition";

/** An amount with its currency, as tickets, bookings and ride prices carry it. */
export const PriceDTO = defineValueRecord("PriceDTO", {
  price: field.real(),
  currencyCode: field.text(),
});
export type PriceDTO = ReturnType<typeof PriceDTO.create>;
