/*
 * Checks how the price request is passed on and which answers are accepted, using a fake API that
 * records its arguments.
 */
import type { AxiosResponse } from "axios";
import { describe, expect, it } from "vitest";
import { ticketPriceJson } from "../../qm_common/model/fixtures";
import type { TicketingApi } from "../../ticketing_api";
import { TicketPriceForRideController } from "./ticket_price_for_ride_controller";

function controller(data: unknown, calls: unknown[][] = []) {
  const api = {
    getPriceForRide: async (...args: unknown[]) => {
      calls.push(args);
      return { data } as AxiosResponse;
    },
  } as unknown as TicketingApi;
  return new TicketPriceForRideController(api);
}

describe("TicketPriceForRideController", () => {
  it("asks from the start to the end stop and reads the price, also from a text body", async () => {
    const calls: unknown[][] = [];
    // The same price comes once as a parsed object and once as JSON text; both must give the same
    // fare code.
    for (const body of [ticketPriceJson(), JSON.stringify(ticketPriceJson())]) {
      const price = await controller(body, calls).getPriceForRide("E-time", "end", "S-time", "start");
      expect(price.fareCode).toBe(ticketPriceJson().fareCode);
    }
    // The controller takes the end stop first, the API the start stop first.
    expect(calls[0]).toEqual(["start", "end", "S-time", "E-time"]);
  });

  // The text "not json" fails while parsing; null, the empty array and 42 fail the object check.
  it.each([[null], [[]], ["not json"], [42]])(
    "fails on an answer that is no price object: %j",
    async (body) => {
      await expect(controller(body).getPriceForRide("e", "b", "s", "a")).rejects.toThrow();
    },
  );
});
