/*
 * Checks that booking and taxi records read from backend JSON keep their values, refuse values of
 * the wrong kind and write the same data back. The JSON comes from fixture builders that take
 * overrides, so a test states just the keys it cares about. A record is read with `fromJson` and
 * then passed to `toJson`, `equals`, `hash` or `describe`, whose rules differ: the writer keeps
 * tokens that the text form masks, and a journey compares by identity while other parts compare by
 * value. Records are built inside the tests, so the tests need no particular order.
 */
import { describe, expect, it } from "vitest";
import { JsonReadError } from "../../value/json_readers";
import {
  addressPlaceJson,
  bookingJson,
  calculationJson,
  journeyJson,
  taxiEstimationJson,
  taxiPropertiesJson,
} from "../fixtures";
import { BookingDTO, CalculationDTO, InvoiceItemDTO, ProviderDTO, ProviderParameterDTO } from "./booking_dto";
import { TaxiEstimationDTO, TaxiPropertiesDTO } from "./taxi_dto";

/**
 * Going through JSON text hands the reader fresh objects, with no reference shared with the first
 * record and no key whose value is undefined.
 */
const roundTrip = (json: unknown) => JSON.parse(JSON.stringify(json));

describe("BookingDTO", () => {
  it('reads {"id": 42} as a booking whose other 53 fields are none, and writes 54 keys', () => {
    const booking = BookingDTO.fromJson({ id: 42 });
    const json = BookingDTO.toJson(booking);
    // Comparing lists also fixes the order: the writer emits its keys in the order of
    // `BookingDTO.fields`.
    expect(Object.keys(json)).toEqual(BookingDTO.fields);
    expect(Object.keys(json)).toHaveLength(54);
    // Absent keys are read as null and written as null rather than left out, so `id` is the one
    // entry that survives this filter.
    expect(Object.entries(json).filter(([, v]) => v !== null)).toEqual([["id", 42]]);
    expect(booking.authorizationPageUrl).toBeNull();
  });

  it.each([
    [{ id: 42.0 }, { id: 42 }],
    [{ authorizationPageUrl: "" }, { authorizationPageUrl: "" }],
    [
      { mobilityType: "TAXI", status: "ANYTHING" },
      { mobilityType: "TAXI", status: "ANYTHING" },
    ],
    [{ childrenBookings: [] }, { childrenBookings: [] }],
  ])("reads %j unchanged", (json, expected) => {
    // `toMatchObject` looks only at the keys given in the row and ignores the null fields around
    // them. An empty text must not turn into null, an empty list must stay a list, and a status
    // such as ANYTHING passes as plain text.
    const booking = BookingDTO.fromJson(json);
    expect(booking).toMatchObject(expected);
    expect(BookingDTO.toJson(booking)).toMatchObject(expected);
  });

  it("reads the whole tree of child bookings and writes the same tree back", () => {
    // The place writer sends other mobility types under "types", which the place reader does not
    // read; places without them travel unchanged.
    const booking = BookingDTO.fromJson(bookingJson({ fromPlace: addressPlaceJson({ name: "Markt 1" }) }));
    // The grandchild sits below the second child, so this fails unless the lazily resolved booking
    // definition is applied again at the next level.
    expect(booking.childrenBookings?.[1]?.childrenBookings?.[0]?.id).toBe(15);
    expect(booking.childrenBookings?.[0]?.taxiRouteEstimation?.lengthInKm).toBe(9);
    // A null in a list of records stays at its index, so the positions of the other items do not
    // shift.
    expect(booking.invoiceItems?.[1]).toBeNull();
    expect(booking.invoiceItems?.[0]?.calculation?.calculations?.[1]?.price).toBe(0.21);
    const json = BookingDTO.toJson(booking);
    const again = BookingDTO.fromJson(roundTrip(json));
    // Value equality holds across two separate reads only because no booking in this tree carries
    // a journey.
    expect(BookingDTO.equals(again, booking)).toBe(true);
    expect(BookingDTO.hash(again)).toBe(BookingDTO.hash(booking));
    expect(BookingDTO.toJson(again)).toEqual(json);
    const child = (json.childrenBookings as Record<string, unknown>[])[1]!;
    // A nested booking is written in the same full form as the root, with null for the fields it
    // lacks.
    expect(Object.keys(child)).toEqual(BookingDTO.fields);
    expect((child.childrenBookings as Record<string, unknown>[])[0]).toMatchObject({
      id: 15,
      parentBookingId: 14,
    });
  });

  it("compares a booking with a journey only by the journey's identity", () => {
    const withJourney = bookingJson({ relatedJourneyInfo: journeyJson() });
    // Both reads start from the same JSON, yet each builds its own Journey object, and
    // `relatedJourneyInfo` is a `field.identity`.
    const a = BookingDTO.fromJson(withJourney);
    const b = BookingDTO.fromJson(withJourney);
    expect(BookingDTO.equals(a, b)).toBe(false);
    // Only the journey is exchanged for the one of `a`. The remaining fields already match by
    // value, so the records become equal and must then hash alike.
    const sameJourney = BookingDTO.create({ ...b, relatedJourneyInfo: a.relatedJourneyInfo });
    expect(BookingDTO.equals(a, sameJourney)).toBe(true);
    expect(BookingDTO.hash(a)).toBe(BookingDTO.hash(sameJourney));
    // The control case: without the journey override two separate reads are equal, so the
    // inequality above stems from the journey alone.
    expect(BookingDTO.equals(BookingDTO.fromJson(bookingJson()), BookingDTO.fromJson(bookingJson()))).toBe(
      true,
    );
    expect(BookingDTO.toJson(a).relatedJourneyInfo).toMatchObject({ uuid: "j-1" });
    expect(BookingDTO.describe(a)).toContain("relatedJourneyInfo: Journey(uuid: j-1), status: BOOKED");
  });

  // A path joins field names and list positions with dots, counting from 0. The type in
  // parentheses is the inner record that refused the value; it is absent where that record is
  // itself a BookingDTO, as in the row that fails two bookings down.
  it.each([
    ["id", { id: "42" }, "is invalid: expected number"],
    ["relatedJourneyInfo.uuid", { relatedJourneyInfo: {} }, "is missing (Journey)"],
    [
      "childrenBookings.1.childrenBookings.0.id",
      { childrenBookings: [{}, { childrenBookings: [{ id: "15" }] }] },
      "is invalid: expected number",
    ],
    [
      "invoiceItems.0.calculation.calculations.0.price",
      { invoiceItems: [{ calculation: { calculations: [{ price: "1" }] } }] },
      "is invalid: expected number (CalculationDTO)",
    ],
    [
      "taxiProperties.taxitypes.0.id",
      { taxiProperties: taxiPropertiesJson({ taxitypes: [{ id: 1 }] }) },
      "is invalid: expected text (TaxiPropertyDetailDTO)",
    ],
    ["fromPlace.city", { fromPlace: { city: 12 } }, "is invalid: expected text (SearchPlace)"],
    ["provider.parameters", { provider: { parameters: {} } }, "is invalid: expected list (ProviderDTO)"],
  ])("fails at %s", (key, overrides, detail) => {
    expect(() => BookingDTO.fromJson(bookingJson(overrides))).toThrow(
      new JsonReadError("BookingDTO", key, detail),
    );
  });

  it("reads child bookings 64 deep and refuses 65 with a clear error", () => {
    // Builds from the innermost booking outwards, so the root has id 1 and the deepest has id
    // `depth`. For 64 the loop wraps 63 times, giving 64 bookings with the root counted. A loop
    // instead of recursion lets the helper itself build 100,000 levels.
    const chain = (depth: number) => {
      let json: Record<string, unknown> = { id: depth };
      for (let i = depth - 1; i >= 1; i--) json = { id: i, childrenBookings: [json] };
      return json;
    };
    let node: BookingDTO | null | undefined = BookingDTO.fromJson(chain(64));
    let depth = 0;
    // The innermost booking has null children, so the optional access gives undefined and ends the
    // walk.
    while (node) {
      depth++;
      node = node.childrenBookings?.[0];
    }
    expect(depth).toBe(64);
    expect(() => BookingDTO.fromJson(chain(65))).toThrow("expected at most 64 nested BookingDTO records");
    // Input this deep must end in the reader's own error type, not in a stack overflow, so the
    // depth has to be checked on the way down.
    expect(() => BookingDTO.fromJson(chain(100_000))).toThrow(JsonReadError);
  });

  it("prints nested records by their text forms and the Bluetooth token as a placeholder", () => {
    const text = BookingDTO.describe(BookingDTO.fromJson(bookingJson()));
    expect(
      text.startsWith(
        "BookingDTO(id: 12, provider: ProviderDTO(name: luvo, hasUserMgmt: false, parameters: [ProviderParameterDTO(key: region, value: north), null], ",
      ),
    ).toBe(true);
    // Places appear as a plain address line, without a type name or field names around them.
    expect(text).toContain("fromPlace: Marktplatz, Nordstadt, toPlace: Ringweg 4, Nordstadt, ");
    expect(text).toContain("bluetoothToken: ***");
    expect(text).toContain("priceToken: ***");
    expect(text).toContain("ticket: BarcodeTicketResponseDTO(imageData: ***");
    // The raw token values must be absent from the whole text, including the parts printed for
    // nested bookings.
    expect(text).not.toContain("bt-91c2");
    expect(text).not.toContain("pt-7f3a");
    // Masking belongs to the text form only: the writer must still send the real token. The empty
    // object matches any first child.
    expect(BookingDTO.toJson(BookingDTO.fromJson(bookingJson())).childrenBookings).toMatchObject([
      {},
      { bluetoothToken: "bt-91c2" },
    ]);
  });
});

describe("booking parts", () => {
  it("keeps a none first calculation and reads the second", () => {
    const calculation = CalculationDTO.fromJson({ calculations: [null, { price: 1 }] });
    expect(calculation.calculations?.[0]).toBeNull();
    expect(calculation.calculations?.[1]?.price).toBe(1);
    // A real number prints with a decimal place, so 1 appears as 1.0, and the null element stays
    // visible in the list.
    expect(CalculationDTO.describe(calculation)).toContain(
      "calculations: [null, CalculationDTO(price: 1.0, amount: null,",
    );
    // Lists compare position by position: the same two elements in the other order are not equal.
    expect(
      CalculationDTO.equals(calculation, CalculationDTO.fromJson({ calculations: [{ price: 1 }, null] })),
    ).toBe(false);
  });

  it("reads a calculation tree to full depth", () => {
    // The override puts a complete calculation inside another, so the value checked below lies two
    // levels under the root.
    const deep = CalculationDTO.fromJson(calculationJson({ calculations: [calculationJson()] }));
    expect(deep.calculations?.[0]?.calculations?.[1]?.nameOfTariffElement).toBe("Zone A");
  });

  it("reads integer lists with none elements", () => {
    // A fraction is cut off, not rounded: 77.9 gives 77. Null elements stay, and an empty list
    // does not become null.
    expect(InvoiceItemDTO.fromJson({ paymentIds: [77.9, null], reversedByInvoiceItemIds: [] })).toMatchObject(
      {
        paymentIds: [77, null],
        reversedByInvoiceItemIds: [],
      },
    );
  });

  it("never equals a record of another type with the same fields", () => {
    const parameter = ProviderParameterDTO.fromJson({ key: "k", value: "v" });
    expect(ProviderParameterDTO.describe(parameter)).toBe("ProviderParameterDTO(key: k, value: v)");
    expect(ProviderDTO.equals(ProviderDTO.fromJson({}), ProviderDTO.fromJson({}))).toBe(true);
    const lookalike = TaxiPropertiesDTO.fromJson({});
    // The cast gets the foreign record past the type checker, so that the comparison at run time
    // is what gets tested.
    expect(ProviderParameterDTO.equals(parameter, lookalike as never)).toBe(false);
  });
});

describe("taxi records", () => {
  it("reads a taxi type whose id is a text, no order options and the multiselect flag", () => {
    const properties = TaxiPropertiesDTO.fromJson({ taxitypes: [{ id: "1" }], multiselect: true });
    // Keys missing from the entry are filled with null, and the id stays the text "1" instead of
    // becoming a number.
    expect(properties.taxitypes).toEqual([{ name: null, id: "1", description: null }]);
    expect(properties.orderOptions).toBeNull();
    expect(properties.multiselect).toBe(true);
  });

  it.each([
    [
      { lengthInKm: 12.9, price: 20 },
      { lengthInKm: 12, price: 20 },
    ],
  ])("reads %j", (overrides, expected) => {
    // The integer field cuts 12.9 down to 12, while the price is a real number and is printed as
    // 20.0.
    expect(TaxiEstimationDTO.fromJson(taxiEstimationJson(overrides))).toMatchObject(expected);
    expect(TaxiEstimationDTO.describe(TaxiEstimationDTO.fromJson(taxiEstimationJson(overrides)))).toContain(
      ", price: 20.0, priceToken: ***, ",
    );
  });

  it("fails on a text as length", () => {
    // A numeric text is not converted to a number. The expected string need only be part of the
    // message.
    expect(() => TaxiEstimationDTO.fromJson({ lengthInKm: "12" })).toThrow(
      'TaxiEstimationDTO: key "lengthInKm" is invalid',
    );
  });

  it("compares estimates by every field of their locations", () => {
    const a = TaxiEstimationDTO.fromJson(taxiEstimationJson());
    const b = TaxiEstimationDTO.fromJson(taxiEstimationJson());
    expect(TaxiEstimationDTO.equals(a, b)).toBe(true);
    expect(TaxiEstimationDTO.hash(a)).toBe(TaxiEstimationDTO.hash(b));
    // The spread keeps the location's other keys, so the two estimates differ in `indicator`
    // alone, a value that the printed address need not show.
    const moved = TaxiEstimationDTO.fromJson(
      taxiEstimationJson({
        completedEndLocation: { ...(taxiEstimationJson().completedEndLocation as object), indicator: "2" },
      }),
    );
    expect(TaxiEstimationDTO.equals(a, moved)).toBe(false);
    expect(TaxiEstimationDTO.describe(a)).toContain("startLocation: Ringweg 4, 12345 Nordstadt, ");
  });
});
