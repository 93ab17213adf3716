/*
 * Runs TicketPurchase.buyTicket from the first request to its end state against a mocked HTTP
 * endpoint, a fake in-app browser and a rendered dialog host. A test queues its replies in
 * `answers`, and the handler takes one per request and stores the request's body in `bodies`. The
 * outcome is read from those bodies, the repository's selected tab, the calls of `closeDialog` and
 * `pop`, and the title of the dialog shown. Where a browser page or dialog holds the purchase up,
 * the test keeps its promise, acts on the page or dialog, and awaits the promise last.
 */
import { act, render, screen } from "@testing-library/react";
import { Provider } from "jotai";
import { HttpResponse, http } from "msw";
import { I18nextProvider } from "react-i18next";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import {
  setUpCachedConfig,
  TEST_API,
  tearDownCachedConfig,
  testHttpServer,
} from "../../app_config/testing/app_config_test_env";
import { closeAllDialogs, DialogHost } from "../../kx_design_system";
import { FakeInAppBrowser } from "../../platform/in_app_browser";
import {
  purchaseAnswer3dSecureJson,
  purchaseAnswerJson,
  ticketJson,
  ticketTypeJson,
} from "../../qm_common/model/fixtures";
import { PublicTransportTicketTypeDTO } from "../../qm_common/model/ticket/public_transport_ticket_type_dto";
import { qmProviderContainer as store } from "../../qm_common/state/qm_provider_container";
import { createQmDio } from "../../qm_dio";
import { createTestI18n } from "../../qm_utils/i18n/testing/create_test_i18n";
import { expectLogged } from "../../qm_utils/testing/log_capture";
import { AppNavigator } from "../../router/app_navigator";
import { TicketingApi } from "../../ticketing_api";
import { TicketShopRepository } from "../repository/ticket_shop_repository";
import { isPurchaseRunning, TicketPurchase } from "./ticket_purchase";

const i18n = createTestI18n({ language: "en" });
const server = testHttpServer();
const bodies: Record<string, unknown>[] = [];
let answers: (() => Response | Promise<Response>)[] = [];
type Json = Record<string, unknown>;

// A request to an address without a handler fails instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
afterAll(() => server.close());

const CHALLENGE = "https://bank.example/acs/5001";
/**
 * The start of the pages the bank's check returns to, on the window's own origin; the tests append
 * /success or /failure.
 */
const RETURN = `${window.location.origin}/api/ticketshop/logpay`;

let repository: TicketShopRepository;
let browser: FakeInAppBrowser;
let pop: ReturnType<typeof vi.spyOn>;
let closeDialog: ReturnType<typeof vi.fn<() => void>>;
/**
 * Read through a closure at the moment the flow asks, so a test can have the page leave in the
 * middle of a request.
 */
let mounted: boolean;

beforeEach(async () => {
  await setUpCachedConfig();
  bodies.length = 0;
  answers = [];
  server.use(
    http.post(`${TEST_API}/tickets/buy/new`, async ({ request }) => {
      bodies.push((await request.json()) as Record<string, unknown>);
      // Replies go out in queue order. A request beyond the queue gets the 500 below, so an
      // unplanned one does not pass for a success.
      const next = answers.shift();
      return next ? next() : HttpResponse.json({ errorType: "X" }, { status: 500 });
    }),
  );
  const dio = createQmDio(`${TEST_API}/`, []);
  // Replies held back for 400 ms run past these 200 ms, so the client gives up on them while the
  // server is still waiting.
  dio.defaults.timeout = 200;
  // The risk id source rejects while `paypal` is off, so the purchases that go through here also
  // show that they do not depend on a risk id.
  repository = new TicketShopRepository(
    new TicketingApi(dio, dio),
    { getRiskId: () => Promise.reject(new Error("no PayPal here")) },
    { getPaymentConfig: () => ({ paypal: false }) as never },
  );
  repository.selectedTicketType = PublicTransportTicketTypeDTO.fromJson(ticketTypeJson());
  browser = new FakeInAppBrowser();
  // Leaving the page is only counted, not carried out.
  pop = vi.spyOn(AppNavigator, "pop").mockImplementation(() => undefined);
  closeDialog = vi.fn<() => void>();
  mounted = true;
  render(
    <Provider store={store}>
      <I18nextProvider i18n={i18n}>
        <DialogHost />
      </I18nextProvider>
    </Provider>,
  );
});
afterEach(async () => {
  act(() => closeAllDialogs());
  pop.mockRestore();
  // Drops the handler `beforeEach` added, so the handlers of earlier tests do not pile up.
  server.resetHandlers();
  await tearDownCachedConfig();
});

/**
 * The default type is evaluated at each call, so it is the one selected in the current
 * `repository`, also after a test has replaced either. Months count from zero: 11 is December, and
 * the start time is sent as 2026-12-24T18:30:00.
 */
const purchase = (validFromNow = false, ticketType = repository.selectedTicketType) =>
  new TicketPurchase({
    t: i18n.t,
    validFromNow,
    ticketType,
    startTime: new Date(2026, 11, 24, 18, 30),
    isPageMounted: () => mounted,
    closeDialog,
    browser,
    repository,
  });

/**
 * Gives a function, not a response: a response body can be read only once, so each request needs
 * one built for it.
 */
const json =
  (body: Json, status = 200) =>
  () =>
    HttpResponse.json(body, { status });
/**
 * Null while no dialog is shown. The query throws when it finds two, so reading the title also
 * proves that at most one is up.
 */
const dialogTitle = () => screen.queryByRole("dialog")?.querySelector("h2")?.textContent ?? null;

describe("direct purchase", () => {
  it("ends in my tickets at once when no check is needed, sending the time of buying for now", async () => {
    answers = [json(purchaseAnswerJson({ authorizationPageUrl: "" }))];
    const before = Date.now();
    await act(async () => {
      await purchase(true).buyTicket();
    });
    expect(repository.selectedTab).toBe("myTickets");
    expect(closeDialog).toHaveBeenCalled();
    expect(pop).toHaveBeenCalledTimes(1);
    const sent = new Date(String(bodies[0]?.departureLocalDateTime)).getTime();
    // The time is sent without fractions of a second, so the lower bound is cut to the full second
    // as well: a `before` of 1000750 ms allows anything from 1000000 ms on. Without the cut, a
    // purchase within the same second could seem to lie before its start.
    expect(sent).toBeGreaterThanOrEqual(Math.floor(before / 1000) * 1000);
    expect(bodies[0]).toMatchObject({
      payment3dSecureSuccessUrl: "/ticketshop/logpay/success",
      bookingId: null,
    });
  });

  it("a purchase that goes through after its page was left still selects my tickets", async () => {
    answers = [
      async () => {
        // The flag flips inside the handler: the request has been sent, its answer has not arrived
        // yet.
        mounted = false;
        return HttpResponse.json(purchaseAnswerJson({ authorizationPageUrl: "" }));
      },
    ];
    await act(async () => {
      await purchase().buyTicket();
    });
    expect(repository.selectedTab).toBe("myTickets");
    expect(closeDialog).toHaveBeenCalled();
    // The page is gone already: nothing more is popped.
    expect(pop).not.toHaveBeenCalled();
  });

  it("ends in my tickets when the answer names no page but a failed check, sending nothing more", async () => {
    answers = [json(purchaseAnswerJson({ authorizationPageUrl: "", payment3dSecureState: "FAILED" }))];
    await act(async () => {
      await purchase().buyTicket();
    });
    expect(repository.selectedTab).toBe("myTickets");
    expect(dialogTitle()).toBeNull();
    // One body and no opened page show that the failed state in a first answer starts neither a
    // confirmation nor a check; it only leaves a warning.
    expect(bodies).toHaveLength(1);
    expect(browser.opened).toEqual([]);
    expectLogged("warning", "names no 3-D Secure page but the state failed");
  });

  it.each([
    ["", purchaseAnswerJson({ bookingId: 5001, authorizationPageUrl: "" })],
    // The check is over once passed: a page the confirming answer still names is not a failure.
    [" that still names the page", purchaseAnswer3dSecureJson(CHALLENGE, { tickets: [ticketJson()] })],
  ])(
    "passes 3-D Secure and confirms with the first booking id and the state SUCCESSFUL, answered%s",
    async (_name, confirmation) => {
      answers = [json(purchaseAnswer3dSecureJson(CHALLENGE, { bookingId: 5001 })), json(confirmation)];
      // Not awaited here: the purchase stays pending until the browser reaches a return page,
      // which happens only below.
      const running = purchase().buyTicket();
      await vi.waitFor(() => expect(browser.isOpen).toBe(true));
      expect(browser.opened).toEqual([CHALLENGE]);
      act(() => browser.load(`${RETURN}/success?bookingId=5001`));
      await act(async () => {
        await running;
      });
      expect(bodies).toHaveLength(2);
      // The confirmation is the purchase sent again with the id from the first answer. It names no
      // success page, as no further check follows, and keeps the chosen departure time rather than
      // the time of confirming.
      expect(bodies[1]).toMatchObject({
        bookingId: 5001,
        payment3dSecureState: "SUCCESSFUL",
        payment3dSecureSuccessUrl: null,
        departureLocalDateTime: "2026-12-24T18:30:00",
      });
      expect(repository.selectedTab).toBe("myTickets");
      expect(browser.isOpen).toBe(false);
      expectLogged("debug", "onExit");
    },
  );

  // A 204 response must be built with a null body; the constructor throws even for an empty
  // string.
  const empty = (status: number) => () =>
    new HttpResponse(status === 204 ? null : "", { status, headers: { "Content-Type": "application/json" } });
  // The answer itself is a good one; only its delay past the client's time-out makes the outcome
  // unclear.
  const late = async () => {
    await new Promise((r) => setTimeout(r, 400));
    return HttpResponse.json(purchaseAnswerJson());
  };
  const first3dSecure = json(purchaseAnswer3dSecureJson(CHALLENGE, { bookingId: 5001 }));
  const namesNothing = "the purchase answer names no ticket and no booking";
  it.each([
    ["an answer without tickets or booking", [json({ tickets: [] })], namesNothing],
    [
      "a confirmation after 3-D Secure without tickets or booking",
      [first3dSecure, json({ tickets: [] })],
      namesNothing,
    ],
    ["an empty 200 answer", [empty(200)], "the purchase answer cannot be read"],
    ["a 204 answer", [empty(204)], "the purchase answer cannot be read"],
    ["an answer without tickets", [json({})], "the purchase answer cannot be read"],
    [
      "an answer with a ticket of the wrong kind",
      [json({ tickets: ["DAY_A"] })],
      "the purchase answer cannot be read",
    ],
    [
      "an unreadable confirmation after 3-D Secure",
      [first3dSecure, json({ bookingId: 5001 })],
      "the confirmation answer cannot be read",
    ],
    ["a confirmation after 3-D Secure that times out", [first3dSecure, late], "the confirmation timed out"],
    // Only a confirming answer's failed state is the bank's word: a first one may have bought.
    [
      "a first answer that reports FAILED without tickets",
      [json({ bookingId: 5001, payment3dSecureState: "FAILED" })],
      "the purchase answer cannot be read",
    ],
  ])(
    "%s is no plain success or failure: the notice to look in my tickets, not Buy again",
    async (name, replies, logged) => {
      // Copied because the handler shifts entries off the queue; with the row's own array,
      // `replies.length` would have dropped to 0 by the last check.
      answers = [...replies];
      const running = purchase().buyTicket();
      // The row's name steers the test: names with "3-D Secure" belong to rows whose first reply
      // opens the browser. A row renamed without it would never load the return page and would
      // wait for the notice in vain.
      if (name.includes("3-D Secure")) {
        await vi.waitFor(() => expect(browser.isOpen).toBe(true));
        act(() => browser.load(`${RETURN}/success?bookingId=5001`));
      }
      await vi.waitFor(() => expect(dialogTitle()).toBe("Purchase is taking longer"), { timeout: 5000 });
      if (name.includes("3-D Secure")) expectLogged("debug", "onExit");
      expectLogged("warning", `TicketPurchase: ${logged}`);
      expect(closeDialog).toHaveBeenCalled();
      // The page is left only after the user has answered the notice, so nothing may be popped
      // while it is still up.
      expect(pop).not.toHaveBeenCalled();
      act(() => screen.getByRole("dialog").querySelector("button")?.click());
      await act(async () => {
        await running;
      });
      expect(repository.selectedTab).toBe("myTickets");
      expect(pop).toHaveBeenCalledTimes(1);
      // Exactly as many requests as replies: an unclear outcome does not make the flow send the
      // purchase again.
      expect(bodies).toHaveLength(replies.length);
    },
  );

  it("buys the type its dialog confirmed when a late answer has selected another, also on confirming", async () => {
    const confirmed = PublicTransportTicketTypeDTO.fromJson(ticketTypeJson({ ticketName: "Day ticket B1" }));
    answers = [
      json(purchaseAnswer3dSecureJson(CHALLENGE, { bookingId: 5001 })),
      json(purchaseAnswerJson({ bookingId: 5001, authorizationPageUrl: "" })),
    ];
    // The repository now holds a different type from the one handed to the purchase; both requests
    // below must still name the confirmed "Day ticket B1".
    repository.selectedTicketType = PublicTransportTicketTypeDTO.fromJson(
      ticketTypeJson({ ticketName: "Single A1" }),
    );
    const running = purchase(false, confirmed).buyTicket();
    await vi.waitFor(() => expect(browser.isOpen).toBe(true));
    act(() => browser.load(`${RETURN}/success?bookingId=5001`));
    await act(async () => {
      await running;
    });
    expect(bodies.map((body) => body.ticketName)).toEqual(["Day ticket B1", "Day ticket B1"]);
    expectLogged("debug", "onExit");
  });

  // Each row gives what happens in the browser, the number of requests that must have been sent by
  // the end, and the title of the dialog, null for none.
  it.each([
    [
      "the failure page",
      (b: FakeInAppBrowser) => b.load(`${RETURN}/failure?bookingId=5001`),
      1,
      "3-D Secure check failed",
    ],
    ["a closed browser", (b: FakeInAppBrowser) => b.userCloses(), 1, null],
    [
      "a confirmation that reports FAILED",
      (b: FakeInAppBrowser) => b.load(`${RETURN}/success`),
      2,
      "3-D Secure check failed",
    ],
    // Unreadable for want of tickets, but plainly a failed check rather than an unclear outcome.
    [
      "an unreadable confirmation that reports FAILED",
      (b: FakeInAppBrowser) => b.load(`${RETURN}/success`),
      2,
      "3-D Secure check failed",
    ],
  ])("after %s stays on the page without a ticket", async (name, step, requests, title) => {
    // The second reply stays unused in the rows that expect one request. The test for "an
    // unreadable" has to come first, since that name contains "FAILED" too and would otherwise get
    // the readable reply with an empty ticket list.
    answers = [
      json(purchaseAnswer3dSecureJson(CHALLENGE, { bookingId: 5001 })),
      name.startsWith("an unreadable")
        ? json({ bookingId: 5001, payment3dSecureState: "FAILED" })
        : name.includes("FAILED")
          ? json(
              purchaseAnswerJson({ authorizationPageUrl: "", payment3dSecureState: "FAILED", tickets: [] }),
            )
          : json(purchaseAnswer3dSecureJson("https://bank.example/acs/again")),
    ];
    const running = purchase().buyTicket();
    await vi.waitFor(() => expect(browser.isOpen).toBe(true));
    act(() => step(browser));
    // Awaited before the title: for the closed browser the expected title is null, which would
    // already hold before the flow had reacted at all.
    await vi.waitFor(() => expect(closeDialog).toHaveBeenCalled());
    await vi.waitFor(() => expect(dialogTitle()).toBe(title));
    act(() => closeAllDialogs());
    await act(async () => {
      await running;
    });
    expect(bodies).toHaveLength(requests);
    expect(repository.selectedTab).toBe("ticketshop");
    expect(pop).not.toHaveBeenCalled();
    expectLogged("debug", "onExit");
    if (name.startsWith("an unreadable"))
      expectLogged(
        "warning",
        "TicketPurchase: the confirmation answer cannot be read but reports a failed check",
      );
  });

  it.each([
    [
      "a 422 with a backend error",
      () =>
        HttpResponse.json(
          {
            errorType: "VALIDATION",
            errorMessage: "No default payment method is set.",
            errorMessageKey: "BOOKING_ERROR_NO_PAYMETHOD",
          },
          { status: 422 },
        ),
      "No payment method",
      null,
    ],
    ["no connection", () => HttpResponse.error(), "Something went wrong", "the purchase request failed"],
    [
      "a time-out",
      async () => {
        // Twice the client's time-out of 200 ms, so the empty answer is not received in time.
        await new Promise((r) => setTimeout(r, 400));
        return HttpResponse.json({});
      },
      "Purchase is taking longer",
      null,
    ],
  ])("shows %s in its dialog and closes the confirmation", async (_name, answer, title, logged) => {
    answers = [answer];
    const running = purchase().buyTicket();
    await vi.waitFor(() => expect(screen.queryByRole("dialog")).not.toBeNull(), { timeout: 2000 });
    await vi.waitFor(() => expect(dialogTitle()).toMatch(title));
    if (_name.includes("422"))
      expect(screen.getByRole("dialog").textContent).toContain("Please add a payment method");
    expect(closeDialog).toHaveBeenCalled();
    // The first purchase still counts as running while its dialog is open, although its request is
    // over; that is what holds the second one back.
    expect(isPurchaseRunning()).toBe(true);
    // A second purchase meanwhile sends nothing.
    await purchase().buyTicket();
    expect(bodies).toHaveLength(1);
    // Answering the dialog lets the first purchase finish; awaiting `running` before this would
    // hang.
    act(() => screen.getByRole("dialog").querySelector("button")?.click());
    await act(async () => {
      await running;
    });
    if (logged) expectLogged("error", logged);
    if (_name === "a time-out") expectLogged("warning", "TicketPurchase: the purchase timed out");
    // Only the time-out leaves open whether a ticket was bought, so it alone leads to my tickets
    // and pops the page once. After a refusal or a lost connection the user stays in the shop.
    expect(repository.selectedTab).toBe(title === "Purchase is taking longer" ? "myTickets" : "ticketshop");
    expect(pop).toHaveBeenCalledTimes(title === "Purchase is taking longer" ? 1 : 0);
  });

  it("fails before sending when PayPal is on and the risk id cannot be had", async () => {
    // Keeps the same `api`, so a request would still reach the handler and be counted. It is
    // replaced before `purchase()` is called, which reads `repository` at that moment.
    repository = new TicketShopRepository(
      repository.api,
      { getRiskId: () => Promise.reject(new Error("PayPal's risk data cannot be collected")) },
      { getPaymentConfig: () => ({ paypal: true }) as never },
    );
    repository.selectedTicketType = PublicTransportTicketTypeDTO.fromJson(ticketTypeJson());
    const running = purchase().buyTicket();
    await vi.waitFor(() => expect(screen.queryByRole("dialog")).not.toBeNull());
    expect(dialogTitle()).toBe("Something went wrong");
    act(() => closeAllDialogs());
    await act(async () => {
      await running;
    });
    // No body at all: the risk id is asked for before the purchase is sent, so its failure cannot
    // leave a booking behind.
    expect(bodies).toHaveLength(0);
    expectLogged("error", "the purchase request failed");
  });
});
