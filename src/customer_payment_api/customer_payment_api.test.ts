/*
 * Runs the payment APIs and repositories against a mock HTTP server instead of stubbed clients, so
 * that the tests see requests as they are sent. One handler serves the whole file: it adds each
 * request to `seen` and replies with whatever `answer` returns at that moment. A test therefore
 * sets `answer` first, makes its call and then reads `seen`, the result or the log. Both variables
 * are shared and put back after each test. In the failure cases the API classes log and return a
 * fallback value, and the repositories decide which fallbacks become errors.
 */
import { HttpResponse, http } from "msw";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { TEST_API, testHttpServer } from "../app_config/testing/app_config_test_env";
import { createQmDio } from "../qm_dio";
import {
  cardPaymentMethodJson,
  paymentCustomerJson,
  paypalPaymentMethodJson,
  sepaPaymentMethodJson,
} from "../qm_common/model/fixtures";
import { expectLogged, loggedLines } from "../qm_utils/testing/log_capture";
import { CustomerPaymentApi } from "./customer_payment_api";
import { CustomerPaymentRepository, PaymentCustomerUnavailableError } from "./customer_payment_repository";
import { PaymentApi } from "./payment_api";
import { BraintreeClientTokenError, PaymentRepository } from "./payment_repository";

const server = testHttpServer();
interface Seen {
  method: string;
  path: string;
  query: string;
  body: string;
  headers: Record<string, string>;
}
/**
 * Filled by the handler in order of arrival; the path is kept without "/api" and still
 * percent-escaped, so tests can compare the escaping itself.
 */
const seen: Seen[] = [];
let answer: () => Response = () => HttpResponse.json({});

beforeAll(() => {
  // A request that no handler matches, such as one outside TEST_API, raises an error instead of
  // going out to the network.
  server.listen({ onUnhandledRequest: "error" });
  server.use(
    http.all(`${TEST_API}/*`, async ({ request }) => {
      const url = new URL(request.url);
      const headers: Record<string, string> = {};
      // Header names arrive in lower case here, which is why the tests look them up that way.
      request.headers.forEach((value, key) => {
        headers[key] = value;
      });
      seen.push({
        method: request.method,
        path: url.pathname.replace("/api", ""),
        query: url.search,
        body: await request.text(),
        headers,
      });
      // Looked up at the time of the request, and after recording, so a request that gets an error
      // answer is in `seen` too.
      return answer();
    }),
  );
});
afterEach(() => {
  // Emptied in place because the handler holds on to this same array.
  seen.length = 0;
  answer = () => HttpResponse.json({});
});
afterAll(() => server.close());

/**
 * Functions, so each use builds a new client and API object and no test inherits one from another.
 */
const dio = () => createQmDio(`${TEST_API}/`, []);
const customerApi = () => new CustomerPaymentApi(dio());
const repository = () =>
  new PaymentRepository(new CustomerPaymentRepository(customerApi()), new PaymentApi(dio()));

describe("payment customer requests", () => {
  it.each([
    {
      name: "checkout with the kind as preselectedPaymentMethod and no body",
      // The lower-case kind goes out in upper case: "postcc" becomes "POSTCC".
      call: () => customerApi().checkoutCustomer("postcc"),
      method: "POST",
      path: "/payment/customer/checkoutCustomer",
      query: "?preselectedPaymentMethod=POSTCC",
    },
    {
      name: "confirm with the token appended",
      call: () => customerApi().confirmCustomer("Ab12"),
      method: "POST",
      path: "/payment/customer/confirmCustomer/Ab12",
      query: "",
    },
    {
      name: "cancel with the token appended",
      call: () => customerApi().cancelCustomer("Ab12"),
      method: "POST",
      path: "/payment/customer/cancelCustomer/Ab12",
      query: "",
    },
    {
      name: "disable with the id appended",
      call: () => customerApi().disablePaymethod("abc"),
      method: "PUT",
      path: "/payment/customer/disablePaymethod/abc",
      query: "",
    },
    {
      name: "favour with the id appended",
      call: () => customerApi().favourPaymethod("abc"),
      method: "PUT",
      path: "/payment/customer/favourPaymethod/abc",
      query: "",
    },
  ])("$name", async ({ call, method, path, query }) => {
    await call();
    // Matching against an array also checks its length, so a second request would fail the case.
    expect(seen).toMatchObject([{ method, path, query, body: "" }]);
  });

  it.each([
    {
      name: "an id with a slash, a query and a fragment",
      call: (api: CustomerPaymentApi) => api.disablePaymethod("pm/../../../users?all=true#x"),
      method: "PUT",
      path: "/payment/customer/disablePaymethod/pm%2F..%2F..%2F..%2Fusers%3Fall%3Dtrue%23x",
    },
    {
      name: "an id with a slash",
      call: (api: CustomerPaymentApi) => api.favourPaymethod("a/b"),
      method: "PUT",
      path: "/payment/customer/favourPaymethod/a%2Fb",
    },
    {
      name: "a token with a query",
      call: (api: CustomerPaymentApi) => api.confirmCustomer("Ab12?cancel=true"),
      method: "POST",
      path: "/payment/customer/confirmCustomer/Ab12%3Fcancel%3Dtrue",
    },
    {
      name: "a token with a path",
      call: (api: CustomerPaymentApi) => api.cancelCustomer("../confirmCustomer/Ab12"),
      method: "POST",
      path: "/payment/customer/cancelCustomer/..%2FconfirmCustomer%2FAb12",
    },
    {
      name: "an id that is an escaped step up",
      // The percent sign itself is escaped, so "%2e" becomes "%252e"; sent as it stands, "%2e%2e"
      // would be taken for ".." by URL parsing and drop a segment.
      call: (api: CustomerPaymentApi) => api.disablePaymethod("%2e%2e"),
      method: "PUT",
      path: "/payment/customer/disablePaymethod/%252e%252e",
    },
  ])("sends $name as one escaped path segment", async ({ call, method, path }) => {
    expect(await call(customerApi())).toBe(true);
    expect(seen).toMatchObject([{ method, path, query: "" }]);
  });

  // Escaping cannot help here: percent-encoding leaves dots as they are, even "%2e%2e" counts as a
  // step up, and an empty text gives no segment at all. So the call has to stop before sending,
  // and answers false with a logged error like a refused request.
  it.each([
    ["..", (api: CustomerPaymentApi) => api.disablePaymethod(".."), "PaymentApi removePaymentMethod():"],
    [".", (api: CustomerPaymentApi) => api.favourPaymethod("."), "PaymentApi setDefaultPaymentMethod():"],
    ["the empty text", (api: CustomerPaymentApi) => api.confirmCustomer(""), "PaymentApi confirmCustomer():"],
  ])("sends no request for the segment %s that would be a step in the path", async (_, call, line) => {
    expect(await call(customerApi())).toBe(false);
    expect(seen).toEqual([]);
    expectLogged("error", line);
  });

  it("vaults with exactly the metadata header added and the nonce as body", async () => {
    answer = () => new HttpResponse('{"result":"ok"}', { headers: { "content-type": "application/json" } });
    // A request without the metadata gives the headers to compare with; pop takes it out of
    // `seen`, so the vaulting request below is at index 0.
    const plain = await (async () => {
      await new PaymentApi(dio()).getBraintreeClientToken();
      return seen.pop()!;
    })();
    const result = await new PaymentApi(dio()).vaultPaypalBillingAgreement("D", "N");
    // The body comes back as raw text, although axios would by default parse JSON like this into
    // an object.
    expect(result).toBe('{"result":"ok"}');
    const vaulting = seen[0]!;
    expect(vaulting).toMatchObject({ method: "POST", path: "/braintree/vaultPaypalBillingAgreement" });
    expect(JSON.parse(vaulting.body)).toEqual({ nonce: "N" });
    const added = Object.keys(vaulting.headers).filter((key) => !(key in plain.headers));
    // content-length is left aside since it follows from the body and is no header of the API's
    // own.
    expect(added.filter((key) => key !== "content-length")).toEqual(["paypal-client-metadata-id"]);
    expect(vaulting.headers["paypal-client-metadata-id"]).toBe("D");
  });

  it("logs a successful confirmation by its status only, never the token or the body", async () => {
    answer = () => HttpResponse.json({ token: "Secret42", iban: "DE02120300000000202051" });
    expect(await customerApi().confirmCustomer("Secret42")).toBe(true);
    // A missing error joins as an empty text, which leaves the space at the end of the expected
    // line.
    const lines = loggedLines().map((r) => [r.message, r.error].join(" "));
    expect(lines).toEqual(["PaymentApi confirmCustomer(): HTTP 200 "]);
  });
});

describe("payment customer failures", () => {
  // The fallback is false for the disable, favour and confirm calls, an empty object for the
  // checkout and the client token, and null for the customer and the vaulting. The promise
  // resolves in each case, so a caller learns of the failure from the value alone.
  it.each([
    {
      name: "a refused disable",
      call: () => customerApi().disablePaymethod("abc"),
      fallback: false,
      line: "PaymentApi removePaymentMethod():",
    },
    {
      name: "a refused favour",
      call: () => customerApi().favourPaymethod("abc"),
      fallback: false,
      line: "PaymentApi setDefaultPaymentMethod():",
    },
    {
      name: "a refused confirm",
      call: () => customerApi().confirmCustomer("Ab12"),
      fallback: false,
      line: "PaymentApi confirmCustomer():",
    },
    {
      name: "a refused checkout",
      call: () => customerApi().checkoutCustomer("postdd"),
      fallback: {},
      line: "PaymentApi getPaymentProviderCheckoutUrl():",
    },
    {
      name: "a refused customer call",
      call: () => customerApi().getCustomer(),
      fallback: null,
      line: "PaymentApi getCustomer(): ",
    },
    {
      name: "a refused token call",
      call: () => new PaymentApi(dio()).getBraintreeClientToken(),
      fallback: {},
      line: /^PaymentApi getBraintreeClientToken\(\): AxiosError: Request failed with status code 500/,
    },
    {
      name: "a refused vaulting",
      call: () => new PaymentApi(dio()).vaultPaypalBillingAgreement("D", "N"),
      fallback: null,
      line: /^PaymentApi vaultPaypalBillingAgreement\(\): AxiosError/,
    },
  ])("$name is logged and answered by its fallback", async ({ call, fallback, line }) => {
    answer = () => HttpResponse.json({ message: "down" }, { status: 500 });
    await expect(call()).resolves.toEqual(fallback);
    const [record] = expectLogged("error", line);
    // Cases given as a pattern find the error's text in the line itself; for the others the record
    // has to carry a stack.
    if (typeof line === "string") expect(record?.stack).toBeTruthy();
  });

  it("takes a network failure of the checkout for an empty redirect address", async () => {
    // A network failure has no status or body; the checkout call falls back to an empty object,
    // and the repository reads the missing redirect address as "".
    answer = () => HttpResponse.error();
    const checkout = await repository().getPaymentProviderCheckoutUrl("postcc");
    expect(checkout.redirectUrl).toBe("");
    expectLogged("error", "PaymentApi getPaymentProviderCheckoutUrl():");
  });

  it("refuses a customer answer that is no JSON object", async () => {
    // An array is valid JSON and arrives with status 200, so only a check of the body's shape can
    // refuse it.
    answer = () => HttpResponse.json([1, 2]);
    expect(await customerApi().getCustomer()).toBeNull();
    expectLogged("error", "PaymentApi getCustomer(): ");
  });
});

describe("CustomerPaymentRepository.getCustomerPaymentMethod", () => {
  // Each pair is an id and its favourite flag; the remaining members come from the fixture.
  const methods = (flags: [string, boolean][]) =>
    flags.map(([id, isFavorite]) => cardPaymentMethodJson({ id, isFavorite }));

  // The last favourite wins: for A★ B C★ D the default is C, and A joins B and D in the backend's
  // order.
  it.each([
    {
      name: "A★ B C★ D",
      flags: [
        ["A", true],
        ["B", false],
        ["C", true],
        ["D", false],
      ],
      favorite: "C",
      others: ["A", "B", "D"],
    },
    {
      name: "no favourite",
      flags: [
        ["A", false],
        ["B", false],
      ],
      favorite: null,
      others: ["A", "B"],
    },
    {
      name: "only favourites",
      flags: [
        ["A", true],
        ["B", true],
      ],
      favorite: "B",
      others: ["A"],
    },
    { name: "no methods", flags: [], favorite: null, others: [] },
  ] as { name: string; flags: [string, boolean][]; favorite: string | null; others: string[] }[])(
    "$name",
    async ({ flags, favorite, others }) => {
      answer = () =>
        HttpResponse.json(paymentCustomerJson({ paymentMethodList: methods(flags), status: "DISABLED" }));
      const result = await new CustomerPaymentRepository(customerApi()).getCustomerPaymentMethod();
      expect(result.favoritePaymentMethod?.id ?? null).toBe(favorite);
      expect(result.otherPaymentMethods.map((m) => m.id)).toEqual(others);
      // Only the default is shown as the default: an earlier favourite is one of the others.
      expect(result.favoritePaymentMethod?.isFavorite ?? true).toBe(true);
      expect(result.otherPaymentMethods.map((m) => m.isFavorite)).toEqual(others.map(() => false));
      // The answer carries the status in upper case, the result holds it in lower case.
      expect(result.status).toBe("disabled");
    },
  );

  it("gives no favourite, no methods and no status for an empty answer", async () => {
    // An empty body with status 200 counts as a customer with nothing stored; a failed call, which
    // the API answers with null, raises in the next test.
    answer = () => new HttpResponse("", { status: 200 });
    const result = await new CustomerPaymentRepository(customerApi()).getCustomerPaymentMethod();
    expect(result).toEqual({ favoritePaymentMethod: null, otherPaymentMethods: [], status: null });
  });

  it("raises for a failed load, so that it is not taken for a customer without methods", async () => {
    answer = () => HttpResponse.json({}, { status: 500 });
    await expect(
      new CustomerPaymentRepository(customerApi()).getCustomerPaymentMethod(),
    ).rejects.toBeInstanceOf(PaymentCustomerUnavailableError);
    expectLogged("error", "PaymentApi getCustomer(): ");
  });

  it("raises when the strict reader refuses the customer", async () => {
    // JSON leaves out a member that is undefined, so the second method arrives without isFavorite;
    // that one gap fails the whole customer, not just its entry.
    answer = () =>
      HttpResponse.json(
        paymentCustomerJson({
          paymentMethodList: [sepaPaymentMethodJson(), paypalPaymentMethodJson({ isFavorite: undefined })],
        }),
      );
    await expect(new CustomerPaymentRepository(customerApi()).getCustomerPaymentMethod()).rejects.toThrow(
      "isFavorite",
    );
  });
});

describe("PaymentRepository.getBraintreeClientToken", () => {
  it("reads the token at data → createClientToken → clientToken", async () => {
    answer = () => HttpResponse.json({ data: { createClientToken: { clientToken: "ct-1" } } });
    expect(await repository().getBraintreeClientToken()).toBe("ct-1");
  });

  // The path breaks at the top, at the last step, and at a value that is no text. An empty object
  // is also what the API returns after a refused call, so such a failure ends in this error as
  // well.
  it.each([{}, { data: { createClientToken: {} } }, { data: { createClientToken: { clientToken: 5 } } }])(
    "raises for %j",
    async (body) => {
      answer = () => HttpResponse.json(body);
      await expect(repository().getBraintreeClientToken()).rejects.toBeInstanceOf(BraintreeClientTokenError);
    },
  );
});
