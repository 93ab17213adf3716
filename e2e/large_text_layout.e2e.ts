/*
 * Drives the app in a browser and asserts on measured boxes and computed styles, at widths of 320
 * and 392 px. A test with enlarged text sets the zoom before it first navigates, reaches its page
 * through an opening helper, waits for the element in question and then compares its box with its
 * surroundings. Longer measurements run as one function inside the browser and return the texts at
 * fault, so an empty list is a pass and a failure names the culprit. A selector that matches
 * nothing would give an empty list too, so many tests also assert a count.
 */
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { allDialogs, calendarReach, closeStartupPopUps, drawnPage } from "./app_dialogs";
import { logInOnAccountTab } from "./app_login";
import { openDepartureCart, ridePrice } from "./app_ticketing";
import { standDemoClock } from "./demo_hooks";
import { storeFavourite } from "./favourite_place";
import { allowLocation } from "./geolocation";
import { type AppSession, appSessionFor } from "./harness";
import { almenhofRow, hauptbahnhofRow, recentRow, stopRow } from "./journey_rows";
import { MONDAY_MORNING, openForm, openJourneyTab, scrollAtRest } from "./journey_tab";
import { pastOnboarding } from "./past_onboarding";
import { SMALL_PHONE, sidewaysOverflow } from "./small_phone";
import { lengthenLine5, openFirstStation } from "./station_board";
import { zoomText } from "./text_zoom";

// Layout on a small phone (320 x 640), at the normal text size and with the phone's large text
// (the WebView's text zoom): nothing the traveller must read is cut by its box, and no page
// scrolls sideways.

interface Box {
  /**
   * CSS pixels from the viewport's top left corner, so bottom is the larger number of a vertical
   * pair. Two boxes can be compared only if nothing scrolled between their measurements.
   */
  readonly top: number;
  readonly bottom: number;
  readonly left: number;
  readonly right: number;
}

/**
 * The result of evaluate is serialised on its way to the test, and a DOMRect keeps its values in
 * prototype getters, so the four numbers are copied into a plain object. Each call is a round trip
 * of its own: two boxes of something that moves belong to two different moments.
 */
const box = (locator: Locator): Promise<Box> =>
  locator.evaluate((el) => {
    const r = el.getBoundingClientRect();
    return { top: r.top, bottom: r.bottom, left: r.left, right: r.right };
  });

/** Whether `inner` lies inside `outer` (half a pixel of rounding allowed). */
const inside = (inner: Box, outer: Box) =>
  inner.top >= outer.top - 0.5 &&
  inner.bottom <= outer.bottom + 0.5 &&
  inner.left >= outer.left - 0.5 &&
  inner.right <= outer.right + 0.5;

/** The texts in `scope` whose own box is shorter than their lines (cut at the bottom). */
const cutTexts = (scope: Locator, selector: string) =>
  scope
    .locator(selector)
    .evaluateAll((els) =>
      els.filter((el) => el.scrollHeight > el.clientHeight).map((el) => el.textContent ?? ""),
    );

/** Past the onboarding, in `language`, on `path`, with the start-up dialogs open or closed. */
async function open(
  app: AppSession,
  path: string,
  { language = "en", keepDialogs = false }: { language?: "de" | "en"; keepDialogs?: boolean } = {},
): Promise<Page> {
  // The same page object is returned at the end, so a caller may go on with app.page or with the
  // result.
  const { page } = app;
  // The onboarding comes first so that the goto below lands on the path itself. The language is
  // handed over here and nowhere else in this helper.
  await pastOnboarding(app, { language });
  await page.goto(path);
  // A tab in the shell, or a full-screen page whose start opens no pop-up.
  if (!keepDialogs) await closeStartupPopUps(page, { drawn: drawnPage(page) });
  return page;
}

describe("layout on a 320 px phone", () => {
  // The tests change the text zoom, the viewport and request routes without putting them back, so
  // they count on a session of their own. The page is read from app inside each test, not while
  // the describe block is being collected.
  const app = appSessionFor({ viewport: SMALL_PHONE }, { perTest: true });

  it("gives the ticket shop's chips their 82 px and shows label and subtitle whole, at 320 and 392 px", async () => {
    const page = await open(app, "/ticketing");
    const chips = page.locator(".ticketshop-category .kx-category-chip");
    await chips.first().waitFor();
    // The open page is resized rather than loaded again, so each width also shows that the layout
    // follows a change of size.
    for (const width of [320, 392]) {
      await page.setViewportSize({ width, height: 640 });
      const count = await chips.count();
      // Without a lower bound, a selector that matches no chip would skip the loop below and the
      // test would pass without measuring anything.
      expect(count).toBeGreaterThan(3);
      for (let i = 0; i < count; i++) {
        const chip = chips.nth(i);
        const chipBox = await box(chip);
        // With 0 digits the difference must stay below 0.5: a height of 81.6 passes, 82.5 does
        // not.
        expect(chipBox.bottom - chipBox.top).toBeCloseTo(82, 0);
        // Direct children only, without the icon: what remains are the label and the subtitle,
        // which the count of 2 on the next line confirms before they are addressed by index.
        const texts = chip.locator(":scope > span:not(.kx-icon)");
        expect(await texts.count()).toBe(2);
        // Two different failures are covered here. This line finds a text box that sticks out of
        // the chip; the next finds a box that stays inside but is shorter than the lines it holds.
        for (let t = 0; t < 2; t++) expect(inside(await box(texts.nth(t)), chipBox)).toBe(true);
        expect(await cutTexts(chip, ":scope > span:not(.kx-icon)")).toEqual([]);
      }
    }
  });

  it("keeps a long German page title inside the top bar, with its back button, at 150 % text", async () => {
    await zoomText(app.page, 1.5);
    const page = await open(app, "/account/accessibility", { language: "de" });
    const bar = page.locator(".page-layer[data-top] .kx-top-app-bar");
    const title = bar.getByRole("heading", { level: 1, name: "Barrierefreiheit" });
    await title.waitFor();
    const barBox = await box(bar);
    // The bar's box is measured once and reused for the title, the page below and the back button,
    // which is sound as long as nothing on the page moves between these lines.
    expect(inside(await box(title), barBox)).toBe(true);
    // A word wider than the line breaks rather than spilling out.
    expect(await sidewaysOverflow(title.locator("span").last())).toBe(0);
    expect(inside(await box(bar.getByRole("button", { name: "Zurück" })), barBox)).toBe(true);
    // The page below starts under the bar, not beneath it.
    const content = await box(bar.locator("xpath=following-sibling::*[1]"));
    expect(content.top).toBeGreaterThanOrEqual(barBox.bottom - 0.5);
    // Looks at the root element, the top page layer and everything in it for content wider than
    // its box. Elements with overflow-x hidden are left out, since they cut their content and give
    // the traveller nothing to scroll. The class names are returned so that a failure says which
    // element is too wide.
    const sideways = await page.evaluate(() =>
      [
        document.documentElement,
        ...document.querySelectorAll(".page-layer[data-top], .page-layer[data-top] *"),
      ]
        .filter((el) => el.scrollWidth > el.clientWidth && getComputedStyle(el).overflowX !== "hidden")
        .map((el) => el.className),
    );
    expect(sideways).toEqual([]);
  });

  it("keeps the profile's field labels whole above their fields at 200 % text", async () => {
    await zoomText(app.page, 2);
    // The profile is opened only after the login, so that its fields are there to measure.
    await pastOnboarding(app);
    await logInOnAccountTab(app.page);
    await app.page.goto("/account/profile");
    const inputs = app.page.locator(".page-layer[data-top] .kx-text-input");
    await inputs.first().locator("label").waitFor();
    // All fields are measured in one call inside the browser, so label and field boxes come from
    // the same layout.
    const overlaps = await inputs.evaluateAll((els) =>
      els.flatMap((el) => {
        const label = el.querySelector("label");
        const field = el.querySelector(".kx-text-input-field");
        // An input without a label or without a field box has nothing to compare and is not
        // reported.
        if (!label || !field) return [];
        // A label can fail in two ways: its lines are taller than its own box, or the box reaches
        // down into the field. With a field that starts at 60, a label ending at 60.4 passes and
        // one ending at 60.6 is reported.
        const cut = label.scrollHeight > label.clientHeight;
        const under = label.getBoundingClientRect().bottom > field.getBoundingClientRect().top + 0.5;
        return cut || under ? [label.textContent ?? ""] : [];
      }),
    );
    // Shows that the empty list expected below comes from real fields and not from a selector that
    // found none.
    expect(await inputs.count()).toBeGreaterThan(3);
    expect(overlaps).toEqual([]);
  });

  // The first value only completes the test's name; the test itself uses the path.
  it.each([
    ["small tabs of the place search", "/place_search"],
    ["big tabs of the journey tab", "/journey_search"],
  ])("keeps the labels of the %s inside their tabs at 1.5 times the text size, on %s", async (_, path) => {
    await zoomText(app.page, 1.5);
    const page = await open(app, path, { language: "de" });
    const tabs = page.locator(".page-layer[data-top]").getByRole("tab");
    await tabs.first().waitFor();
    const cut = await tabs.evaluateAll((els) =>
      els.flatMap((tab) => {
        // Optional chaining leaves label or underline undefined when the tab lacks one. The
        // condition for fits is then not met, so a tab with a missing part is reported instead of
        // skipped.
        const label = tab.querySelector(".kx-tab-label")?.getBoundingClientRect();
        const underline = tab.querySelector(".kx-tab-underline")?.getBoundingClientRect();
        const outer = tab.getBoundingClientRect();
        // The parts are checked as a stack from top to bottom: the label ends above the underline,
        // and the underline ends inside the tab. Half a pixel of rounding is allowed at each step.
        const fits =
          label && underline && label.bottom <= underline.top + 0.5 && underline.bottom <= outer.bottom + 0.5;
        return fits ? [] : [tab.getAttribute("aria-label") ?? ""];
      }),
    );
    // Both pages must show exactly two tabs, which also keeps an empty selection from passing.
    expect(await tabs.count()).toBe(2);
    expect(cut).toEqual([]);
  });

  it("wraps German words whole in headlines and dialogs at the normal text size, breaking only a word wider than the line", async () => {
    // Reads the two computed properties that decide where a word may break. Hyphens "manual" means
    // the browser adds no hyphens of its own; overflow-wrap says what happens to a word that is
    // wider than the line.
    const wrapping = (locator: Locator) =>
      locator.evaluate((el) => {
        const style = getComputedStyle(el);
        return [style.hyphens, style.overflowWrap];
      });
    // The start-up dialogs are kept open because one of them is what gets measured first.
    const page = await open(app, "/ticketing", { language: "de", keepDialogs: true });
    // Picked by its heading, as other start-up dialogs may be in the page at the same time.
    const dialog = allDialogs(page).filter({ has: page.getByRole("heading", { name: "Verkehrsmeldungen" }) });
    await dialog.waitFor();
    expect(await wrapping(dialog.locator(".kx-dialog-title"))).toEqual(["manual", "break-word"]);
    // Both values break a word that does not fit, but "anywhere" also counts those breaks when the
    // smallest content width is worked out, so one long word cannot widen the box. "break-word"
    // does not.
    expect(await wrapping(dialog.locator(".kx-dialog-content"))).toEqual(["manual", "anywhere"]);
    await page.goto("/account/accessibility");
    const title = page.locator(".page-layer[data-top] .kx-top-app-bar").getByRole("heading", { level: 1 });
    // The pop-ups were left open by the call to open and the page has been loaded anew since, so
    // they are closed here, with the title as the sign that the page is drawn.
    await closeStartupPopUps(page, { drawn: title });
    expect(await wrapping(title.locator("span").last())).toEqual(["manual", "break-word"]);
  });

  it("lets the browser hyphenate a long German page title by the page's language at 200 % text, at 320 and 392 px", async () => {
    // Twice the text size makes this title's single word wider than the line, which is the case
    // that hyphenation is for.
    await zoomText(app.page, 2);
    const page = await open(app, "/account/accessibility", { language: "de" });
    const title = page
      .locator(".page-layer[data-top] .kx-top-app-bar")
      .getByRole("heading", { level: 1, name: "Barrierefreiheit" });
    await title.waitFor();
    for (const width of [320, 392]) {
      await page.setViewportSize({ width, height: 640 });
      // The word is wider than the line: it breaks at a syllable, with a hyphen, where the
      // language's hyphenation knows one (this Chromium has no hyphenation dictionaries).
      expect(
        await title
          .locator("span")
          .last()
          .evaluate((el) => [getComputedStyle(el).hyphens, el.closest("[lang]")?.getAttribute("lang")]),
      ).toEqual(["auto", "de"]);
      // Holds with or without a hyphenation dictionary: however the word gets broken, no part of
      // it may stick out sideways.
      expect(await sidewaysOverflow(title.locator("span").last())).toBe(0);
    }
  });

  it("keeps the bottom navigation 83 px high at the normal text size, icon and label centred where they were", async () => {
    const page = await open(app, "/account");
    const nav = page.getByRole("navigation");
    // The bar is measured only once this button is there, so that its height is that of the filled
    // bar.
    await nav.getByRole("button", { name: "Account" }).waitFor();
    const navBox = await box(nav);
    expect(navBox.bottom - navBox.top).toBeCloseTo(83, 0);
    const destinations = nav.locator(".kx-nav-destination");
    for (let i = 0; i < (await destinations.count()); i++) {
      // The centre is taken halfway between the icon's top and the label's bottom. If the icon
      // starts 7.5 px and the label ends 71.5 px below the bar's top, the two are 64 px apart and
      // the centre is (7.5 + 71.5) / 2 = 39.5.
      const icon = await box(destinations.nth(i).locator(".kx-nav-indicator"));
      const label = await box(destinations.nth(i).locator(".kx-nav-label"));
      // The 64 px of icon, gap and label sit with their centre 39.5 px below the bar's top edge.
      expect((icon.top + label.bottom) / 2 - navBox.top).toBeCloseTo(39.5, 0);
    }
  });

  it("shows the bottom navigation's labels whole at 200 % text, with the page above the bar", async () => {
    await zoomText(app.page, 2);
    const page = await open(app, "/account", { language: "de" });
    const nav = page.getByRole("navigation");
    await nav.getByRole("button", { name: "Konto" }).waitFor();
    const navBox = await box(nav);
    // Finds labels whose lines are taller than their own box. The loop below then checks that
    // those boxes lie within the bar's height, as a whole label could still stick out of it.
    expect(await cutTexts(nav, ".kx-nav-label")).toEqual([]);
    const labels = nav.locator(".kx-nav-label");
    for (let i = 0; i < (await labels.count()); i++) {
      const label = await box(labels.nth(i));
      expect(label.top).toBeGreaterThanOrEqual(navBox.top - 0.5);
      expect(label.bottom).toBeLessThanOrEqual(navBox.bottom + 0.5);
    }
    // The bar may grow with the text, but it has to grow upwards: its lower edge stays on the
    // screen.
    expect(navBox.bottom).toBeLessThanOrEqual(SMALL_PHONE.height + 0.5);
    // The page gives up the height the bar takes, so its end is not covered by the bar.
    expect((await box(page.locator(".shell-body"))).bottom).toBeLessThanOrEqual(navBox.top + 0.5);
  });

  it.each([
    ["de", "Konto"],
    ["en", "Account"],
  ] as const)(
    "keeps the bottom navigation's labels whole and apart at 200 % text in %s, at 320 and 392 px",
    async (language, account) => {
      await zoomText(app.page, 2);
      const page = await open(app, "/account", { language });
      const nav = page.getByRole("navigation");
      await nav.getByRole("button", { name: account }).waitFor();
      // Label widths depend on the font, so nothing is measured while the web fonts are still
      // loading and a fallback might be drawn.
      await page.evaluate(() => document.fonts.ready);
      for (const width of [320, 392]) {
        await page.setViewportSize({ width, height: 640 });
        // Kept as a function because it is needed twice for each width: polled until the labels
        // have settled after the resize, then read once more for the distances.
        const laidOut = () =>
          nav.locator(".kx-nav-destination").evaluateAll((items) =>
            items.map((item) => {
              const label = item.querySelector<HTMLElement>(".kx-nav-label");
              const drawn = label?.getBoundingClientRect();
              const own = item.getBoundingClientRect();
              return {
                text: label?.textContent ?? "",
                // No character left out: the label's text is as wide as its box.
                whole: label !== null && label.scrollWidth <= label.offsetWidth,
                left: drawn?.left ?? 0,
                right: drawn?.right ?? 0,
                inItem: drawn !== undefined && drawn.left >= own.left - 0.5 && drawn.right <= own.right + 0.5,
              };
            }),
          );
        // The condition also holds for an empty list, since every is true when there is nothing to
        // test. The length check below rules that case out.
        await expect.poll(async () => (await laidOut()).every((l) => l.whole && l.inItem)).toBe(true);
        const labels = await laidOut();
        expect(labels).toHaveLength(4);
        // Starts at the second label and compares each with its left neighbour. At least 3.5 px
        // must lie between them: after a label that ends at 78, the next may start at 81.5 or
        // later.
        for (let i = 1; i < labels.length; i++) {
          expect(labels[i]?.left ?? 0).toBeGreaterThanOrEqual((labels[i - 1]?.right ?? 0) + 3.5);
        }
      }
    },
  );

  // The second value is passed on to the recent row as its extra fields; the third is the number
  // of rows the collapsed header must then show, one for each place of the journey.
  it.each([
    ["origin and destination", {}, 2],
    ["a stop-over", { viaPlace: stopRow(5, "Wasserturm", 49.4842, 8.4756) }, 3],
  ] as const)(
    "shows the collapsed journey header's places whole in height at 200 % text, with %s, and opens the form on a tap",
    async (_, via, rowCount) => {
      await zoomText(app.page, 2);
      const page = await openJourneyTab(app, {
        language: "de",
        rows: [recentRow(hauptbahnhofRow, almenhofRow, via)],
      });
      // The pattern needs both names in this order within the button's name, with anything between
      // them.
      await page.getByRole("button", { name: /Hauptbahnhof.*Almenhof/ }).click();
      await page.locator(".journey-results-item").first().waitFor();
      const collapsed = page.getByTestId("journey-search-collapsed");
      await collapsed.waitFor();
      const scroll = page.locator(".journey-search-scroll");
      // The header has come to rest, collapsed.
      await expect.poll(() => scroll.evaluate((e) => e.scrollTop)).toBeGreaterThan(0);
      // Both waits are needed. A scrollTop above 0 shows that the page has begun to scroll, and
      // the boxes read below would not match each other if it were still moving.
      await scrollAtRest(page);
      const header = await box(collapsed);
      const rows = collapsed.locator(".journey-search-collapsed-row");
      // Checked before the loop, so that a stop-over missing from the header fails here instead of
      // going unmeasured.
      expect(await rows.count()).toBe(rowCount);
      for (let i = 0; i < (await rows.count()); i++)
        expect(inside(await box(rows.nth(i)), header)).toBe(true);
      expect(await cutTexts(collapsed, ".journey-search-collapsed-text")).toEqual([]);
      expect(inside(await box(collapsed.locator(".journey-search-collapsed-handle")), header)).toBe(true);
      // The list starts under the collapsed header, not behind it.
      const filterRow = await box(page.getByRole("button", { name: "Früher" }));
      expect(filterRow.top).toBeGreaterThanOrEqual(header.bottom - 0.5);
      // Comes last because opening the form ends the collapsed state that the checks above
      // measure.
      await openForm(page);
    },
  );

  it("shows the complete-profile summary's values whole at 200 % text, the card's last digits too", async () => {
    await zoomText(app.page, 2, { defaultSize: true });
    await pastOnboarding(app, { language: "de" });
    await logInOnAccountTab(app.page, "Anmelden", "Abmelden");
    // The demo user's profile is complete: the flow opens at the payment methods, forward shows the summary.
    await app.page.goto("/account/complete_profile");
    const flow = app.page.locator('[data-page="CompleteProfileFlowPage"]');
    const next = flow.getByRole("button", { name: "Weiter", exact: true });
    // The button is polled until it is enabled, so the step forward is not tried while the flow is
    // still getting ready.
    await expect.poll(() => next.isEnabled()).toBe(true);
    await next.click();
    const card = flow.locator(".account-summary-card").filter({ hasText: "Kreditkarte" });
    // The digits are awaited inside the card, so the values are measured only when the summary has
    // its data.
    await card.getByText("*111", { exact: true }).waitFor();
    const values = flow.locator(".account-summary-value");
    expect(await values.count()).toBeGreaterThan(4);
    // A value squeezed to a width of 0 counts as cut as well, even if its scrollWidth were 0 too
    // and the comparison alone let it pass.
    const cut = await values.evaluateAll((els) =>
      els.filter((el) => el.clientWidth === 0 || el.scrollWidth > el.clientWidth).map((el) => el.textContent),
    );
    expect(cut).toEqual([]);
    const cardBox = await box(card);
    expect(inside(await box(card.getByText("*111", { exact: true })), cardBox)).toBe(true);
    expect(inside(await box(card.getByText("Kreditkarte", { exact: true })), cardBox)).toBe(true);
  });

  it("keeps the cart header's title whole inside the header at 200 % text, on both steps, and the page from scrolling sideways", async () => {
    await zoomText(app.page, 2);
    const page = await openCart(app, { logIn: true });
    const header = page.getByTestId("shopping-cart-header");
    // The order matters: the second title belongs to the step that is reached from the first with
    // the "Weiter" button.
    for (const title of ["Ticketauswahl", "Warenkorb"]) {
      if (title === "Warenkorb") await page.getByRole("button", { name: "Weiter", exact: true }).click();
      const heading = header.getByRole("heading", { level: 1, name: title });
      await heading.waitFor();
      // Both boxes are read anew on each attempt, so a header that is still changing its size or
      // place has time to settle.
      await expect.poll(async () => inside(await box(heading), await box(header))).toBe(true);
      expect(await sidewaysOverflow(heading)).toBe(0);
      expect(await sidewaysOverflow(page.locator(".page-layer[data-top]"))).toBe(0);
    }
  });

  it("breaks a library's name that is wider than the line on the licences page at 200 % text, the page not scrolling sideways", async () => {
    await zoomText(app.page, 2);
    const page = await open(app, "/account/app_info/licenses", { language: "de" });
    const entries = page.locator(".account-licenses-entry summary");
    await entries.first().waitFor();
    const main = page.locator('[data-page="AccountLicenses"] main');
    const mainBox = await box(main);
    // The function runs in the browser and cannot see the test's variables, so the right edge of
    // main is handed over as an argument. A span is reported when it ends more than half a pixel
    // beyond that edge.
    const outside = await entries.evaluateAll(
      (els, right) =>
        els.flatMap((el) =>
          Array.from(el.querySelectorAll("span"))
            .filter((span) => span.getBoundingClientRect().right > right + 0.5)
            .map((span) => span.textContent ?? ""),
        ),
      mainBox.right,
    );
    // The page must list more than ten entries, otherwise the empty list expected next would say
    // little.
    expect(await entries.count()).toBeGreaterThan(10);
    expect(outside).toEqual([]);
    expect(await sidewaysOverflow(main)).toBe(0);
  });

  it.each([1.5, 2])(
    "keeps a long German dialog title inside the dialog, and its body from scrolling sideways, at %s times the text size",
    async (factor) => {
      await zoomText(app.page, factor);
      const page = await open(app, "/ticketing", { language: "de", keepDialogs: true });
      const heading = page.getByRole("heading", { name: "Verkehrsmeldungen" });
      const dialog = allDialogs(page).filter({ has: heading });
      await dialog.waitFor();
      // The dialog is kept open by keepDialogs above. The heading must lie inside it, and the
      // checks below make sure that neither the heading nor the body has content wider than its
      // own box.
      expect(inside(await box(heading), await box(dialog))).toBe(true);
      expect(await sidewaysOverflow(heading)).toBe(0);
      const body = dialog.locator(".kx-dialog-content");
      expect(await sidewaysOverflow(body)).toBe(0);
    },
  );

  it.each([1.5, 2])(
    "keeps the last digits of a card's and an account's masked number in sight on one line, on the list and the method's page, at %s times the text size",
    async (factor) => {
      await zoomText(app.page, factor);
      const page = app.page;
      await pastOnboarding(app, { language: "de" });
      await logInOnAccountTab(page, "Anmelden", "Abmelden");
      // Beside the demo user's card, an account and a PayPal address.
      await page.route("**/payment/customer/getCustomer**", async (route) => {
        // The real answer is fetched first and then extended, so the card in it stays as the
        // backend sent it. The route is set up before the payment page is opened, as an answer
        // that came earlier would lack the two added methods.
        const response = await route.fetch();
        const answer = await response.json();
        // The fields that both added methods share; each one adds its type, its id and the text it
        // is shown by.
        const stored = { isFavorite: false, status: "ACTIVE", statusTime: 1735689600000 };
        answer.paymentMethodList.push(
          { ...stored, paymentType: "POSTDD", id: "pm-sepa", bankAccountIban: "DE89 **** **** **** 3000" },
          { ...stored, paymentType: "POSTPP", id: "pm-paypal", paypalUserEmail: "demo@luvo.example" },
        );
        // The original response supplies the status and the headers, while the body is replaced by
        // the extended answer.
        await route.fulfill({ response, json: answer });
      });
      // Each entry holds the tile's name, its full subtitle and the part that must stay in sight.
      // For the two masked numbers that part is the last four digits, for PayPal it is the start
      // of the text.
      const methods = [
        ["Kreditkarte", "**** **** **** 1111", "1111"],
        ["SEPA-Lastschrift", "DE89 **** **** **** 3000", "3000"],
        ["PayPal", "demo@luvo.example", "demo"],
      ] as const;
      /** The drawn part of the subtitle's `kept` outside its box, in px (0 when it is in sight), and its lines. */
      const subtitleOf = (tile: Locator, kept: string) =>
        tile.locator(".kx-list-tile-subtitle").evaluate((element, part) => {
          const text = element.textContent ?? "";
          // Takes the first text node only. The subtitle has to be one single text node, because
          // the offsets below are counted in the element's whole text.
          const node = document.createTreeWalker(element, NodeFilter.SHOW_TEXT).nextNode() as Text;
          const range = document.createRange();
          // The last occurrence is taken, as the digits stand at the end. The card's subtitle has
          // 19 characters, so "1111" covers 15 to 19. If the part were not in the text, the index
          // would be -1 and setStart would throw, which fails the test.
          const start = text.lastIndexOf(part);
          range.setStart(node, start);
          range.setEnd(node, start + part.length);
          const drawn = range.getBoundingClientRect();
          const room = element.getBoundingClientRect();
          // The larger overshoot of the two sides, never below 0: in a box that ends at 300,
          // digits that end at 312 give 12. The second value tells whether the subtitle needs more
          // height than one box offers, which a wrapped line would cause.
          return {
            outside: Math.max(0, room.left - drawn.left, drawn.right - room.right),
            oneLine: element.scrollHeight <= element.clientHeight,
          };
        }, kept);
      const check = async (scope: Locator, shown: readonly (readonly [string, string, string])[]) => {
        for (const [kind, subtitle, kept] of shown) {
          const tile = scope.locator(".kx-card").filter({ hasText: kind });
          await tile.getByText(subtitle, { exact: true }).waitFor();
          // The name stands on both sides of the comparison only so that a failure message says
          // which tile it was.
          expect([kind, await subtitleOf(tile, kept)]).toEqual([kind, { outside: 0, oneLine: true }]);
        }
      };
      for (const width of [320, 392]) {
        await page.setViewportSize({ width, height: 640 });
        // The list is loaded anew for each width, so the tiles are laid out at that width from the
        // start.
        await page.goto("/account/payment");
        const list = page.locator('[data-page="PaymentMethodsPage"] .payment-widget');
        await check(list, methods);
        // The number is cut on the screen only: its tile is named with all of it.
        for (const [kind, subtitle] of methods)
          await list.getByRole("button", { name: `${kind}, ${subtitle}`, exact: true }).waitFor();
        // Only the card and the account have a masked number whose end could be cut, so the PayPal
        // entry is left out on the method's own page.
        for (const method of methods.slice(0, 2)) {
          const [kind, subtitle] = method;
          await page.getByRole("button", { name: `${kind}, ${subtitle}`, exact: true }).click();
          const detail = page.locator('[data-page="PaymentMethodDetailView"]');
          await check(detail, [method]);
          await page.goBack();
          // Going back may leave the old page in the document for a moment. Waiting until it is
          // gone keeps the next click and the next detail locator from meeting it.
          await detail.waitFor({ state: "detached" });
        }
      }
    },
  );

  it("gives a ride card's direction room to be read beside its line badge, or a line of its own, at 200 % text", async () => {
    await zoomText(app.page, 2);
    const page = await openJourneyTab(app, {
      language: "de",
      rows: [recentRow(stopRow(2, "Marktplatz", 49.4875, 8.466), almenhofRow)],
    });
    await page.getByRole("button", { name: /Marktplatz.*Almenhof/ }).click();
    // The third result is a ride of line 5 towards "Neckarau Bahnhof".
    await page.locator(".journey-results-item").nth(2).waitFor();
    // Indexes start at 0, so 2 is the third result. The tap goes to the overlay inside the result,
    // the element that takes the touch.
    await page.locator(".journey-results-item .kx-tap-overlay").nth(2).click();
    const direction = page.locator(".jd-page:not([inert]) .kx-expand-segment-direction").first();
    await direction.waitFor();
    // Beside the badge it had some 2 em: "Neck", "arau", "Ba…".
    const room = await direction.evaluate(
      (e) => e.clientWidth / Number.parseFloat(getComputedStyle(e).fontSize),
    );
    // The room is measured in em so that it grows with the text: at a font size of 32 px, four em
    // ask for a clientWidth of at least 128 px.
    expect(room).toBeGreaterThanOrEqual(4);
    expect(await sidewaysOverflow(direction)).toBe(0);
  });

  it("keeps a recommended journey's travel time inside its row beside a delay, at 200 % text", async () => {
    await zoomText(app.page, 2);
    await standDemoClock(app, "2026-12-21T08:00:00");
    // Fixes what the page's own Date returns while its timers go on running. Both clock settings
    // come before the first page is opened, so the home screen is built with them from the start.
    await app.page.clock.setFixedTime(MONDAY_MORNING);
    await allowLocation(app);
    const page = await open(app, "/home_screen", { language: "de" });
    await storeFavourite(page);
    // The favourite is stored from within a page that is already open. Loading the home screen
    // again lets it start with the favourite in place, and the start-up pop-ups are closed once
    // more after that.
    await page.goto("/home_screen");
    await closeStartupPopUps(page);
    const rows = page.getByTestId("recommended-journey");
    await rows.first().waitFor();
    // The demo's third journey runs late: its line holds the times, the delay and the travel time.
    await expect.poll(() => rows.filter({ hasText: "+3" }).count()).toBeGreaterThan(0);
    // Takes the children of each row's first element, the parts of its line, and compares them
    // with the row's box. In a row that ends at 376, a part ending at 376.4 passes and one ending
    // at 377 is reported by its text.
    const cut = await rows.evaluateAll((all) =>
      all.flatMap((row) => {
        const room = row.getBoundingClientRect();
        const line = row.firstElementChild as Element;
        return [...line.children]
          .filter((part) => {
            const drawn = part.getBoundingClientRect();
            // Parts without any width draw nothing and are skipped, wherever they are placed.
            return drawn.width > 0 && (drawn.left < room.left - 0.5 || drawn.right > room.right + 0.5);
          })
          .map((part) => part.textContent ?? "");
      }),
    );
    expect(cut).toEqual([]);
  });

  it.each([1.5, 2])(
    "shows the first of a departure row's next departures whole at %s times the text size, on the home cards and the station board, at 320 and 392 px",
    async (factor) => {
      await zoomText(app.page, factor);
      await allowLocation(app);
      const page = await open(app, "/home_screen", { language: "de" });
      /** How far the first item of each next-departures strip in `scope` is drawn beyond the strip's inside, in px. */
      const cutFirst = (scope: Locator) =>
        scope.locator("[data-testid='departure-further'] .kx-badge-group").evaluateAll((strips) =>
          strips.map((strip) => {
            const style = getComputedStyle(strip);
            // The inside is the box without border and padding. A strip at 20 with a 1 px border
            // and 8 px of padding on each side starts at 20 + 1 + 8 = 29. Its clientWidth still
            // includes the padding: with 116 it ends at 29 + 116 - 8 - 8 = 129.
            const left =
              strip.getBoundingClientRect().left + strip.clientLeft + Number.parseFloat(style.paddingLeft);
            const right =
              left +
              strip.clientWidth -
              Number.parseFloat(style.paddingLeft) -
              Number.parseFloat(style.paddingRight);
            // Only the first item has to be whole; the later ones may be cut by the strip's edge.
            const first = (strip.firstElementChild as Element).getBoundingClientRect();
            // Rounding drops differences below half a pixel: 0.4 becomes 0 and passes, 0.6 becomes
            // 1 and is reported.
            return Math.round(Math.max(0, left - first.left, first.right - right));
          }),
        );
      const check = async (scope: Locator) => {
        await scope.getByTestId("departure-further").first().waitFor();
        // The strips are measured again on each attempt, so they have time to adapt after a
        // resize. The wait on the line above makes sure there is at least one strip to measure.
        await expect.poll(async () => (await cutFirst(scope)).filter((px) => px > 0)).toEqual([]);
      };
      for (const width of [320, 392]) {
        await page.setViewportSize({ width, height: 640 });
        await check(page.getByTestId("station-card").first());
      }
      const board = await openFirstStation(app);
      // Runs the widths the other way round, as the viewport is already 392 px wide when the board
      // opens.
      for (const width of [392, 320]) {
        await page.setViewportSize({ width, height: 640 });
        await check(board);
      }
    },
  );
});

/** The boxes of the lines of text inside `locator` as they are drawn (transforms included). */
const drawnText = (locator: Locator): Promise<Box[]> =>
  locator.evaluate((element) => {
    // There is one entry for each text node and line: a node that wraps over three lines gives
    // three boxes, while two nodes on the same line give two. The length therefore equals the
    // number of lines only when the text is a single node.
    const lines: Box[] = [];
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    const range = document.createRange();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      // One range is moved from node to node. Its rects enclose the characters as drawn, not the
      // element around them, which may be wider than its text.
      range.selectNodeContents(node);
      for (const r of range.getClientRects())
        lines.push({ top: r.top, bottom: r.bottom, left: r.left, right: r.right });
    }
    return lines;
  });

/** Whether two boxes share more than half a pixel each way. */
const overlap = (a: Box, b: Box) =>
  a.left < b.right - 0.5 && b.left < a.right - 0.5 && a.top < b.bottom - 0.5 && b.top < a.bottom - 0.5;

/** The ticket selection of the single ticket, in German, past the start-up pop-ups. */
async function openSelection(app: AppSession): Promise<Page> {
  const page = await open(app, "/ticketing", { language: "de" });
  await page.locator("button.kx-category-chip").filter({ hasText: "Einzelticket" }).first().click();
  // The chip opens the selection; the bottom bar showing this label is the sign that it is ready
  // for the caller.
  await page.locator(".ticket-selection-bottom-bar").getByText("Gültigkeit").waitFor();
  return page;
}

/** The departure cart of a ride in ten minutes, in German, past the start-up pop-ups; logged in if asked. */
async function openCart(app: AppSession, { logIn = false } = {}): Promise<Page> {
  const page = await open(app, "/ticketing", { language: "de" });
  // The login leads away from the ticket shop, so the shop is opened again afterwards and the
  // pop-ups of that fresh start are closed too.
  if (logIn) {
    await logInOnAccountTab(page, "Anmelden", "Abmelden");
    await page.goto("/ticketing");
    await closeStartupPopUps(page);
  }
  // The ride leaves ten minutes from now and takes 17 minutes. At 8:00 that means a departure at
  // 8:10 and an arrival at 8:27. Counting from the present keeps the departure in the future
  // whenever the test runs.
  const start = new Date(Date.now() + 10 * 60_000);
  await openDepartureCart(page, ridePrice(start, new Date(start.getTime() + 17 * 60_000)));
  return page;
}

/** The operator messages the backend lists from now on, and no area notices. */
async function startupNotices(page: Page, messages: unknown[]): Promise<void> {
  // Each path gets its own request, sent one after the other. The kind is called a fault but
  // carries status 200, so the body is meant to arrive as a normal answer. Callers have to do this
  // before they open the page that should see it.
  for (const [path, body] of [
    ["utils/message", messages],
    ["ptinfo/areainfo", []],
  ] as const)
    await page.request.post("/__demo/scenario", {
      data: { path, fault: { kind: "status", status: 200, body } },
    });
}

describe("layout on a 392 px phone at 200 % text", () => {
  const app = appSessionFor({ viewport: { width: 392, height: 800 } }, { perTest: true });

  it("puts a destination that has no room beside a long line badge on a line below, in the messages sheet", async () => {
    await zoomText(app.page, 2);
    await startupNotices(app.page, []);
    await pastOnboarding(app, { language: "de" });
    // The longer line name is set up before the station is opened, so that the board and the sheet
    // are drawn with it.
    await lengthenLine5(app.page);
    const station = await openFirstStation(app);
    await station.getByRole("button", { name: "Meldungen" }).click();
    const sheet = app.page.getByTestId("departure-message-sheet");
    const line = sheet.locator(".departure-message-line").first();
    const badge = line.locator(".kx-badge-tag");
    const destination = line.locator(".departure-message-destination");
    await destination.waitFor();
    // Beside the badge it was a column of single letters, with the badge half a screen further down.
    const body = sheet.locator(".departure-message-sheet-body");
    // Polled, as the sheet may still be moving when its content is already there.
    await expect.poll(async () => inside(await box(badge), await box(body))).toBe(true);
    // The destination must start strictly below the badge's lower edge, which proves it has a line
    // to itself.
    expect((await box(destination)).top).toBeGreaterThan((await box(badge)).bottom);
    // A destination squeezed into a narrow column would have many lines; two at most means it has
    // the width to be read.
    expect((await drawnText(destination)).length).toBeLessThanOrEqual(2);
  });

  it.each([
    [392, 2],
    [320, 1.5],
  ])(
    "shows each day of the birthday calendar on one line in its own column, %s px wide at %s times the text size",
    async (width, factor) => {
      // One of the two cases is narrower than the session's own viewport, so the width is set
      // before any page is opened.
      await app.page.setViewportSize({ width, height: 800 });
      await zoomText(app.page, factor, { defaultSize: true });
      await pastOnboarding(app, { language: "de" });
      await logInOnAccountTab(app.page, "Anmelden", "Abmelden");
      await app.page.goto("/account/profile");
      // Only the start of the name is fixed, so the button is found whatever date follows the
      // colon.
      const birthday = app.page.getByRole("button", { name: /^Geburtstag:/ });
      await closeStartupPopUps(app.page, { drawn: birthday });
      await birthday.click();
      const dialog = app.page.getByRole("dialog", { name: "Geburtstag" });
      // Takes the buttons of the visible days and the weekday headings together, so that overlaps
      // between the two kinds are found as well.
      const days = dialog.locator(".rdp-day:not(.rdp-hidden) .rdp-day_button, .rdp-weekday");
      await days.first().waitFor();
      // Each number and weekday within its own box, and no box over its neighbour's.
      const faults = await days.evaluateAll((els) => {
        const boxes = els.map((el) => el.getBoundingClientRect());
        return els.flatMap((el, i) => {
          const own = el.getBoundingClientRect();
          const text = document.createRange();
          text.selectNodeContents(el);
          // Lines are counted by their rounded top edges, because a range can return several rects
          // for the same line.
          const lines = new Set(Array.from(text.getClientRects(), (r) => Math.round(r.top))).size;
          const drawn = text.getBoundingClientRect();
          const wrapped = lines > 1 || drawn.left < own.left - 0.5 || drawn.right > own.right + 0.5;
          // Compares each box with all the others, not just the next one. Both boxes of an
          // overlapping pair end up in the list, and j !== i keeps a box from being compared with
          // itself.
          const overlapped = boxes.some(
            (other, j) =>
              j !== i &&
              other.left < own.right - 0.5 &&
              own.left < other.right - 0.5 &&
              other.top < own.bottom - 0.5 &&
              own.top < other.bottom - 0.5,
          );
          return wrapped || overlapped ? [el.textContent ?? ""] : [];
        });
      });
      // The shortest month has 28 days; with the seven weekday headings that makes 35, so more
      // than 34 holds in every month.
      expect(await days.count()).toBeGreaterThan(34);
      expect(faults).toEqual([]);
      const reach = await calendarReach(dialog);
      // Neither side may be negative; checking the smaller of the two covers both.
      expect(Math.min(reach.left, reach.right)).toBeGreaterThanOrEqual(0);
    },
  );

  it("keeps an operator message with a long title inside its dialog, its text shown below the title", async () => {
    await zoomText(app.page, 2, { defaultSize: true });
    const title =
      "Wichtige Fahrplanänderung wegen Bauarbeiten an der Straßenbahnhaltestelle Hauptbahnhofsvorplatz und am Busbahnhof Nord";
    // Set before the app is opened, because the message is shown in a dialog at the start.
    await startupNotices(app.page, [
      { id: 31, startTime: 0, endTime: 0, title, comment: "<p>Die Linie 5 fährt eine Umleitung.</p>" },
    ]);
    const page = await open(app, "/home_screen", { language: "de", keepDialogs: true });
    const dialog = page.getByRole("dialog", { name: title });
    await dialog.waitFor();
    const dialogBox = await box(dialog);
    // Steps up from the heading to its parent, the box that scrolls. The heading itself keeps its
    // full height even where it is scrolled out of sight, so its own box could reach past the
    // dialog.
    const headline = dialog.getByRole("heading", { name: title }).locator("..");
    const text = dialog.getByText("Die Linie 5 fährt eine Umleitung.");
    // The title scrolls in its own box; the text and the button stay in the dialog, below it.
    for (const part of [headline, text, dialog.getByRole("button", { name: "Schließen" })])
      expect(inside(await box(part), dialogBox)).toBe(true);
    expect((await box(text)).top).toBeGreaterThanOrEqual((await box(headline)).bottom - 0.5);
    // A tabindex of 0 makes the scrolling title box reachable with the keyboard, so the hidden
    // part can be read without touch.
    expect(await headline.getAttribute("tabindex")).toBe("0");
  });

  it.each([
    [
      "the ticket selection",
      openSelection,
      (page: Page) => page.locator(".ticket-selection-bottom-bar .kx-tap-overlay"),
    ],
    [
      "the cart",
      openCart,
      (page: Page) => page.getByRole("button", { name: "Weitere Informationen anzeigen" }),
    ],
  ] as const)(
    "keeps the ticket information's title clear of its close button, from %s",
    async (_, opening, opener) => {
      await zoomText(app.page, 2);
      // The opening function gets the session only, so the cart is opened without a login here.
      const page = await opening(app);
      await opener(page).click();
      const sheet = page.getByRole("dialog", { name: "Ticketinformationen" });
      await sheet.waitFor();
      // The sheet counts as visible as soon as it has a box, even while it is still sliding in.
      // The pause gives it half a second to come to rest before the boxes are read one after the
      // other.
      await page.waitForTimeout(500);
      const head = sheet.locator(".kx-headline-leading-stack");
      const close = await box(head.getByRole("button"));
      // Measures the lines of text rather than their element, whose box may reach under the button
      // although no letter does.
      const lines = await drawnText(head.locator(".kx-headline-leading-text"));
      expect(lines.length).toBeGreaterThan(0);
      const headBox = await box(head);
      // Keeps the lines that touch the button or leave the header, so a failure shows their boxes.
      // Sharing half a pixel or less with the button does not count as touching.
      expect(lines.filter((line) => overlap(line, close) || !inside(line, headBox))).toEqual([]);
      expect(await sidewaysOverflow(head.getByRole("heading"))).toBe(0);
    },
  );

  it("keeps the cart's step counter inside its ring on both steps", async () => {
    await zoomText(app.page, 2);
    const page = await openCart(app, { logIn: true });
    const ring = page.getByTestId("shopping-cart-header").locator(".kx-progress-ring");
    // Inside the 6 px stroke of the 44 px ring.
    const textInRing = async () => {
      // Taking 6 px off each side of the 44 px ring leaves a square of 32 px for the counter.
      const outer = await box(ring);
      const inner = {
        top: outer.top + 6,
        bottom: outer.bottom - 6,
        left: outer.left + 6,
        right: outer.right - 6,
      };
      return inside(await box(ring.locator("text")), inner);
    };
    for (const step of ["1/2", "2/2"]) {
      if (step === "2/2") {
        await page.getByRole("button", { name: "Weiter", exact: true }).click();
        await page.getByRole("heading", { name: "Dein Warenkorb" }).waitFor();
      }
      // The label is awaited first, so that the text measured next belongs to this step and not to
      // the one before.
      await expect.poll(() => ring.getAttribute("aria-label")).toBe(step);
      await expect.poll(textInRing).toBe(true);
    }
  });

  it.each([
    [1, "manual"],
    [2, "auto"],
  ] as const)(
    "at %s times the text size, hyphenation of the dialog title, the sheet title and the summary's labels is %s",
    async (factor, hyphens) => {
      // At the normal size the zoom is not touched at all, so the first case measures the page as
      // it comes.
      if (factor !== 1) await zoomText(app.page, factor);
      const page = await open(app, "/ticketing", { language: "de", keepDialogs: true });
      const hyphenation = (locator: Locator) =>
        locator.evaluate((el) => [getComputedStyle(el).hyphens, el.closest("[lang]")?.getAttribute("lang")]);
      const check = async (name: string, text: Locator) => {
        await text.waitFor();
        expect([name, ...(await hyphenation(text))]).toEqual([name, hyphens, "de"]);
        expect([name, await sidewaysOverflow(text)]).toEqual([name, 0]);
      };
      await check("dialog title", allDialogs(page).getByRole("heading", { name: "Verkehrsmeldungen" }));
      // The dialog had to stay open for the check above; now it would be in the way of the chip
      // that is clicked next.
      await closeStartupPopUps(page);
      await page.locator("button.kx-category-chip").filter({ hasText: "Einzelticket" }).first().click();
      const summary = page.locator(".ticket-selection-bottom-bar [data-testid='summary-element'] > span");
      // The pattern asks for the whole text. A plain string would also match a longer text that
      // merely contains the word.
      for (const label of ["Gültigkeit", "Gültig ab", "Preis"])
        await check(label, summary.filter({ hasText: new RegExp(`^${label}$`) }));
      await check("summary value", summary.filter({ hasText: "Min" }));
      await page.locator(".ticket-selection-bottom-bar .kx-tap-overlay").click();
      const sheet = page.getByRole("dialog", { name: "Ticketinformationen" });
      await check("sheet title", sheet.getByRole("heading", { name: "Ticketinformationen" }));
    },
  );

  it.each([
    ["de", ["Langsam", "Normal", "Schnell"]],
    ["en", ["Slow", "Normal", "Fast"]],
  ] as const)(
    "shows the walking speeds whole and apart in their pills at twice the text size, in %s",
    async (language, speeds) => {
      await zoomText(app.page, 2);
      const page = await open(app, "/account/accessibility", { language });
      const pills = page.locator(".page-layer[data-top] .kx-pill");
      await pills.first().waitFor();
      // Each pill is measured in several calls to the browser. The result is therefore polled
      // until the texts lie inside their pills, and then read again for the comparisons.
      const laidOut = async () => {
        const drawn = [];
        for (let i = 0; i < (await pills.count()); i++) {
          const lines = await drawnText(pills.nth(i).locator(".kx-pill-label"));
          const pill = await box(pills.nth(i));
          drawn.push({
            text: await pills.nth(i).textContent(),
            lines: lines.length,
            inPill: lines.every((line) => inside(line, pill)),
            left: lines[0]?.left ?? 0,
            right: lines[0]?.right ?? 0,
          });
        }
        return drawn;
      };
      await expect.poll(async () => (await laidOut()).every((pill) => pill.inPill)).toBe(true);
      const drawn = await laidOut();
      // Compares the texts, their order and their number of lines in one go. It also fails if no
      // pills were found, a case that the poll above would accept.
      expect(drawn.map((pill) => [pill.text, pill.lines])).toEqual(speeds.map((speed) => [speed, 1]));
      // The left and right edges come from the first line alone, which is enough as each label has
      // just been shown to have exactly one. After a text that ends at 120, the next has to start
      // beyond 128.
      for (let i = 1; i < drawn.length; i++)
        expect(drawn[i]?.left ?? 0).toBeGreaterThan((drawn[i - 1]?.right ?? 0) + 8);
    },
  );
});
