import { bench, describe } from "vitest";
import { BookingDTO } from "../src/qm_common/model/booking/booking_dto";
import {
  barcodeJson,
  bookingWithInvoiceItemsJson,
  ticketJson,
  ticketValidationJson,
} from "../src/qm_common/model/fixtures";
import { TicketDTO } from "../src/qm_common/model/ticket/ticket_dto";
import { decodeJson, reqList } from "../src/qm_common/value/json_decoder";

/** About 3 KB of Base64, the size of a barcode image of a ticket. */
const IMAGE = "iVBORw0KGgo".repeat(280);

/** The answer of the ticket list: 100 tickets, each with one validation carrying a 3 KB barcode image. */
const ticketsText = JSON.stringify(
  Array.from({ length: 100 }, (_, i) =>
    ticketJson({
      id: 880000 + i,
      validations: [ticketValidationJson({ id: i, barcode: barcodeJson({ imageData: IMAGE }) })],
    }),
  ),
);
const ticketList = reqList(TicketDTO.decoder);

/** The answer of booking a cart with 200 invoice items. */
const bookingText = JSON.stringify(bookingWithInvoiceItemsJson(200));

describe("commerce records", () => {
  bench("parse and read 100 tickets with 3 KB barcode images", () => {
    decodeJson(ticketList, JSON.parse(ticketsText), "tickets");
  });
  bench("parse and read a booking with 200 invoice items", () => {
    BookingDTO.fromJson(JSON.parse(bookingText));
  });
  const booking = BookingDTO.fromJson(JSON.parse(bookingText));
  bench("write, compare and hash a booking with 200 invoice items", () => {
    BookingDTO.toJson(booking);
    BookingDTO.equals(booking, BookingDTO.create({ ...booking }));
    BookingDTO.hash(booking);
  });
});
