/*
 * Checks cartTotalPrice against carts built from JSON and one offered type at 4.1; most rows use
 * totals other than 4.1, so a result shows whether the price came from the cart or fell back to
 * the offer.
 */
import { describe, expect, it } from "vitest";
import { ShoppingCartDTO } from "../../qm_common/model/checkout/shopping_cart_dto";
import { PublicTransportTicketTypeDTO } from "../../qm_common/model/ticket/public_transport_ticket_type_dto";
import { cartTotalPrice } from "./shopping_cart_controllers";

const offered = PublicTransportTicketTypeDTO.fromJson({
  ticketName: "Single ticket adult B",
  priceOther: 4.1,
});

describe("cartTotalPrice", () => {
  it.each([
    ["the answered price, not the offer's", [{ price: 4.6 }], 4.6],
    ["a free ticket", [{ price: 0 }], 0],
    ["two tickets", [{ price: 0.1 }, { price: 0.2 }], 0.3],
    ["a price of more than two decimals as sent", [{ price: 1.005 }], 1.005],
    ["a large amount", [{ price: 1234.5 }, { price: 0.05 }], 1234.55],
    ["a negative price as sent", [{ price: 4.1 }, { price: -1 }], 3.1],
    ["missing items and prices count for nothing", [null, { price: null }, { price: 2.9 }], 2.9],
    ["no price in the cart: the offer's", [{ fareCode: "B" }], 4.1],
    ["no items: the offer's", [], 4.1],
  ])("%s", (_, items, total) => {
    // `toBe` allows no tolerance, so the rounding is tested too: 4.1 + -1 is 3.0999999999999996 in
    // binary and must come back as 3.1.
    expect(cartTotalPrice(ShoppingCartDTO.fromJson({ items }), offered)).toBe(total);
  });

  it("is none without a cart and a type", () => {
    expect(cartTotalPrice(null, null)).toBeNull();
    expect(cartTotalPrice(null, offered)).toBe(4.1);
  });
});
