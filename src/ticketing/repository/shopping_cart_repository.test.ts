/*
 * Checks how a cart repository turns found journeys, ride prices and backend answers into the
 * state that the cart pages show. The API is faked, so the body of an answer is plain test data,
 * while the repository and its page controllers are real. Choosing a type, storing a cart and
 * changing pages write to the repository, and the controllers built on it are read to see the same
 * state come out.
 */
import type { AxiosResponse } from "axios";
import { describe, expect, it, vi } from "vitest";
import {
  cartItemJson,
  cartJson,
  fixtureRecords,
  ticketPriceJson,
  ticketTypeJson,
} from "../../qm_common/model/fixtures";
import { TicketPriceDTO } from "../../qm_common/model/checkout/shopping_cart_dto";
import { PublicTransportTicketTypeDTO } from "../../qm_common/model/ticket/public_transport_ticket_type_dto";
import { createStore } from "jotai";
import type { TicketingApi } from "../../ticketing_api";
import {
  ShoppingCartFlowBodyController,
  ShoppingCartPageViewController,
} from "../controller/shopping_cart_controllers";
import { journeySearchResponse } from "../testing/journey_search_response_fixture";
import { ShoppingCartPageType, ShoppingCartRepository } from "./shopping_cart_repository";

const type = (name: string, price: number) =>
  PublicTransportTicketTypeDTO.fromJson(ticketTypeJson({ ticketName: name, priceOther: price }));

/**
 * Both fake calls resolve with the same `data`, so a test sets one body whichever call it makes.
 * The cast is needed because the fake has only these two methods. `api` is returned too, so that a
 * test can check the arguments passed on.
 */
function repositoryAnswering(data: unknown) {
  const api = {
    checkoutCustomer: vi.fn(async () => ({ data }) as AxiosResponse),
    bookFromCart: vi.fn(async () => ({ data }) as AxiosResponse),
  };
  return { api, repository: new ShoppingCartRepository(api as unknown as TicketingApi, createStore()) };
}

describe("ShoppingCartRepository", () => {
  it("takes a journey's types, chooses the first and fills the header from its card data", () => {
    const { repository } = repositoryAnswering(null);
    const [a, b] = [type("A", 3.2), type("B", 4.1)];
    repository.initFromJourney(journeySearchResponse([a, b]));
    expect(repository.selectedTicketType).toBe(a);
    // A journey's header texts are copied from its card data without conversion, unlike those of a
    // ride, which are formatted from date-times.
    expect(repository.pageModel).toEqual({
      destinationText: "Ringweg 4, Nordstadt",
      originText: "Marktplatz, Nordstadt",
      durationText: "38 min",
      arrivalTimeText: "08:52",
      dateText: "21.12.2026",
      departureTimeText: "08:14",
    });
    const body = new ShoppingCartFlowBodyController(repository, createStore());
    expect(body.state).toEqual({ selectedTicketType: a, availableTicketTypes: [a, b] });
  });

  // Null times become empty texts before formatting, and a text that is no ISO date-time comes
  // back unchanged, so "soon" fills both the date and the departure time. The last row overrides
  // the start alone: its arrival 08:31 comes from the fixture's end.
  it.each([
    [
      "a ride of one morning",
      { startLocalDateTime: "2025-03-02T09:05:00", endLocalDateTime: "2025-03-02T09:40:00" },
      { dateText: "02.03.2025", departureTimeText: "09:05", arrivalTimeText: "09:40" },
    ],
    [
      "a ride without times",
      { startLocalDateTime: null, endLocalDateTime: null },
      { dateText: "", departureTimeText: "", arrivalTimeText: "" },
    ],
    [
      "a start that is no date-time",
      { startLocalDateTime: "soon" },
      { dateText: "soon", departureTimeText: "soon", arrivalTimeText: "08:31" },
    ],
  ])("fills the header of %s, without a duration", (_label, overrides, texts) => {
    const { repository } = repositoryAnswering(null);
    repository.initFromDeparture(TicketPriceDTO.fromJson(ticketPriceJson(overrides)));
    expect(repository.pageModel).toEqual({
      destinationText: "12345 Nordstadt",
      originText: "Ringweg 4, 12345 Nordstadt",
      durationText: null,
      ...texts,
    });
  });

  it("chooses the first of a ride's types; a journey without types keeps the type chosen", () => {
    const { repository } = repositoryAnswering(null);
    const price = TicketPriceDTO.fromJson(
      ticketPriceJson({
        availableTickets: [
          ticketTypeJson({ ticketName: "A", priceOther: 3.2 }),
          ticketTypeJson({ ticketName: "B", priceOther: 4.1 }),
        ],
      }),
    );
    repository.initFromDeparture(price);
    expect(repository.selectedTicketType?.ticketName).toBe("A");
    // The empty list replaces the types on offer, but without a first entry the chosen type is not
    // written, so "A" stays chosen although it is no longer offered.
    repository.initFromJourney(journeySearchResponse([]));
    expect(repository.availableTicketTypes).toEqual([]);
    expect(repository.selectedTicketType?.ticketName).toBe("A");
  });

  it("offers nothing for a ride price without ticket types", () => {
    const { repository } = repositoryAnswering(null);
    repository.initFromDeparture(TicketPriceDTO.fromJson(ticketPriceJson({ availableTickets: null })));
    expect(repository.availableTicketTypes).toEqual([]);
    expect(repository.selectedTicketType).toBeNull();
    // Without a chosen type the body has no model at all, rather than a model with an empty list.
    expect(new ShoppingCartFlowBodyController(repository, createStore()).state).toBeNull();
  });

  // An empty list leaves the first item as it was, while a list that starts with null sets it to
  // null: the length decides whether to write, and the second item never moves up.
  it.each([
    ["a first item", cartJson(), "Single ticket A"],
    ["no items (the first item stays)", cartJson({ items: [] }), "kept"],
    ["a none first item", cartJson({ items: [null, cartItemJson()] }), null],
  ])("stores the checkout answer with %s", async (_label, answer, first) => {
    const { repository, api } = repositoryAnswering(answer);
    // An item is put in place beforehand, so that the row without items can tell a kept item from
    // one that was never set.
    repository.firstCartItem = fixtureRecords.cart().items?.[0] ?? null;
    const kept = repository.firstCartItem;
    const journey = { ...fixtureRecords.journey(), publicTransportCheckoutItems: [] };
    const cart = await repository.checkoutCustomer(journey, true);
    expect(api.checkoutCustomer).toHaveBeenCalledWith(journey, true);
    expect(repository.shoppingCart).toBe(cart);
    if (first === "kept") expect(repository.firstCartItem).toBe(kept);
    else expect(repository.firstCartItem?.fareCode ?? null).toBe(first);
  });

  // An empty array also has the type "object", so it takes the explicit array check to refuse it.
  // The booking fails with an `UnreadablePurchaseAnswerError`, which extends `TypeError`, so one
  // expectation covers both calls.
  it.each([
    ["checkoutCustomer", []],
    ["bookFromCart", "booked"],
  ] as const)("fails %s on an answer that is no object", async (operation, answer) => {
    const { repository } = repositoryAnswering(answer);
    const call =
      operation === "checkoutCustomer"
        ? repository.checkoutCustomer(
            { ...fixtureRecords.journey(), publicTransportCheckoutItems: [] },
            false,
          )
        : repository.bookFromCart(fixtureRecords.cart());
    await expect(call).rejects.toThrow(TypeError);
  });

  it("reads the booking of a cart", async () => {
    const { repository } = repositoryAnswering({ id: 42 });
    const booking = await repository.bookFromCart(fixtureRecords.cart());
    expect(booking.id).toBe(42);
    // A missing address is read as null, which `isPaymentCompleted` takes as a payment with no 3-D
    // Secure page left to pass.
    expect(booking.authorizationPageUrl).toBeNull();
  });

  // The repository's own `nextPage` moves only the page controller; it is `setShoppingCartItem`
  // that makes the overview the current page, so a step forward needs both calls in this order.
  // Going back resets the current page by itself.
  it("goes forward, back and forward: page indexes 1, 0, 1 with the current page following", async () => {
    const { repository } = repositoryAnswering(null);
    const pageView = new ShoppingCartPageViewController(repository, createStore());
    const seen: [number, string][] = [];
    const forward = async () => {
      repository.setShoppingCartItem(fixtureRecords.cart());
      await pageView.nextPage();
      seen.push([pageView.state, repository.currentPage.name]);
    };
    await forward();
    await pageView.previousPage();
    seen.push([pageView.state, repository.currentPage.name]);
    await forward();
    expect(seen).toEqual([
      [1, "overview"],
      [0, "ticketSelection"],
      [1, "overview"],
    ]);
    // The page's index must equal its place in the page view, or the name and the shown page would
    // drift apart.
    expect(ShoppingCartPageType.overview.pageIndex).toBe(1);
  });
});
