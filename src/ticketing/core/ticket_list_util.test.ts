/*
 * Checks the text and rule helpers behind the ticket list, history, detail page, barcode image and
 * prices. Tickets are built from partial JSON by `TicketDTO.fromJson`, so a case names just the
 * fields that matter and shows what happens when others are absent. Catalogue texts come from a
 * fake lookup that echoes its key and options, while dates, month names and amounts are compared
 * as finished German text. Most dates carry no offset and are therefore read in the zone of the
 * test run; the cases about zones and clock changes set their own.
 */
import { describe, expect, it } from "vitest";
import { TicketDTO } from "../../qm_common/model/ticket/ticket_dto";
import type { TextLookup } from "../../qm_utils/i18n";
import {
  birthdateText,
  getInitDuration,
  invoiceUrlToOpen,
  isTicketValid,
  ticketDateString,
} from "../pages/ticket_detail_page";
import { ticketHistoryHeader } from "../pages/ticket_history_all";
import { barcodeImageSource } from "../widgets/ticket_barcode_image";
import { OTHER_TICKETS_KEY, TicketListUtil } from "./ticket_list_util";
import { cartAmountText, ticketPriceText } from "./ticket_price";
import { TicketingI18n } from "./ticketing_i18n";

// The catalogue's key, context and values, so that the tests see which text was chosen.
const lookup = ((key: string, options?: Record<string, unknown>) =>
  `${key}|${String(options?.context ?? "")}|${String(options?.startTime ?? "")}|${String(options?.endTime ?? "")}`) as unknown as TextLookup;
const texts = TicketingI18n.of(lookup);

/**
 * Passing null gives a ticket with an empty validations list, whereas `{}` gives it one validation
 * without fields; the cases use both. `extra` sets fields of the ticket itself and is spread last.
 */
function ticket(validation: Record<string, unknown> | null, extra: Record<string, unknown> = {}): TicketDTO {
  return TicketDTO.fromJson({ validations: validation ? [validation] : [], ...extra });
}

/**
 * Date-times without an offset are parsed as local time, so the epoch values name the same moment
 * as the texts in whatever zone the tests run. An unreadable text such as "soon" becomes NaN in
 * `validTo`.
 */
function range(from: string, to: string, more: Record<string, unknown> = {}) {
  return {
    validFromLocalDateTime: from,
    validToLocalDateTime: to,
    validFrom: new Date(from).getTime(),
    validTo: new Date(to).getTime(),
    ...more,
  };
}

describe("TicketingUtil", () => {
  // An echoed text reads key|context|startTime|endTime. The overnight date text "||" is thus the
  // bare key with no options, and its time text uses the context "times" instead of
  // "textAndTimes".
  it.each([
    [
      "same day",
      range("2024-05-03T10:00:00", "2024-05-03T11:30:00"),
      "03.05.2024",
      "textAndTimes|03.05.2024, 10:00|03.05.2024, 11:30",
      false,
    ],
    [
      "overnight",
      range("2024-05-03T10:00:00", "2024-05-04T03:00:00"),
      "||",
      "times|03.05.2024 10:00|04.05.2024 03:00",
      true,
    ],
    ["unreadable end", range("2024-05-03T10:00:00", "soon"), "", "", false],
    ["no epoch end", { validFromLocalDateTime: "2024-05-03T10:00:00", validFrom: 1 }, "", "", false],
  ])("%s: card texts", (_, validation, date, time, moreThanADay) => {
    const t = ticket(validation);
    // Strips everything up to and including the echoed key. A text that never went through the
    // lookup, such as "03.05.2024" or an empty one, has no such prefix and is compared whole.
    expect(TicketListUtil.getValidDateText(t, texts).replace(/^.*?myTickets\.validFrom\|/, "")).toBe(date);
    expect(TicketListUtil.getValidTimeText(t, texts).replace(/^.*?myTickets\.validFrom\|/, "")).toBe(time);
    // What counts is the calendar day, not 24 hours: 10:00 to 03:00 the next day lasts 17 hours
    // and still gives true.
    expect(TicketListUtil.isValidMoreThanADay(t)).toBe(moreThanADay);
  });

  // The two places are used only when both are present, and then they win over the tariff areas.
  // With just a start place the text falls back to "A".
  it.each([
    [{ fromPlace: "Hbf", toPlace: "Markt", tariffAreas: "A" }, "Hbf\n>> Markt"],
    [{ fromPlace: "Hbf", tariffAreas: "A" }, "A"],
    [{}, ""],
    [null, ""],
  ])("place text of %j", (validation, text) => {
    expect(TicketListUtil.getAreaText(ticket(validation))).toBe(text);
  });

  it("groups by month in delivery order with the tickets without validation last", () => {
    // Ticket 1 starts after ticket 3 but is given first, so a sort by date within the month would
    // show. Ticket 5 has just an epoch start, and ticket 6 runs over New Year to show that the
    // start decides the month.
    const tickets = [
      ticket(range("2024-03-20T10:00:00", "2024-03-20T11:00:00"), { id: 1 }),
      ticket(null, { id: 2 }),
      ticket(range("2024-03-02T10:00:00", "2024-03-02T11:00:00"), { id: 3 }),
      ticket(range("2024-02-10T10:00:00", "2024-02-10T11:00:00"), { id: 4 }),
      ticket({ validFrom: new Date(2024, 2, 1, 12).getTime() }, { id: 5 }),
      ticket(range("2023-12-31T23:00:00", "2024-01-01T01:00:00"), { id: 6 }),
    ];
    const groups = TicketListUtil.sortTicketsByMonth(tickets);
    // Keys carry the month without a leading zero. Spreading the groups also checks their order:
    // ticket 2 came second in the input, yet its group is last.
    expect([...groups].map(([key, list]) => [key, list.map((t) => t.id)])).toEqual([
      ["2024-3", [1, 3, 5]],
      ["2024-2", [4]],
      ["2023-12", [6]],
      [OTHER_TICKETS_KEY, [2]],
    ]);
    const header = (key: string) => ticketHistoryHeader(key, groups.get(key) ?? [], texts);
    // The month name is plain text without the separators of the fake lookup, so it does not come
    // from the catalogue; the heading of the remaining tickets does.
    expect(header("2024-3")).toEqual({ month: "März", year: "2024" });
    expect(header("2024-2")).toEqual({ month: "Februar", year: "2024" });
    expect(header(OTHER_TICKETS_KEY)).toEqual({
      month: expect.stringContaining("ticketHistory.other"),
      year: "",
    });
  });
});

describe("ticket history headers", () => {
  // The local text wins over the epoch value: 1 March 00:30 stays in "2024-3" although the epoch
  // says 29 February. The epoch value decides only when no local text was sent.
  it.each([
    [
      "a start sent only as local text",
      { validFromLocalDateTime: "2023-11-05T10:00:00" },
      "2023-11",
      "November",
      "2023",
    ],
    [
      "a local start whose epoch value falls in the month before (another zone than the backend's)",
      { validFromLocalDateTime: "2024-03-01T00:30:00", validFrom: new Date(2024, 1, 29, 23, 30).getTime() },
      "2024-3",
      "März",
      "2024",
    ],
    [
      "a start sent only as epoch value",
      { validFrom: new Date(2024, 0, 31, 23, 59).getTime() },
      "2024-1",
      "Januar",
      "2024",
    ],
  ])("%s: the header names the group's own month", (_, validation, key, month, year) => {
    const groups = TicketListUtil.sortTicketsByMonth([ticket(validation)]);
    expect([...groups.keys()]).toEqual([key]);
    // The header gets the very key and list that the grouping produced, so the two cannot disagree
    // about the month unnoticed.
    expect(ticketHistoryHeader(key, groups.get(key) ?? [], texts)).toEqual({ month, year });
  });
});

describe("ticket detail rules", () => {
  const created = "2026-12-21T10:00:00";
  const validation = { validToLocalDateTime: "2026-12-21T11:30:00", expired: false };
  // A clock 30 seconds behind gives 30, not a negative start, and ten minutes give 120 rather than
  // 600. Without an end of validity or a purchase time the ring starts at 0.
  it.each([
    ["30 s after purchase", 30_000, validation, created, 30],
    ["10 min after purchase", 600_000, validation, created, 120],
    ["30 s before purchase (the device's clock behind)", -30_000, validation, created, 30],
    ["no end of validity", 30_000, { expired: false }, created, 0],
    ["no purchase time", 30_000, validation, null, 0],
  ])("ring start %s", (_, after, v, creation, seconds) => {
    const now = new Date(new Date(created).getTime() + after);
    expect(getInitDuration(ticket(v, { creationLocalDateTime: creation }), now)).toBe(seconds);
  });

  // The night the clocks go back, 02:30 comes twice: once in summer time, an hour later in winter time.
  it.each([
    ["in summer time", "2027-10-31T02:30:00", "2027-10-31T02:30:30+02:00", 30],
    ["in winter time", "2027-10-31T02:30:00", "2027-10-31T02:30:30+01:00", 30],
    [
      "in winter time, an hour after a purchase in summer time",
      "2027-10-31T02:30:00",
      "2027-10-31T03:30:00+01:00",
      120,
    ],
    ["with its zone named", "2027-10-31T02:30:00+02:00", "2027-10-31T02:30:30+01:00", 120],
  ])(
    "ring start of a purchase at 02:30 the night the clocks go back, seen %s",
    (_, creation, at, seconds) => {
      // Without an offset, 02:30 may mean 00:30 or 01:30 UTC. Seen at 00:30:30 or 01:30:30 UTC,
      // one reading is 30 seconds old, hence 30. At 02:30 UTC both are at least an hour old, hence
      // 120. A named zone leaves one reading: +02:00 means 00:30 UTC, so 01:30:30 UTC is already
      // 120.
      const bought = ticket(validation, { creationLocalDateTime: creation });
      expect(getInitDuration(bought, new Date(at))).toBe(seconds);
    },
  );

  // `expired` must be explicitly false; a missing flag counts as not valid. A cancellation counts
  // on the validation as well as on the ticket.
  it.each([
    [{ expired: false }, {}, true],
    [{}, {}, false],
    [{ expired: true }, {}, false],
    [{ expired: false, cancelled: true }, {}, false],
    [{ expired: false }, { cancelled: true }, false],
    [null, {}, false],
  ])("validation %j of ticket %j counts as valid: %s", (v, extra, valid) => {
    expect(isTicketValid(ticket(v, extra))).toBe(valid);
  });

  it("counts a ticket whose validity has ended as not valid, whatever its expired flag says", () => {
    // Months count from 0 in `Date`, so 11 is December. The end is exclusive: 11:29 is still
    // valid, 11:30 no longer.
    const end = new Date(2026, 11, 21, 11, 30).getTime();
    const open = ticket({ expired: false, validTo: end });
    expect(isTicketValid(open, new Date(2026, 11, 21, 11, 29))).toBe(true);
    expect(isTicketValid(open, new Date(2026, 11, 21, 11, 30))).toBe(false);
    expect(isTicketValid(open, new Date(2026, 11, 21, 12, 0))).toBe(false);
  });

  it("writes the validity period in German", () => {
    // The end repeats its date only when it falls on another day than the start.
    expect(ticketDateString(ticket(range("2024-05-03T10:00:00", "2024-05-03T11:30:00")))).toBe(
      "03.05.2024 10:00 - 11:30",
    );
    expect(ticketDateString(ticket(range("2024-05-03T10:00:00", "2024-05-04T03:00:00")))).toBe(
      "03.05.2024 10:00 - 04.05.2024 03:00",
    );
    expect(ticketDateString(ticket(null))).toBe("");
  });

  it("writes the dates in the device's zone of the moment, also after the zone changed while running", () => {
    const zone = process.env.TZ;
    // Crossing into another zone with the app running: the dates read from the local date-times
    // follow the new zone, and so must their texts.
    process.env.TZ = "Europe/London";
    try {
      expect(ticketDateString(ticket(range("2024-05-03T10:00:00", "2024-05-03T11:30:00")))).toBe(
        "03.05.2024 10:00 - 11:30",
      );
      // Birth dates are written without leading zeros, unlike the validity dates above.
      expect(birthdateText("1990-04-12")).toBe("12.4.1990");
      // London is on UTC in January, so 23:30 UTC is still 31 January there; one hour further east
      // it would already be February.
      const january = ticket({ validFrom: Date.UTC(2026, 0, 31, 23, 30), validTo: Date.UTC(2026, 1, 1, 1) });
      expect(ticketHistoryHeader("2026-01", [january], texts)).toEqual({ month: "Januar", year: "2026" });
    } finally {
      process.env.TZ = zone;
    }
  });

  it.each([
    ["https://invoices.example/1.pdf", true],
    ["http://127.0.0.1:8080/api/documents/invoices/invoice_1.pdf", true],
    ["http://localhost/x.pdf", true],
    [" https://invoices.example/1.pdf\n", true],
    ["http://invoices.example/1.pdf", false],
    ["javascript:alert(1)", false],
    ["no address", false],
  ])("opens the invoice address %s: %s", (answer, opens) => {
    expect(invoiceUrlToOpen(answer) !== null).toBe(opens);
  });

  // The image type follows from the data, and data of no known type gives null even when it is
  // valid base64. Padding is completed to a multiple of four: 22 characters gain "==", and 18 with
  // a single "=" gain the second. Thirteen characters leave a remainder of one, which no base64
  // text can have, so they give null.
  it.each([
    ["iVBORw0KGgoAAAANSUhEUg==", "data:image/png;base64,iVBORw0KGgoAAAANSUhEUg=="],
    ["iVBORw0KGgoAAAANSUhEUg", "data:image/png;base64,iVBORw0KGgoAAAANSUhEUg=="],
    // The URL-safe alphabet, unpadded.
    ["_9j__j-_", "data:image/jpeg;base64,/9j//j+/"],
    ["iVBORw0KGgoAAPv__g", "data:image/png;base64,iVBORw0KGgoAAPv//g=="],
    ["Qk02AAAA", "data:image/bmp;base64,Qk02AAAA"],
    ["iVBORw0KGgoAA", null],
    ["iVBORw0KGgoAAPv//g=", "data:image/png;base64,iVBORw0KGgoAAPv//g=="],
    ["not base64 at all!", null],
    ["AAAAAAAA", null],
    [null, null],
  ])("barcode image of %j", (data, source) => {
    expect(barcodeImageSource(data)).toBe(source);
  });

  // A missing currency is written as euro. The amount and its currency are joined by a no-break
  // space, so an ordinary space would fail the comparison.
  it.each([
    ["EUR", "7,90\u00a0€"],
    ["CHF", "7,90\u00a0CHF"],
    [null, "7,90\u00a0€"],
  ])("a charge in %s", (currency, text) => {
    expect(ticketPriceText(7.9, "de", currency)).toBe(text);
  });

  it("writes the cart's amounts in German euro whatever the app's language, none as 0", () => {
    expect([cartAmountText(3.2), cartAmountText(null)]).toEqual(["3,20\u00a0€", "0,00\u00a0€"]);
  });
});
