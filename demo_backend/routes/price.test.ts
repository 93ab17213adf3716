import { describe, expect, it } from "vitest";
import { TicketPriceDTO } from "../../src/qm_common/model/checkout/shopping_cart_dto";
import { DemoContext } from "../context";
import type { DemoIdentity } from "../identity/identity_provider";
import { createDemoApp } from "../server";

function backend() {
  const ctx = new DemoContext({ quiet: true });
  ctx.clock = "2026-12-21T10:00:00";
  ctx.identity = {
    userOfAccessToken: async (token: string) => (token === "token-demo" ? { sub: "sub-demo" } : null),
  } as unknown as DemoIdentity;
  const app = createDemoApp(ctx, null);
  // Without a token no authorization header is sent at all, which is the logged-out case.
  const get = async (query: string, token?: string) => {
    const response = await app.request(`/api/price?${query}`, {
      headers: token ? { authorization: `Bearer ${token}` } : {},
    });
    return { status: response.status, json: (await response.json()) as unknown };
  };
  return { ctx, get };
}

const RIDE =
  "startPlaceId=1001&endPlaceId=1003&startLocalDateTime=2026-12-21T10:04:00&endLocalDateTime=2026-12-21T10:12:00";

describe("GET price", () => {
  it("prices a ride for a logged-in user only", async () => {
    const { get } = backend();
    expect((await get(RIDE)).status).toBe(401);
    const { status, json } = await get(RIDE, "token-demo");
    expect(status).toBe(200);
    const price = TicketPriceDTO.fromJson(json);
    expect(price.startLocalDateTime).toBe("2026-12-21T10:04:00");
    expect(price.availableTickets?.length).toBeGreaterThan(0);
  });

  it.each([
    ["an unknown stop", RIDE.replace("1003", "nope"), null, 400],
    ["a bad time", RIDE.replace("10:12:00", "later"), null, 400],
    ["the error switch", RIDE, "error", 500],
    ["the not-a-price switch", RIDE, "notPrice", 200],
  ])("%s", async (_, query, switched, status) => {
    const { ctx, get } = backend();
    if (switched) ctx.switches.set("price", switched);
    const answer = await get(query, "token-demo");
    expect(answer.status).toBe(status);
    if (switched === "notPrice") expect(answer.json).toEqual([]);
  });
});
