/*
 * Runs the ticket shop's repository against a mocked HTTP server, so that requests, parsing and
 * error paths are exercised together, with only the PayPal source and the payment config faked.
 * The first group covers reading lists and asking for the risk id before a purchase. The second
 * builds the selection controllers over one shared repository, where a loaded list may change the
 * selected type and a selected type may move the start time.
 */
import { HttpResponse, http } from "msw";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { TEST_API, testHttpServer } from "../../app_config/testing/app_config_test_env";
import { ticketJson, ticketTypeJson } from "../../qm_common/model/fixtures";
import { PublicTransportTicketTypeDTO } from "../../qm_common/model/ticket/public_transport_ticket_type_dto";
import { createQmDio } from "../../qm_dio";
import { TicketingApi } from "../../ticketing_api";
import { SelectedDateController, SelectedTicketTypeController } from "../controller/selection_controllers";
import { TicketshopTicketTypesController } from "../controller/shop_list_controllers";
import { TicketShopRepository } from "./ticket_shop_repository";
import { TicketshopCategoryModel } from "./ticketshop_category_model";

const server = testHttpServer();
/**
 * Answers to GET requests, keyed by the path below `/api/`; a path without an entry is answered
 * with JSON null.
 */
let bodies: Record<string, unknown> = {};
let typeRequests = 0;
// The handlers are registered once and look up `bodies` at request time, so a test can set its
// answers at any point before the request. An unhandled request is an error, which keeps a stray
// call from reaching a real network. The purchase handler sends the risk id header back as the
// ticket header.
beforeAll(() => {
  server.listen({ onUnhandledRequest: "error" });
  server.use(
    http.get(`${TEST_API}/*`, ({ request }) => {
      const path = new URL(request.url).pathname.replace("/api/", "");
      if (path === "ticketshop/tickettypes") typeRequests++;
      return HttpResponse.json(bodies[path] ?? null);
    }),
    http.post(`${TEST_API}/tickets/buy/new`, ({ request }) =>
      HttpResponse.json({ header: request.headers.get("paypal-client-metadata-id"), tickets: [] }),
    ),
  );
});
afterAll(() => server.close());
// Resets the answers and the counter, so that neither carries over into the next test's
// expectations.
beforeEach(() => {
  bodies = {};
  typeRequests = 0;
});

/**
 * The default risk id has quotation marks inside the text itself. `getRiskId` is handed back so
 * that a test can count its calls or replace it with a failing one.
 */
const repositoryWith = (paypal: boolean, getRiskId = vi.fn(async () => '"risk-7"')) => {
  const dio = createQmDio(`${TEST_API}/`, []);
  return {
    getRiskId,
    repository: new TicketShopRepository(
      new TicketingApi(dio, dio),
      { getRiskId },
      {
        // The cast lets a config with a single field stand in for the full one.
        getPaymentConfig: () => ({ paypal }) as never,
      },
    ),
  };
};

describe("TicketShopRepository", () => {
  it("reads the shop's lists in order, an empty array as an empty list", async () => {
    bodies = {
      "ticketshop/categories": [
        { ticketClass: "Day tickets", tags: [["DAY_TICKET", "GROUP"], ["WEEKLY_PASS"], []] },
        { ticketClass: "Empty", tags: [] },
      ],
      "ticketshop/tickettypes": [ticketTypeJson({ ticketName: "A" }), ticketTypeJson({ ticketName: "B" })],
      "tickets/lastBought": [{ ticketType: ticketTypeJson({ ticketName: "C" }) }],
      tickets: { dtos: [ticketJson()] },
      "tickets/history": { dtos: [] },
    };
    const { repository } = repositoryWith(false);
    const categories = await repository.getTicketshopCategories();
    // An unlisted tag such as "WEEKLY_PASS" is kept as "unknown" instead of being dropped, and an
    // empty tag group stays, so the groups keep their number and order.
    expect(categories).toEqual([
      { ticketClass: "Day tickets", tags: [["dayTicket", "group"], ["unknown"], []] },
      { ticketClass: "Empty", tags: [] },
    ]);
    expect((await repository.getTicketshopTicketTypes("x", ["dayTicket"])).map((t) => t.ticketName)).toEqual([
      "A",
      "B",
    ]);
    // Last-bought entries wrap their type in `ticketType` and come back unwrapped; the ticket
    // lists instead arrive in an object under `dtos`.
    expect((await repository.getLastBoughtTickets()).map((t) => t.ticketName)).toEqual(["C"]);
    expect(await repository.getRecentTickets()).toHaveLength(1);
    expect(await repository.getHistoryTickets(false)).toEqual([]);
  });

  // Each row gives one malformed body. The call must reject, since an empty list would look like a
  // shop or customer without tickets.
  it.each([
    ["a ticket list without dtos", (r: TicketShopRepository) => r.getRecentTickets(), { tickets: {} }],
    [
      "categories that are no array",
      (r: TicketShopRepository) => r.getTicketshopCategories(),
      { "ticketshop/categories": {} },
    ],
    [
      "a category without a text ticketClass",
      (r: TicketShopRepository) => r.getTicketshopCategories(),
      { "ticketshop/categories": [{ ticketClass: 3, tags: [] }] },
    ],
    [
      "a last-bought entry without its ticket type",
      (r: TicketShopRepository) => r.getLastBoughtTickets(),
      { "tickets/lastBought": [{}] },
    ],
  ])("fails on %s", async (_name, call, body) => {
    bodies = body;
    await expect(call(repositoryWith(false).repository)).rejects.toThrow();
  });

  // Two purchases ask twice, so the id is not cached, and the request that confirms a booking asks
  // again as well. With PayPal off the source must not be touched: the default one rejects, and a
  // rejected risk id fails the purchase.
  it("asks for the risk id only with PayPal on, for every purchase", async () => {
    const type = PublicTransportTicketTypeDTO.fromJson(ticketTypeJson());
    const off = repositoryWith(false);
    expect(await off.repository.getRiskIdIfActivated()).toBeNull();
    expect(off.getRiskId).not.toHaveBeenCalled();
    const on = repositoryWith(true);
    await on.repository.buyTicketNew(new Date(), type);
    await on.repository.buyTicketNew(new Date(), type, { bookingId: 3, payment3dSecureState: "successful" });
    expect(on.getRiskId).toHaveBeenCalledTimes(2);
  });

  it("a failed risk id fails the purchase before it is sent", async () => {
    // The source's own error reaches the caller with its message, instead of the purchase going on
    // without a risk id.
    const failing = repositoryWith(
      true,
      vi.fn(async () => Promise.reject(new Error("no risk data"))),
    );
    await expect(
      failing.repository.buyTicketNew(new Date(), PublicTransportTicketTypeDTO.fromJson(ticketTypeJson())),
    ).rejects.toThrow("no risk data");
  });
});

describe("selection of the ticket types", () => {
  // Both controllers share one repository, and the selection gets the date controller because
  // choosing a type can move the start.
  const setUp = () => {
    const { repository } = repositoryWith(false);
    const dates = new SelectedDateController(repository);
    const selection = new SelectedTicketTypeController(repository, dates);
    return { repository, dates, selection };
  };
  const pair = (tags = ["dayTicket" as const]) => ({
    category: TicketshopCategoryModel.create("Day", [tags]),
    tags,
  });

  it("selects the first type unless an equal one is selected, and fetches once per chosen pair", async () => {
    bodies["ticketshop/tickettypes"] = [
      ticketTypeJson({ ticketName: "A" }),
      ticketTypeJson({ ticketName: "B" }),
    ];
    const { repository, selection } = setUp();
    // Constructing the controller already starts the fetch, so the test only waits for its state.
    const controller = new TicketshopTicketTypesController(repository, pair(), selection);
    await vi.waitFor(() => expect(controller.state.state).toBe("data"));
    expect(repository.selectedTicketType?.ticketName).toBe("A");
    // This is a new record with the same content as the list's "B", so keeping it depends on
    // equality and not on object identity.
    const second = PublicTransportTicketTypeDTO.fromJson(ticketTypeJson({ ticketName: "B" }));
    selection.setSelectedTicketType(second);
    // A short real wait gives an unwanted second fetch time to show up before the count is
    // checked.
    await new Promise((r) => setTimeout(r, 30));
    expect(typeRequests).toBe(1);
    const again = new TicketshopTicketTypesController(repository, pair(), selection);
    await vi.waitFor(() => expect(again.state.state).toBe("data"));
    expect(repository.selectedTicketType?.ticketName).toBe("B");
  });

  it("keeps a bought-again product whose record has changed since, by its product and start area", async () => {
    const saturday = (zone: string, dates: string[]) =>
      ticketTypeJson({
        ticketName: `Saturday ticket ${zone}`,
        productIdOther: `P-DAY-SATURDAY-${zone}`,
        staticStartArea: `Zone ${zone}`,
        validityDates: dates,
      });
    bodies["ticketshop/tickettypes"] = [saturday("A", ["02.01.2027"]), saturday("C", ["02.01.2027"])];
    const { repository, selection } = setUp();
    // Bought last week: its validity dates were the Saturdays of then.
    selection.setSelectedTicketType(PublicTransportTicketTypeDTO.fromJson(saturday("C", ["26.12.2026"])));
    const controller = new TicketshopTicketTypesController(repository, pair(), selection);
    await vi.waitFor(() => expect(controller.state.state).toBe("data"));
    expect(repository.selectedTicketType?.ticketName).toBe("Saturday ticket C");
    // The match is replaced by the record from the new list, so the selection carries the dates
    // now on offer and not the old 26.12.2026.
    expect(repository.selectedTicketType?.validityDates).toEqual(["02.01.2027"]);

    // Without a product id nothing names the product: the first type.
    selection.setSelectedTicketType(
      PublicTransportTicketTypeDTO.fromJson({ ...saturday("C", []), productIdOther: null }),
    );
    const again = new TicketshopTicketTypesController(repository, pair(), selection);
    await vi.waitFor(() => expect(again.state.state).toBe("data"));
    // Name and start area still match "C", but without a product id they are not enough, and the
    // choice falls back to the first type.
    expect(repository.selectedTicketType?.ticketName).toBe("Saturday ticket A");
  });

  it("lets only the newest list choose: an earlier visit's list that answers late leaves the choice alone", async () => {
    const { repository, selection } = setUp();
    // Collects the resolvers in the order of the calls: index 0 belongs to the earlier controller
    // and index 1 to the current one, so the test can answer them in reverse.
    const answers: ((types: PublicTransportTicketTypeDTO[]) => void)[] = [];
    vi.spyOn(repository, "getTicketshopTicketTypes").mockImplementation(
      () => new Promise((resolve) => answers.push(resolve)),
    );
    const named = (ticketName: string) =>
      PublicTransportTicketTypeDTO.fromJson(ticketTypeJson({ ticketName }));
    const earlier = new TicketshopTicketTypesController(repository, pair(), selection);
    const current = new TicketshopTicketTypesController(repository, pair(), selection);
    answers[1]?.([named("B1"), named("B2")]);
    await vi.waitFor(() => expect(current.state.state).toBe("data"));
    expect(repository.selectedTicketType?.ticketName).toBe("B1");
    answers[0]?.([named("A1")]);
    // The late list still becomes the earlier controller's own data. Waiting for that state
    // matters, because the last check would otherwise run before the late answer had any chance to
    // change the selection.
    await vi.waitFor(() => expect(earlier.state.state).toBe("data"));
    expect(repository.selectedTicketType?.ticketName).toBe("B1");
  });

  it("fails without a chosen pair and selects nothing for an empty list", async () => {
    const { repository, selection } = setUp();
    const none = new TicketshopTicketTypesController(repository, { category: null, tags: null }, selection);
    await vi.waitFor(() => expect(none.state.state).toBe("error"));
    // A missing pair ends in the error state without a request, while an empty list is valid data
    // that leaves the selection null.
    expect(typeRequests).toBe(0);
    bodies["ticketshop/tickettypes"] = [];
    const empty = new TicketshopTicketTypesController(repository, pair(), selection);
    await vi.waitFor(() => expect(empty.state.state).toBe("data"));
    expect(repository.selectedTicketType).toBeNull();
  });

  it("moves the start to a type's first validity date at the current time of day", () => {
    const { repository, selection } = setUp();
    // Months count from zero, so 11 is December. The first validity date gives the day, `now`
    // gives hour and minute, and the seconds drop to zero: 21 December 14:37:12 becomes 26
    // December 14:37:00.
    const now = new Date(2026, 11, 21, 14, 37, 12);
    selection.setSelectedTicketType(
      PublicTransportTicketTypeDTO.fromJson(ticketTypeJson({ validityDates: ["26.12.2026", "02.01.2027"] })),
      now,
    );
    expect(repository.selectedStartTime).toEqual(new Date(2026, 11, 26, 14, 37, 0));
    const before = repository.selectedStartTime;
    selection.setSelectedTicketType(
      PublicTransportTicketTypeDTO.fromJson(ticketTypeJson({ validityDates: ["bad"] })),
      now,
    );
    // A date that cannot be parsed leaves the start untouched; `toBe` checks that it is still the
    // same `Date` object.
    expect(repository.selectedStartTime).toBe(before);
  });
});
