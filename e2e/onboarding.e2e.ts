/*
 * Plays the first start from the welcome page through the location, notification, accessibility
 * and start-page steps, and on into the app. `walkToStartOptions` does the thorough walk with
 * scans and stored options, and stops before the last choice so that each test can end it
 * differently; the other tests click through more quickly to check one layout, focus or loading
 * matter. Backend switches, permissions, text zoom and route handlers are set before the first
 * `goto`, because the app meets them while starting. `step` matches only the page that is not
 * inert, so a click through it also proves that the flow has moved on.
 */
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { builtInWithout } from "./app_config_cache";
import { readAll, storeTheme } from "./app_db";
import { closeStartupPopUps } from "./app_dialogs";
import { type AppSession, announced, appSessionFor, scanAccessibility } from "./harness";
import { FRACTIONAL_PHONE, fractionalPhoneWidth, SMALL_PHONE } from "./small_phone";
import { zoomText } from "./text_zoom";

// The first start in Chromium against the demo backend, on a fresh profile: the welcome page,
// the paged flow and the accessibility page, in English and German, in the light and the dark
// theme, with login switched off and on.

/** Sets the page's geolocation permission as the browser's own override. */
async function setGeolocationPermission(app: AppSession, setting: "granted" | "denied"): Promise<void> {
  // The setting goes through the DevTools protocol, which takes "denied" as well as "granted";
  // Playwright offers such a session for Chromium only. The origin limits the setting to the app
  // under test.
  const cdp = await app.context.newCDPSession(app.page);
  await cdp.send("Browser.setPermission", {
    permission: { name: "geolocation" },
    setting,
    origin: app.url,
  });
  await cdp.detach();
}

/**
 * What the store holds after "use all" and save. The order counts, since `toEqual` compares arrays
 * position by position, and the six entries are the same six that the walk waits for after the
 * switch is clicked.
 */
const ALL_OPTIONS = [
  "lowPlatformVehicle",
  "noElevators",
  "noEscalators",
  "noSolidStairs",
  "wheelchair",
  "walkingSpeed",
];

/**
 * Both languages have the same keys, so one walk can run with either. The words must equal the
 * app's own exactly where they name a button, because `button` matches whole names.
 */
const texts = {
  en: {
    welcome: "Welcome aboard",
    start: "Let's go",
    location: "Share your location",
    notification: "Stay informed",
    accessibility: "Travelling without barriers",
    startOptions: "Where do you want to start?",
    registration: "Create your account",
    continue: "Continue",
    openAccessibility: "Set accessibility options",
    notice: "Your accessibility settings have been saved.",
    accessibilityTitle: "Accessibility",
    allOptions: "Use all accessibility options",
    walkingSpeed: "Walking speed",
    cancel: "Cancel",
    save: "Save",
    nearby: "Stations nearby",
    startApp: "Start the app",
    register: "Register",
    appNameText: "luvo brings",
  },
  de: {
    welcome: "Willkommen an Bord",
    start: "Los geht's",
    location: "Standort freigeben",
    notification: "Immer informiert",
    accessibility: "Unterwegs ohne Barrieren",
    startOptions: "Womit möchtest du starten?",
    registration: "Konto anlegen",
    continue: "Weiter",
    openAccessibility: "Barrierefreiheit einstellen",
    notice: "Deine Einstellungen zur Barrierefreiheit wurden gespeichert.",
    accessibilityTitle: "Barrierefreiheit",
    allOptions: "Alle Optionen nutzen",
    walkingSpeed: "Gehgeschwindigkeit",
    cancel: "Abbrechen",
    save: "Speichern",
    nearby: "Haltestellen in der Nähe",
    startApp: "App starten",
    register: "Registrieren",
    appNameText: "luvo bringt",
  },
} as const;
type Texts = (typeof texts)[keyof typeof texts];

/**
 * Without `exact`, Playwright matches a part of the name and ignores case, so "Register" would
 * also find a longer label that contains it.
 */
const button = (scope: Page | Locator, name: string) => scope.getByRole("button", { name, exact: true });
/** The step being shown: the other pages of the flow are inert. */
const step = (page: Page, name: string) =>
  page.locator(".onboarding-page:not([inert])").getByRole("region", { name });

async function expectAccessible(page: Page): Promise<void> {
  expect(await scanAccessibility(page)).toEqual([]);
}

/** From the welcome page to the start-page step, checking each step on the way. */
async function walkToStartOptions(app: AppSession, t: Texts, leave: "cancel" | "save"): Promise<void> {
  const { page } = app;
  await page.getByRole("heading", { name: t.welcome }).waitFor();
  // The sentence with the app's name stands on the welcome page exactly once; a count of 0 would
  // mean that the text did not come out as expected, 2 that it was drawn twice.
  expect(await page.getByText(t.appNameText, { exact: false }).count()).toBe(1);
  await expectAccessible(page);
  await button(page, t.start).click();
  await page.waitForURL("**/onboarding/flow");
  // Back from the flow returns to the welcome page.
  await page.goBack();
  await page.getByRole("heading", { name: t.welcome }).waitFor();
  await button(page, t.start).click();
  await page.waitForURL("**/onboarding/flow");

  await step(page, t.location).waitFor();
  await expectAccessible(page);
  await button(step(page, t.location), t.continue).click();

  // The web build has no push service: continue moves on like "later" and stores nothing.
  await step(page, t.notification).waitFor();
  await expectAccessible(page);
  await button(step(page, t.notification), t.continue).click();

  const accessibility = step(page, t.accessibility);
  await accessibility.waitFor();
  await expectAccessible(page);
  // Nothing has been announced yet. This makes the later check meaningful: the notice heard after
  // the return must have come from the visit to the accessibility page.
  expect(await announced(page)).toBe("");
  await button(accessibility, t.openAccessibility).click();
  await page.waitForURL("**/account/accessibility");
  const allOptions = page.getByRole("switch", { name: t.allOptions });
  await allOptions.waitFor();
  await expectAccessible(page);
  // The speeds are named as walking speeds, not only by the text above them.
  expect(await page.getByRole("group", { name: t.walkingSpeed, exact: true }).getByRole("tab").count()).toBe(
    3,
  );
  // Switched on: stored at once; cancel writes back what was stored, save keeps it.
  const storedOptions = async () => (await readAll(page, "JourneySearchOptionCollection"))[0]?.accessibility;
  await allOptions.click();
  // The write happens some time after the click, so the store is polled. Waiting for all six
  // before leaving matters for cancel: the list must first be filled for the later empty list to
  // show that the change was taken back.
  await expect.poll(storedOptions).toHaveLength(6);
  await button(page, leave === "cancel" ? t.cancel : t.save).click();
  await page.waitForURL("**/onboarding/flow");
  // With "cancel" the stored list goes from six entries back to none; with "save" the same six
  // stay, in the order of `ALL_OPTIONS`.
  await expect.poll(storedOptions).toEqual(leave === "cancel" ? [] : ALL_OPTIONS);
  // The step's own notice; the announcer beside it tells the same words.
  await accessibility.getByRole("status").filter({ hasText: t.notice }).waitFor();
  // Back on the step, a screen reader hears the notice that came while the page covered it.
  await expect.poll(() => announced(page)).toBe(t.notice);
  // Once the visit is over, the step no longer offers to open the options; only continue leads on
  // from here.
  expect(await button(accessibility, t.openAccessibility).isDisabled()).toBe(true);
  await expectAccessible(page);
  await button(accessibility, t.continue).click();

  // The walk ends with the start-page step shown and nothing chosen. Callers pick an option or
  // rely on the default, then press the button that fits: start with login off, continue with
  // login on.
  await step(page, t.startOptions).waitFor();
  await expectAccessible(page);
}

describe("the first start", () => {
  const app = appSessionFor({}, { perTest: true });

  it("leads from the welcome page through the flow into the app, and never back", async () => {
    // Set before the first load, so that the app starts with login off. The start-page step is
    // then the last one and its button starts the app instead of leading on to the registration.
    app.server.context.switches.set("config:MODULE_AUTHENTICATION_ENABLED", "false");
    // Gives the browser a position to report; the permission on the next line is what lets the
    // page read it.
    await app.context.setGeolocation({ latitude: 49.4875, longitude: 8.466 });
    await setGeolocationPermission(app, "granted");
    await app.page.goto("/");
    await walkToStartOptions(app, texts.en, "cancel");
    const nearby = app.page.getByRole("radio", { name: texts.en.nearby });
    await nearby.click();
    expect(await nearby.getAttribute("aria-checked")).toBe("true");
    await button(app.page, texts.en.startApp).click();
    await app.page.waitForURL("**/home_screen");

    const flags = await readAll(app.page, "OnboardingCollection");
    // The flow leaves two separate records, the location one first and the one for the finished
    // flow second. `dbId` is taken out before comparing, as its value does not matter here.
    expect(flags.map(({ dbId: _, ...flag }) => flag)).toEqual([
      { locationPermissionRequestHasBeenShown: true },
      { hasBeenShown: true },
    ]);
    expect((await readAll(app.page, "AppPreferencesCollection"))[0]?.pushNotificationEnabled).toBe(false);
    // Opening the flow's address by hand must lead to the home screen, and the reload after it
    // must stay there. The path is read only when the navigation bar is visible, so the app has
    // finished starting by then.
    await app.page.goto("/onboarding/flow");
    await app.page.waitForURL("**/home_screen");
    await app.page.reload();
    await app.page.getByRole("navigation").waitFor();
    expect(new URL(app.page.url()).pathname).toBe("/home_screen");
    app.assertNoPageErrors();
  });
});

describe("the first start of a build without the journey feature", () => {
  const app = appSessionFor();

  it("offers the stations nearby as the chosen start and opens the home tab with it", async () => {
    // Applied to the context before any page is loaded, so the very first start already lacks the
    // journey feature.
    await builtInWithout(app.context, "journey");
    app.server.context.switches.set("config:MODULE_AUTHENTICATION_ENABLED", "false");
    const { page } = app;
    await page.goto("/");
    await button(page, texts.en.start).click();
    // No separate wait is needed between the steps: each click waits until the named step is the
    // one that is not inert, so it cannot land on the continue button of the step before.
    for (const name of [texts.en.location, texts.en.notification, texts.en.accessibility])
      await button(step(page, name), texts.en.continue).click();
    const options = step(page, texts.en.startOptions);
    await options.waitFor();
    // The journey planner is not offered, so it cannot be the choice either.
    expect(await options.getByRole("radio").count()).toBe(1);
    // Nothing was clicked in this step, so the only option left must come already chosen, and the
    // start button can be used at once.
    expect(await options.getByRole("radio", { name: texts.en.nearby }).getAttribute("aria-checked")).toBe(
      "true",
    );
    await button(options, texts.en.startApp).click();
    await page.waitForURL("**/home_screen");
    app.assertNoPageErrors();
  });
});

describe("the first start into the journey search", () => {
  const app = appSessionFor();

  it("leaves the origin's search field with the focus once the start-up pop-ups over it are closed", async () => {
    app.server.context.switches.set("config:MODULE_AUTHENTICATION_ENABLED", "false");
    const { page } = app;
    await page.goto("/");
    await button(page, texts.en.start).click();
    for (const name of [texts.en.location, texts.en.notification, texts.en.accessibility]) {
      await button(step(page, name), texts.en.continue).click();
    }
    // No choice made: the journey search, which opens the search for the origin over itself.
    await button(step(page, texts.en.startOptions), texts.en.startApp).click();
    await page.waitForURL("**/place_search");
    // The pop-up has to be up before the pop-ups are closed; one that came later would lie over
    // the search field and hold the focus.
    await page.getByRole("alertdialog", { name: "Service information" }).waitFor();
    await closeStartupPopUps(page);
    const field = page.getByTestId("Kx Top Container Search Input");
    // Polled, because the focus may return to the field a moment after the last pop-up has gone.
    await expect.poll(() => field.evaluate((e) => e === document.activeElement)).toBe(true);
    app.assertNoPageErrors();
  });
});

describe("the first start in German", () => {
  const app = appSessionFor({ locale: "de-DE" }, { perTest: true });

  it("walks the same way in the dark theme, with the location refused by the browser", async () => {
    app.server.context.switches.set("config:MODULE_AUTHENTICATION_ENABLED", "false");
    await setGeolocationPermission(app, "denied");
    await app.page.goto("/");
    // The heading shows that the app has started, which has to come before the theme is stored
    // from within it. The reload then starts the app again, still on the welcome page, as the flow
    // has not been finished.
    await app.page.getByRole("heading", { name: texts.de.welcome }).waitFor();
    await storeTheme(app.page, "dark");
    await app.page.reload();
    await app.page.locator('[data-theme="dark"]').first().waitFor();
    await walkToStartOptions(app, texts.de, "save");
    // No choice made: the journey search is the default start page.
    await button(app.page, texts.de.startApp).click();
    await app.page.waitForURL("**/journey_search");
    const flags = await readAll(app.page, "OnboardingCollection");
    // The record says that the question was put, not how it was answered: it is written although
    // the browser refuses the location.
    expect(flags.some((f) => f.locationPermissionRequestHasBeenShown === true)).toBe(true);
    app.assertNoPageErrors();
  });
});

describe("the first start on a phone a fraction of a pixel wide", () => {
  const app = appSessionFor({ viewport: FRACTIONAL_PHONE });

  it("reaches the last step, which can be used, and leads into the app", async () => {
    app.server.context.switches.set("config:MODULE_AUTHENTICATION_ENABLED", "false");
    await fractionalPhoneWidth(app.page, ".onboarding-flow-page");
    const { page } = app;
    await page.goto("/");
    await button(page, texts.en.start).click();
    for (const name of [texts.en.location, texts.en.notification, texts.en.accessibility]) {
      await button(step(page, name), texts.en.continue).click();
    }
    // Choosing the option through `step` works only when the last page is the one not inert, so a
    // flow that stopped one page short would time out here.
    await step(page, texts.en.startOptions).getByRole("radio", { name: texts.en.nearby }).click();
    await button(step(page, texts.en.startOptions), texts.en.startApp).click();
    await page.waitForURL("**/home_screen");
    app.assertNoPageErrors();
  });
});

describe("the first start in German at 200 % text on a 392 px phone", () => {
  const app = appSessionFor({ locale: "de-DE", viewport: { width: 392, height: 800 } });

  it("keeps every step's buttons inside the screen, the accessibility step's long one too", async () => {
    app.server.context.switches.set("config:MODULE_AUTHENTICATION_ENABLED", "false");
    await setGeolocationPermission(app, "granted");
    await zoomText(app.page, 2);
    const { page } = app;
    const t = texts.de;
    await page.goto("/");
    await button(page, t.start).click();
    for (const name of [t.location, t.notification, t.accessibility, t.startOptions]) {
      const shown = step(page, name);
      await shown.waitFor();
      // Once the slide has ended, each button spans the screen less the buttons' 16 px margins.
      const sides = () =>
        shown.locator(".onboarding-step-buttons > .kx-button").evaluateAll((els) =>
          els.map((el) => {
            const { left, right } = el.getBoundingClientRect();
            return [el.textContent, left, right];
          }),
        );
      // The labels are read once, while the step may still be sliding, since the words do not
      // depend on the position. They then build the expected rows for the polling below.
      const labels = (await sides()).map(([label]) => label);
      // Guards the next check: with no buttons found, an empty list would equal an empty list and
      // pass.
      expect(labels.length).toBeGreaterThan(0);
      // The right edge is 392 - 16 = 376, so a button runs from 16 to 376 and is 360 px wide. A
      // label too long for its button must wrap rather than push an edge outwards.
      await expect.poll(sides).toEqual(labels.map((label) => [label, 16, 376]));
      if (name !== t.startOptions) await button(shown, t.continue).click();
    }
    app.assertNoPageErrors();
  });
});

describe("the first start at 200 % text on a 320 px phone", () => {
  const app = appSessionFor({ viewport: SMALL_PHONE, locale: "de-DE" });

  it("lets the keyboard reach and scroll the welcome text and a step's text taller than the screen", async () => {
    app.server.context.switches.set("config:MODULE_AUTHENTICATION_ENABLED", "false");
    await setGeolocationPermission(app, "granted");
    await zoomText(app.page, 2, { defaultSize: true });
    const { page } = app;
    const t = texts.de;
    await page.goto("/");
    // The welcome page's text, too, before its button.
    const welcome = page.locator('[data-page="OnboardingFlowEntry"] .onboarding-step-content');
    // A `tabindex` of 0 makes the text a keyboard stop. It is polled, as it may be set only after
    // the text has been laid out.
    await expect.poll(() => welcome.getAttribute("tabindex")).toBe("0");
    await page.locator("body").focus();
    await page.keyboard.press("Tab");
    expect(await welcome.evaluate((el) => el === document.activeElement)).toBe(true);
    await page.keyboard.press("PageDown");
    // Shows that the key scrolled the text box itself: its own `scrollTop` has moved on from 0.
    // Polled because scrolling may take a few frames.
    await expect.poll(() => welcome.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    await button(page, t.start).click();
    for (const name of [t.location, t.notification]) {
      const shown = step(page, name);
      await shown.waitFor();
      const content = shown.locator(".onboarding-step-content");
      // Checks the test's own premise: at this size the text must be taller than its box, or there
      // would be nothing to scroll.
      expect(await content.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
      // From the step's start, Tab comes to the text before the step's buttons.
      await expect.poll(() => content.getAttribute("tabindex")).toBe("0");
      await shown.focus();
      await page.keyboard.press("Tab");
      expect(await content.evaluate((el) => el === document.activeElement)).toBe(true);
      await page.keyboard.press("PageDown");
      await expect.poll(() => content.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
      await expectAccessible(page);
      // Only the location step is left this way; the loop ends on the notification step.
      if (name === t.location) await button(shown, t.continue).click();
    }
    app.assertNoPageErrors();
  });
});

describe("the first start on a phone turned from landscape to portrait", () => {
  const app = appSessionFor({ viewport: { width: 800, height: 360 } });

  it("keeps the keyboard focus on the page when the focused text comes to fit its box", async () => {
    app.server.context.switches.set("config:MODULE_AUTHENTICATION_ENABLED", "false");
    await setGeolocationPermission(app, "granted");
    const { page } = app;
    const t = texts.en;
    await page.goto("/");
    // The welcome page lies outside the flow and so needs its own locator. Locators are looked up
    // when used, so the one for the location step can be made here, before the flow has been
    // opened.
    const pages = [
      { name: t.welcome, shown: page.locator('[data-page="OnboardingFlowEntry"]') },
      { name: t.location, shown: step(page, t.location) },
    ];
    for (const { name, shown } of pages) {
      // Each round starts in landscape again, because the one before ended upright. Only there is
      // the text too tall for its box and therefore a keyboard stop.
      await page.setViewportSize({ width: 800, height: 360 });
      const content = shown.locator(".onboarding-step-content");
      await expect.poll(() => content.getAttribute("tabindex")).toBe("0");
      await content.focus();
      // Upright the text fits: it gives up its stop, and the focus goes on to the page's buttons.
      await page.setViewportSize({ width: 392, height: 800 });
      await expect.poll(() => content.getAttribute("tabindex")).toBeNull();
      const first = shown.locator(".onboarding-step-buttons").getByRole("button").first();
      // An element that loses its `tabindex` cannot hold the focus any longer. Without a handover
      // a keyboard user would have to start again from the top, so the first button must have
      // received it.
      await expect.poll(() => first.evaluate((el) => el === document.activeElement)).toBe(true);
      if (name === t.welcome) await button(page, t.start).click();
    }
    app.assertNoPageErrors();
  });
});

describe("the first start with login enabled", () => {
  const app = appSessionFor({}, { perTest: true });

  it.each(["light", "dark"] as const)(
    "offers the start page first, then the registration, which opens the provider's registration page (%s theme)",
    async (theme) => {
      // The login switch is left alone in this test, so the start-page step ends with continue and
      // the registration follows it.
      await setGeolocationPermission(app, "granted");
      await app.page.goto("/");
      if (theme === "dark") {
        await app.page.getByRole("heading", { name: texts.en.welcome }).waitFor();
        await storeTheme(app.page, "dark");
        await app.page.reload();
        await app.page.locator('[data-theme="dark"]').first().waitFor();
      }
      await walkToStartOptions(app, texts.en, "save");
      await app.page.getByRole("radio", { name: texts.en.nearby }).click();
      await button(step(app.page, texts.en.startOptions), texts.en.continue).click();
      await step(app.page, texts.en.registration).waitFor();
      await expectAccessible(app.page);
      // The wait is set up before the click and awaited after it; set up later, it could miss a
      // window that opens at once.
      const popupOpened = app.page.waitForEvent("popup");
      await button(app.page, texts.en.register).click();
      const popup = await popupOpened;
      await popup.waitForURL("**/oidc/registrations**");
      // The provider's page is in the pop-up, while the app's own page has moved on to the account
      // tab with the onboarding already marked as shown.
      expect(new URL(app.page.url()).pathname).toBe("/account");
      expect((await readAll(app.page, "OnboardingCollection")).some((f) => f.hasBeenShown === true)).toBe(
        true,
      );
      app.assertNoPageErrors();
    },
  );
});

describe("the texts of the first start", () => {
  const app = appSessionFor({}, { perTest: true });

  it("draw the whole onboarding from the start texts; the next page waits for the rest", async () => {
    app.server.context.switches.set("config:MODULE_AUTHENTICATION_ENABLED", "false");
    await setGeolocationPermission(app, "granted");
    // The promise's function runs at once, so `release` is the real resolver before any request
    // can arrive. The empty function only gives the variable a value until then.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const restRequested: string[] = [];
    // Catches the script with the remaining English texts, whatever follows "en-rest-" in its
    // name, for example "/assets/en-rest-abc.js". Each request is noted and then waits for
    // `release`, which holds back those texts without failing them.
    await app.page.route(/\/assets\/en-rest-[^/]*\.js$/, async (route) => {
      restRequested.push(route.request().url());
      await held;
      await route.continue();
    });
    const { page } = app;
    await page.goto("/");
    await page.getByRole("heading", { name: texts.en.welcome }).waitFor();
    await button(page, texts.en.start).click();
    for (const name of [texts.en.location, texts.en.notification, texts.en.accessibility]) {
      await step(page, name).waitFor();
      await button(step(page, name), texts.en.continue).click();
    }
    await step(page, texts.en.startOptions).waitFor();
    await page.getByRole("radio", { name: texts.en.nearby }).click();
    // The remaining texts are asked for while the onboarding is still shown, before the start
    // button is pressed, and only once.
    await expect.poll(() => restRequested.length).toBe(1);
    await button(page, texts.en.startApp).click();
    // The navigation to the home screen has begun; the onboarding stays while the rest is held.
    const shown = async () =>
      (await readAll(page, "OnboardingCollection")).some((f) => f.hasBeenShown === true);
    await expect.poll(shown).toBe(true);
    // That something does not happen cannot be waited for, so half a second is given in which a
    // premature change of page would show in the path.
    await page.waitForTimeout(500);
    expect(new URL(page.url()).pathname).toBe("/onboarding/flow");
    await step(page, texts.en.startOptions).waitFor();
    release();
    await page.waitForURL("**/home_screen");
    await page.getByRole("navigation").getByText("Account").waitFor();
    // Warnings and errors are both searched, so a report of a missing text is found in whichever
    // of the two it was logged.
    const lines = [...app.consoleWarnings, ...app.consoleErrors];
    expect(lines.filter((line) => line.includes("Missing-Key"))).toEqual([]);
    app.assertNoPageErrors();
  });
});

describe("the first start in a window that is resized", () => {
  const app = appSessionFor();

  it("stays on the step shown while the window grows wider and narrower again", async () => {
    await setGeolocationPermission(app, "granted");
    const { page } = app;
    const t = texts.en;
    await page.goto("/");
    await button(page, t.start).click();
    // Reads the `data-step` of the page that is not inert. `evaluate` accepts a single match only,
    // so two active pages at once would fail as well.
    const shownStep = () =>
      page.locator(".onboarding-page:not([inert])").evaluate((el) => (el as HTMLElement).dataset.step);
    const walk = [
      { name: t.location, step: "location" },
      { name: t.notification, step: "notification" },
      { name: t.accessibility, step: "accessibility" },
      { name: t.startOptions, step: "startOption" },
    ];
    for (const [index, { name, step: expected }] of walk.entries()) {
      await step(page, name).waitFor();
      // A split screen widened and narrowed again, and a window half as wide as the phone.
      for (const width of [800, 392, 600, 392, 196, 392]) {
        await page.setViewportSize({ width, height: 800 });
        await expect.poll(shownStep).toBe(expected);
        // The poll above may already succeed before the page has reacted to the new size. One
        // frame and 50 ms later the step is read again, to catch a flow that slips to a neighbour
        // afterwards.
        await page.evaluate(
          () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 50))),
        );
        expect(await shownStep()).toBe(expected);
      }
      if (index < walk.length - 1) await button(step(page, name), t.continue).click();
    }
    app.assertNoPageErrors();
  });
});
