/*
 * Drives the payment pages in a real browser against the demo server: listing, adding, making
 * default and removing methods, then logouts, failed loads and history steps around them. A test
 * logs in, reaches the list by its address or through the account tab, acts on the list, the
 * detail page or the provider's popup, and reads the result back from the tiles, the focus or the
 * server's request log. The first two suites ask for a session per test, and their tests count on
 * a list that starts with just the card ending in 1111. Counts and tile texts are read once
 * without retrying, so a wait for a notice, a tile or a closed page has to come first.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { closeStartupPopUps } from "./app_dialogs";
import { logInOnAccountTab, logOutOnAccountTab, watchShownAfterLogout } from "./app_login";
import { storeTheme } from "./app_db";
import { holdRequests } from "./demo_hooks";
import { type AppSession, appSessionFor, scanAccessibility } from "./harness";

/** Logs the demo user in on the account tab (through the identity provider's popup). */
function logIn(app: AppSession, loginLabel = "Log in", logoutLabel = "Log out"): Promise<void> {
  // The labels are parameters because the buttons are found by their visible text; the German
  // suite passes "Anmelden" and "Abmelden".
  return logInOnAccountTab(app.page, loginLabel, logoutLabel);
}

/** The payment methods page, opened by its address (the page fetches the profile itself). */
async function openPaymentMethods(app: AppSession): Promise<void> {
  // This is a full page load that drops the app's state in memory, so the login has to be finished
  // before it.
  await app.page.goto("/account/payment");
  // The wait needs the list itself. A test that expects the load error in its place has to
  // navigate on its own, as the one for the unreadable customer does.
  await app.page.locator('[data-page="PaymentMethodsPage"] .payment-widget').waitFor();
}

/**
 * A locator is looked up anew on each use, so it follows reloads of the list. Indexes passed to
 * nth() start at 0 and count in the order shown, which changes with the default method.
 */
const tiles = (page: Page) => page.locator(".payment-widget .kx-card");
/**
 * The texts inside a tile are joined without a space, so "Credit card" and "**** **** **** 1111"
 * read as "Credit card**** **** **** 1111". The call does not wait; with no tiles drawn yet it
 * gives an empty array.
 */
const tileTexts = (page: Page) => tiles(page).allTextContents();

/**
 * Scans the page in the light theme, then reloads it in the dark theme (the app reads the stored
 * theme at start; the page's history state survives the reload) and scans again, then back.
 */
async function expectAccessible(page: Page, ready: string): Promise<void> {
  // This scan takes the page as it stands, so the caller must have waited for its content already.
  expect(await scanAccessibility(page)).toEqual([]);
  // Dark comes first and light last, so the test goes on in the theme it began with. The second
  // pass only restores, since light was scanned above.
  for (const theme of ["dark", "light"] as const) {
    await storeTheme(page, theme);
    await page.reload();
    // The selector joins theme and content, so it matches only once the reloaded page has taken
    // the new theme and drawn what is to be scanned. The first match is enough, as waitFor would
    // fail on several tiles.
    await page.locator(`[data-theme="${theme}"] ${ready}`).first().waitFor();
    if (theme === "dark") expect(await scanAccessibility(page)).toEqual([]);
  }
}

/** Opens the kind sheet and picks a kind; resolves with the provider's popup. */
async function addByKind(page: Page, kind: string): Promise<Page> {
  await page.getByRole("button", { name: "Add payment method" }).click();
  // The kind is looked up inside the sheet because names match by substring: on the whole page
  // "Credit card" would also find the button of a card already listed.
  const sheet = page.getByRole("dialog", { name: "Choose a payment method" });
  await sheet.waitFor();
  // Listening starts before the click; a popup that opened between the click and a later call
  // would be missed and the wait would time out.
  const popupOpened = page.waitForEvent("popup");
  await sheet.getByRole("button", { name: kind }).click();
  return popupOpened;
}

describe("payment methods of the demo user", () => {
  // Several tests add a card or PayPal and then address tiles by index, so a method left over from
  // another test would shift those indexes.
  const app = appSessionFor({}, { perTest: true });

  it("adds a card on the provider's page, cancels once, adds PayPal, makes it the default and removes a card", async () => {
    await logIn(app);
    await openPaymentMethods(app);
    expect(await tileTexts(app.page)).toEqual(["Credit card**** **** **** 1111"]);
    await expectAccessible(app.page, ".payment-widget .kx-card");

    // A card on the provider's page: the test card is filled in.
    const provider = await addByKind(app.page, "Credit card");
    await provider.getByRole("heading", { name: "Add a credit card" }).waitFor();
    expect(await scanAccessibility(provider)).toEqual([]);
    await provider.getByLabel("Card number").fill("4242 4242 4242 4242");
    await provider.getByRole("button", { name: "Save" }).click();
    await app.page.getByText("Your payment method has been added.").waitFor();
    await app.page.getByText("**** **** **** 4242").waitFor();
    // isClosed() is read once, so it comes after the notice and the new tile, by which time the
    // popup has to be gone.
    expect(provider.isClosed()).toBe(true);

    // Cancelled on the provider's page: nothing added, the error notice.
    const cancelled = await addByKind(app.page, "Credit card");
    await cancelled.getByRole("button", { name: "Cancel" }).click();
    await app.page.getByText("The payment method could not be added.").waitFor();
    // The two are the cards ending in 1111 and 4242; a third would be the cancelled one. The
    // notice before it matters, because the count would also be 2 before the cancellation was
    // handled.
    expect(await tiles(app.page).count()).toBe(2);

    // PayPal through the approval page of the demo.
    const paypal = await addByKind(app.page, "PayPal");
    await paypal.getByRole("heading", { name: "Connect PayPal" }).waitFor();
    await paypal.getByRole("button", { name: "Agree and continue" }).click();
    await app.page.getByText("demo@luvo.example").waitFor();
    // The whole array is compared, which checks the order too: the default card stays first and
    // added methods follow in the order of adding.
    expect(await tileTexts(app.page)).toEqual([
      "Credit card**** **** **** 1111",
      "Credit card**** **** **** 4242",
      "PayPaldemo@luvo.example",
    ]);
    // The listed PayPal account shows that the agreement was sent, so the log can be read without
    // polling. If no such request was logged, vaulting is undefined and the match below fails.
    const vaulting = app.server.context.requests.find(
      (r) => r.path === "/braintree/vaultPaypalBillingAgreement",
    );
    expect(vaulting?.headers["paypal-client-metadata-id"]).toMatch(/^device/);

    // PayPal becomes the default.
    await tiles(app.page).nth(2).getByRole("button").click();
    await app.page.locator('[data-page="PaymentMethodDetailView"]').waitFor();
    // The scan reloads the page twice and must leave PayPal's detail page open, since the next
    // click acts on it.
    await expectAccessible(app.page, '[data-page="PaymentMethodDetailView"] .kx-card');
    await app.page.getByRole("button", { name: "Set as default" }).click();
    await app.page.getByText("This is now your default payment method.").waitFor();
    await app.page.locator('[data-page="PaymentMethodDetailView"]').waitFor({ state: "detached" });
    // The page closing does not mean the list is current. Once PayPal leads, the order is PayPal,
    // 1111, 4242, and only then does index 1 below mean the card ending in 1111; in the old order
    // it would be 4242.
    await app.page.waitForFunction(() =>
      document.querySelector(".payment-widget .kx-card")?.textContent?.startsWith("PayPal"),
    );

    // The first card goes.
    await tiles(app.page).nth(1).getByRole("button").click();
    await app.page.getByRole("button", { name: "Remove payment method" }).click();
    await app.page.getByText("The payment method has been removed.").waitFor();
    await app.page.locator('[data-page="PaymentMethodDetailView"]').waitFor({ state: "detached" });
    // Waits for the list to go from three tiles to two, as the texts below are read once and could
    // still hold the removed card.
    await app.page.waitForFunction(() => document.querySelectorAll(".payment-widget .kx-card").length === 2);
    expect(await tileTexts(app.page)).toEqual(["PayPaldemo@luvo.example", "Credit card**** **** **** 4242"]);

    // No token of the provider's returns reached the demo's request log.
    const logged = JSON.stringify(app.server.context.requests);
    // Finding the redacted confirmation path shows that the provider's returns were logged at all;
    // without it the negative check below could pass on a log that lacks them.
    expect(logged).toContain("/payment/customer/confirmCustomer/[redacted]");
    // A letter or digit right after "token=" counts as a leak, while "token=[redacted]" passes
    // because "[" is neither.
    expect(logged).not.toMatch(/token=[A-Za-z0-9]/);
    app.assertNoPageErrors();
  });

  it("keeps the focus on the add button once a PayPal account added by the keyboard is listed", async () => {
    await logIn(app);
    await openPaymentMethods(app);
    const page = app.page;
    await page.getByRole("button", { name: "Add payment method" }).focus();
    await page.keyboard.press("Enter");
    const sheet = page.getByRole("dialog", { name: "Choose a payment method" });
    const payPal = sheet.getByRole("button", { name: "PayPal" });
    // The sheet takes the focus once it has opened.
    await expect.poll(() => sheet.evaluate((element) => element.contains(document.activeElement))).toBe(true);
    // PayPal is focused only after the sheet has taken the focus; the other way round, the sheet
    // could move it away and Enter would press another control.
    await payPal.focus();
    const approvalOpened = page.waitForEvent("popup");
    await page.keyboard.press("Enter");
    await (await approvalOpened).getByRole("button", { name: "Agree and continue" }).click();
    // The list loads anew with the account.
    await page.getByText("demo@luvo.example").waitFor();
    // Had the focus fallen back to the body, this would give the text of the whole page, so only
    // the button itself yields exactly this string. It is polled because the reloading list may
    // move the focus late.
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.textContent ?? ""))
      .toBe("Add payment method");
    app.assertNoPageErrors();
  });

  it("a method's page left by a change made with the keyboard leaves the focus in the list, not at the page's top", async () => {
    await logIn(app);
    await openPaymentMethods(app);
    const page = app.page;
    const provider = await addByKind(page, "Credit card");
    await provider.getByLabel("Card number").fill("4242 4242 4242 4242");
    await provider.getByRole("button", { name: "Save" }).click();
    await page.getByText("**** **** **** 4242").waitFor();
    const focused = () =>
      page.evaluate(() => {
        // A tile's button is told by its aria-label, which has a comma after "Credit card", while
        // the add button has none and falls back to its text. The expected strings below depend on
        // this order.
        const active = document.activeElement;
        return active?.getAttribute("aria-label") ?? active?.textContent ?? "";
      });
    // Both the tile and the action are pressed with Enter, so the browser has a keyboard focus to
    // lose when the detail page goes. The helper returns once that page is detached, and the focus
    // is then polled in the list.
    const changeByKeyboard = async (tile: number, action: string) => {
      await tiles(page).nth(tile).getByRole("button").focus();
      await page.keyboard.press("Enter");
      const detail = page.locator('[data-page="PaymentMethodDetailView"]');
      await detail.getByRole("button", { name: action }).focus();
      await page.keyboard.press("Enter");
      await detail.waitFor({ state: "detached" });
    };
    // The second card becomes the default: the list loads anew in the other order; the tile now
    // at the second place has the focus.
    await changeByKeyboard(1, "Set as default");
    await expect.poll(focused).toBe("Credit card, **** **** **** 1111");
    // The last tile goes: the add button after it takes the focus.
    await changeByKeyboard(1, "Remove payment method");
    await expect.poll(focused).toBe("Add payment method");
    expect(await tileTexts(page)).toEqual(["Credit card**** **** **** 4242"]);
    app.assertNoPageErrors();
  });

  it("a provider's page of another origin cannot reach the app's window through its opener", async () => {
    await logIn(app);
    const page = app.page;
    // The port is the app's own, so it is the host name localhost that has to differ from the one
    // in app.url to make this another origin.
    const provider = `http://localhost:${new URL(app.url).port}/provider-elsewhere`;
    // Both stubs have to stand before the popup opens. This one makes the checkout answer point at
    // the page below; that page is stubbed on the context because a route set on one page does not
    // cover its popups.
    await page.route("**/api/payment/customer/checkoutCustomer*", (route) =>
      route.fulfill({ contentType: "application/json", body: JSON.stringify({ redirectUrl: provider }) }),
    );
    // The page tries to send the app's window to an address of its choosing.
    await app.context.route(`${provider}*`, (route) =>
      route.fulfill({
        contentType: "text/html",
        body: `<!doctype html><title>Provider</title><p id="opener">loading</p>
          <script>
            document.getElementById("opener").textContent = window.opener ? "reached" : "none";
            if (window.opener) window.opener.location.href = "${app.url}/taken-over";
          </script>`,
      }),
    );
    await openPaymentMethods(app);
    const popup = await addByKind(page, "Credit card");
    // The paragraph starts as "loading" and turns to "none" or "reached" when its script runs, so
    // polling waits for the script's verdict.
    await expect.poll(() => popup.locator("#opener").textContent()).toBe("none");
    // The app's own window is checked as well: had the popup steered it, the path would be
    // /taken-over and the list would be gone.
    expect(new URL(page.url()).pathname).toBe("/account/payment");
    await page.locator('[data-page="PaymentMethodsPage"] .payment-widget').waitFor();
    app.assertNoPageErrors();
  });

  it("after a logout, back or a reload to the payment pages' history entries show none of their data", async () => {
    const page = app.page;
    // The watch looks for the card's number and the two pages. It is armed after a logout and
    // disarmed before the next login, when the same data may show again.
    const watch = await watchShownAfterLogout(
      page,
      ["**** **** **** 1111"],
      "[data-page='PaymentMethodDetailView'], [data-page='PaymentMethodsPage']",
    );
    // Goes through the account tab instead of loading the address, so that the list and the detail
    // each get a history entry above the account's. The steps back and forward below rely on that
    // order.
    const openDetail = async () => {
      await page.locator(".account-page-body").getByText("Payment methods", { exact: true }).click();
      await tiles(page).first().getByRole("button").click();
      await page.locator('[data-page="PaymentMethodDetailView"]').getByText("**** **** **** 1111").waitFor();
    };
    const logOut = async () => {
      await logOutOnAccountTab(page);
      await watch.arm();
    };
    // The pattern ends at /account, so the payment addresses do not match it. The login button is
    // awaited before the watch is read, since it shows that the logged-out tab has been drawn.
    const backToAccount = async () => {
      await page.goBack();
      await page.waitForURL(/\/account$/);
      await page.getByRole("button", { name: "Log in", exact: true }).waitFor();
      expect(await watch.shown()).toBeNull();
    };

    // The account tab opened by its address, then back: the detail's entry loads afresh while
    // the login state is still being read.
    await logIn(app);
    await openDetail();
    // This load puts a new account entry above the detail's, so one step back from it lands on the
    // detail.
    await page.goto("/account");
    await closeStartupPopUps(page);
    await logOut();
    await backToAccount();
    // A reload now stays on the tab: the entry no longer holds the method.
    await page.reload();
    await page.getByRole("button", { name: "Log in", exact: true }).waitFor();
    expect(page.url()).toMatch(/\/account$/);
    expect(await watch.shown()).toBeNull();

    // Within the running app: both pages closed by their back icons, logout, then forward to the
    // list's and then the detail's entry.
    await watch.disarm();
    await logIn(app);
    await openDetail();
    // Pages are stacked as layers, and two of them may hold a Back button at once; data-top picks
    // the upper one. The waits for detachment keep the second click from hitting a page that is
    // still closing.
    const back = () => page.locator(".page-layer[data-top]").getByRole("button", { name: "Back" }).click();
    await back();
    await page.locator('[data-page="PaymentMethodDetailView"]').waitFor({ state: "detached" });
    await back();
    await page.locator('[data-page="PaymentMethodsPage"]').waitFor({ state: "detached" });
    await logOut();
    // The strings only label a failed assertion. The entry is chosen by the forward steps: the
    // first reaches the list's, the second the detail's, and both must end on the account tab.
    for (const entry of ["/account/payment", "/account/payment/detail"]) {
      await page.goForward();
      await page.waitForURL(/\/account$/);
      await page.getByRole("button", { name: "Log in", exact: true }).waitFor();
      expect(await watch.shown(), entry).toBeNull();
    }
    app.assertNoPageErrors();
  });

  it("forward to a method's page after its change shows it as stored: made the default, then gone once removed", async () => {
    const page = app.page;
    await logIn(app);
    await openPaymentMethods(app);
    const paypal = await addByKind(page, "PayPal");
    await paypal.getByRole("button", { name: "Agree and continue" }).click();
    await page.getByText("demo@luvo.example").waitFor();
    const detail = page.locator('[data-page="PaymentMethodDetailView"]');
    const list = page.locator('[data-page="PaymentMethodsPage"] .payment-widget');

    // Index 1 is PayPal, listed after the card ending in 1111.
    await tiles(page).nth(1).getByRole("button").click();
    await detail.getByRole("button", { name: "Set as default" }).click();
    await detail.waitFor({ state: "detached" });
    await page.waitForFunction(() =>
      document.querySelector(".payment-widget .kx-card")?.textContent?.startsWith("PayPal"),
    );
    // The detail page closed by stepping back, so its entry is still ahead in the history and
    // forward opens it again.
    await page.goForward();
    await detail.getByText("demo@luvo.example").waitFor();
    // The account's text is awaited first, because a count of 0 would also come from a page not
    // drawn yet. The default method is not offered the button.
    expect(await detail.getByRole("button", { name: "Set as default" }).count()).toBe(0);

    await detail.getByRole("button", { name: "Remove payment method" }).click();
    await page.getByText("The payment method has been removed.").waitFor();
    await detail.waitFor({ state: "detached" });
    await expect.poll(() => tileTexts(page)).toEqual(["Credit card**** **** **** 1111"]);
    // A function, so that the log is filtered when it is called. The single removal expected at
    // the end shows that going forward did not send it again.
    const removals = () =>
      app.server.context.requests.filter((r) => r.path.startsWith("/payment/customer/disablePaymethod/"));
    // The removed method's entry leads back to the list, which no longer holds it.
    await page.goForward();
    await page.waitForURL(/\/account\/payment$/);
    await list.waitFor();
    expect(await detail.count()).toBe(0);
    expect(await tileTexts(page)).toEqual(["Credit card**** **** **** 1111"]);
    expect(removals()).toHaveLength(1);
    app.assertNoPageErrors();
  });

  it("when the reload after an adding fails, the list shows its error; the retry reloads strictly in place", async () => {
    const page = app.page;
    await logIn(app);
    await openPaymentMethods(app);
    expect(await tileTexts(page)).toEqual(["Credit card**** **** **** 1111"]);

    // The payment backend is out of reach from the provider's return on; a little slow, so that
    // each reload's spinner can be seen.
    let reloads = 0;
    // Set only after the first load, so a list with the old card is already on screen and would be
    // noticed if it stayed.
    await page.route("**/payment/customer/getCustomer**", async (route) => {
      // Counted on arrival, before the delay, so a request still waiting to be aborted is already
      // included.
      reloads += 1;
      await new Promise((resolve) => setTimeout(resolve, 300));
      await route.abort("internetdisconnected");
    });
    const provider = await addByKind(page, "Credit card");
    await provider.getByLabel("Card number").fill("4242 4242 4242 4242");
    await provider.getByRole("button", { name: "Save" }).click();
    await page.getByText("Your payment method has been added.").waitFor();
    const error = page.locator(".payment-widget-error");
    await error.getByText("Your payment methods could not be loaded.").waitFor();
    // Not the list from before, which lacks the new card.
    expect(await tiles(page).count()).toBe(0);
    expect(await scanAccessibility(page)).toEqual([]);
    // The add button, given the focus back by the sheet, went with the list: the retry has it.
    await expect.poll(() => page.evaluate(() => document.activeElement?.textContent ?? "")).toBe("Try again");

    // Still out of reach: the retry ends on the error again, not on a list without any method.
    const before = reloads;
    await error.getByRole("button", { name: "Try again" }).click();
    // The old error has to vanish first, otherwise the next wait would match it at once and the
    // checks would run before the retry had ended.
    await error.waitFor({ state: "detached" });
    await page.locator(".payment-widget-error, .payment-widget").first().waitFor();
    expect(reloads).toBe(before + 1);
    expect(await page.getByText("No payment method yet").count()).toBe(0);
    await error.getByText("Your payment methods could not be loaded.").waitFor();

    // Reached again: the methods with the new card.
    await page.unroute("**/payment/customer/getCustomer**");
    await error.getByRole("button", { name: "Try again" }).click();
    await page.getByText("**** **** **** 4242").waitFor();
    expect(await tileTexts(page)).toEqual([
      "Credit card**** **** **** 1111",
      "Credit card**** **** **** 4242",
    ]);
    app.assertNoPageErrors();
  });

  it("shows a customer that cannot be read as the error with retry", async () => {
    await logIn(app);
    // The switch is set on the server by the test itself, not by the page, so it holds across the
    // reloads in expectAccessible until null is posted below.
    await fetch(`${app.url}/__demo/switch`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ name: "paymentCustomer", value: "unreadable" }),
    });
    await app.page.goto("/account/payment");
    await app.page.getByText("Your payment methods could not be loaded.").waitFor();
    await expectAccessible(app.page, ".payment-widget-error");
    await fetch(`${app.url}/__demo/switch`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ name: "paymentCustomer", value: null }),
    });
    await app.page.getByRole("button", { name: "Try again" }).click();
    await app.page.getByText("**** **** **** 1111").waitFor();
    app.assertNoPageErrors();
  });
});

describe("payment method page left while its change runs", () => {
  const app = appSessionFor({}, { perTest: true });

  it("a removal answered while the page slides out pops nothing more: the list stays", async () => {
    await logIn(app);
    // Entered through the account tab, so the history is account, list, detail. One step back
    // gives the list, and one too many would give the account.
    await app.page.locator(".account-page-body").getByText("Payment methods", { exact: true }).click();
    await tiles(app.page).first().getByRole("button").click();
    const detail = app.page.locator('[data-page="PaymentMethodDetailView"]');
    await detail.waitFor();
    // The glob matches loads of the list too; the filter on PUT limits the hold to the removal, so
    // the list can still load.
    const release = await holdRequests(app.page, "**/payment/customer/**", (r) => r.method() === "PUT");
    // The response is awaited only after release(), since it cannot arrive while the request is
    // held; the promise is made before the click so that it is not missed.
    const answered = app.page.waitForResponse((r) => r.request().method() === "PUT");
    await app.page.getByRole("button", { name: "Remove payment method" }).click();
    // Back to the list, and the answer comes while the page slides out, still mounted.
    await app.page.goBack();
    // Released without waiting for the page to detach, because the case needs the answer to come
    // while it is still mounted.
    release();
    await answered;
    await app.page.getByText("The payment method has been removed.").waitFor();
    await detail.waitFor({ state: "detached" });
    await app.page.locator('[data-page="PaymentMethodsPage"]').waitFor();
    // A second step back made by the answer would have left the list for /account.
    expect(new URL(app.page.url()).pathname).toBe("/account/payment");
    app.assertNoPageErrors();
  });
});

describe("payment methods in German", () => {
  const app = appSessionFor({ locale: "de-DE" });

  it("shows the deactivated customer's notice and passes the accessibility scan", async () => {
    await logIn(app, "Anmelden", "Abmelden");
    await fetch(`${app.url}/__demo/switch`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ name: "paymentCustomer", value: "disabled" }),
    });
    await app.page.goto("/account/payment");
    await app.page.getByRole("heading", { name: "Zahlungsmittel", exact: true }).waitFor();
    await app.page.getByText("Zahlungskonto deaktiviert").waitFor();
    // A deactivated customer still has the card listed beside the notice, and the scan below waits
    // for that tile.
    await app.page.getByText("Kreditkarte").waitFor();
    await expectAccessible(app.page, ".payment-widget .kx-card");
    // expectAccessible cannot cover the open sheet, as its reload would close it, so the sheet is
    // opened anew and scanned in each theme.
    for (const theme of ["light", "dark"] as const) {
      await storeTheme(app.page, theme);
      await app.page.reload();
      // Without first() this wait fails on more than one match, so it holds only while this
      // customer has a single tile.
      await app.page.locator(`[data-theme="${theme}"] .payment-widget .kx-card`).waitFor();
      await app.page.getByRole("button", { name: "Zahlungsmittel hinzufügen" }).click();
      await app.page.getByRole("dialog", { name: "Zahlungsmittel wählen" }).waitFor();
      expect(await scanAccessibility(app.page)).toEqual([]);
    }
    app.assertNoPageErrors();
  });
});
