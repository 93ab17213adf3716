/*
 * Sends real requests from TicketingApi to an intercepting test server and checks what arrives. A
 * catch-all handler records each request it answers in a shared list, which the tests read after
 * their calls. The two clients given to the API differ only in the interceptor that adds a bearer
 * token, so the recorded Authorization header tells which client a call used. The list is emptied
 * after each test, so its first entry belongs to the running test.
 */
import { HttpResponse, http } from "msw";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { TEST_API, testHttpServer } from "../app_config/testing/app_config_test_env";
import { PublicTransportTicketTypeDTO } from "../qm_common/model/ticket/public_transport_ticket_type_dto";
import { journeyJson, ticketTypeJson } from "../qm_common/model/fixtures";
import { CheckoutJourneyDTO } from "../qm_common/model/checkout/checkout_journey_dto";
import { Journey } from "../qm_common/model/journey/journey";
import { createQmDio, type QmInterceptor } from "../qm_dio";
import { TicketingApi } from "./ticketing_api";

const server = testHttpServer();
/**
 * One request as the server received it: a header that was not sent is null, and the body is
 * undefined for anything but a POST.
 */
interface Seen {
  method: string;
  path: string;
  query: string;
  authorization: string | null;
  riskId: string | null;
  body: unknown;
}
const seen: Seen[] = [];

beforeAll(() => {
  // A request that no handler matches is an error, so a call to a wrong host cannot pass
  // unnoticed.
  server.listen({ onUnhandledRequest: "error" });
  server.use(
    http.all(`${TEST_API}/*`, async ({ request }) => {
      const url = new URL(request.url);
      // Cutting "/api/" records "/api/tickets/history" as "tickets/history", whether or not the
      // call wrote a leading slash. In the query, plus signs become spaces before decoding; the
      // other way round, an encoded plus would end up as a space too.
      seen.push({
        method: request.method,
        path: url.pathname.replace("/api/", ""),
        query: decodeURIComponent(url.search.replace(/\+/g, " ")),
        authorization: request.headers.get("authorization"),
        riskId: request.headers.get("paypal-client-metadata-id"),
        body: request.method === "POST" ? await request.json() : undefined,
      });
      // Every invoice request gets this same plain-text address, whatever its booking id; the
      // other calls get a small JSON body.
      if (url.pathname.includes("invoices")) return new HttpResponse("https://luvo.example/invoice/7.pdf");
      return HttpResponse.json({ ok: true });
    }),
  );
});
// Empties the list in place. The handlers are not reset here, since that would also remove the
// catch-all, which was added once with server.use.
afterEach(() => {
  seen.length = 0;
});
afterAll(() => server.close());

const bearer: QmInterceptor = {
  onRequest(config) {
    config.headers.set("Authorization", "Bearer token-1");
    return config;
  },
};
/**
 * The authorised client comes first, as in the constructor; swapped, the header checks below would
 * fail.
 */
const api = () => new TicketingApi(createQmDio(`${TEST_API}/`, [bearer]), createQmDio(`${TEST_API}/`, []));
const type = PublicTransportTicketTypeDTO.fromJson(ticketTypeJson());
/**
 * Built from local parts, with month 11 being December; the purchase body must show the same
 * wall-clock time, 2026-12-21T09:05:00.
 */
const start = new Date(2026, 11, 21, 9, 5, 0);

describe("TicketingApi requests", () => {
  it.each([
    {
      name: "categories without login",
      call: (a: TicketingApi) => a.getTicketshopCategories(),
      path: "ticketshop/categories",
      query: "",
      authorised: false,
    },
    {
      name: "ticket types of a pair",
      call: (a: TicketingApi) => a.getTicketshopTicketTypes("Day tickets", ["dayTicket", "group"]),
      path: "ticketshop/tickettypes",
      query: "?ticketClass=Day tickets&tags=DAY_TICKET,GROUP",
      authorised: false,
    },
    {
      name: "one tag twice",
      // A single tag is both the first and the last one, so it is sent twice.
      call: (a: TicketingApi) => a.getTicketshopTicketTypes("Single tickets", ["shortDistanceTicket"]),
      path: "ticketshop/tickettypes",
      query: "?ticketClass=Single tickets&tags=SHORT_DISTANCE_TICKET,SHORT_DISTANCE_TICKET",
      authorised: false,
    },
    {
      name: "no tags",
      // Without tags both keys are still sent, with empty values, instead of being left out.
      call: (a: TicketingApi) => a.getTicketshopTicketTypes("", []),
      path: "ticketshop/tickettypes",
      query: "?ticketClass=&tags=",
      authorised: false,
    },
    {
      name: "last bought",
      call: (a: TicketingApi) => a.getLastBoughtTickets(),
      path: "tickets/lastBought",
      query: "",
      authorised: true,
    },
    {
      name: "recent tickets",
      call: (a: TicketingApi) => a.getRecentTickets(),
      path: "tickets",
      query: "?descending=true",
      authorised: true,
    },
    {
      name: "history of nine",
      call: (a: TicketingApi) => a.getHistoryTickets(false),
      path: "tickets/history",
      query: "?offset=0&descending=true&maxResults=9",
      authorised: true,
    },
    {
      name: "whole history",
      call: (a: TicketingApi) => a.getHistoryTickets(true),
      path: "tickets/history",
      query: "?offset=0&descending=true&maxResults=100",
      authorised: true,
    },
    {
      name: "ride price",
      call: (a: TicketingApi) => a.getPriceForRide("12", "34", "2026-12-21T09:00:00", "2026-12-21T09:30:00"),
      path: "price",
      query:
        "?startPlaceId=12&endPlaceId=34&startLocalDateTime=2026-12-21T09:00:00&endLocalDateTime=2026-12-21T09:30:00",
      authorised: true,
    },
  ])("$name", async ({ call, path, query, authorised }) => {
    await call(api());
    // Exactly one request per call, so a repeated or additional one fails the test.
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({ method: "GET", path, query });
    // The catalogue calls must carry no token at all, hence null and not just a different value.
    expect(seen[0]?.authorization).toBe(authorised ? "Bearer token-1" : null);
  });

  it("reads the invoice address as plain text", async () => {
    expect(await api().getTicketInvoice("77")).toBe("https://luvo.example/invoice/7.pdf");
    expect(seen[0]).toMatchObject({ path: "invoices/booking/77", authorization: "Bearer token-1" });
  });

  // The handler added here takes precedence over the catch-all, serves one request and records
  // nothing in the list, so only the returned text is checked.
  it("reads the invoice address as text when the backend names another type", async () => {
    // A backend that negotiates the type refuses a request that accepts plain text only.
    server.use(
      http.get(
        `${TEST_API}/invoices/booking/78`,
        ({ request }) => {
          // A missing Accept header counts as accepting everything. A client asking for text/plain
          // alone would get the 406 below, and the call would reject.
          const accept = request.headers.get("accept") ?? "*/*";
          if (!/application\/json|\*\/\*/.test(accept)) return new HttpResponse(null, { status: 406 });
          // The body is a bare address and not valid JSON despite its label; it must come back
          // unchanged.
          return new HttpResponse("https://luvo.example/invoice/8.pdf", {
            headers: { "Content-Type": "application/json" },
          });
        },
        { once: true },
      ),
    );
    expect(await api().getTicketInvoice("78")).toBe("https://luvo.example/invoice/8.pdf");
  });

  // Every double quote is removed, inner ones too: a"b"c is sent as abc. With null the header is
  // left out, which the server reads as null.
  it.each([
    [null, null],
    ['"abc-123"', "abc-123"],
    ['a"b"c', "abc"],
    ["plain", "plain"],
  ])("a purchase with the risk id %j sends the header %j", async (riskId, header) => {
    await api().buyTicketNew({
      startTime: start,
      ticketType: type,
      riskId,
      payment3dSecureSuccessUrl: "/ticketshop/logpay/success",
      payment3dSecureFailureUrl: "/ticketshop/logpay/failure",
    });
    expect(seen[0]).toMatchObject({ method: "POST", path: "tickets/buy/new", riskId: header });
    expect(seen[0]?.authorization).toBe("Bearer token-1");
  });

  it("writes the first purchase with the return paths and the confirmation with booking id and state only", async () => {
    const a = api();
    await a.buyTicketNew({
      startTime: start,
      ticketType: type,
      riskId: null,
      payment3dSecureSuccessUrl: "/ticketshop/logpay/success",
      payment3dSecureFailureUrl: "/ticketshop/logpay/failure",
    });
    await a.buyTicketNew({
      startTime: start,
      ticketType: type,
      riskId: null,
      bookingId: 13,
      payment3dSecureState: "successful",
    });
    const [first, second] = seen.map((s) => s.body as Record<string, unknown>);
    // Fields without a value are written as null and still count, so a dropped key changes the 23.
    expect(Object.keys(first ?? {})).toHaveLength(23);
    expect(first).toMatchObject({
      payment3dSecureSuccessUrl: "/ticketshop/logpay/success",
      payment3dSecureFailureUrl: "/ticketshop/logpay/failure",
      bookingId: null,
      payment3dSecureState: null,
      departureLocalDateTime: "2026-12-21T09:05:00",
      numOther: 1,
    });
    // The confirmation passes no return paths, which become null, and the state "successful" is
    // written in capitals.
    expect(second).toMatchObject({
      payment3dSecureSuccessUrl: null,
      payment3dSecureFailureUrl: null,
      bookingId: 13,
      payment3dSecureState: "SUCCESSFUL",
    });
  });

  it("sends the checkout's query only for the departure monitor", async () => {
    const journey = CheckoutJourneyDTO.withJourney([type], Journey.fromJson(journeyJson()));
    const a = api();
    await a.checkoutCustomer(journey, false);
    await a.checkoutCustomer(journey, true);
    // Compares the whole list, so the order and the number of requests count as well; false must
    // add no query at all.
    expect(seen.map((s) => [s.path, s.query, s.authorization])).toEqual([
      ["bookings/customer/checkout", "", "Bearer token-1"],
      ["bookings/customer/checkout", "?isDepartureMonitorRequest=true", "Bearer token-1"],
    ]);
    // The array must match in length too: one ticket type gives exactly one checkout item.
    expect(seen[0]?.body).toMatchObject({ publicTransportCheckoutItems: [expect.any(Object)] });
  });
});
