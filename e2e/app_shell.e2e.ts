/*
 * Drives the app in a real browser and checks what a start shows, where addresses and history
 * lead, and how the in-app web view treats documents and pages. Each test starts its own session,
 * which `afterEach` closes. Stored records, backend switches and routes are prepared before the
 * load that is to see them, because the app reads them as it starts. Tests that move on through
 * the app first close the start-up pop-ups, which would otherwise take the clicks and the
 * browser's back. Names and counts are read only after something on screen has been awaited, since
 * a plain count does not wait.
 */
import { afterEach, describe, expect, it } from "vitest";
import { readAll, writeRecord } from "./app_db";
import { allDialogs, closeStartupPopUps, closeTopDialog } from "./app_dialogs";
import { type AppSession, scanAccessibility, startApp } from "./harness";
import { pastOnboarding } from "./past_onboarding";
import { openTicketing } from "./app_ticketing";
import { logInThroughPopup } from "./app_login";

describe("the app shell", () => {
  let app: AppSession;
  afterEach(async () => {
    // If `startApp` throws in the first test, `app` is still undefined; the optional call keeps
    // this hook from adding a second error to that failure.
    await app?.close();
  });

  it("first start lands on the onboarding page", async () => {
    app = await startApp();
    await app.page.goto("/");
    await app.page.waitForSelector('[data-page="OnboardingFlowEntry"]');
    expect(new URL(app.page.url()).pathname).toBe("/onboarding");
    expect(await app.page.locator("nav").count()).toBe(0);
    expect(await scanAccessibility(app.page)).toEqual([]);
    // The router's start is quiet: no missing fallback or empty leaf route.
    expect(app.consoleWarnings.filter((w) => /HydrateFallback|Matched leaf route/.test(w))).toEqual([]);
    app.assertNoPageErrors();
  });

  it("an address outside the route table goes where the start address goes", async () => {
    app = await startApp();
    await app.page.goto("/no_such_page");
    await app.page.waitForSelector('[data-page="OnboardingFlowEntry"]');
    expect(new URL(app.page.url()).pathname).toBe("/onboarding");
    // Marks the onboarding as shown directly in the database. The `goto` that follows loads the
    // document anew, so the app starts again and reads the record; the same kind of unknown
    // address now leads to the home tab instead of the onboarding.
    await writeRecord(app.page, "OnboardingCollection", { hasBeenShown: true });
    await app.page.goto("/account/no/such/page");
    await app.page.waitForURL("**/home_screen");
    expect(await app.page.getByText(/Hey developer|Unexpected Application Error|404/).count()).toBe(0);
    app.assertNoPageErrors();
  });

  it.each(["/", "/no_such_page"])(
    "the redirects from %s leave no history entry: the browser's back leaves the app",
    async (address) => {
      app = await startApp();
      await pastOnboarding(app);
      // Puts a known entry outside the app directly before the app's own, so that a single step
      // back has somewhere to land that is clearly not the app.
      await app.page.goto("about:blank");
      await app.page.goto(address);
      await app.page.waitForSelector('[data-page="HomeScreenPage"]');
      await closeStartupPopUps(app.page);
      // An entry of the start address would lead back to its redirect, to the home tab again.
      await app.page.goBack();
      await app.page.waitForURL("about:blank");
      app.assertNoPageErrors();
    },
  );

  it("a later start opens the home tab with four tabs; the stored message shows once and is marked read", async () => {
    app = await startApp();
    await pastOnboarding(app);
    // Asks for the onboarding page by its own address: once it has been passed, even that address
    // must end on the home tab.
    await app.page.goto("/onboarding");
    await app.page.waitForURL("**/home_screen");
    const tabs = app.page.getByRole("navigation").getByRole("button");
    expect(await tabs.allTextContents()).toEqual(["Home", "Tickets", "Journeys", "Account"]);

    // The stored message first, then the area notice over whatever is open.
    const message = app.page.getByRole("dialog", { name: "Welcome to luvo" });
    await message.waitFor();
    expect(await message.locator("a").getAttribute("href")).toBe("https://example.org/news");
    expect(await scanAccessibility(app.page)).toEqual([]);
    // The two calls run one after the other, each closing whatever dialog is on top at that
    // moment. Which one that is depends on when the area request is answered, so the names are
    // sorted before they are compared.
    const seen = [await closeTopDialog(app.page), await closeTopDialog(app.page)];
    expect(seen.sort()).toEqual(["Service information", "Welcome to luvo"]);
    // `closeTopDialog` already returns when its dialog sits under an `[inert]` element, which can
    // be while it is still in the document. This waits until no dialog is left there at all.
    await allDialogs(app.page).waitFor({ state: "detached" });
    const stored = await readAll(app.page, "MessageCollection");
    expect(stored.map((m) => [m.messageId, m.noticed])).toEqual([[7, true]]);

    // Tab changes rebuild the shell: no dialog comes up again.
    await tabs.filter({ hasText: "Account" }).click();
    await app.page.waitForURL("**/account");
    await app.page.waitForSelector('[data-page="AccountPage"]');
    // A new run shows the area notice again (once per run), never the message already read.
    await app.page.reload();
    await app.page.waitForSelector('[data-page="AccountPage"]');
    // Waiting for the notice first gives the shell time to open its pop-ups. Without it the count
    // of message dialogs would be 0 straight after the reload, whether or not the message was
    // going to come up.
    await app.page.getByRole("alertdialog", { name: "Service information" }).waitFor();
    expect(await app.page.getByRole("dialog", { name: "Welcome to luvo" }).count()).toBe(0);
    app.assertNoPageErrors();
  });

  it("sets the start-up pop-ups' texts 8 below their titles and 12 above their buttons", async () => {
    app = await startApp();
    await pastOnboarding(app);
    await app.page.goto("/home_screen");
    const popUps = [
      app.page.getByRole("dialog", { name: "Welcome to luvo" }),
      app.page.getByRole("alertdialog", { name: "Service information" }),
    ];
    const spaces = [];
    // Neither dialog is closed between the measurements. A bounding box comes from the layout, so
    // it can be read even for a dialog that another one covers.
    for (const popUp of popUps) {
      await popUp.waitFor();
      spaces.push(
        await popUp.evaluate((dialog) => {
          const box = (selector: string) =>
            (dialog.querySelector(selector) as HTMLElement).getBoundingClientRect();
          // The text as drawn: the boxes of its blocks, without their margins.
          const range = document.createRange();
          range.selectNodeContents(dialog.querySelector(".kx-dialog-content") as HTMLElement);
          const text = range.getBoundingClientRect();
          // Rounds to a tenth of a pixel so that fractions from the text layout do not fail the
          // comparison: 8.04 becomes 80.4, then 80, then 8, while a real difference such as 8.3
          // stays visible.
          const tenth = (px: number) => Math.round(px * 10) / 10;
          // The first number is the gap from the headline's lower edge to the top of the text, the
          // second the gap from the end of the text to the upper edge of the buttons.
          return [
            tenth(text.top - box(".kx-dialog-headline").bottom),
            tenth(box(".kx-dialog-actions").top - text.bottom),
          ];
        }),
      );
    }
    expect(spaces).toEqual([
      [8, 12],
      [8, 12],
    ]);
    // The helper works out how many dialogs to close from the area notices and the unread
    // messages, so it has to run while all of them are still open. Had one been closed by hand
    // before, it would wait for a dialog that never comes.
    await closeStartupPopUps(app.page);
    app.assertNoPageErrors();
  });

  it("shows a stored message whose title is damaged without it, instead of failing the screen", async () => {
    app = await startApp();
    await pastOnboarding(app);
    const [stored] = await readAll(app.page, "MessageCollection");
    // The spread keeps the record's `id`, so "put" replaces the delivered message instead of
    // storing a second one; only the title differs.
    await writeRecord(app.page, "MessageCollection", { ...stored, title: { en: "Welcome" } }, "put");
    await app.page.goto("/home_screen");
    // The dialog has no usable title to be found by, so it is looked up by its message text.
    const message = app.page.getByRole("dialog").filter({ hasText: "Plan, ride and pay with one app." });
    await message.waitFor();
    expect(await app.page.getByText("Something went wrong").count()).toBe(0);
    await closeStartupPopUps(app.page);
    // Polled because the write that marks the message as read may finish only after its dialog has
    // gone.
    await expect
      .poll(async () => (await readAll(app.page, "MessageCollection")).map((m) => [m.messageId, m.noticed]))
      .toEqual([[7, true]]);
    app.assertNoPageErrors();
  });

  it("still shows the stored messages when another stored message's text is damaged, and keeps that one", async () => {
    app = await startApp();
    await pastOnboarding(app);
    // The fallback to an empty object only satisfies the type, as the first element of an empty
    // list would be undefined.
    const [stored] = await readAll(app.page, "MessageCollection");
    // A second record of the delivered message, without its text.
    const { id: _id, comment: _comment, ...copy } = stored ?? {};
    // Without an `id` the store gives the copy a key of its own, so it is added next to the
    // original instead of colliding with it.
    await writeRecord(app.page, "MessageCollection", copy);
    await app.page.goto("/home_screen");
    await app.page.getByRole("dialog", { name: "Welcome to luvo" }).waitFor();
    // Closed by hand, because `closeStartupPopUps` counts unread records: one area notice plus two
    // unread messages would make three, but the damaged message opens no dialog and the third wait
    // would run into its timeout.
    const seen = [await closeTopDialog(app.page), await closeTopDialog(app.page)];
    expect(seen.sort()).toEqual(["Service information", "Welcome to luvo"]);
    // Both records carry the same `messageId`, so the order of the pairs matters: the delivered
    // message is read, and the damaged copy stays in the store as unread because it was never
    // shown.
    await expect
      .poll(async () => (await readAll(app.page, "MessageCollection")).map((m) => [m.messageId, m.noticed]))
      .toEqual([
        [7, true],
        [7, false],
      ]);
    // Exactly one warning is expected: the damaged record must be reported, but not again each
    // time the messages are looked at.
    expect(app.consoleWarnings.filter((w) => w.includes("lacks a readable text"))).toHaveLength(1);
    app.assertNoPageErrors();
  });

  it("opens with the built-in texts when messages, area notices and texts fail", async () => {
    app = await startApp();
    await pastOnboarding(app);
    for (const path of ["utils/message", "ptinfo/areainfo", "texts"])
      await app.page.request.post("/__demo/scenario", { data: { path, fault: "500" } });
    await app.page.goto("/home_screen");
    const tabs = app.page.getByRole("navigation").getByRole("button");
    await tabs.first().waitFor();
    expect(await tabs.allTextContents()).toEqual(["Home", "Tickets", "Journeys", "Account"]);
    // The stored message of the first start still comes up; the failed area request shows nothing.
    await app.page.getByRole("dialog", { name: "Welcome to luvo" }).waitFor();
    await closeTopDialog(app.page);
    expect(await allDialogs(app.page).count()).toBe(0);
    // Shows that the app did ask for the area notices. Without this, the missing notice could just
    // as well mean that no request was sent and the fault was never met.
    expect(app.server.context.requests.some((r) => r.path === "/ptinfo/areainfo")).toBe(true);
    app.assertNoPageErrors();
  });

  it("offers three tabs when ticketing is switched off", async () => {
    app = await startApp();
    // Set in the server's own context before this test loads any page, so that the first
    // configuration the app can fetch already has ticketing off.
    app.server.context.switches.set("config:MODULE_TICKETING_ENABLED", "false");
    await pastOnboarding(app);
    await app.page.goto("/home_screen");
    await app.page.getByRole("navigation").waitFor();
    const tabs = app.page.getByRole("navigation").getByRole("button");
    expect(await tabs.allTextContents()).toEqual(["Home", "Journeys", "Account"]);
    // Without the ticketing feature its paths are unknown locations: they lead to the home tab.
    await app.page.goto("/ticketing/history");
    await app.page.waitForURL("**/home_screen");
    app.assertNoPageErrors();
  });

  it("with no place chosen and no stored journey, pages below the journey tab lead to the tab", async () => {
    app = await startApp();
    await pastOnboarding(app);
    await app.page.goto("/journey_search/journey_option");
    // The tab's first use opens the place search for the origin over the tab; back is the tab.
    await app.page.waitForURL("**/place_search");
    // A back with a start-up pop-up open would answer the pop-up, not leave the page.
    await closeStartupPopUps(app.page);
    await app.page.goBack();
    await app.page.waitForURL("**/journey_search");
    await app.page.waitForSelector('[data-page="JourneySearchPage"]');
    const journeyTab = app.page.getByRole("navigation").getByRole("button", { name: "Journeys" });
    // The page alone could be drawn with the wrong tab marked, so the bar's own state is checked
    // as well.
    expect(await journeyTab.getAttribute("aria-current")).toBe("page");
    app.assertNoPageErrors();
  });

  it("the favourites page over the home tab, and the home tab back from it, take the focus", async () => {
    app = await startApp();
    await pastOnboarding(app);
    const { page } = app;
    await page.goto("/home_screen");
    await page.waitForSelector('[data-page="HomeScreenPage"]');
    await closeStartupPopUps(page);
    // Goes from the focused element up to the page layer around it, then down to that layer's page
    // name. When the focus rests on the body, which lies in no layer, the result is null.
    const focusedPage = () =>
      page.evaluate(
        () =>
          document.activeElement
            ?.closest(".page-layer")
            ?.querySelector("[data-page]")
            ?.getAttribute("data-page") ?? null,
      );
    await page
      .getByText(/change what the home/)
      .first()
      .click();
    await page.getByRole("button", { name: "Manage", exact: true }).click();
    await page.waitForURL("**/home_screen/favorites");
    // Polled, since the address can change before the new page is drawn and has taken the focus.
    await expect.poll(focusedPage).toBe("AccountFavoritesPage");
    // The moves build on each other, each starting where the one before ended. The forward step
    // can reach the favourites only if the banner's button went back in the history; had it added
    // a new home entry, there would be nothing to go forward to.
    for (const [move, shown] of [
      [() => page.getByRole("banner").getByRole("button").first().click(), "HomeScreenPage"],
      [() => page.goForward(), "AccountFavoritesPage"],
      [() => page.goBack(), "HomeScreenPage"],
    ] as const) {
      await move();
      await page.waitForSelector(`[data-page="${shown}"]`);
      await expect.poll(focusedPage).toBe(shown);
    }
    app.assertNoPageErrors();
  });

  it.each(["light", "dark"] as const)(
    "a high minimum version blocks the app with one update dialog and no other pop-up (%s theme)",
    async (theme) => {
      app = await startApp();
      // The minimum is far above the app's version and is set before the first load, so the start
      // after the onboarding already finds the app too old.
      app.server.context.switches.set("config:APP_VERSION_MIN_SUPPORTED", "99.0.0");
      await pastOnboarding(app, { theme });
      await app.page.goto("/home_screen");
      // The lookup starts at the element carrying the theme, so the dialog is found only if it is
      // drawn inside that theme and not beside it.
      const update = app.page
        .locator(`[data-theme="${theme}"]`)
        .getByRole("dialog", { name: "Update required" });
      await update.waitFor();
      expect(await scanAccessibility(app.page)).toEqual([]);
      // A click close to the page's corner, outside the dialog, and Escape are the usual ways to
      // dismiss a dialog. Neither may work here, so the count must stay at 1.
      await app.page.mouse.click(5, 5);
      await app.page.keyboard.press("Escape");
      expect(await allDialogs(app.page).count()).toBe(1);
      // Routed on the context and not on the page, because the store opens in a popup, which is a
      // page of its own in the same context. The made-up answer also keeps the test off the
      // network.
      await app.context.route("https://play.google.com/**", (route) => route.fulfill({ body: "store page" }));
      // The wait is set up before the click and awaited after it; begun later, it could miss a
      // popup that opens at once.
      const popup = app.page.waitForEvent("popup");
      await update.getByRole("button", { name: "Open Google Play" }).click();
      expect((await popup).url()).toContain("id=");
      expect(await allDialogs(app.page).count()).toBe(1);
      // The message is still unread, which shows that its dialog was not merely covered by the
      // update dialog but never opened and closed.
      expect(await readAll(app.page, "MessageCollection")).toEqual([
        expect.objectContaining({ messageId: 7, noticed: false }),
      ]);
      expect(app.server.context.requests.some((r) => r.path === "/ptinfo/areainfo")).toBe(false);
    },
  );

  it("the stored language decides the texts and the accept-language header", async () => {
    app = await startApp({ locale: "de-DE" });
    await pastOnboarding(app);
    await app.page.goto("/home_screen");
    const tabs = app.page.getByRole("navigation").getByRole("button");
    await tabs.first().waitFor();
    expect(await tabs.allTextContents()).toEqual(["Start", "Tickets", "Verbindungen", "Konto"]);
    // The backend answers the operator's news in the device's language.
    await app.page.getByRole("dialog", { name: "Willkommen bei luvo" }).waitFor();
    // Earlier loads may have asked for the texts too, so only the last request is taken as the one
    // of this start.
    const texts = app.server.context.requests.filter((r) => r.path === "/texts");
    expect(texts.at(-1)?.headers["accept-language"]).toBe("de");
    expect(texts.at(-1)?.query.langKey).toBe("de");

    // The language chosen in the settings (stored in the preferences) decides the next start.
    const [preferences] = await readAll(app.page, "AppPreferencesCollection");
    // "put" replaces the whole record, so the other preferences are spread into it; writing the
    // language alone would drop them.
    await writeRecord(app.page, "AppPreferencesCollection", { ...preferences, appLanguage: "en" }, "put");
    // The browser's locale stays `de-DE` across the reload, so English labels and an "en" header
    // can come only from the stored preference.
    await app.page.reload();
    await app.page.getByRole("navigation").getByRole("button", { name: "Journeys" }).waitFor();
    const english = app.server.context.requests.filter((r) => r.path === "/texts").at(-1);
    expect([english?.query.langKey, english?.headers["accept-language"]]).toEqual(["en", "en"]);
    app.assertNoPageErrors();
  });

  it("without a stored theme it follows the device's scheme, cross-fading each change over 200 ms", async () => {
    app = await startApp();
    const { page } = app;
    await pastOnboarding(app);
    const [preferences] = await readAll(page, "AppPreferencesCollection");
    // Takes the key out altogether instead of setting it to some value, and "put" then stores the
    // record without it, so the app finds no theme of its own to prefer.
    const { appTheme: _stored, ...withoutTheme } = preferences as Record<string, unknown>;
    await writeRecord(page, "AppPreferencesCollection", withoutTheme, "put");
    // Each view transition the app starts, with the timing of its animations once they run.
    await page.addInitScript({
      content: `(() => {
        const seen = (window.__transitions = []);
        const start = Document.prototype.startViewTransition;
        Document.prototype.startViewTransition = function (update) {
          const transition = start.call(this, update);
          const entry = { animations: [] };
          seen.push(entry);
          transition.ready.then(() => {
            entry.animations = document.getAnimations()
              .filter((a) => a.effect && a.effect.pseudoElement)
              .map((a) => a.effect.pseudoElement + " " + a.effect.getComputedTiming().duration);
          }, () => { entry.skipped = true; });
          return transition;
        };
      })();`,
    });
    const transitions = () =>
      page.evaluate(() => (window as unknown as { __transitions: unknown[] }).__transitions);
    // Both settings are emulated before the load, so the first drawing already has a definite
    // scheme and the result does not depend on the machine running the test.
    await page.emulateMedia({ colorScheme: "light", reducedMotion: "no-preference" });
    await page.goto("/home_screen");
    await page.locator('[data-theme="light"] [data-page="HomeScreenPage"]').waitFor();
    await closeStartupPopUps(page);
    // The first theme shows at once.
    expect(await transitions()).toEqual([]);

    await page.emulateMedia({ colorScheme: "dark" });
    await page.locator('[data-theme="dark"] [data-page="HomeScreenPage"]').waitFor();
    // Polled because an entry is listed as soon as its transition starts, while its animations are
    // filled in later. The list may hold further animations of the transition, so only the old and
    // the new picture with their 200 ms are required; a second entry would fail.
    await expect.poll(transitions).toEqual([
      {
        animations: expect.arrayContaining([
          "::view-transition-old(root) 200",
          "::view-transition-new(root) 200",
        ]),
      },
    ]);

    // With reduced motion asked for, the colours change at once.
    await page.emulateMedia({ colorScheme: "light", reducedMotion: "reduce" });
    await page.locator('[data-theme="light"] [data-page="HomeScreenPage"]').waitFor();
    // The one entry is the earlier change to dark; going back to light under reduced motion must
    // not have started another.
    expect(await transitions()).toHaveLength(1);
    app.assertNoPageErrors();
  });
});

describe("the in-app web view", () => {
  let app: AppSession;
  afterEach(async () => {
    await app?.close();
  });

  it.each(["light", "dark"] as const)(
    "shows a PDF document page by page and refuses addresses that are not http(s), in the %s theme",
    async (theme) => {
      app = await startApp();
      await pastOnboarding(app, { theme });
      const pdf = encodeURIComponent(`${app.url}/api/documents/fare_conditions.pdf`);
      await app.page.goto(`/ticketing/inappwebview/${encodeURIComponent("Fare conditions")}/${pdf}`);
      await app.page.getByRole("heading", { name: "Fare conditions" }).waitFor();
      await app.page.locator(`[data-theme="${theme}"] .react-pdf__Page canvas`).first().waitFor();
      // The drawn document page is left out of the scan, so the check covers the app's own surface
      // around it and not the contents of the PDF.
      expect(await scanAccessibility(app.page, { exclude: [".react-pdf__Page"] })).toEqual([]);

      await app.page.goto(`/ticketing/inappwebview/Bad/${encodeURIComponent("javascript:alert(1)")}`);
      await app.page.getByRole("alert").waitFor();
      // The alert alone would not show that the address went unused; without an iframe there is no
      // frame it could have been loaded into.
      expect(await app.page.locator("iframe").count()).toBe(0);
      expect(await scanAccessibility(app.page)).toEqual([]);
      app.assertNoPageErrors();
    },
  );

  it("frames a web page pushed from the buy dialog; after links followed inside it, one tap on the back arrow brings the dialog back", async () => {
    app = await startApp();
    // The tenant's fare conditions as a web page of its own site.
    await app.context.route("**/assets/configs/prod_config.json", async (route) => {
      // The real configuration is fetched and only the address of the fare conditions is exchanged
      // in its JSON text. A string pattern replaces just the first occurrence, and if the address
      // is not found the configuration passes through unchanged.
      const config = (await (await route.fetch()).json()) as { tenantTexts?: Record<string, unknown> };
      const text = JSON.stringify(config).replace(
        "https://www.luvo.example/tarifbestimmungen.pdf",
        "https://tenant.example/fares",
      );
      await route.fulfill({ contentType: "application/json", body: text });
    });
    // The pattern covers every path of the site, so the link to `/more` gets the same page as
    // `/fares` and can be told apart only by the frame's address.
    await app.context.route("https://tenant.example/**", (route) =>
      route.fulfill({
        contentType: "text/html",
        body: '<!doctype html><html lang="en"><title>Fares</title><main><h1>Fares</h1><a href="#zones">Zones</a> <a href="/more">More</a><p id="zones">Zones</p></main></html>',
      }),
    );
    // Comes after both routes, since the changed address has to be in the configuration when the
    // app loads it.
    await openTicketing(app);
    const page = app.page;
    await logInThroughPopup(page, "demo", "demo");
    await page.locator("button.kx-category-chip").filter({ hasText: "Single ticket" }).first().click();
    await page.getByRole("button", { name: "Next", exact: true }).click();
    await page.getByRole("button", { name: "Buy", exact: true }).click();
    const dialog = page.getByRole("dialog", { name: "Buy ticket" });
    await dialog.getByRole("button", { name: "The fare conditions apply." }).click();

    const frame = page.frameLocator("iframe[title='Fare conditions']");
    await frame.getByRole("heading", { name: "Fares" }).waitFor();
    expect(await scanAccessibility(page)).toEqual([]);
    // An anchor and a page followed inside the frame: each adds to the browser's history.
    await frame.getByRole("link", { name: "Zones" }).click();
    await frame.getByRole("link", { name: "More" }).click();
    // A click on a link does not wait for the frame to load. Going back before `/more` has arrived
    // would leave fewer history entries to get past and make the test easier than intended.
    await expect.poll(() => page.frames().map((f) => f.url())).toContain("https://tenant.example/more");
    // A single plain step back in the history would only undo the visit to `/more` inside the
    // frame, so this one tap has to get past both entries made there.
    await page.getByRole("button", { name: "Back" }).click();
    // The page stack took it as the page's pop: the dialog that pushed it is back.
    await dialog.getByRole("button", { name: "Buy now" }).waitFor();
    expect(await page.locator("iframe").count()).toBe(0);
    app.assertNoPageErrors();
  });

  it("downloads the document itself and shows it; a failed download says it cannot show it", async () => {
    app = await startApp();
    await pastOnboarding(app);
    // Reads the demo backend's document outside the page, so the made-up website can serve the
    // bytes of a real PDF that the engine is able to draw.
    const own = await app.page.request.get(`${app.url}/api/documents/fare_conditions.pdf`);
    const pdf = await own.body();
    // A document on the tenant's website: the app's download reads it (in a browser, by the
    // leave the server gives), and the PDF engine gets the bytes.
    await app.context.route("https://tenant.example/**", (route) =>
      route.request().url().endsWith("/fares.pdf")
        ? route.fulfill({
            contentType: "application/pdf",
            headers: { "access-control-allow-origin": "*" },
            body: pdf,
          })
        : route.fulfill({ status: 404, headers: { "access-control-allow-origin": "*" }, body: "gone" }),
    );
    // Each call is a full load of the app, so the failing document starts without anything left
    // from the one shown before.
    const open = (url: string) => app.page.goto(`/ticketing/inappwebview/Fares/${encodeURIComponent(url)}`);
    await open("https://tenant.example/fares.pdf");
    await app.page.locator(".react-pdf__Page canvas").first().waitFor();

    await open("https://tenant.example/missing.pdf");
    await app.page.getByRole("alert").filter({ hasText: "could not be loaded" }).waitFor();
    expect(await app.page.locator(".react-pdf__Document").count()).toBe(0);
    // The status can appear in the warning only because the 404 answer carries the allow-origin
    // header too. Without it the browser would withhold the response, and the download would fail
    // without a status to report.
    expect(app.consoleWarnings.some((w) => /PDF document could not be downloaded.*HTTP 404/.test(w))).toBe(
      true,
    );
    app.assertNoPageErrors();
  });
});
