/*
 * Drives the app's account pages in a browser with Playwright and checks them from the outside: by
 * role and text, by URL, by the bodies of sent requests and by computed styles. The helpers at the
 * top log a user in and walk to a given page or step; each describe takes its own session from
 * appSessionFor, and its tests go on from where a helper stops. Interceptions and waits for a
 * request, response or popup are set up before the action that triggers them, because one started
 * later could miss the event. Answers are held, delayed or refused to reach states that a fast
 * backend would pass through too quickly. Where something must not happen, a test first waits for
 * a sign that the page is ready or for a short fixed time, then counts.
 */
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { readCachedConfig, until } from "./app_config_cache";
import { storeTheme } from "./app_db";
import { calendarReach, closeStartupPopUps } from "./app_dialogs";
import { logInOnAccountTab, logOutOnAccountTab, watchShownAfterLogout } from "./app_login";
import { holdRequests, seenRequests } from "./demo_hooks";
import { appSessionFor, scanAccessibility } from "./harness";

// Account flows in Chromium against the demo backend: an emptied mobile number is never sent;
// the feedback entry needs a token as well as the remote switch; a complete-profile or
// change-address save that ends after the traveller went back pops nothing more; the flow's
// birthdate can be picked in a calendar; the profile page shows the stored address after the
// flow was left with a discarded one, and a discarded address is not saved as an empty one; the flow keeps the keyboard focus across steps;
// its leave-early question stays open while yes saves, and a save answered 401 leaves the flow;
// a birthdate shortened or emptied is not saved, and a refused one is marked on its field; a save
// or the country list without a connection says so, and a country list failing after its sheet
// was closed says nothing and leaves the list of a later opening; an address entered by hand is
// not lost to a slow search; an incomplete proposal taken in a visit left by the back does not
// stay chosen in the next; a proposal taken by the keyboard keeps the focus through a refused save,
// and an address completed by hand leaves it in the flow.

/** Logs the demo user in and opens the profile page; resolves once its mobile number is shown. */
async function openProfileLoggedIn(app: Page) {
  // Called without further arguments, the helper logs in its default user, whose profile already
  // has a mobile number. The newcomer has to be asked for by name, as openFlowAsNewcomer does.
  await logInOnAccountTab(app);
  await app.getByText("Profile", { exact: true }).click();
  const page = app.locator('[data-page="AccountProfilePage"]');
  const phone = page.getByRole("textbox", { name: /Mobile number/ });
  await phone.waitFor();
  // A visible field is not enough, since its value may still be empty at that moment. Callers read
  // the number straight after this and compare with it later, so an early return would give them
  // "" as the stored number.
  await expect.poll(() => phone.inputValue()).not.toBe("");
  return { page, phone };
}

/** Logs the newcomer in and opens the complete-profile flow from the account tab's prompt. */
async function openFlowAsNewcomer(page: Page, theme?: "dark"): Promise<Locator> {
  // The user is the fourth argument, so the two button labels have to be written out to reach it.
  // This user's profile is incomplete, which is why the account tab shows the prompt whose Done
  // button is pressed below.
  await logInOnAccountTab(page, "Log in", "Log out", "newcomer");
  if (theme) {
    // The theme is stored first and the page then reloaded, so that the app starts with it. The
    // wait on the data-theme ancestor shows that it was applied. The reload is a fresh start, so
    // start-up pop-ups have to be closed again before the prompt can be pressed.
    await storeTheme(page, theme);
    await page.reload();
    await page.locator(`[data-theme="${theme}"] [data-page="AccountPage"]`).waitFor();
    await closeStartupPopUps(page);
  }
  await page.getByRole("button", { name: "Done", exact: true }).click();
  return page.locator('[data-page="CompleteProfileFlowPage"]');
}

/**
 * Accepts either role for the search field and takes the first match in document order. The
 * locator is resolved anew at each use, so it can be built before the address step has been drawn.
 */
const addressSearch = (flow: Locator) => flow.getByRole("searchbox").or(flow.getByRole("textbox")).first();

/** Enters a birthdate and goes on to the address step. */
async function toAddressStep(flow: Locator): Promise<void> {
  // Sent key by key, because the field formats while typing: the digits 01021990 end up as
  // 01.02.1990, day first. Pressing Next afterwards saves the birthdate before the flow moves on,
  // so a test that wants this save to fail must install its route before that press.
  await flow.getByRole("textbox").pressSequentially("01021990");
  await flow.getByRole("button", { name: "Next", exact: true }).click();
}

/** Enters a birthdate and a complete address; both are saved and the payment step shows. */
async function throughBirthdateAndAddress(flow: Locator): Promise<void> {
  await toAddressStep(flow);
  await addressSearch(flow).fill("Marktstr");
  // Choosing a complete proposal saves at once, with no further confirmation. The payment step's
  // button appears only after that, so waiting for it also means that the address save is over.
  await flow.getByText("Marktstraße 12", { exact: true }).click();
  await flow.getByRole("button", { name: "Add payment method" }).waitFor();
}

/** Saves a birthdate and an address, then goes back and discards the address for a new one. */
async function discardSavedAddress(flow: Locator): Promise<void> {
  await throughBirthdateAndAddress(flow);
  // Back returns from the payment step to the address step, where the saved address is shown as
  // chosen. Entering a new one drops it in the flow only: the backend still holds Marktstraße 12,
  // which is what the tests using this helper rely on.
  await flow.getByRole("button", { name: "Back", exact: true }).click();
  await flow.getByRole("button", { name: "Enter a new address" }).click();
}

/** Holds every profile save on its way to the backend until the returned function is called. */
function holdProfileSaves(page: Page): Promise<() => void> {
  // The method check matters because the same path also serves reading the profile; those requests
  // must pass or the pages would not load. Await this call before the click that saves, so that
  // the hold is in place, and call the result to let the save go.
  return holdRequests(page, "**/api/auth/userProfile", (request) => request.method() === "PUT");
}

/** Answers every profile save with 401, as for a session the server no longer knows. */
const answerProfileSavesWith401 = (page: Page) =>
  page.route(
    (url) => url.pathname.endsWith("/auth/userProfile"),
    (route) =>
      route.request().method() === "PUT"
        ? route.fulfill({ status: 401, contentType: "application/json", body: "{}" })
        : route.fallback(),
  );

/** The next profile save the page sends. */
const profileSave = (page: Page) =>
  page.waitForRequest((r) => r.method() === "PUT" && r.url().endsWith("/auth/userProfile"));

describe("profile mobile number", () => {
  const app = appSessionFor({}, { perTest: true });

  it("an emptied mobile number left by blur sends no update and the stored number comes back after a reload", async () => {
    const { phone } = await openProfileLoggedIn(app.page);
    const stored = await phone.inputValue();
    // Asks for the demo backend's request log anew at every call, so the same function gives the
    // count before the edit, after the blur and after the reload.
    const puts = async () => (await seenRequests(app, "/auth/userProfile")).filter((r) => r.method === "PUT");
    // A baseline: opening the page has sent no update of its own, so any PUT counted later would
    // come from the emptied field.
    expect(await puts()).toHaveLength(0);

    await phone.fill("");
    await phone.blur();
    // No event marks a request that is not sent. The half second gives an unwanted save time to
    // reach the backend before the count.
    await app.page.waitForTimeout(500);
    expect(await puts()).toHaveLength(0);

    await app.page.reload();
    await phone.waitFor();
    // Polled because the field can be drawn before the profile has arrived. Getting the earlier
    // value back shows that the emptying stayed in the page and did not reach the stored profile.
    await expect.poll(() => phone.inputValue()).toBe(stored);
    expect(await puts()).toHaveLength(0);
    app.assertNoPageErrors();
  });
});

describe("profile save answered 401", () => {
  const app = appSessionFor({}, { perTest: true });

  it("ends the session and leaves the profile page for the account tab", async () => {
    const { page, phone } = await openProfileLoggedIn(app.page);
    await answerProfileSavesWith401(app.page);

    // The number has to differ from the stored one and must not be empty, or leaving the field
    // would send nothing and the 401 would not come into play.
    await phone.fill("+4915199999999");
    await phone.blur();
    await app.page.locator('[data-page="AccountPage"]').waitFor();
    // The account tab can be in place while the profile page is still on its way out, so both are
    // awaited. The Log in button then tells a real end of the session from a mere change of page.
    await page.waitFor({ state: "detached" });
    await app.page.getByRole("button", { name: "Log in", exact: true }).waitFor();
    expect(new URL(app.page.url()).pathname).toBe("/account");
    app.assertNoPageErrors();
  });
});

describe("account tab feedback entry", () => {
  const app = appSessionFor({}, { perTest: true });

  it("switched on by the remote configuration but with no token in the build, lists no feedback entry", async () => {
    // Flips the switch on the demo server itself, so the app receives it the usual way, through
    // its remote configuration, and not by a patched response.
    await app.page.request.post("/__demo/switch", {
      data: { name: "config:FEEDBACK_GLEAP_ENABLED", value: "true" },
    });
    await app.page.goto("/account");
    // The reload below must start from a cache that already holds the switch; otherwise the entry
    // would be absent simply because the flag had not arrived. The pattern cannot cross a closing
    // brace, so "gleap":{"enabled":false},"x":{"enabled":true} does not match, while
    // "gleap":{"enabled":true} does.
    await until(async () => {
      const record = await readCachedConfig(app.page);
      // The cache keeps the flag under the feedback's "gleap" node, wherever the account feature sits.
      return /"gleap":\{[^}]*"enabled":(true|1)\b/.test(JSON.stringify(record)) ? record : null;
    }, "the switch in the cached configuration");
    await app.page.reload();
    await closeStartupPopUps(app.page);
    // Two neighbouring entries are awaited first, because count() answers at once. Zero means
    // something only when the list around the entry has been drawn.
    await app.page.getByText("Contact form", { exact: true }).waitFor();
    await app.page.getByText("Help", { exact: true }).waitFor();
    expect(await app.page.getByText("Improve the app", { exact: true }).count()).toBe(0);
    app.assertNoPageErrors();
  });
});

describe("account tab of a traveller logged in before login was switched off", () => {
  const app = appSessionFor({}, { perTest: true });

  it("shows the tab as without login: no request for the profile, no load error", async () => {
    // The login has to come before the route below: once the configuration turns login off, there
    // would be no button to log in with.
    await logInOnAccountTab(app.page);
    // The backend switches login off and names no identity provider any more.
    await app.context.route("**/api/frontendconfig", async (route) => {
      // The real answer is fetched and only three keys are changed, so the rest of the
      // configuration stays as the backend gives it. Values are strings here, hence "false" in
      // quotes.
      const remote = (await (await route.fetch()).json()) as Record<string, string>;
      remote.MODULE_AUTHENTICATION_ENABLED = "false";
      delete remote.OIDC_APP_ENABLED;
      delete remote.OIDC_APP_CLIENT_ID;
      await route.fulfill({ contentType: "application/json", body: JSON.stringify(remote) });
    });
    // Emptied in place, so that the server's context goes on writing to the same array. The login
    // above had its own requests, and only those made after the reload may count below.
    app.server.context.requests.length = 0;
    await app.page.reload();
    await closeStartupPopUps(app.page);
    const body = app.page.locator(".account-page-body");
    await body.getByText("App settings", { exact: true }).waitFor();
    // The login state's answer is what the tab goes by; the old session counts no more.
    await expect
      .poll(() => app.page.evaluate(() => document.querySelector(".qm-spinner") === null))
      .toBe(true);
    // These counts do not wait, so they come after the settings entry is visible and the spinner
    // has gone. By then a failed profile load would have left its message.
    expect(await body.getByText("Your profile could not be loaded.").count()).toBe(0);
    expect(await body.getByText("Profile", { exact: true }).count()).toBe(0);
    expect(app.server.context.requests.filter((r) => r.path === "/auth/userProfile")).toEqual([]);
    app.assertNoPageErrors();
  });
});

describe("account tab without its profile", () => {
  const app = appSessionFor({}, { perTest: true });

  // Two depths of failure: with "abort" no API call gets through, with "500" only the profile
  // fails and the rest answers. Each runs in a different theme, so the accessibility scan below
  // sees the error state in both light and dark.
  it.each([
    { failure: "the backend cannot be reached", pattern: "**/api/**", fault: "abort", theme: "light" },
    { failure: "the profile answers 500", pattern: "**/api/auth/userProfile", fault: "500", theme: "dark" },
  ] as const)(
    "when $failure at start, keeps settings, help and logout and loads again on try again ($theme theme)",
    async ({ pattern, fault, theme }) => {
      await logInOnAccountTab(app.page);
      // Installed after the login, which needs a working backend. The reload then starts the app
      // with a session whose profile cannot be had.
      await app.page.route(pattern, (route) =>
        fault === "abort" ? route.abort() : route.fulfill({ status: 500, body: "{}" }),
      );
      await storeTheme(app.page, theme);
      await app.page.reload();
      // With the backend out of reach the area notices fail as well, and none comes; the
      // profile's 500 brings its error dialog besides the notice.
      const closed = await closeStartupPopUps(
        app.page,
        fault === "abort" ? { areaNotices: 0 } : { failedRequests: 1 },
      );
      // Sorted, so that the order in which the pop-ups were closed does not matter. "Server error"
      // comes before "Service information" because the two first differ at the fifth letter, e
      // before i.
      expect(closed.sort()).toEqual(fault === "abort" ? [] : ["Server error", "Service information"]);
      // The theme is part of the selector, so every wait on this body also proves that the stored
      // theme is in force when the page is scanned.
      const body = app.page.locator(`[data-theme="${theme}"] .account-page-body`);
      await body.getByText("Your profile could not be loaded.").waitFor();
      for (const entry of ["App settings", "Favourites", "Help", "App information"]) {
        await body.getByText(entry, { exact: true }).waitFor();
      }
      await body.getByRole("button", { name: "Log out", exact: true }).waitFor();
      expect(await body.getByText("Profile", { exact: true }).count()).toBe(0);

      expect(await scanAccessibility(app.page)).toEqual([]);
      // Must be given the same pattern as route() above. With the fault lifted, Try again reaches
      // the backend and the entries that depend on the profile come back without a reload.
      await app.page.unroute(pattern);
      await body.getByRole("button", { name: "Try again", exact: true }).click();
      await body.getByText("Profile", { exact: true }).waitFor();
      await body.getByText("Payment methods", { exact: true }).waitFor();
      expect(await body.getByText("Your profile could not be loaded.").count()).toBe(0);
      app.assertNoPageErrors();
    },
  );
});

describe("account tab after the payment methods", () => {
  const app = appSessionFor({}, { perTest: true });

  it("left by the browser's back after the only card was removed, prompts to complete the profile", async () => {
    await logInOnAccountTab(app.page);
    const body = app.page.locator(".account-page-body");
    await body.getByText("Payment methods", { exact: true }).click();
    const card = app.page.locator(".payment-widget .kx-card");
    await card.first().waitFor();
    // While a card exists there is no prompt. Checked before the removal, so that the prompt found
    // at the end can only come from the card having gone.
    expect(await body.getByText("Complete your profile").count()).toBe(0);
    await card.first().getByRole("button").click();
    await app.page.getByRole("button", { name: "Remove payment method" }).click();
    await app.page.getByText("The payment method has been removed.").waitFor();
    await app.page.locator('[data-page="PaymentMethodDetailView"]').waitFor({ state: "detached" });
    // The detail view closing and the list losing its card are separate changes on the screen.
    // Going back before the list is empty could leave the page ahead of the removal.
    await expect.poll(() => card.count()).toBe(0);

    // The browser's back is used, not a button in the app, so the account tab has to notice the
    // changed payment methods by itself. Its prompt gets up to ten seconds to appear.
    await app.page.goBack();
    await app.page.locator('[data-page="AccountPage"]').waitFor();
    await body.getByText("Complete your profile").waitFor({ timeout: 10_000 });
    app.assertNoPageErrors();
  });
});

describe("birthday calendar on a phone", () => {
  const app = appSessionFor({}, { perTest: true });

  it("shows all seven weekday columns inside the dialog", async () => {
    await logInOnAccountTab(app.page);
    await app.page.getByText("Profile", { exact: true }).click();
    // The button's name carries the current date after the colon, so only the beginning is matched
    // and the test does not depend on the stored birthday.
    await app.page.getByRole("button", { name: /^Birthday: / }).click();
    const dialog = app.page.getByRole("dialog", { name: "Birthday" });
    await dialog.locator(".rdp-weekday").first().waitFor();
    // Measured once the first weekday heading is drawn, because the columns have no place before
    // that. Zero still passes on either side: a column flush with the dialog's edge counts as
    // inside, a negative reach does not.
    const reach = await calendarReach(dialog);
    expect(reach.left).toBeGreaterThanOrEqual(0);
    expect(reach.right).toBeGreaterThanOrEqual(0);
    app.assertNoPageErrors();
  });
});

describe("complete-profile flow left while its save runs", () => {
  const app = appSessionFor({}, { perTest: true });

  it("a summary save that ends after the traveller went back pops nothing more", async () => {
    await logInOnAccountTab(app.page, "Log in", "Log out", "newcomer");
    // A page of its own below the account tab, where one pop too many would land.
    await app.page.goto("/account/help");
    await app.page.locator('[data-page="AccountHelpPage"]').waitFor();
    // The history now reads help page, account tab, and the flow goes on top of it. One back
    // therefore lands on /account, and a second pop by the finished save would show the help page,
    // which the end of the test looks for.
    await app.page.goto("/account");
    await closeStartupPopUps(app.page);
    const tab = app.page.locator('[data-page="AccountPage"]');
    await tab.getByRole("button", { name: "Done", exact: true }).click();
    const flow = app.page.locator('[data-page="CompleteProfileFlowPage"]');
    await throughBirthdateAndAddress(flow);
    await flow.getByRole("button", { name: "Add payment method" }).click();
    // The wait for the popup starts before the click that opens it, since the window could
    // otherwise open unnoticed. The card is then entered in that separate window, not in the app's
    // page.
    const popupOpened = app.page.waitForEvent("popup");
    await app.page
      .getByRole("dialog", { name: "Choose a payment method" })
      .getByRole("button", { name: "Credit card" })
      .click();
    const provider = await popupOpened;
    await provider.getByLabel("Card number").fill("4242 4242 4242 4242");
    await provider.getByRole("button", { name: "Save" }).click();
    const next = flow.getByRole("button", { name: "Next", exact: true });
    // Next stays disabled until the card saved in the other window has reached the flow, so this
    // poll is what joins the two windows.
    await expect.poll(() => next.isEnabled()).toBe(true);
    await next.click();
    // A birthdate changed from the summary, so that its save sends the profile.
    await flow.getByRole("button", { name: /^Date of birth/ }).click();
    const birthdate = flow.getByRole("textbox");
    await birthdate.fill("");
    await birthdate.pressSequentially("02021990");
    await next.click();

    // Set only now, because the flow's earlier saves of the birthdate and the address had to go
    // through for it to reach the summary.
    const release = await holdProfileSaves(app.page);
    const saved = app.page.waitForResponse((r) => r.request().method() === "PUT");
    await flow.getByRole("button", { name: "Save", exact: true }).click();
    // The order is the point: the save is on its way, the traveller leaves, the flow is fully
    // gone, and only then is the answer let through. The wait for the response was registered
    // before the release, so it cannot be missed.
    await app.page.goBack();
    await flow.waitFor({ state: "detached" });
    release();
    await saved;
    // The flow's own pop would follow the answer at once.
    await app.page.waitForTimeout(300);
    expect(new URL(app.page.url()).pathname).toBe("/account");
    await tab.waitFor();
    expect(await app.page.locator('[data-page="AccountHelpPage"]').count()).toBe(0);
    app.assertNoPageErrors();
  });
});

describe("change-address page left while its save runs", () => {
  const app = appSessionFor({}, { perTest: true });

  it("a save answered while the page slides out pops nothing more: the profile page stays", async () => {
    const { page: profile } = await openProfileLoggedIn(app.page);
    await profile.getByRole("button", { name: /^Address:/ }).click();
    const change = app.page.locator('[data-page="AddressSelectionPage"]');
    await change.getByRole("button", { name: "Enter a new address" }).click();
    await addressSearch(change).fill("Marktstr");
    const proposal = change.getByText("Marktstraße 12", { exact: true });
    await proposal.waitFor();
    // The hold and the wait for the request both come before the click, because taking the
    // proposal sends the save immediately. Awaiting the request then makes sure that the save is
    // really under way when the page is left.
    const release = await holdProfileSaves(app.page);
    const sent = profileSave(app.page);
    await proposal.click();
    await sent;
    const saved = app.page.waitForResponse((r) => r.request().method() === "PUT");
    // Back to the profile page, and the answer comes while this page slides out, still mounted.
    await app.page.goBack();
    // Unlike in the flow test above, the release does not wait for the page to be detached. The
    // answer is meant to meet a page that has been left but is still mounted during its slide,
    // when its own pop could still run.
    release();
    await saved;
    await change.waitFor({ state: "detached" });
    await profile.waitFor();
    // One pop from the address page leads to the profile page. A second would have left it, so the
    // path tells the two cases apart.
    expect(new URL(app.page.url()).pathname).toBe("/account/profile");
    app.assertNoPageErrors();
  });
});

describe("complete-profile flow save answered 401", () => {
  const app = appSessionFor({}, { perTest: true });

  it("ends the session and leaves the flow for the account tab", async () => {
    const flow = await openFlowAsNewcomer(app.page);
    await answerProfileSavesWith401(app.page);
    await flow.getByRole("textbox").pressSequentially("01021990");
    await flow.getByRole("button", { name: "Next", exact: true }).click();
    // An ordinary save would lead to the address step inside the flow. Here the whole flow has to
    // vanish, and the Log in button shows that the session went with it.
    await flow.waitFor({ state: "detached" });
    await app.page.getByRole("button", { name: "Log in", exact: true }).waitFor();
    expect(new URL(app.page.url()).pathname).toBe("/account");
    app.assertNoPageErrors();
  });
});

describe("complete-profile flow's leave-early question", () => {
  const app = appSessionFor({}, { perTest: true });

  it("no drops the input; yes stays open, loading, while the save runs, then the flow closes", async () => {
    const flow = await openFlowAsNewcomer(app.page);
    const question = app.page.getByRole("dialog", { name: "Save your progress?" });
    await flow.getByRole("textbox").pressSequentially("01021990");
    await flow.getByRole("button", { name: "Close" }).click();
    await question.getByRole("button", { name: "No", exact: true }).click();
    await flow.waitFor({ state: "detached" });
    // Opened a second time from the same prompt. The empty field shows that No dropped the typed
    // date altogether, both from the profile and from the flow's own memory.
    await app.page.getByRole("button", { name: "Done", exact: true }).click();
    expect(await flow.getByRole("textbox").inputValue()).toBe("");

    await flow.getByRole("textbox").pressSequentially("01021990");
    // Placed after the first visit, which ended without a save. The held PUT keeps the question in
    // its loading state long enough to be seen; otherwise it could close before the busy button
    // was looked for.
    const release = await holdProfileSaves(app.page);
    await flow.getByRole("button", { name: "Close" }).click();
    const saved = profileSave(app.page);
    await question.getByRole("button", { name: "Yes", exact: true }).click();
    await saved;
    // With the request sent and unanswered, the question must still be there and its Yes button
    // marked busy. Only the release below lets the question and then the flow go.
    await question.locator('button[aria-busy="true"]', { hasText: "Yes" }).waitFor();
    release();
    await question.waitFor({ state: "detached" });
    await flow.waitFor({ state: "detached" });
    await app.page.locator('[data-page="AccountPage"]').waitFor();
    app.assertNoPageErrors();
  });
});

describe("complete-profile flow's birthdate calendar", () => {
  const app = appSessionFor({}, { perTest: true });

  it("a day picked in the calendar fills the field and lets the flow go on", async () => {
    const flow = await openFlowAsNewcomer(app.page);
    const forward = flow.getByRole("button", { name: "Next", exact: true });
    const birthdate = flow.getByRole("textbox");
    // Typed first: the calendar opens at that month.
    await birthdate.pressSequentially("12041990");
    await flow.getByRole("button", { name: "Choose the date in a calendar" }).click();
    const dialog = app.page.getByRole("dialog", { name: "Date of birth" });
    // The pattern is anchored at both ends so that only the day reading exactly 20 matches. Since
    // 12.04.1990 was typed, the calendar shows April 1990, and the pick gives 20.04.1990 in the
    // field and 1990-04-20 in the saved profile.
    await dialog.locator("button.rdp-day_button", { hasText: /^20$/ }).first().click();
    expect(await scanAccessibility(app.page)).toEqual([]);
    await dialog.getByRole("button", { name: "Done" }).click();
    await dialog.waitFor({ state: "detached" });
    expect(await birthdate.inputValue()).toBe("20.04.1990");
    expect(await forward.isDisabled()).toBe(false);
    const saved = profileSave(app.page);
    await forward.click();
    expect((await saved).postDataJSON()).toMatchObject({ birthdate: "1990-04-20" });
    await flow.getByRole("heading", { name: "Address" }).waitFor();
    app.assertNoPageErrors();
  });
  it("opened with nothing typed, the calendar has no day chosen: its confirm at once leaves the field empty (dark theme)", async () => {
    const flow = await openFlowAsNewcomer(app.page, "dark");
    const birthdate = flow.getByRole("textbox");
    expect(await birthdate.inputValue()).toBe("");
    await flow.getByRole("button", { name: "Choose the date in a calendar" }).click();
    const dialog = app.page.getByRole("dialog", { name: "Date of birth" });
    await dialog.waitFor();
    // Checked before Done is pressed: with a day preselected, confirming would write a date the
    // traveller had not picked. An empty field and a disabled Next at the end show that nothing
    // was taken over.
    expect(await dialog.locator('[aria-selected="true"]').count()).toBe(0);
    expect(await scanAccessibility(app.page)).toEqual([]);
    await dialog.getByRole("button", { name: "Done" }).click();
    await dialog.waitFor({ state: "detached" });
    expect(await birthdate.inputValue()).toBe("");
    expect(await flow.getByRole("button", { name: "Next", exact: true }).isDisabled()).toBe(true);
    app.assertNoPageErrors();
  });
});

describe("complete-profile flow's birthdate field", () => {
  const app = appSessionFor({});

  it("a date shortened or emptied turns forward off until a whole date is typed again", async () => {
    const flow = await openFlowAsNewcomer(app.page);
    const forward = flow.getByRole("button", { name: "Next", exact: true });
    const birthdate = flow.getByRole("textbox");
    await birthdate.pressSequentially("01021990");
    await expect.poll(() => forward.isDisabled()).toBe(false);
    // Removes one digit from the end, so 01.02.1990 becomes 01.02.199, with the dots kept. Seven
    // digits are no whole date, and Next must not go on offering the complete date typed before.
    await birthdate.press("Backspace");
    expect(await birthdate.inputValue()).toBe("01.02.199");
    await expect.poll(() => forward.isDisabled()).toBe(true);
    await birthdate.fill("");
    await expect.poll(() => forward.isDisabled()).toBe(true);
    // Day and month are both below 13 here, so a mix-up would show: 02031991 is 2 March 1991 and
    // has to be saved as 1991-03-02, not as 1991-02-03.
    await birthdate.pressSequentially("02031991");
    await expect.poll(() => forward.isDisabled()).toBe(false);
    const saved = profileSave(app.page);
    await forward.click();
    expect((await saved).postDataJSON()).toMatchObject({ birthdate: "1991-03-02" });
    app.assertNoPageErrors();
  });
});

describe("complete-profile flow's birthdate message", () => {
  const app = appSessionFor({}, { perTest: true });
  const message = "Please enter a valid date that is not in the future.";

  // The three inputs are refused for different reasons but share one message: 31.02.2001 is not in
  // the calendar, 01.01.3000 lies ahead, and 31.12.1899 is the last day below the lower limit.
  it.each([
    ["a day that does not exist", "31022001"],
    ["a day in the future", "01013000"],
    ["a day before 1900", "31121899"],
  ])("%s marks the field, whose description is the message", async (_, typed) => {
    const flow = await openFlowAsNewcomer(app.page);
    const birthdate = flow.getByRole("textbox");
    await birthdate.pressSequentially(typed);
    await flow.getByText(message).waitFor();
    expect(await birthdate.getAttribute("aria-invalid")).toBe("true");
    // Puts together what a screen reader would announce. The attribute can list several ids, so
    // each is looked up and the texts are joined; an absent attribute or an unknown id gives an
    // empty text, which makes the expectation fail and not the script.
    const description = await birthdate.evaluate((input) =>
      (input.getAttribute("aria-describedby") ?? "")
        .split(" ")
        .map((id) => document.getElementById(id)?.textContent ?? "")
        .join(" "),
    );
    expect(description).toContain(message);
    // A valid date takes the mark and the message away again.
    await birthdate.fill("");
    // The last day that February 2001 does have. The attribute must then be gone altogether:
    // toBeNull would not accept aria-invalid="false".
    await birthdate.pressSequentially("28022001");
    await expect.poll(() => birthdate.getAttribute("aria-invalid")).toBeNull();
    expect(await flow.getByText(message).count()).toBe(0);
    app.assertNoPageErrors();
  });
});

describe("complete-profile flow saved without a connection", () => {
  const app = appSessionFor({}, { perTest: true });
  // Only PUT is cut off, as a lost connection and not as an error answer from the server. Reading
  // the profile goes on working, so the flow itself stays usable.
  const offlineSaves = (page: Page) =>
    page.route(
      (url) => url.pathname.endsWith("/auth/userProfile"),
      (route) =>
        route.request().method() === "PUT" ? route.abort("internetdisconnected") : route.fallback(),
    );
  const generalError = (page: Page) => page.getByRole("dialog", { name: "Something went wrong" });

  it("a step's forward says so and stays on the step", async () => {
    const flow = await openFlowAsNewcomer(app.page);
    await flow.getByRole("textbox").pressSequentially("01021990");
    await offlineSaves(app.page);
    await flow.getByRole("button", { name: "Next", exact: true }).click();
    // Pressing OK proves that the dialog was shown and also clears it away, so that the step
    // behind it can be checked. The typed date must still be there for another try.
    await generalError(app.page).getByRole("button", { name: "OK" }).click();
    expect(await flow.getByRole("textbox").inputValue()).toBe("01.02.1990");
    expect(await flow.getByRole("heading", { name: "Address" }).count()).toBe(0);
    // Here the failure is expected in the console, with the app's own wording. It is looked for by
    // part of the line, so whatever is logged around it does not matter.
    expect(app.consoleErrors.some((line) => line.includes("the profile could not be saved"))).toBe(true);
    app.assertNoPageErrors();
  });

  it("yes in the leave-early question says so and the flow stays", async () => {
    const flow = await openFlowAsNewcomer(app.page);
    await flow.getByRole("textbox").pressSequentially("01021990");
    await offlineSaves(app.page);
    await flow.getByRole("button", { name: "Close" }).click();
    // The question was answered with Yes, but the save fails. The flow must not close as it does
    // after a successful save, or the date would be lost although the traveller asked to keep it.
    await app.page.getByRole("button", { name: "Yes", exact: true }).click();
    await generalError(app.page).getByRole("button", { name: "OK" }).click();
    expect(await flow.getByRole("textbox").inputValue()).toBe("01.02.1990");
    app.assertNoPageErrors();
  });
});

describe("complete-profile flow's country list without a connection", () => {
  const app = appSessionFor({});

  it("says so when the country sheet opens, and the next opening loads the list", async () => {
    const flow = await openFlowAsNewcomer(app.page);
    await toAddressStep(flow);
    await addressSearch(flow).fill("Parkweg");
    await flow.getByText("Parkweg 3", { exact: true }).click();
    // Kept in a constant because unroute() below needs the very same function to find this route
    // again; a second, equal-looking arrow function would not remove it.
    const offline = (url: URL) => url.pathname.endsWith("/country/forPackage/2");
    await app.page.route(offline, (route) => route.abort("internetdisconnected"));
    await flow.getByRole("button", { name: "Complete the address" }).click();
    const entry = app.page.getByRole("dialog", { name: "Enter the address" });
    // Typed before the country list fails and compared at the end, so the error dialog, the closed
    // sheet and the chosen country are all shown to leave the rest of the entry alone.
    await entry.getByRole("textbox", { name: "Postcode" }).fill("68161");
    // Without the list the entry knows the code alone.
    await entry.getByRole("button", { name: "DE" }).click();
    const failure = app.page.getByRole("dialog", { name: "Something went wrong" });
    await failure.getByRole("button", { name: "OK" }).click();
    const countries = app.page.getByRole("dialog", { name: "Choose a country" });
    // The sheet is still open under the dismissed error, so it has to be closed by hand. Once the
    // route is removed, opening it again must ask for the list anew and not settle for the earlier
    // failure.
    await countries.getByRole("button", { name: "Back" }).click();
    await countries.waitFor({ state: "detached" });
    await app.page.unroute(offline);
    await entry.getByRole("button", { name: "DE" }).click();
    await countries.getByRole("button", { name: "Österreich" }).click();
    await entry.getByRole("button", { name: "Österreich" }).waitFor();
    expect(await entry.getByRole("textbox", { name: "Postcode" }).inputValue()).toBe("68161");
    app.assertNoPageErrors();
  });
});

describe("complete-profile flow's country list failing after its sheet was closed", () => {
  const app = appSessionFor({});

  it("drops the late failure: no dialog, and the list of the next opening stays", async () => {
    const flow = await openFlowAsNewcomer(app.page);
    await toAddressStep(flow);
    await addressSearch(flow).fill("Parkweg");
    await flow.getByText("Parkweg 3", { exact: true }).click();
    // The entry's own request for the list fails (so the sheet asks again), the sheet's first
    // hangs until it is let fail, later ones go through.
    let failFirst = () => {};
    // The resolver is taken out of the promise so that the test itself can decide when the hanging
    // request fails, namely after the second opening has its list.
    const first = new Promise<void>((resolve) => {
      failFirst = resolve;
    });
    let requests = 0;
    await app.page.route(
      (url) => url.pathname.endsWith("/country/forPackage/2"),
      async (route) => {
        // Counted as they come: request 1, from the entry, fails at once; request 2, from the
        // first opening of the sheet, waits for failFirst and then fails; request 3, from the
        // second opening, goes to the backend and brings the countries.
        requests++;
        if (requests > 2) return route.continue();
        if (requests === 2) await first;
        await route.abort("internetdisconnected");
      },
    );
    await flow.getByRole("button", { name: "Complete the address" }).click();
    const entry = app.page.getByRole("dialog", { name: "Enter the address" });
    await entry.getByRole("button", { name: "DE" }).click();
    const countries = app.page.getByRole("dialog", { name: "Choose a country" });
    await countries.getByRole("button", { name: "Back" }).click();
    await countries.waitFor({ state: "detached" });
    await entry.getByRole("button", { name: "DE" }).click();
    // The list of the second opening is on the screen while the first opening's request still
    // hangs. Only from this point can a late failure do damage, by clearing the list or raising a
    // dialog.
    await countries.getByRole("button", { name: "Österreich" }).waitFor();
    // Registered before failFirst() so that the event cannot slip by. Awaiting it makes sure that
    // the page has really seen the failure before the list is used again.
    const failed = app.page.waitForEvent("requestfailed");
    failFirst();
    await failed;
    await countries.getByRole("button", { name: "Österreich" }).click();
    await entry.getByRole("button", { name: "Österreich" }).waitFor();
    // Counted after a country was chosen and shown in the entry, so a dialog set off by the late
    // failure has had time to appear.
    expect(await app.page.getByRole("dialog", { name: "Something went wrong" }).count()).toBe(0);
    app.assertNoPageErrors();
  });
});

describe("complete-profile flow's address entered by hand on a slow search", () => {
  const app = appSessionFor({});

  it("the entry opened from the no-results view stays open when the search answers", async () => {
    const flow = await openFlowAsNewcomer(app.page);
    await toAddressStep(flow);
    // The search is only slowed by a second and then answered as usual. That leaves room to open
    // the manual entry and start typing before the results arrive.
    await app.page.route("**/places/search/**", async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1000));
      await route.fallback();
    });
    const answered = app.page.waitForResponse((response) => response.url().includes("/places/search"));
    await addressSearch(flow).fill("Hafenstraße 7");
    await flow.getByRole("button", { name: "Enter the address yourself" }).click();
    const entry = app.page.getByRole("dialog", { name: "Enter the address" });
    await entry.getByRole("textbox", { name: "Street" }).fill("Hafenstraße");
    // The street is filled in before this wait and the remaining fields after it, so the sheet and
    // what it holds have to outlast the search's answer.
    await answered;
    await entry.getByRole("textbox", { name: "No." }).fill("7");
    await entry.getByRole("textbox", { name: "Postcode" }).fill("68159");
    await entry.getByRole("textbox", { name: "City" }).fill("Luvstadt");
    await entry.getByRole("button", { name: "Choose a country" }).click();
    await app.page
      .getByRole("dialog", { name: "Choose a country" })
      .getByRole("button", { name: "Deutschland" })
      .click();
    const saved = profileSave(app.page);
    await entry.getByRole("button", { name: "Confirm" }).click();
    // Compares only the named fields and ignores the rest of the profile. The street typed before
    // the answer arrives in the save together with the number and postcode typed after it.
    expect((await saved).postDataJSON()).toMatchObject({
      street: "Hafenstraße",
      houseNumber: "7",
      zip: "68159",
    });
    app.assertNoPageErrors();
  });
});

describe("profile page after an address discarded in the complete-profile flow", () => {
  const app = appSessionFor({}, { perTest: true });

  it("shows the stored address when the flow was left by the back without saving", async () => {
    const flow = await openFlowAsNewcomer(app.page);
    await discardSavedAddress(flow);
    // Waits until the search field has replaced the saved address, so the flow is left with the
    // address really discarded and not a moment before.
    await addressSearch(flow).waitFor();
    // The browser's back leaves the flow as a whole and does not go one step back in it, as its
    // own Back button would. No save takes place, so the profile page has to show what the backend
    // still holds.
    await app.page.goBack();
    await flow.waitFor({ state: "detached" });
    await app.page.getByText("Profile", { exact: true }).click();
    const profile = app.page.locator('[data-page="AccountProfilePage"]');
    await profile.getByRole("button", { name: /^Address: Marktstraße 12/ }).waitFor();
    app.assertNoPageErrors();
  });
});

describe("complete-profile flow with its address discarded", () => {
  const app = appSessionFor({}, { perTest: true });

  it("a later save keeps the stored address until a new one is chosen", async () => {
    const flow = await openFlowAsNewcomer(app.page);
    await discardSavedAddress(flow);
    // Back to the birthdate, changed and saved: the address is not cleared with it.
    await flow.getByRole("button", { name: "Back", exact: true }).click();
    const birthdate = flow.getByRole("textbox");
    await birthdate.fill("");
    await birthdate.pressSequentially("02021990");
    const saved = profileSave(app.page);
    await flow.getByRole("button", { name: "Next", exact: true }).click();
    // The save carries the address along with the birthdate. Both are expected: the new date, and
    // the street that was only discarded on the screen, since leaving it empty here would wipe the
    // stored address.
    expect((await saved).postDataJSON()).toMatchObject({ birthdate: "1990-02-02", street: "Marktstraße" });
    await addressSearch(flow).waitFor();
    // A full page load, so that the address shown comes from the stored profile and not from
    // anything the flow kept in memory.
    await app.page.goto("/account/profile");
    const profile = app.page.locator('[data-page="AccountProfilePage"]');
    await profile.getByRole("button", { name: /^Address: Marktstraße 12/ }).waitFor();
    app.assertNoPageErrors();
  });
});

describe("complete-profile flow left by the back with an incomplete proposal taken", () => {
  const app = appSessionFor({}, { perTest: true });

  it("opened again, the address step searches afresh", async () => {
    const flow = await openFlowAsNewcomer(app.page);
    await toAddressStep(flow);
    await addressSearch(flow).fill("Ringstr");
    // This proposal has no house number, so the flow does not save it but offers to complete it.
    // The visit therefore ends with an address that is chosen and unsaved.
    await flow.getByText("Ringstraße", { exact: true }).click();
    await flow.getByRole("button", { name: "Complete the address" }).waitFor();
    await app.page.goBack();
    await flow.waitFor({ state: "detached" });
    await app.page.getByRole("button", { name: "Done", exact: true }).click();
    // The birthdate was saved in the first visit, so the flow opens straight at the address step.
    // A search field that takes input there shows that the incomplete proposal is no longer
    // chosen.
    await flow.getByRole("heading", { name: "Address" }).waitFor();
    await addressSearch(flow).fill("Marktstr");
    const saved = profileSave(app.page);
    await flow.getByText("Marktstraße 12", { exact: true }).click();
    expect((await saved).postDataJSON()).toMatchObject({ street: "Marktstraße", houseNumber: "12" });
    app.assertNoPageErrors();
  });
});

describe("complete-profile flow by keyboard", () => {
  const app = appSessionFor({}, { perTest: true });

  it("keeps the focus in the flow when forward opens the summary and a summary card opens its step", async () => {
    await logInOnAccountTab(app.page);
    // The demo user's profile is complete: the flow opens at the payment methods.
    await app.page.goto("/account/complete_profile");
    const flow = app.page.locator('[data-page="CompleteProfileFlowPage"]');
    const next = flow.getByRole("button", { name: "Next", exact: true });
    await expect.poll(() => next.isEnabled()).toBe(true);
    // Gives the first 30 characters of the focused element's text, or "(page)" when the focus is
    // not inside a page, for instance when it has fallen back to the body because the pressed
    // button was removed.
    const focused = () =>
      app.page.evaluate(() => {
        const active = document.activeElement;
        return active?.closest("[data-page]") ? (active.textContent ?? "").trim().slice(0, 30) : "(page)";
      });
    // Focus and Enter take the place of a click, so the focus really stands on an element that
    // disappears with the step. The checks are polled because the new step has to be drawn before
    // the focus can move there.
    await next.focus();
    await app.page.keyboard.press("Enter");
    await flow.getByRole("button", { name: "Save", exact: true }).waitFor();
    await expect.poll(focused).toMatch(/^Date of birth/);
    await flow.getByRole("button", { name: /^Address/ }).focus();
    await app.page.keyboard.press("Enter");
    await flow.getByRole("button", { name: "Enter a new address" }).waitFor();
    await expect.poll(focused).toBe("Enter a new address");
    app.assertNoPageErrors();
  });

  it("an address completed by hand and confirmed with Enter leaves the focus in the flow", async () => {
    const flow = await openFlowAsNewcomer(app.page);
    await toAddressStep(flow);
    await addressSearch(flow).fill("Ringstr");
    await flow.getByRole("button", { name: /^Ringstraße,/ }).focus();
    await app.page.keyboard.press("Enter");
    await flow.getByRole("button", { name: "Complete the address" }).focus();
    await app.page.keyboard.press("Enter");
    const entry = app.page.getByRole("dialog", { name: "Enter the address" });
    // The number is the only part this proposal lacks; street, postcode and city come from it.
    // Confirm then saves Ringstraße 5 without anything else being typed.
    await entry.getByRole("textbox", { name: "No." }).fill("5");
    const saved = profileSave(app.page);
    await entry.getByRole("button", { name: "Confirm" }).focus();
    await app.page.keyboard.press("Enter");
    expect((await saved).postDataJSON()).toMatchObject({ street: "Ringstraße", houseNumber: "5" });
    await flow.getByRole("heading", { name: "Payment methods" }).waitFor();
    // Which element has the focus is left open; it only has to be inside the flow. Two things
    // change at once here, the sheet closing and the step moving on, and either could drop the
    // focus to the body.
    await expect
      .poll(() =>
        app.page.evaluate(
          () => document.activeElement?.closest('[data-page="CompleteProfileFlowPage"]') != null,
        ),
      )
      .toBe(true);
    app.assertNoPageErrors();
  });

  it("a proposal taken with Enter keeps the focus when its save is refused", async () => {
    const flow = await openFlowAsNewcomer(app.page);
    await toAddressStep(flow);
    await addressSearch(flow).fill("Marktstr");
    // The second proposal: chosen, it stands alone in the list, first.
    const proposal = flow.getByRole("button", { name: /^Marktstraße 12,/ });
    await proposal.waitFor();
    await app.page.route(
      (url) => url.pathname.endsWith("/auth/userProfile"),
      (route) =>
        route.request().method() === "PUT"
          ? route.fulfill({
              status: 422,
              contentType: "application/json",
              body: JSON.stringify({
                errorType: "VALIDATION",
                errorMessage: "The profile is incomplete.",
                errorMessageKey: "USER_DATA_INCORRECT",
              }),
            })
          : route.fallback(),
    );
    await proposal.focus();
    await app.page.keyboard.press("Enter");
    await app.page.getByRole("dialog").getByRole("button", { name: "OK" }).click();
    // A proposal is normally gone once it is taken, because the step moves on. After the refused
    // save the step stays, and closing the error dialog must bring the focus back to the same
    // proposal, told by the start of its label.
    await expect
      .poll(() => app.page.evaluate(() => document.activeElement?.getAttribute("aria-label")))
      .toMatch(/^Marktstraße 12,/);
    expect(await flow.getByRole("heading", { name: "Address" }).count()).toBe(1);
    // The browser notes the refused request; the app itself logs nothing.
    expect(app.consoleErrors.filter((line) => !line.includes("status of 422"))).toEqual([]);
    app.assertNoPageErrors();
  });
});

describe("change-address page brought back after a logout", () => {
  const app = appSessionFor({}, { perTest: true });

  it("logged out, or another user logged in, back to the page leaves it for the account tab", async () => {
    const page = app.page;
    // Set up before the address page is opened, but armed only after the logout: while the user is
    // logged in, seeing "Am Wall" there is right. From then on shown() must stay null, which means
    // that the old address did not appear even for a moment.
    const watch = await watchShownAfterLogout(page, ["Am Wall"], '[data-page="AddressSelectionPage"]');
    await openProfileLoggedIn(page);
    await page.getByRole("button", { name: /^Address:/ }).click();
    await page
      .locator('[data-page="AddressSelectionPage"]')
      .getByText(/Am Wall/)
      .first()
      .waitFor();
    await page.goto("/account");
    await closeStartupPopUps(page);
    await logOutOnAccountTab(page);
    await watch.arm();

    await page.goBack();
    // The end anchor keeps /account/profile and its subpages from counting. Going back first
    // reaches the address page's history entry, and the wait ends only when that page has given
    // way to the account tab.
    await page.waitForURL(/\/account$/);
    await page.getByRole("button", { name: "Log in", exact: true }).waitFor();
    expect(await watch.shown()).toBeNull();

    // Forward to the account tab, another user's login, and back to the page again.
    await page.goForward();
    await page.waitForURL(/\/account$/);
    // Switched off while the newcomer logs in and on again before going back. The second half then
    // checks that the first user's address is not shown to the next one either.
    await watch.disarm();
    await logInOnAccountTab(page, "Log in", "Log out", "newcomer");
    await watch.arm();
    await page.goBack();
    await page.waitForURL(/\/account$/);
    expect(await watch.shown()).toBeNull();
    app.assertNoPageErrors();
  });
});

/**
 * How each divider in `region` is drawn: "subtle" or "solid" by the design tokens of those
 * lines, resolved where the divider stands (so in its theme), or the colour itself.
 */
const dividerPaints = (region: Locator) =>
  region.locator(".kx-divider line").evaluateAll((lines) =>
    lines.map((line) => {
      // A custom property reads back as written, while a computed stroke reads back as a resolved
      // colour, so the two cannot be compared directly. Setting the token as the colour of this
      // span makes the browser resolve it in the same notation.
      const probe = document.createElement("span");
      line.closest(".kx-divider")?.append(probe);
      const tokenColour = (token: string) => {
        probe.style.color = `var(--kx-${token})`;
        return getComputedStyle(probe).color;
      };
      const [subtle, solid] = [tokenColour("fillLightGrey400"), tokenColour("fillPrimary")];
      // Both colours are already held as strings, so the span can go. It has to, because the
      // dividers are looked at again later in the same test and should find the page unchanged.
      probe.remove();
      const drawn = getComputedStyle(line).stroke;
      return drawn === subtle ? "subtle" : drawn === solid ? "solid" : drawn;
    }),
  );

describe("complete-profile flow's dividers and leave-early question", () => {
  const app = appSessionFor({}, { perTest: true });

  it("draws the summary's, the address search's and its sheets' dividers subtle; the question's text stands 8 below its title and 12 above its buttons", async () => {
    await logInOnAccountTab(app.page);
    // The demo user's profile is complete: the flow opens at the payment methods.
    await app.page.goto("/account/complete_profile");
    const flow = app.page.locator('[data-page="CompleteProfileFlowPage"]');
    const next = flow.getByRole("button", { name: "Next", exact: true });
    await expect.poll(() => next.isEnabled()).toBe(true);
    await next.click();
    await flow.getByRole("button", { name: "Save", exact: true }).waitFor();
    // The paints are gathered under a name for each place and compared in one go further down, so
    // a failure shows every place at once and not just the first that differs.
    const drawn: Record<string, string[]> = {};
    drawn.summary = await dividerPaints(flow.locator(".account-summary-card"));

    await flow.getByRole("button", { name: /^Address/ }).click();
    await flow.getByRole("button", { name: "Enter a new address" }).click();
    await addressSearch(flow).fill("Marktstr");
    await flow.getByText("Marktstraße 12", { exact: true }).waitFor();
    drawn.proposals = await dividerPaints(flow.locator(".account-address-results"));
    // A search without matches replaces the proposals with the no-results view, which has a
    // divider of its own and is also the way to the manual entry sheet.
    await addressSearch(flow).fill("Nowherestr");
    const noResults = flow.locator(".account-address-no-results");
    await noResults.waitFor();
    drawn.noResults = await dividerPaints(noResults);

    await noResults.getByRole("button", { name: "Enter the address yourself" }).click();
    const manual = app.page.getByRole("dialog", { name: "Enter the address" });
    await manual.getByRole("textbox", { name: "Street" }).waitFor();
    drawn.manualSheet = await dividerPaints(manual);
    await manual.getByRole("button", { name: /^Choose a country/ }).click();
    const countries = app.page.getByRole("dialog", { name: "Choose a country" });
    await countries.getByRole("button", { name: "Back", exact: true }).waitFor();
    // The number of countries comes from the demo backend, so the expectation is built from it:
    // with 3 countries there is 1 divider under the headline and 2 between them, 3 in all. More
    // than one country is needed for a divider between two to exist.
    const countryTiles = await countries.locator(".kx-list-tile").count();
    expect(countryTiles).toBeGreaterThan(1);
    drawn.countrySheet = await dividerPaints(countries);
    expect(drawn).toEqual({
      summary: ["subtle", "subtle", "subtle"],
      proposals: ["subtle"],
      noResults: ["subtle"],
      manualSheet: ["subtle"],
      // One under the headline, one between each two countries.
      countrySheet: Array(countryTiles).fill("subtle"),
    });
    await countries.getByRole("button", { name: "Back", exact: true }).click();
    await manual.getByRole("button", { name: "Cancel", exact: true }).click();
    await manual.waitFor({ state: "detached" });

    // The sheet has to be gone before this, as it would cover the top bar. The bar's first button
    // leaves the flow here and brings up the question.
    await flow.locator(".kx-top-app-bar button").first().click();
    const question = app.page.getByRole("dialog", { name: "Save your progress?" });
    await question.waitFor();
    // Measured inside the page in one call, so all the boxes belong to the same layout. Each gap
    // is the distance between facing edges: a title ending at 100 and a text starting at 108.2
    // give 8.2, rounded to 8.
    const spaces = await question.evaluate((dialog) => {
      const box = (selector: string) => dialog.querySelector(selector)?.getBoundingClientRect();
      // The text's own box: the element the content wraps it in, or the content's box itself.
      const content = dialog.querySelector(".kx-dialog-content") as Element;
      const drawnText = (content.firstElementChild ?? content).getBoundingClientRect();
      return {
        belowTitle: Math.round(drawnText.top - (box(".kx-dialog-title")?.bottom ?? 0)),
        aboveButtons: Math.round((box(".kx-dialog-actions")?.top ?? 0) - drawnText.bottom),
      };
    });
    expect(spaces).toEqual({ belowTitle: 8, aboveButtons: 12 });
    app.assertNoPageErrors();
  });
});

describe("complete-profile flow's bottom bar", () => {
  const app = appSessionFor({}, { perTest: true });

  it.each<"light" | "dark">(["light", "dark"])(
    "stands under the steps with the bottom bar's own line above it and nothing more (%s theme)",
    async (theme) => {
      // For light nothing is stored and nothing reloaded, so that run uses the theme the app
      // starts with; dark goes through the helper's reload.
      const flow = await openFlowAsNewcomer(app.page, theme === "dark" ? "dark" : undefined);
      await flow.getByRole("button", { name: "Next", exact: true }).waitFor();
      // Every line and shadow drawn along the bar's top edge, by the bar or by what holds it in
      // the page, its colour named by the token it resolves to where it stands.
      const drawn = await flow.evaluate((page) => {
        const bar = page.querySelector(".kx-bottom-app-bar") as HTMLElement;
        const probe = document.createElement("span");
        bar.append(probe);
        // Swaps each resolved colour in the text for its token's name, so one expectation holds in
        // both themes although the colours differ. Where two tokens resolve to the same colour the
        // earlier one gives the name, as the colour is no longer in the text when the later one is
        // tried.
        const named = (text: string) =>
          ["borderSurface", "borderSubtle", "fillLightGrey400"].reduce((out, token) => {
            probe.style.color = `var(--kx-${token})`;
            return out.split(getComputedStyle(probe).color).join(token);
          }, text);
        const lines: string[] = [];
        // Climbs from the bar up to the flow's page and stops short of it. A wrapper's border or
        // shadow would look like a second line above the bar, so it has to be collected too.
        for (let box: HTMLElement | null = bar; box && box !== page; box = box.parentElement) {
          const style = getComputedStyle(box);
          if (style.borderTopStyle !== "none" && style.borderTopWidth !== "0px")
            lines.push(named(`border ${style.borderTopWidth} ${style.borderTopColor}`));
          if (style.boxShadow !== "none") lines.push(named(`shadow ${style.boxShadow}`));
        }
        probe.remove();
        return lines;
      });
      // Exactly one entry is allowed: a shadow moved 2px upwards, with no blur and no spread,
      // which draws a plain 2px line along the top edge. A border on the bar or on a wrapper would
      // add an entry and fail.
      expect(drawn).toEqual(["shadow borderSurface 0px -2px 0px 0px"]);
      app.assertNoPageErrors();
    },
  );
});
