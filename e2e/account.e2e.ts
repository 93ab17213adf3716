/*
 * Drives the account tab and the pages behind it in a browser: help, profile, address, account
 * deletion and the complete-profile flow. A test typically opens the tab or logs in through the
 * helpers, acts as a user would, waits for the resulting text or control, and scans the page for
 * accessibility violations. The app session supplies both the page and the demo backend, so some
 * tests also read the backend's request log to prove what was or was not sent. Theme changes go
 * through a stored preference and a reload, which starts the app anew, so steps that depend on
 * unsaved page state have to come after them.
 */
import type { Locator, Page } from "playwright-core";
import { describe, expect, it, vi } from "vitest";
import { closeStartupPopUps, openDialogs } from "./app_dialogs";
import { storeTheme } from "./app_db";
import { logInOnAccountTab, logInThroughPopup, logOutOnAccountTab, watchShownAfterLogout } from "./app_login";
import { type AppSession, appSessionFor, scanAccessibility } from "./harness";

/** Opens the account tab and closes the start-up pop-ups. */
async function openAccount(app: AppSession, button: "Log in" | "Log out" = "Log in"): Promise<void> {
  await app.page.goto("/account");
  await closeStartupPopUps(app.page);
  await app.page.getByRole("button", { name: button, exact: true }).waitFor();
}

async function logIn(app: AppSession, user: string): Promise<void> {
  // The payment entry is absent while logged out, so waiting for it shows that the user's section
  // has been drawn and not just that the button changed.
  await logInOnAccountTab(app.page, "Log in", "Log out", user);
  await app.page.getByText("Payment methods", { exact: true }).waitFor();
}

/** Stores `theme`, reloads and waits until `ready` shows in that theme. */
async function reloadInTheme(page: Page, theme: "light" | "dark", ready: string): Promise<void> {
  // The preference has to be stored before the reload, since the restarted app is what shows it.
  // `ready` is appended to the theme's selector as a descendant, so it must be a single selector:
  // in a comma-separated list only the first part would be tied to the theme.
  await storeTheme(page, theme);
  await page.reload();
  await page.locator(`[data-theme="${theme}"] ${ready}`).first().waitFor();
}

/** Scans in the light theme, reloads in the dark theme and scans again, then back to light (the language stays). */
async function expectAccessible(page: Page, ready: string): Promise<void> {
  expect(await scanAccessibility(page)).toEqual([]);
  // The second round only reloads in light, without another scan, so that the caller goes on in
  // the theme it started with. Both reloads restart the page, therefore `ready` must name
  // something that comes back by itself and not the result of an earlier click.
  for (const theme of ["dark", "light"] as const) {
    await reloadInTheme(page, theme, ready);
    if (theme === "dark") expect(await scanAccessibility(page)).toEqual([]);
  }
}

/**
 * The exact match keeps "Profile" from also finding "Complete your profile".
 */
const entry = (page: Page, title: string) => page.getByText(title, { exact: true });

/** From the profile page, opens the address page, searches "Ringstr" and scans the proposals; returns the address page. */
async function searchNewAddress(page: Page, profile: Locator): Promise<Locator> {
  // The button's name carries the current address, so the pattern fixes just its beginning and
  // works for whatever address is stored.
  await profile.getByRole("button", { name: /^Address:/ }).click();
  const change = page.locator('[data-page="AddressSelectionPage"]');
  await change.getByRole("button", { name: "Enter a new address" }).click();
  // Accepts the field under either role, and `first` keeps the locator from failing if both match.
  await change.getByRole("searchbox").or(change.getByRole("textbox")).first().fill("Ringstr");
  await change.getByText("Ringstraße", { exact: true }).waitFor();
  expect(await scanAccessibility(page)).toEqual([]);
  return change;
}

describe("account tab", () => {
  // The tests below expect to begin logged out, yet several of them end with a user logged in, so
  // a session must not carry over from one to the next.
  const app = appSessionFor({}, { perTest: true });

  it("logged out lists login, favourites, settings and the app's pages, no profile entries", async () => {
    await openAccount(app);
    await app.page.getByRole("button", { name: "Register", exact: true }).waitFor();
    for (const title of ["Favourites", "App settings", "Accessibility", "Help", "Contact form", "Imprint"]) {
      await entry(app.page, title).waitFor();
    }
    // `count` does not wait. It comes after the waits above, because on a tab that is not drawn
    // yet a count of 0 would prove nothing.
    expect(await entry(app.page, "Profile").count()).toBe(0);
    expect(await entry(app.page, "Payment methods").count()).toBe(0);
    expect(await app.page.getByRole("button", { name: "Log out", exact: true }).count()).toBe(0);
    // The tenant's logo stands in the middle of the bar, as wide as the bar lets it be.
    const centre = async (selector: string) => {
      const box = await app.page.locator(selector).boundingBox();
      // A missing element gives NaN, which is close to nothing, so the comparison below fails
      // instead of passing on two absent boxes. Its precision of 0 digits allows a difference of
      // less than half a pixel.
      return box ? box.x + box.width / 2 : Number.NaN;
    };
    expect(await centre(".account-top-bar > img")).toBeCloseTo(await centre(".account-top-bar"), 0);
    await expectAccessible(app.page, '[data-page="AccountPage"] .account-section');
    app.assertNoPageErrors();
  });

  it("draws the tenant's logo so that its letters stand out from the bar in both themes", async () => {
    await openAccount(app);
    for (const theme of ["light", "dark"] as const) {
      await reloadInTheme(app.page, theme, ".account-top-bar > img");
      const logo = app.page.locator(".account-top-bar > img");
      // The image must be decoded before it is drawn on the canvas, otherwise the canvas could
      // stay blank.
      await logo.evaluate((img: HTMLImageElement) => img.decode());
      // The logo as shown, over the bar's colour: the share of its drawn pixels that lie within
      // 5 px of a pixel standing out from the bar by at least 3:1, so that every part of its
      // shape can be told from the bar.
      const share = await logo.evaluate((img: HTMLImageElement) => {
        // Takes the numbers out of a computed colour, so "rgb(18, 52, 86)" becomes [18, 52, 86].
        // An alpha value would come fourth and is not used by the caller.
        const rgb = (css: string) => (css.match(/\d+(\.\d+)?/g) ?? []).map(Number);
        // Relative luminance as WCAG defines it: each channel is scaled to 0 to 1, made linear and
        // weighted, giving 0 for black and 1 for white.
        const luminance = (r: number, g: number, b: number) => {
          const c = (v: number) => {
            const x = v / 255;
            return x <= 0.03928 ? x / 12.92 : ((x + 0.055) / 1.055) ** 2.4;
          };
          return 0.2126 * c(r) + 0.7152 * c(g) + 0.0722 * c(b);
        };
        const [br = 0, bg = 0, bb = 0] = rgb(getComputedStyle(img.parentElement as Element).backgroundColor);
        const bar = luminance(br, bg, bb);
        // The canvas takes the size at which the logo is shown, not the file's own size, so that
        // the distance of 5 below is measured in CSS pixels of the page.
        const width = Math.round(img.getBoundingClientRect().width);
        const height = Math.round(img.getBoundingClientRect().height);
        const canvas = document.createElement("canvas");
        canvas.width = width;
        canvas.height = height;
        const context = canvas.getContext("2d") as CanvasRenderingContext2D;
        context.drawImage(img, 0, 0, width, height);
        const { data } = context.getImageData(0, 0, width, height);
        // `drawn` lists the indexes of the logo's own pixels, and `standsOut` flags by the same
        // index those with enough contrast. Both must be complete before `near` is called, because
        // it also looks at pixels that come later in the scan.
        const drawn: number[] = [];
        const standsOut = new Uint8Array(width * height);
        for (let p = 0; p < width * height; p++) {
          // The data holds four bytes per pixel, red, green, blue and alpha, so the alpha of pixel
          // p lies at p * 4 + 3. Pixels less than half opaque count as background: 127 / 255 is
          // about 0.498 and is skipped, 128 / 255 is about 0.502 and is kept.
          const a = (data[p * 4 + 3] ?? 0) / 255;
          if (a < 0.5) continue;
          drawn.push(p);
          // The canvas has no background, so a translucent pixel must be mixed with the bar's
          // colour to get what the user sees. A channel of 0 at alpha 0.6 over a bar channel of
          // 255 becomes 0 * 0.6 + 255 * 0.4 = 102.
          const over = (v: number, ground: number) => v * a + ground * (1 - a);
          const l = luminance(
            over(data[p * 4] ?? 0, br),
            over(data[p * 4 + 1] ?? 0, bg),
            over(data[p * 4 + 2] ?? 0, bb),
          );
          // Taking the larger luminance as the numerator makes the test work for logos lighter or
          // darker than the bar. Over a bar of luminance 0.2, white gives 1.05 / 0.25 = 4.2 and
          // black gives 0.25 / 0.05 = 5, so both stand out.
          if ((Math.max(l, bar) + 0.05) / (Math.min(l, bar) + 0.05) >= 3) standsOut[p] = 1;
        }
        const near = (p: number) => {
          // Turns the index back into a column and a row: with a width of 100, pixel 205 is x = 5,
          // y = 2. The search then covers a square of 11 by 11 pixels around it, the pixel itself
          // included.
          const x = p % width;
          const y = (p - x) / width;
          for (let dy = -5; dy <= 5; dy++)
            for (let dx = -5; dx <= 5; dx++) {
              const [nx, ny] = [x + dx, y + dy];
              // The bounds are needed because the image is stored row by row: without them a
              // neighbour left of column 0 would be read from the end of the row above.
              if (nx >= 0 && ny >= 0 && nx < width && ny < height && standsOut[ny * width + nx]) return true;
            }
          return false;
        };
        // A logo that drew nothing yields 0 and so fails the test, rather than a division by zero.
        return drawn.length === 0 ? 0 : drawn.filter(near).length / drawn.length;
      });
      // The theme is put into both objects so that a failure names the theme it happened in.
      expect({ theme, share: share >= 0.9 }).toEqual({ theme, share: true });
    }
  });

  it("a page opened by the keyboard takes the focus, and going back returns it to its entry", async () => {
    await openAccount(app);
    // The title's text may sit inside the control that takes the focus. The path climbs from the
    // text to the nearest button, link or element with tabindex 0, as [1] counts outwards on the
    // ancestor axis.
    const settings = entry(app.page, "App settings").locator(
      "xpath=ancestor-or-self::*[self::button or self::a or @tabindex='0'][1]",
    );
    await settings.focus();
    await app.page.keyboard.press("Enter");
    await app.page.getByRole("heading", { name: "App settings" }).waitFor();
    const focusInTop = () =>
      app.page.evaluate(() => !!document.activeElement?.closest(".page-layer[data-top]"));
    // The focus may move only after the page has been drawn, so it is polled instead of read once.
    await expect.poll(focusInTop).toBe(true);
    // Limited to the top layer so that a back button on a page lying beneath cannot be picked.
    const back = app.page.locator(".page-layer[data-top]").getByRole("button", { name: "Back" });
    await back.focus();
    await app.page.keyboard.press("Enter");
    await app.page.getByRole("heading", { name: "App settings" }).waitFor({ state: "detached" });
    // The same locator is resolved again here, so the check holds even if the tab has drawn its
    // entry anew in the meantime.
    await expect.poll(() => settings.evaluate((element) => element === document.activeElement)).toBe(true);
    app.assertNoPageErrors();
  });

  it("the newcomer is asked to complete the profile; the demo user is not", async () => {
    await logIn(app, "newcomer");
    await app.page.getByText("Complete your profile").waitFor();
    await entry(app.page, "Profile").waitFor();
    await expectAccessible(app.page, '[data-page="AccountPage"] .account-section');
  });

  it("the demo user's profile is complete: no prompt, the payment methods open and come back", async () => {
    await logIn(app, "demo");
    await entry(app.page, "Profile").waitFor();
    // The wait for the profile entry comes first, so that the missing prompt is judged on a
    // section that has been drawn.
    expect(await app.page.getByText("Complete your profile").count()).toBe(0);
    await entry(app.page, "Payment methods").click();
    await app.page.locator('[data-page="PaymentMethodsPage"] .payment-widget').waitFor();
    await app.page.getByRole("button", { name: /back/i }).first().click();
    await app.page.locator('[data-page="AccountPage"]').waitFor();
    app.assertNoPageErrors();
  });

  it("after the newcomer's logout, the demo user's login never shows the prompt to complete the profile", async () => {
    const page = app.page;
    // A prompt that flashes up briefly would escape a count at the end, so a watch is set up for
    // its text and for the flow's page.
    const watch = await watchShownAfterLogout(
      page,
      ["Complete your profile"],
      '[data-page="CompleteProfileFlowPage"]',
    );
    await logIn(app, "newcomer");
    await page.getByText("Complete your profile").waitFor();
    await logOutOnAccountTab(page);
    // Armed between the logout and the next login: the newcomer's own prompt was rightly on the
    // page before and must not count.
    await watch.arm();
    await logInThroughPopup(page, "demo", "demo");
    await entry(page, "Payment methods").waitFor();
    await entry(page, "Profile").waitFor();
    expect(await watch.shown()).toBeNull();
    app.assertNoPageErrors();
  });
});

/** The control that has the keyboard focus, as a screen reader names it ("BODY" when none has). */
const focusedControl = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement as HTMLElement | null;
    if (!active || active === document.body) return "BODY";
    return active.getAttribute("aria-label") ?? active.textContent ?? "";
  });

describe("account tab by keyboard", () => {
  const app = appSessionFor({}, { perTest: true });

  it("keeps the focus on the tab across a login and a logout started with Enter", async () => {
    await openAccount(app);
    const page = app.page;
    await page.getByRole("button", { name: "Log in", exact: true }).focus();
    // The wait for the popup is set up before the key press and awaited after it. Started later,
    // it could miss a window that had already opened.
    const loginOpened = page.waitForEvent("popup");
    await page.keyboard.press("Enter");
    const login = await loginOpened;
    await login.getByLabel("User name").fill("demo");
    await login.getByLabel("Password").fill("demo");
    await login.getByRole("button", { name: "Log in", exact: true }).click();
    await page.getByRole("button", { name: "Log out", exact: true }).waitFor();
    // The login button is gone and the user's section loaded anew: the first entry has the focus.
    await expect.poll(() => focusedControl(page)).toBe("Profile, Your personal details");

    await page.getByRole("button", { name: "Log out", exact: true }).focus();
    const logoutOpened = page.waitForEvent("popup");
    await page.keyboard.press("Enter");
    await (await logoutOpened).getByRole("button", { name: "Log out", exact: true }).click();
    await page.getByText("You have been logged out.").waitFor();
    // Closes whatever dialogs are left by keyboard, since a mouse click could move the focus that
    // is checked next. The loop allows for more than one.
    while ((await openDialogs(page).count()) > 0) await page.keyboard.press("Escape");
    await expect.poll(() => focusedControl(page)).toBe("Log in");
    app.assertNoPageErrors();
  });
});

describe("help page", () => {
  const app = appSessionFor({}, { perTest: true });

  it("lists the questions by category, searches, shows the no-result view and opens an answer safely", async () => {
    await openAccount(app);
    await entry(app.page, "Help").click();
    const page = app.page.locator('[data-page="AccountHelpPage"]');
    await page.getByText("Where do I find my tickets?").waitFor();
    // The split category comes together under one headline, in the backend's order.
    const headings = await page.locator(".account-faq-category h2").allTextContents();
    expect(headings).toEqual(["Tickets", "Payment", "Account"]);
    await page.getByRole("button", { name: "Call the service hotline" }).waitFor();

    const search = page.getByRole("textbox");
    // The padded upper-case term must still match, so the search ignores case and outer spaces.
    // The question found does not contain the word itself, which means that more than the
    // question's text is searched.
    await search.fill("  PAYPAL ");
    await page.getByText("Which payment methods are there?").waitFor();
    expect(await page.locator(".account-faq-category").count()).toBe(1);
    await page.getByRole("button", { name: "Which payment methods are there?" }).click();
    await page.getByRole("link", { name: "our page" }).waitFor();
    // Checked once the answer's link is visible, so its markup is in the page by now. The flag
    // shows that no script has set it, and the count below shows that no script element was left
    // in the answer.
    expect(
      await app.page.evaluate(() => (window as { faqScriptRan?: boolean }).faqScriptRan),
    ).toBeUndefined();
    expect(await page.locator(".account-faq-answer script").count()).toBe(0);

    await search.fill("no such question");
    await page.getByText("No matching question found.").waitFor();
    expect(await scanAccessibility(app.page)).toEqual([]);
    // The search is emptied first so that the scans cover the list of questions and not the
    // no-result view just scanned.
    await search.fill("");
    await expectAccessible(app.page, '[data-page="AccountHelpPage"] .account-faq-category');
    app.assertNoPageErrors();
  });

  it("says when the questions could not be loaded, offline or unreadable, and loads them on retry", async () => {
    await openAccount(app);
    const page = app.page.locator('[data-page="AccountHelpPage"]');
    const failure = page.getByRole("alert").filter({ hasText: "The questions could not be loaded." });
    const retry = page.getByRole("button", { name: "Try again" });
    // Neither failure brings an error dialog of its own: the page is the only one to tell.
    await app.page.route("**/api/faq/all**", (route) => route.abort("internetdisconnected"));
    await entry(app.page, "Help").click();
    await failure.waitFor();
    expect(await openDialogs(app.page).count()).toBe(0);
    expect(await page.getByText("No matching question found.").count()).toBe(0);

    await app.page.unroute("**/api/faq/all**");
    // This answer is valid JSON with status 200, but its question has no answer field. The page
    // must report it just like a failed connection.
    const unreadable = JSON.stringify([{ category: "Tickets", question: "Where?" }]);
    await app.page.route("**/api/faq/all**", (route) =>
      route.fulfill({ status: 200, contentType: "application/json", body: unreadable }),
    );
    await retry.click();
    await failure.waitFor();
    // The intercepted route stays in force across the reloads in here, so the same failure comes
    // back in both themes.
    await expectAccessible(app.page, '[data-page="AccountHelpPage"] [role="alert"]');

    await app.page.unroute("**/api/faq/all**");
    await retry.click();
    await page.getByText("Where do I find my tickets?").waitFor();
    expect(await failure.count()).toBe(0);
    app.assertNoPageErrors();
  });

  it("keeps the keyboard focus on the list across a retry: on the retry button again, then on the first question", async () => {
    await openAccount(app);
    const page = app.page.locator('[data-page="AccountHelpPage"]');
    const retry = page.getByRole("button", { name: "Try again" });
    const focused = () => app.page.evaluate(() => document.activeElement?.textContent?.trim() ?? "");
    let offline = true;
    // Each request is answered only once the spinner shows: the retry button is gone meanwhile.
    await app.page.route("**/api/faq/all**", async (route) => {
      await page.getByRole("progressbar").waitFor();
      // `fallback` hands the request on, so it reaches the demo backend as usual.
      await (offline ? route.abort("internetdisconnected") : route.fallback());
    });
    await entry(app.page, "Help").click();
    await retry.waitFor();
    for (const [stillOffline, expected] of [
      [true, "Try again"],
      [false, "Where do I find my tickets?"],
    ] as const) {
      // Must be set before Enter is pressed, because that key press sends the request whose
      // outcome it decides.
      offline = stillOffline;
      await retry.focus();
      await app.page.keyboard.press("Enter");
      await page.getByRole("button", { name: expected }).waitFor();
      // The button that had the focus was removed while loading, so the focus has to be placed
      // anew: on the new retry button after a failure, on the first question after a success.
      await expect.poll(focused).toBe(expected);
    }
    app.assertNoPageErrors();
  });
});

describe("account tab and help in German", () => {
  const app = appSessionFor({ locale: "de-DE" });

  it("shows the German entries and questions, and in the dark theme the no-result view", async () => {
    // `openAccount` is of no use here, as it waits for a button with an English name.
    await app.page.goto("/account");
    await closeStartupPopUps(app.page);
    await entry(app.page, "Hilfe").click();
    const page = app.page.locator('[data-page="AccountHelpPage"]');
    await page.getByText("Wo finde ich meine Tickets?").waitFor();
    await page.getByRole("button", { name: "Service-Hotline anrufen" }).waitFor();
    expect(await scanAccessibility(app.page)).toEqual([]);
    await reloadInTheme(app.page, "dark", '[data-page="AccountHelpPage"] .account-faq-category');
    // The help page is a full-screen page: its start opens no pop-up.
    await closeStartupPopUps(app.page, { drawn: page });
    await page.getByRole("textbox").fill("keine solche Frage");
    await page.getByText("Keine passende Frage gefunden.").waitFor();
    expect(await scanAccessibility(app.page)).toEqual([]);
    app.assertNoPageErrors();
  });
});

describe("profile page and account deletion", () => {
  const app = appSessionFor({}, { perTest: true });

  it("the demo user changes the mobile number and the birthday, then deletes the account", async () => {
    await logIn(app, "demo");
    await entry(app.page, "Profile").click();
    const page = app.page.locator('[data-page="AccountProfilePage"]');
    await page.getByRole("textbox", { name: "First name" }).waitFor();
    expect(await page.getByRole("textbox", { name: "First name" }).inputValue()).toBe("Dana");
    expect(await page.getByRole("textbox", { name: "E-mail" }).inputValue()).toBe("demo@luvo.example");
    await page.getByRole("button", { name: "Address: Am Wall 12, 28195 Bremen, DE" }).waitFor();
    await expectAccessible(app.page, '[data-page="AccountProfilePage"] .account-profile-form');

    // Typed characters other than digits and "+" are dropped; nothing is sent per key.
    const puts = () =>
      app.server.context.requests.filter((r) => r.method === "PUT" && r.path === "/auth/userProfile");
    const phone = page.getByRole("textbox", { name: /Mobile number/ });
    await phone.fill("");
    // Typed key by key, unlike `fill`, which would set the whole value at once and could not show
    // that single keys send nothing.
    await phone.pressSequentially("+49 (160) 1234-5678");
    expect(await phone.inputValue()).toBe("+4916012345678");
    expect(puts()).toHaveLength(0);
    await phone.press("Enter");
    await app.page.getByText("Your mobile number was saved.").waitFor();
    expect(puts()).toHaveLength(1);

    // An invalid number shows its message and is not sent.
    await phone.fill("0160");
    // Leaving the field is what triggers the check here. "0160" begins with neither + nor 00, so
    // the count of sent updates stays at 1.
    await phone.blur();
    await page.getByText("Please start with + or 00 and the country code.").waitFor();
    expect(puts()).toHaveLength(1);
    // Puts the saved number back, so that the field holds a valid value before the test moves on
    // to the address.
    await phone.fill("+4916012345678");
    await phone.blur();

    // The address: an incomplete proposal is completed by hand, with the country from the list.
    const change = await searchNewAddress(app.page, page);
    // This proposal has a street but no house number, so choosing it does not lead straight back
    // to the profile.
    await change.getByText("Ringstraße", { exact: true }).click();
    await app.page.getByText("Missing value: house number").waitFor();
    await change.getByRole("button", { name: "Complete the address" }).click();
    const sheet = app.page.getByRole("dialog", { name: "Enter the address" });
    await sheet.getByRole("textbox", { name: "No." }).waitFor();
    expect(await scanAccessibility(app.page)).toEqual([]);
    await sheet.getByRole("textbox", { name: "No." }).fill("5");
    await sheet.getByText("Deutschland").click();
    const countries = app.page.getByRole("dialog", { name: "Choose a country" });
    // "Deutschland" also stands on the sheet beneath, so another country is awaited to be sure
    // that the list itself is showing.
    await countries.getByText("Österreich").waitFor();
    expect(await scanAccessibility(app.page)).toEqual([]);
    await countries.getByText("Deutschland").click();
    await sheet.getByRole("button", { name: "Confirm" }).click();
    // Only the house number and the country were entered by hand, so the postcode and the town
    // must have been kept from the proposal.
    await page.getByRole("button", { name: "Address: Ringstraße 5, 68161 Luvstadt, DE" }).waitFor();

    // The browser's back closes the calendar and keeps the profile.
    await page.getByRole("button", { name: "Birthday: 12.04.1990" }).click();
    // The locator is resolved anew at each use, so it also serves for the second opening of the
    // calendar below.
    const dialog = app.page.getByRole("dialog");
    await dialog.waitFor();
    await app.page.goBack();
    await dialog.waitFor({ state: "detached" });
    // Gives a page change the time to happen: had the step back also left the profile, a check
    // made at once could still see the old address.
    await app.page.waitForTimeout(450);
    expect(app.page.url()).toMatch(/\/account\/profile$/);
    await page.getByRole("textbox", { name: "First name" }).waitFor();

    // The birthday from the calendar, which ends today.
    await page.getByRole("button", { name: "Birthday: 12.04.1990" }).click();
    await dialog.waitFor();
    expect(await scanAccessibility(app.page)).toEqual([]);
    // The anchored pattern matches the day 20 as a whole text. The calendar opens on the stored
    // birthday's month, so the result is 20.04.1990.
    await dialog.locator("button.rdp-day_button", { hasText: /^20$/ }).first().click();
    await dialog.getByRole("button", { name: "Save" }).click();
    await app.page.getByText("Your birthday was saved.").waitFor();
    await page.getByRole("button", { name: "Birthday: 20.04.1990" }).waitFor();

    // Deletion: the button waits for the tick; afterwards the user is logged out on the tab.
    await page.getByText("Delete account", { exact: true }).click();
    const deletion = app.page.locator('[data-page="AccountDeletePage"]');
    const submit = deletion.getByRole("button", { name: "Delete account" });
    await submit.waitFor();
    expect(await submit.isDisabled()).toBe(true);
    // The reloads in here restart the page, so the tick that enables the button is set afterwards.
    await expectAccessible(app.page, '[data-page="AccountDeletePage"] .account-delete-confirm');
    await deletion.getByRole("checkbox").click();
    expect(await submit.isDisabled()).toBe(false);
    const logoutOpened = app.page.waitForEvent("popup");
    await submit.click();
    const logoutPage = await logoutOpened;
    // Leaving the provider's logout page still ends the session of the deleted account.
    await logoutPage.close();
    await app.page.getByRole("button", { name: "Log in", exact: true }).waitFor();
    // Read after the login button is back, when the deletion must have been sent. This proves that
    // the account was deleted and the user not merely logged out.
    expect(app.server.context.requests.some((r) => r.method === "DELETE" && r.path === "/users")).toBe(true);
    app.assertNoPageErrors();
  });
});

describe("profile page's address and birthday in the dark theme", () => {
  const app = appSessionFor({}, { perTest: true });

  it("the address page, its completion and country sheets and the birthday calendar pass the scan", async () => {
    await logIn(app, "demo");
    await reloadInTheme(app.page, "dark", '[data-page="AccountPage"] .account-section');
    // The reload started the app again, so its start-up pop-ups can lie over the tab and would
    // block the click on the entry.
    await closeStartupPopUps(app.page);
    await entry(app.page, "Profile").click();
    const page = app.page.locator('[data-page="AccountProfilePage"]');
    const change = await searchNewAddress(app.page, page);
    await change.getByText("Ringstraße", { exact: true }).click();
    await change.getByRole("button", { name: "Complete the address" }).click();
    const sheet = app.page.getByRole("dialog", { name: "Enter the address" });
    await sheet.getByRole("textbox", { name: "No." }).waitFor();
    expect(await scanAccessibility(app.page)).toEqual([]);
    await sheet.getByText("Deutschland").click();
    const countries = app.page.getByRole("dialog", { name: "Choose a country" });
    await countries.getByText("Österreich").waitFor();
    expect(await scanAccessibility(app.page)).toEqual([]);
    // Three steps back undo the country list, the completion sheet and the address page in turn.
    // Each sheet must be gone before the next step, or two steps could run into one another.
    await app.page.goBack();
    await countries.waitFor({ state: "detached" });
    await app.page.goBack();
    await sheet.waitFor({ state: "detached" });
    await app.page.goBack();
    await page.getByRole("button", { name: /^Birthday:/ }).click();
    await app.page.getByRole("dialog").waitFor();
    expect(await scanAccessibility(app.page)).toEqual([]);
    app.assertNoPageErrors();
  });
});

describe("complete-profile flow", () => {
  const app = appSessionFor({}, { perTest: true });

  it.each(["light", "dark"] as const)(
    "the newcomer adds a birthdate, an address, a card and saves on the summary (%s theme)",
    async (theme) => {
      await logIn(app, "newcomer");
      if (theme === "dark") {
        await reloadInTheme(app.page, theme, '[data-page="AccountPage"] .account-section');
        await closeStartupPopUps(app.page);
      }
      await app.page.getByRole("button", { name: "Done", exact: true }).click();
      const flow = app.page.locator('[data-page="CompleteProfileFlowPage"]');
      // One locator serves the whole flow, because it finds the "Next" button of whichever step is
      // showing.
      const forward = flow.getByRole("button", { name: "Next", exact: true });
      const birthdate = flow.getByRole("textbox");
      await birthdate.waitFor();
      expect(await forward.isDisabled()).toBe(true);
      // An impossible day is refused, not rolled over.
      await birthdate.pressSequentially("31022000");
      expect(await birthdate.inputValue()).toBe("31.02.2000");
      await flow.getByText("Please enter a valid date that is not in the future.").waitFor();
      expect(await forward.isDisabled()).toBe(true);
      await birthdate.fill("");
      // 2000 was a leap year, so 29 February is a real day and passes, while 31 February above
      // does not exist in any year.
      await birthdate.pressSequentially("29022000");
      // `isDisabled` answers at once, so the check is repeated until the button has been enabled.
      await vi.waitFor(async () => expect(await forward.isDisabled()).toBe(false));
      expect(await scanAccessibility(app.page)).toEqual([]);
      await forward.click();

      // The address from the search; a complete proposal moves on.
      const search = flow.getByRole("searchbox").or(flow.getByRole("textbox")).first();
      await search.fill("Marktstr");
      await flow.getByText("Marktstraße 12", { exact: true }).waitFor();
      expect(await scanAccessibility(app.page)).toEqual([]);
      // This proposal already includes the house number, so the flow moves on without a click on
      // "Next".
      await flow.getByText("Marktstraße 12", { exact: true }).click();

      // A card on the provider's page; the flow takes the new default.
      await flow.getByRole("button", { name: "Add payment method" }).waitFor();
      expect(await scanAccessibility(app.page)).toEqual([]);
      await flow.getByRole("button", { name: "Add payment method" }).click();
      const sheet = app.page.getByRole("dialog", { name: "Choose a payment method" });
      const popupOpened = app.page.waitForEvent("popup");
      await sheet.getByRole("button", { name: "Credit card" }).click();
      const provider = await popupOpened;
      await provider.getByLabel("Card number").fill("4242 4242 4242 4242");
      await provider.getByRole("button", { name: "Save" }).click();
      // The card was entered in another window, so this wait shows that the flow has picked it up
      // before "Next" is checked.
      await flow.getByText("**** **** **** 4242").waitFor();
      await vi.waitFor(async () => expect(await forward.isDisabled()).toBe(false));
      await forward.click();

      // The summary, then the save closes the flow and the tab no longer asks.
      await flow.getByText("29.02.2000").waitFor();
      await flow.getByText("Marktstraße 12").waitFor();
      // The summary shortens the card to its last three digits. The longer form "**** 4242" does
      // not contain "*242", so text from the payment step cannot satisfy this wait.
      await flow.getByText("*242").waitFor();
      expect(await scanAccessibility(app.page)).toEqual([]);
      await flow.getByRole("button", { name: "Save", exact: true }).click();
      await app.page.locator('[data-page="AccountPage"]').waitFor();
      // The tab can be back before its prompt has gone, so the count is repeated until it reaches
      // 0.
      await vi.waitFor(async () => expect(await app.page.getByText("Complete your profile").count()).toBe(0));
      app.assertNoPageErrors();
    },
  );
});
