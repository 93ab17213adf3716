/*
 * Exercises the shopping cart from the choice of a ticket type to the booked ticket, with checkout
 * and booking requests answered by a fake server. The first group drives the rendered pages by
 * clicks; the second calls the buy flow's own methods with a fake in-app browser in place of the
 * bank's page. Both share one provider store, so the cart a checkout leaves in the repository is
 * what a later booking picks up, even from another flow object. Answers are queued before the
 * action that uses them, requests are recorded as they arrive, and the teardown closes dialogs and
 * unmounts before mocks and handlers are reset.
 */
import { act, render, screen } from "@testing-library/react";
import { AxiosError } from "axios";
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
import { authSession } from "../../auth_service";
import { closeAllDialogs, DialogHost, openDialogsAtom } from "../../kx_design_system";
import { FakeInAppBrowser } from "../../platform/in_app_browser";
import {
  cartItemJson,
  cartJson,
  fixtureRecords,
  ticketPriceJson,
  ticketTypeJson,
} from "../../qm_common/model/fixtures";
import { ShoppingCartDTO, TicketPriceDTO } from "../../qm_common/model/checkout/shopping_cart_dto";
import { PublicTransportTicketTypeDTO } from "../../qm_common/model/ticket/public_transport_ticket_type_dto";
import { AsyncValue } from "../../qm_common/state/async_value";
import { qmProviderContainer as store } from "../../qm_common/state/qm_provider_container";
import { createTestI18n } from "../../qm_utils/i18n/testing/create_test_i18n";
import { expectLogged } from "../../qm_utils/testing/log_capture";
import { AppNavigator } from "../../router/app_navigator";
import { ShoppingCartBuyFlow } from "../controller/shopping_cart_buy_flow";
import { shoppingCartRepositoryProvider } from "../repository/shopping_cart_repository";
import { ticketShopRepositoryProvider } from "../repository/ticket_shop_repository";
import { journeySearchResponse } from "../testing/journey_search_response_fixture";
import { cartDateLine } from "../widgets/shopping_cart_widget";
import { DepartureMonitorTicketSelection, JourneySearchTicketSelection } from "./shopping_cart_pages";
import { loginStateModel, setLoggedIn } from "../../auth_service/testing_login_state";

type Json = Record<string, unknown>;

const i18n = createTestI18n({ language: "en" });
const server = testHttpServer();
const CHALLENGE = "https://bank.example/acs/7001";
/**
 * The bookings are sent with paths such as /ticketshop/logpay/success; the tests load the fake
 * browser with that path under the page's origin and /api.
 */
const RETURN = `${window.location.origin}/api/ticketshop/logpay`;

/**
 * Both records are written when a request arrives, before its answer is chosen, so requests that
 * end in an error are counted too.
 */
let checkouts: { body: Json; query: string }[] = [];
let bookings: Json[] = [];
/**
 * A queue: the handler takes the first entry and falls back to a priced cart once it is empty.
 * With one 422 queued, the first forward fails and the second succeeds without further setup.
 */
let checkoutAnswers: (() => Response | Promise<Response>)[] = [];
let bookingAnswers: (() => Response)[] = [];
/**
 * Starts as a function that does nothing, so the teardown can call it even when show has not run
 * yet.
 */
let unmount: () => void = () => undefined;

/**
 * Returns a function that builds the response instead of the response itself, because a response
 * body can be read just once and the queues hold answers that are created when their request comes
 * in.
 */
const json =
  (body: unknown, status = 200) =>
  () =>
    HttpResponse.json(body as Json, { status });

// A request without a handler counts as an error, so a call to an endpoint that is not set up here
// does not go unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
afterAll(() => server.close());
beforeEach(async () => {
  await setUpCachedConfig();
  checkouts = [];
  bookings = [];
  checkoutAnswers = [];
  bookingAnswers = [];
  // Registered before each test because resetHandlers in the teardown removes handlers added with
  // use. Both closures read the queues by variable, so a test may assign a new array after this
  // point.
  server.use(
    http.post(`${TEST_API}/bookings/customer/checkout`, async ({ request }) => {
      const body = (await request.json()) as Json;
      checkouts.push({ body, query: new URL(request.url).search });
      // By default a cart of the chosen type at the price it was offered at.
      const chosen = (body.publicTransportCheckoutItems as Json[] | undefined)?.[0];
      // The price follows the type that was sent: choosing Single B at 4.1 yields a cart of 4.1.
      // This lets a test see from the total which type reached the backend.
      const priced = cartJson({ items: [cartItemJson({ price: chosen?.priceOther ?? null })] });
      return (checkoutAnswers.shift() ?? json(priced))();
    }),
    http.post(`${TEST_API}/bookings/customer/bookFromCart`, async ({ request }) => {
      bookings.push((await request.json()) as Json);
      // The default booking has an id and an empty page address, which the flow takes as a
      // finished purchase with no 3-D Secure step.
      return (bookingAnswers.shift() ?? json({ id: 7001, authorizationPageUrl: "" }))();
    }),
  );
  logIn(true);
});
afterEach(async () => {
  // Dialogs are closed while their host is still mounted, and inside act because closing them
  // updates React state. The dialog list lives in the shared store, so one left open would reach
  // the next test.
  act(() => closeAllDialogs());
  unmount();
  // The shop's repository held after a purchase is let go.
  await new Promise((resolve) => setTimeout(resolve, 20));
  // Comes after the unmount and the short wait, so work that finishes late still meets the stubbed
  // navigation rather than the real one.
  vi.restoreAllMocks();
  server.resetHandlers();
  await tearDownCachedConfig();
});

/**
 * Used in the beforeEach above its declaration. That works because the hook runs after the whole
 * module has been evaluated.
 */
const logIn = setLoggedIn;

/**
 * The name doubles as the product id, so types with different names also differ in their id.
 */
const type = (name: string, price: number | null) =>
  PublicTransportTicketTypeDTO.fromJson(
    ticketTypeJson({ ticketName: name, priceOther: price, productIdOther: name }),
  );
/**
 * Two different prices make a mix-up of types visible in the total, and the third type covers a
 * missing price.
 */
const TYPES = [type("Single A", 3.2), type("Single B", 4.1), type("Single C", null)];

/**
 * Renders into the shared store, not a fresh one, so that the tests can read repositories and open
 * dialogs from outside React. The departure page gets its types through a round trip over JSON,
 * the journey page as objects.
 */
function show(page: "journey" | "departure", types = TYPES) {
  const view = render(
    <Provider store={store}>
      <I18nextProvider i18n={i18n}>
        <DialogHost>
          {page === "journey" ? (
            <JourneySearchTicketSelection journeySearchResponse={journeySearchResponse(types)} />
          ) : (
            <DepartureMonitorTicketSelection
              ticketPrice={TicketPriceDTO.fromJson(
                ticketPriceJson({ availableTickets: types.map(PublicTransportTicketTypeDTO.toJson) }),
              )}
            />
          )}
        </DialogHost>
      </I18nextProvider>
    </Provider>,
  );
  unmount = view.unmount;
  return view;
}

const button = (name: string) => screen.getByRole("button", { name });
/**
 * Currency formatting may put a no-break space before the euro sign; every whitespace character
 * becomes a plain space so the expected strings can be typed normally. Gives null while no total
 * is on screen.
 */
const total = () => screen.queryByTestId("shopping-cart-total")?.textContent?.replace(/\s/g, " ") ?? null;
/**
 * queryByRole throws when two dialogs are open, so a test has to close one dialog before it looks
 * at the title of the next.
 */
const dialogTitle = () => screen.queryByRole("dialog")?.querySelector("h2")?.textContent ?? null;

/**
 * For forwards that are meant to succeed. The click merely starts the checkout, and the overview
 * appears once its answer is in, hence the wait outside act. A forward that should fail clicks the
 * button directly instead.
 */
async function forward() {
  await act(async () => {
    button("Next").click();
  });
  await vi.waitFor(() => expect(screen.queryByTestId("shopping-cart-overview")).not.toBeNull());
}

describe("the cart pages", () => {
  it("shows the types with the first chosen; forward, back and another type shows its price", async () => {
    show("journey");
    expect(screen.getAllByRole("radio")).toHaveLength(3);
    expect(
      screen.getByRole("radio", { checked: true }).closest(".shopping-cart-ticket-type")?.textContent,
    ).toContain("Single A");
    // Neither 3.2 nor 4.1 produces this text, which leaves the type whose price is null: it is
    // listed with zero.
    expect(screen.getByText("0,00 €", { normalizer: (t) => t.replace(/\s/g, " ") })).toBeTruthy();
    expect(screen.getAllByRole("button", { name: "Show more information" })).toHaveLength(1);
    expect(total()).toBeNull();
    await forward();
    expect(total()).toBe("Total price:3,20 €");
    expect(screen.getByRole("heading", { name: "Shopping cart" })).toBeTruthy();
    expect(button("Buy")).toBeTruthy();

    await act(async () => button("Back").click());
    expect(total()).toBeNull();
    await act(async () => screen.getAllByRole("radio")[1]?.click());
    await forward();
    expect(total()).toBe("Total price:4,10 €");
    // Going back and choosing again must send a second checkout. The recorded names prove that the
    // new total comes from a new answer and not from the first cart.
    expect(checkouts.map((c) => (c.body.publicTransportCheckoutItems as Json[])[0]?.ticketName)).toEqual([
      "Single A",
      "Single B",
    ]);
  });

  it("keeps the type a running checkout was sent for, so the overview, total and dialog show the booked cart", async () => {
    // Does nothing until the handler has run and stored the real resolver here. The handler
    // records the request and calls the queued answer without a pause in between, so once
    // checkouts has one entry, answer is ready to use.
    let answer: (response: Response) => void = () => undefined;
    checkoutAnswers = [() => new Promise<Response>((resolve) => (answer = resolve))];
    const { container } = show("journey");
    const tiles = () => [...container.querySelectorAll(".shopping-cart-ticket-type")];
    await act(async () => button("Next").click());
    await vi.waitFor(() => expect(checkouts).toHaveLength(1));
    // Another type tapped while the button spins changes nothing.
    expect(tiles().every((tile) => tile.hasAttribute("inert"))).toBe(true);
    // The inert attribute stops taps by a user, but click() from a script is not held back by it.
    // The choice is therefore checked on its own, besides the attribute.
    await act(async () => screen.getAllByRole("radio")[1]?.click());
    const chosen = () =>
      screen.getByRole("radio", { checked: true }).closest(".shopping-cart-ticket-type")?.textContent;
    expect(chosen()).toContain("Single A");
    await act(async () => answer(HttpResponse.json(cartJson())));
    await vi.waitFor(() => expect(screen.queryByTestId("shopping-cart-overview")).not.toBeNull());
    expect(total()).toBe("Total price:3,20 €");
    await act(async () => button("Buy").click());
    await vi.waitFor(() => expect(dialogTitle()).not.toBeNull());
    const text = screen.getByRole("dialog").textContent?.replace(/\s/g, " ");
    expect(text).toContain("Single A for €3.20");
    expect(text).not.toContain("Single B");
    act(() => closeAllDialogs());
    // Once the answer is in, the types take taps again.
    await act(async () => button("Back").click());
    // The lock is tied to the running checkout, not to having been forward once: back on the
    // types, no tile is inert and the next tap changes the choice.
    expect(tiles().some((tile) => tile.hasAttribute("inert"))).toBe(false);
    await act(async () => screen.getAllByRole("radio")[1]?.click());
    expect(chosen()).toContain("Single B");
  });

  // The guard against a double forward belongs to one opened cart. Were it shared, the unanswered
  // first checkout would block the cart that is opened after it.
  it("a cart opened again while the checkout of one left is still running goes forward", async () => {
    let answer: (response: Response) => void = () => undefined;
    checkoutAnswers = [() => new Promise<Response>((resolve) => (answer = resolve))];
    show("journey");
    await act(async () => button("Next").click());
    await vi.waitFor(() => expect(checkouts).toHaveLength(1));
    // A second tap of the same cart sends nothing.
    await act(async () => button("Next").click());
    expect(checkouts).toHaveLength(1);
    // Back while it runs, then the cart again: its forward sends its own checkout.
    await act(async () => unmount());
    show("journey");
    await forward();
    expect(checkouts).toHaveLength(2);
    // Answers the abandoned checkout at last, so that its request does not stay open beyond the
    // test and its late answer meets a page that is already gone.
    await act(async () => answer(HttpResponse.json(cartJson())));
  });

  it("stays on the ticket types with the backend's dialog when the checkout answers 422", async () => {
    checkoutAnswers = [
      json(
        { errorType: "VALIDATION", errorMessage: "No", errorMessageKey: "BOOKING_ERROR_NO_PAYMETHOD" },
        422,
      ),
    ];
    show("departure");
    await act(async () => button("Next").click());
    await vi.waitFor(() => expect(store.get(openDialogsAtom)).toHaveLength(1));
    expect(screen.queryByTestId("shopping-cart-overview")).toBeNull();
    // The departure page marks its checkout in the query string; the journey cart sends none, as
    // the table of both carts further down checks.
    expect(checkouts[0]?.query).toBe("?isDepartureMonitorRequest=true");
    act(() => closeAllDialogs());
    // The loading state has ended: forward can be pressed again.
    await forward();
    expect(checkouts).toHaveLength(2);
  });

  it("offers only back when the journey has no ticket type", () => {
    show("journey", []);
    expect(screen.getByTestId("shopping-cart-empty")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Next" })).toBeNull();
    const back = vi.spyOn(AppNavigator, "pop").mockImplementation(() => undefined);
    act(() => button("Back").click());
    expect(back).toHaveBeenCalledTimes(1);
  });

  // Rendered directly because show passes a ticket price in its departure case, while this test
  // needs it undefined.
  it("returns to the ticketing tab without its extra", async () => {
    const go = vi.spyOn(AppNavigator, "go").mockResolvedValue(undefined);
    render(
      <Provider store={store}>
        <I18nextProvider i18n={i18n}>
          <DepartureMonitorTicketSelection ticketPrice={undefined} />
        </I18nextProvider>
      </Provider>,
    );
    await vi.waitFor(() => expect(go).toHaveBeenCalledWith("/ticketing"));
  });

  it("a logged-out forward offers the login and sends nothing", async () => {
    logIn(false);
    show("journey");
    await act(async () => button("Next").click());
    expect(dialogTitle()).toBe("Not logged in");
    expect(checkouts).toHaveLength(0);
  });

  it.each([
    [true, 1, null],
    [false, 0, "Not logged in"],
  ])(
    "a forward before the login state was read reads it first (logged in: %s)",
    async (loggedIn, sent, dialog) => {
      // Puts the session back to loading after the setup has logged in, so the page cannot tell
      // yet whether there is a user. The answer then has to come from ready, which is stubbed with
      // the row's login state.
      store.set(authSession().stateAtom, AsyncValue.loading());
      const ready = vi.spyOn(authSession(), "ready").mockResolvedValue(loginStateModel({ loggedIn }));
      show("journey");
      await act(async () => button("Next").click());
      await vi.waitFor(() => expect(checkouts).toHaveLength(sent));
      expect(ready).toHaveBeenCalled();
      expect(dialogTitle()).toBe(dialog);
    },
  );

  it.each([
    ["today", "26.12.2026", "Today, 26.12.2026"],
    ["another day", "27.12.2026", "27.12.2026"],
    ["a text that is no date", "soon", "soon"],
    ["none", null, ""],
  ])("writes the header date of %s", (_label, text, line) => {
    // Months count from zero in the Date constructor, so 11 is December and the given now is
    // 26.12.2026. Passing it in keeps the result independent of the day the test runs.
    expect(cartDateLine(text, "Today", new Date(2026, 11, 26, 9, 0))).toBe(line);
  });
});

describe("the cart's checkout and booking", () => {
  let browser: FakeInAppBrowser;
  let go: ReturnType<typeof vi.spyOn>;
  let closeDialog: ReturnType<typeof vi.fn<() => void>>;
  // Read through a function when the flow asks, so a test can let the page be left in the middle
  // of a purchase by setting this to false.
  let mounted: boolean;

  // The page is shown mainly for its dialog host, in which the flow's notices appear. The flows
  // under test are created separately and report to the callbacks below, not to this page.
  beforeEach(() => {
    browser = new FakeInAppBrowser();
    go = vi.spyOn(AppNavigator, "go").mockResolvedValue(undefined);
    closeDialog = vi.fn<() => void>();
    mounted = true;
    show("journey");
  });

  // Builds a new flow at each call, so a test can check out with one and buy with another: the
  // cart passes between them through the repository in the store. Exactly one of journey and
  // ticketPrice is set, which decides the kind of cart.
  const flow = (cart: "journey" | "departure" = "journey") =>
    new ShoppingCartBuyFlow({
      t: i18n.t,
      journey: cart === "journey" ? { ...fixtureRecords.journey(), availableTickets: TYPES } : null,
      ticketPrice: cart === "departure" ? fixtureRecords.ticketPrice() : null,
      isPageMounted: () => mounted,
      onLoadingChanged: () => undefined,
      browser,
      tabHandoverMs: 0,
    });
  const dialog = () => () => closeDialog();
  // Runs the checkout for the type at index 0 and waits until it is done. The booking tests need
  // this first, since it puts the cart to book into the repository.
  async function checkout(cart: "journey" | "departure" = "journey") {
    await act(async () => {
      await flow(cart)._startBuyFlow(0);
    });
  }

  it.each([
    ["journey", "", { uuid: "j-1", bookingMethod: fixtureRecords.journey().bookingMethod }],
    [
      "departure",
      "?isDepartureMonitorRequest=true",
      { bookingMethod: "SHOPPING_CART", availableTickets: [] },
    ],
  ] as const)("sends the %s cart's checkout with the one chosen type", async (cart, query, body) => {
    await checkout(cart);
    expect(checkouts[0]?.query).toBe(query);
    expect(checkouts[0]?.body).toMatchObject(body);
    expect(checkouts[0]?.body.publicTransportCheckoutItems).toEqual([
      PublicTransportTicketTypeDTO.toJson(TYPES[0]!),
    ]);
    // The journey keeps its full list of three types in the request; what is being bought is told
    // by the separate list with the one chosen type.
    if (cart === "journey") expect(checkouts[0]?.body.availableTickets).toHaveLength(3);
  });

  it("books the answered items with the return paths and ends on my tickets, once", async () => {
    await checkout();
    const buy = flow();
    const dialogHandle = dialog();
    await act(async () => {
      // Both calls go to the same flow object, the second while the first still waits for its
      // answer, like a double tap on the buy button. One recorded booking, one navigation and one
      // closed dialog show that the second call had no effect. The comparison below also relies on
      // the plain cart fixture having Single A's price of 3.2.
      await Promise.all([buy._buyTicket(dialogHandle), buy._buyTicket(dialogHandle)]);
    });
    // The answered cart goes back as written by the cart writer, with the return paths.
    expect(bookings).toEqual([
      {
        ...ShoppingCartDTO.toJson(ShoppingCartDTO.fromJson(cartJson())),
        payment3dSecureFailureUrl: "/ticketshop/logpay/failure",
        payment3dSecureSuccessUrl: "/ticketshop/logpay/success",
        bookingId: null,
        payment3dSecureState: null,
      },
    ]);
    expect(store.get(ticketShopRepositoryProvider).selectedTab).toBe("myTickets");
    expect(go).toHaveBeenCalledTimes(1);
    expect(go).toHaveBeenCalledWith("/ticketing");
    expect(closeDialog).toHaveBeenCalledTimes(1);
  });

  it("a booking that times out shows the time-out notice and leads to my tickets, not to a second booking", async () => {
    await checkout();
    const repository = store.get(shoppingCartRepositoryProvider);
    // Rejects the first call only. A second booking would pass through to the real method and
    // still be counted, which the last check of this test would show.
    const book = vi
      .spyOn(repository, "bookFromCart")
      .mockRejectedValueOnce(new AxiosError("timeout of 200ms exceeded", "ECONNABORTED"));
    // Not awaited yet, because the notice has to be examined and closed by its button before the
    // flow goes on to my tickets.
    const running = flow()._buyTicket(dialog());
    await vi.waitFor(() => expect(dialogTitle()).toBe("Purchase is taking longer"));
    expectLogged("warning", "ShoppingCart: the booking timed out");
    expect(closeDialog).toHaveBeenCalled();
    expect(go).not.toHaveBeenCalled();
    await act(async () => {
      screen.getByRole("dialog").querySelector("button")?.click();
      await running;
    });
    await vi.waitFor(() => expect(go).toHaveBeenCalledWith("/ticketing"));
    expect(store.get(ticketShopRepositoryProvider).selectedTab).toBe("myTickets");
    expect(store.get(openDialogsAtom)).toHaveLength(0);
    expect(book).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["", { id: 7001, authorizationPageUrl: "", payment3dSecureState: "SUCCESSFUL" }],
    // The check is over once passed: a page the confirming booking still names is not a failure.
    [", answered with the page still named", { id: 7001, authorizationPageUrl: CHALLENGE }],
  ])(
    "confirms a passed 3-D Secure check with the booking id, then goes to my tickets once%s",
    async (_name, confirmation) => {
      // The first answer names the bank's page and so opens the browser; the second answers the
      // confirmation that is sent after the check was passed.
      bookingAnswers = [
        json({ id: 7001, authorizationPageUrl: CHALLENGE, payment3dSecureState: "REQUIRED" }),
        json(confirmation),
      ];
      await checkout();
      const running = flow()._buyTicket(dialog());
      // The return address may be loaded only after the flow has opened the browser, which happens
      // once the first booking answer is in.
      await vi.waitFor(() => expect(browser.isOpen).toBe(true));
      act(() => browser.load(`${RETURN}/success?bookingId=7001`));
      await act(async () => {
        await running;
      });
      expect(browser.opened).toEqual([CHALLENGE]);
      // The confirmation goes to the same endpoint as the booking. It differs by carrying the
      // booking id and the passed state, with the return paths set to null because the check is
      // behind it.
      expect(bookings[1]).toMatchObject({
        bookingId: 7001,
        payment3dSecureState: "SUCCESSFUL",
        payment3dSecureSuccessUrl: null,
        payment3dSecureFailureUrl: null,
        onlyPossibleInCash: null,
      });
      expect(go).toHaveBeenCalledTimes(1);
      expect(closeDialog).toHaveBeenCalledTimes(1);
    },
  );

  it.each([
    ["a failed check", "failure", null, "3-D Secure check failed"],
    [
      "a confirmation marked FAILED",
      "success",
      { id: 7001, payment3dSecureState: "FAILED" },
      "3-D Secure check failed",
    ],
    // Unreadable for its id, but plainly a failed check rather than an unclear outcome.
    [
      "an unreadable confirmation marked FAILED",
      "success",
      { id: "7001", payment3dSecureState: "FAILED" },
      "3-D Secure check failed",
    ],
    ["a closed browser", "closed", null, null],
  ] as const)("%s books nothing and closes the dialog", async (label, outcome, confirmation, title) => {
    // Rows without a confirmation expect none to be sent. If the flow sent one anyway, the default
    // answer would complete the purchase and the check that go was not called would fail.
    bookingAnswers = [
      json({ id: 7001, authorizationPageUrl: CHALLENGE }),
      ...(confirmation ? [json(confirmation)] : []),
    ];
    await checkout();
    const running = flow()._buyTicket(dialog());
    await vi.waitFor(() => expect(browser.isOpen).toBe(true));
    act(() => {
      if (outcome === "closed") browser.userCloses();
      else browser.load(`${RETURN}/${outcome}?bookingId=7001`);
    });
    await act(async () => {
      await vi.waitFor(() => expect(closeDialog).toHaveBeenCalled());
    });
    await vi.waitFor(() => expect(dialogTitle()).toBe(title));
    act(() => closeAllDialogs());
    await running;
    expect(go).not.toHaveBeenCalled();
    // The shop stays the selected tab, because the change to my tickets belongs to a purchase that
    // went through or whose outcome is unclear.
    expect(store.get(ticketShopRepositoryProvider).selectedTab).toBe("ticketshop");
    // The cart to book is the checkout's: the next buy is a new booking with a check of its own,
    // not the refused confirmation again.
    expect(store.get(shoppingCartRepositoryProvider).shoppingCart).toMatchObject({
      bookingId: null,
      payment3dSecureState: null,
      payment3dSecureSuccessUrl: expect.stringMatching(/success$/),
    });
    if (label.startsWith("an unreadable"))
      expectLogged(
        "warning",
        "ShoppingCart: the confirmation answer cannot be read but reports a failed check",
      );
  });

  /**
   * The checkout, a booking through a passed check and its confirmation answered by the next
   * booking answer (a server error): the confirmation stays the cart to book. Returns the
   * checkout's cart.
   */
  async function confirmationKeptAfterServerError() {
    // The caller must have queued two answers before: one that names the bank's page, then a
    // server error for the confirmation. Answers after these two are left for what the test does
    // next.
    await checkout();
    // Kept as the object itself, so a test can check by identity that a refusal puts back this
    // very cart and not a rebuilt one.
    const checkoutCart = store.get(shoppingCartRepositoryProvider).shoppingCart;
    const first = flow()._buyTicket(dialog());
    await vi.waitFor(() => expect(browser.isOpen).toBe(true));
    act(() => browser.load(`${RETURN}/success?bookingId=7001`));
    await vi.waitFor(() => expect(dialogTitle()).not.toBeNull());
    act(() => closeAllDialogs());
    await act(async () => {
      await first;
    });
    // No refusal: the same confirmation is what the next buy sends.
    expect(store.get(shoppingCartRepositoryProvider).shoppingCart).toMatchObject({ bookingId: 7001 });
    return checkoutCart;
  }

  it.each([
    [
      "refused",
      json({ errorType: "PAYMENT", errorMessage: "Refused", errorMessageKey: "PAYMENT_REFUSED" }, 402),
      "Something went wrong",
    ],
    [
      "answered with the check failed",
      json({ id: 7001, payment3dSecureState: "FAILED" }),
      "3-D Secure check failed",
    ],
    [
      "answered unreadably with the check failed",
      json({ id: "7001", payment3dSecureState: "FAILED" }),
      "3-D Secure check failed",
    ],
  ])(
    "a confirmation sent again after a server error and then %s leaves the checkout's cart to be booked",
    async (label, answer, title) => {
      // The queue lines up with the recorded requests: 0 is the booking, 1 the confirmation that
      // hits the server error, 2 the same confirmation sent again, 3 a new booking of the
      // checkout's cart.
      bookingAnswers = [
        json({ id: 7001, authorizationPageUrl: CHALLENGE }),
        json({}, 500),
        answer,
        json({ id: 7002, authorizationPageUrl: "" }),
      ];
      const checkoutCart = await confirmationKeptAfterServerError();
      await act(async () => {
        await flow()._buyTicket(dialog());
      });
      await vi.waitFor(() => expect(dialogTitle()).toBe(title));
      act(() => closeAllDialogs());
      expect(bookings[2]).toMatchObject({ bookingId: 7001, payment3dSecureState: "SUCCESSFUL" });
      expect(go).not.toHaveBeenCalled();
      // Refused now: the next buy is a new booking of the checkout's cart.
      expect(store.get(shoppingCartRepositoryProvider).shoppingCart).toBe(checkoutCart);
      await act(async () => {
        await flow()._buyTicket(dialog());
      });
      // A null booking id together with a return path marks a first booking. Had the refused
      // confirmation been kept, id 7001 would be sent once more.
      expect(bookings[3]).toMatchObject({
        bookingId: null,
        payment3dSecureSuccessUrl: expect.stringMatching(/success$/),
      });
      if (label.includes("unreadably"))
        expectLogged(
          "warning",
          "ShoppingCart: the confirmation answer cannot be read but reports a failed check",
        );
    },
  );

  it("a confirmation sent again that still names the check's page is taken as confirmed", async () => {
    bookingAnswers = [
      json({ id: 7001, authorizationPageUrl: CHALLENGE }),
      json({}, 500),
      json({ id: 7001, authorizationPageUrl: CHALLENGE }),
    ];
    await confirmationKeptAfterServerError();
    // Awaited straight through without loading a return address, as the flow is expected to finish
    // without the browser this time.
    await act(async () => {
      await flow()._buyTicket(dialog());
    });
    // The check was passed once: the bank's page is not opened again.
    expect(browser.opened).toEqual([CHALLENGE]);
    expect(go).toHaveBeenCalledWith("/ticketing");
  });

  it.each([
    ["a checkout without items", () => json(cartJson({ items: [] })), "ShoppingCart: the checkout failed"],
    ["a body that is no cart", () => json(["no cart"]), "ShoppingCart: the checkout failed"],
    ["no connection", () => () => HttpResponse.error(), "ShoppingCart: the checkout failed"],
  ])("%s ends the loading with the general error", async (_label, answer, logged) => {
    checkoutAnswers = [answer()];
    // Collects the changes in order. Exactly one true followed by one false means that the button
    // is released after the failure and that loading is not reported twice.
    const loading: boolean[] = [];
    await act(async () => {
      await new ShoppingCartBuyFlow({
        t: i18n.t,
        journey: fixtureRecords.journey(),
        ticketPrice: null,
        isPageMounted: () => true,
        onLoadingChanged: (l) => loading.push(l),
      })._startBuyFlow(0);
    });
    expectLogged("error", logged);
    expect(loading).toEqual([true, false]);
    expect(dialogTitle()).toBe("Something went wrong");
  });

  // A response with status 204 must be built with a null body; the constructor throws even for an
  // empty string. The other statuses get an empty body that still claims to be JSON.
  const empty = (status: number) => () =>
    new HttpResponse(status === 204 ? null : "", { status, headers: { "Content-Type": "application/json" } });
  // Serves as the error's factory and as a marker in the table: the mock below compares the row's
  // entry with this function by identity and then rejects instead of asking the server.
  const timedOut = () => new AxiosError("timeout of 200ms exceeded", "ECONNABORTED");
  const namesNoBooking = "ShoppingCart: the booking answer names no booking";
  // The number in a row is how many booking calls are expected. A 2 also tells the test to pass
  // the bank's check, since the second call is the confirmation.
  it.each([
    ["an empty booking", [json({})], 1, namesNoBooking],
    [
      "a booking that is an error body",
      [json({ errorType: "INTERNAL", errorMessage: "Booking failed", errorMessageKey: "UNKNOWN_ERROR" })],
      1,
      namesNoBooking,
    ],
    [
      "an empty confirmation after 3-D Secure",
      [json({ id: 7001, authorizationPageUrl: CHALLENGE }), json({})],
      2,
      namesNoBooking,
    ],
    ["an empty 200 booking", [empty(200)], 1, "ShoppingCart: the booking answer cannot be read"],
    ["an empty 201 booking", [empty(201)], 1, "ShoppingCart: the booking answer cannot be read"],
    ["a 204 booking", [empty(204)], 1, "ShoppingCart: the booking answer cannot be read"],
    [
      "a booking with an id of the wrong kind",
      [json({ id: "7001", authorizationPageUrl: "" })],
      1,
      "ShoppingCart: the booking answer cannot be read",
    ],
    [
      "an unreadable confirmation after 3-D Secure",
      [json({ id: 7001, authorizationPageUrl: CHALLENGE }), empty(200)],
      2,
      "ShoppingCart: the confirmation answer cannot be read",
    ],
    [
      "a confirmation after 3-D Secure that times out",
      [json({ id: 7001, authorizationPageUrl: CHALLENGE }), timedOut],
      2,
      "ShoppingCart: the confirmation timed out",
    ],
  ] as const)(
    "%s is no plain success or failure: the notice to look in my tickets, not the buy button again",
    async (_label, answers, calls, logged) => {
      const repository = store.get(shoppingCartRepositoryProvider);
      // Taken and bound before spyOn replaces the method. Afterwards the same property would be
      // the mock, and calling it from the mock would recurse without end.
      const real = repository.bookFromCart.bind(repository);
      vi.spyOn(repository, "bookFromCart").mockImplementation((cart) => {
        // The number of bookings recorded so far selects the answer: 0 for the booking, 1 for the
        // confirmation. The server handler raises it for real requests.
        const answer = answers[bookings.length];
        if (answer === timedOut) {
          // No request reaches the server in this case, so the call is recorded by hand; otherwise
          // the count of calls at the end would be one short.
          bookings.push({});
          return Promise.reject(timedOut());
        }
        bookingAnswers = [answer as () => Response];
        return real(cart);
      });
      await checkout();
      const running = flow()._buyTicket(dialog());
      if (calls === 2) {
        await vi.waitFor(() => expect(browser.isOpen).toBe(true));
        act(() => browser.load(`${RETURN}/success?bookingId=7001`));
      }
      await vi.waitFor(() => expect(dialogTitle()).toBe("Purchase is taking longer"), { timeout: 5000 });
      expectLogged("warning", logged);
      expect(closeDialog).toHaveBeenCalled();
      expect(go).not.toHaveBeenCalled();
      // Checked while the notice is open: an unclear outcome must not make the flow send the
      // booking again, as the ticket may already have been bought.
      expect(bookings).toHaveLength(calls);
      await act(async () => {
        screen.getByRole("dialog").querySelector("button")?.click();
        await running;
      });
      await vi.waitFor(() => expect(go).toHaveBeenCalledWith("/ticketing"));
      expect(store.get(ticketShopRepositoryProvider).selectedTab).toBe("myTickets");
    },
  );

  it.each([
    ["a booking", [json({ id: 7001, authorizationPageUrl: "" })], false],
    [
      "a confirmation after 3-D Secure",
      [json({ id: 7001, authorizationPageUrl: CHALLENGE }), json({ id: 7001, authorizationPageUrl: "" })],
      true,
    ],
  ])(
    "%s that goes through after the page was left still ends on my tickets",
    async (_label, answers, check) => {
      // Copied because the handler takes answers out with shift, which would otherwise empty the
      // array in the table.
      bookingAnswers = [...answers];
      await checkout();
      const running = flow()._buyTicket(dialog());
      if (check) {
        await vi.waitFor(() => expect(browser.isOpen).toBe(true));
        // With a check, the page is left while the bank's page is open; without one, right after
        // the buy has started and before its answer can arrive. In both cases the ticket is
        // bought, so the user must still be led to it.
        mounted = false;
        act(() => browser.load(`${RETURN}/success?bookingId=7001`));
      } else mounted = false;
      await act(async () => {
        await running;
      });
      expect(go).toHaveBeenCalledWith("/ticketing");
      expect(store.get(ticketShopRepositoryProvider).selectedTab).toBe("myTickets");
      expect(closeDialog).toHaveBeenCalled();
    },
  );

  it("drops an answer that comes after the page was left", async () => {
    checkoutAnswers = [json({ errorType: "X", errorMessage: "late", errorMessageKey: "UNKNOWN_ERROR" }, 500)];
    // Set before the checkout starts, so its failure arrives for a page that counts as left. It is
    // then logged as a warning and opens no dialog, whereas the failures on a mounted page above
    // are logged as errors and shown.
    mounted = false;
    await checkout();
    expectLogged("warning", "ShoppingCart: the checkout failed after the page was left");
    expect(store.get(openDialogsAtom)).toHaveLength(0);
  });
});
