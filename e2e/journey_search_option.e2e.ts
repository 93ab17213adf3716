/*
 * Each test drives the page by the accessible names of its controls and then compares what is
 * shown, or what the app's database holds, with what was done. openOptionsPage brings a test to
 * its start, so whatever must hold from the first load (switches, viewport, text size, the page's
 * clock, the location permission) is set before that call. The small locator helpers look the
 * elements up afresh at each use, which lets one locator serve before and after a re-render. Edits
 * belong to the page until its search writes them, except the walking speed, which is stored at
 * once; several tests rest on that difference. The second suite repeats the layout, theme and
 * naming checks with German labels.
 */
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { closeStartupPopUps } from "./app_dialogs";
import { readAll, refuseWrites, storeTheme, writeRecord } from "./app_db";
import { holdRequests } from "./demo_hooks";
import { allowLocation } from "./geolocation";
import { type AppSession, appSessionFor, scanAccessibility } from "./harness";
import { pastOnboarding } from "./past_onboarding";
import { SMALL_PHONE, sidewaysOverflow } from "./small_phone";
import { zoomText } from "./text_zoom";

// The journey search options page in Chromium against the demo backend, opened at its route:
// its sections, the mobility sheet, the two pickers, the bottom bar and what reaches the stored
// options record.

type Row = Record<string, unknown>;

/**
 * Takes the first record of the collection. With nothing stored it gives an empty object, so a
 * caller can read a field and get undefined instead of failing.
 */
const storedOptions = async (page: Page): Promise<Row> =>
  (await readAll(page, "JourneySearchOptionCollection"))[0] ?? {};
/**
 * Both a missing record and a record without settings come out as an empty object.
 */
const storedSettings = async (page: Page): Promise<Row> =>
  ((await storedOptions(page)).settings as Row | undefined) ?? {};

/**
 * Just the id and the name differ between places made here; the city, the coordinates and the type
 * are the same, so tests must tell them apart by name or id.
 */
const place = (id: string, name: string) => ({
  id,
  sourceSystemId: id,
  name,
  city: "Mannheim",
  latitude: 49.48,
  longitude: 8.47,
  placeType: "STOP",
});

/**
 * A first start past onboarding with one stored journey (so the journey pages are not redirected
 * to the tab), then the journey tab and the options page over it: opened at its route, or with
 * `inApp` by the tab's time button, past the start-up pop-ups (so that back is a move of the app).
 */
async function openOptionsPage(
  app: AppSession,
  options: { dark?: boolean; settings?: string; inApp?: boolean } = {},
): Promise<void> {
  const { page } = app;
  await pastOnboarding(app);
  await writeRecord(page, "JourneyPlacesCollection", {
    startPlace: place("de:1", "Paradeplatz"),
    endPlace: place("de:2", "Hauptbahnhof"),
    isFavorite: false,
    isLastSelected: true,
  });
  // The theme is stored before the journey page loads, so that the load already finds it.
  if (options.dark) await storeTheme(page, "dark");
  // The journey page is opened first in both ways. Without `inApp` the options page then comes by
  // a second full load, which keeps nothing held in memory.
  await page.goto("/journey_search");
  await page.waitForSelector('[data-page="JourneySearchPage"]');
  if (options.inApp) {
    await closeStartupPopUps(page);
    // The button is found by its time, not by a fixed text: the pattern takes a label such as
    // "From 12:30" whatever the hour of the run.
    await page.getByText(/^From \d/).click();
  } else await page.goto("/journey_search/journey_option");
  await page.waitForSelector('[data-page="JourneySearchOption"]');
  // The section is awaited by its visible label. A German session must therefore pass its own
  // word, "Einstellungen", or this wait runs out.
  await section(page, options.settings ?? "Settings").waitFor();
}

/**
 * The exact match keeps a section apart from any region whose name merely contains the same word.
 */
const section = (page: Page, name: string) => page.getByRole("region", { name, exact: true });
/**
 * The header carries the open state in aria-expanded, and its text also holds the section's
 * summary, which is why tests look for part of that text.
 */
const header = (page: Page, name: string) => section(page, name).locator(".kx-drop-down-header");
/**
 * A string must be the whole name, so "Search" does not also match "Search 15 minutes later". A
 * pattern is for names that carry a changing value, as /^Time, / does.
 */
const button = (scope: Page | Locator, name: string | RegExp) =>
  scope.getByRole("button", typeof name === "string" ? { name, exact: true } : { name });
/**
 * The last bar in document order is taken, since the options page lies over the journey page and
 * both may be mounted together.
 */
const bar = (page: Page) => page.locator(".kx-bottom-app-bar").last();
/**
 * The title is a pattern because the group's name may go on after it; callers anchor just the
 * start, as in /^Adults/.
 */
const stepper = (page: Page, title: RegExp) => page.getByRole("group", { name: title });

/** The date picker's code, loaded at its first use. */
const CALENDAR_CODE = "**/assets/date_picker_dialog*";

/**
 * Comparing with an empty list, rather than checking a length, makes a failure print the findings
 * themselves.
 */
async function expectAccessible(page: Page): Promise<void> {
  expect(await scanAccessibility(page)).toEqual([]);
}

/**
 * The mobility tile and, in the mobility sheet it opens, every kind's name and subtitle, as they
 * are shown: none may be cut at the phone's width.
 */
async function cutMobilityTexts(page: Page, tile: RegExp, sheetName: string): Promise<string[]> {
  // A text counts as cut when its content is wider than its box: 130 px of text in a box of 120 px
  // is reported. The texts are returned, not a number, so that a failure names the rows concerned.
  const cutOf = (texts: Locator) =>
    texts.evaluateAll((all) =>
      all.filter((text) => text.scrollWidth > text.clientWidth).map((text) => text.textContent ?? ""),
    );
  const opener = button(page, tile);
  // The tile's title is measured before the click, while the tile is still in plain view and the
  // sheet is not yet open.
  const cut = await cutOf(opener.locator(".kx-list-tile-title"));
  await opener.click();
  const sheet = page.getByRole("dialog", { name: sheetName });
  await sheet.waitFor();
  cut.push(...(await cutOf(sheet.locator(".kx-list-tile-title, .kx-list-tile-subtitle"))));
  // The sheet is left open on return. Both callers depend on it, as they read the subtitles from
  // it afterwards.
  return cut;
}

/** Opens a section by its header and waits until it is marked open (after its scroll). */
async function openSection(page: Page, name: string): Promise<void> {
  // The click toggles. Called on a section that is already open, this would close it, and the poll
  // for "true" would then run out.
  await header(page, name).click();
  await expect.poll(() => header(page, name).getAttribute("aria-expanded")).toBe("true");
  // Callers measure positions and scan the page straight after this, so the opened body gets time
  // to come to rest.
  await page.waitForTimeout(600);
}

describe("the journey search options page", () => {
  // Tests write records, flip server switches and change the viewport. A session for each test
  // keeps those changes from reaching the next one.
  const app = appSessionFor({}, { perTest: true });

  it("sets time and date by keyboard alone in the open time section, with the three-button bar", async () => {
    await openOptionsPage(app);
    const { page } = app;
    // While the time section is closed the bar has two buttons; the third comes with the open
    // section and is checked below.
    expect(await bar(page).getByRole("button").allTextContents()).toEqual(["Reset", "Search"]);
    // Settings open first: opening the time section scrolls it up, below the top bar.
    await openSection(page, "Settings");
    await openSection(page, "Date and time");
    const top = await page.getByRole("banner").boundingBox();
    const opened = await header(page, "Date and time").boundingBox();
    // The 1 px allowance covers fractional positions: under a bar from 0 to 64 the header may
    // start at 63. A missing box gives null instead of true, so the check fails then as well.
    expect(opened && top && opened.y >= top.y + top.height - 1).toBe(true);
    // Opening one section leaves the others open, so sections do not work as an accordion.
    expect(await header(page, "Settings").getAttribute("aria-expanded")).toBe("true");
    expect(await bar(page).getByRole("button").count()).toBe(3);
    await button(bar(page), "Search 15 minutes later").waitFor();
    await button(page, /^Time, Now/).waitFor();
    await button(page, /^Date, Today/).waitFor();
    await expectAccessible(page);

    // Time: typed in 24-hour form; a wrong time is refused with its text.
    await button(page, /^Time, /).focus();
    await page.keyboard.press("Enter");
    const timeDialog = page.getByRole("dialog", { name: "Time" });
    await timeDialog.waitFor();
    await expectAccessible(page);
    const timeField = timeDialog.getByRole("textbox", { name: "Time" });
    // The dialog must put the focus into its field by itself. The key presses that follow go to
    // whatever has the focus, so they rely on this.
    expect(await timeField.evaluate((e) => e === document.activeElement)).toBe(true);
    // Selecting everything first makes the typed text replace the old one; without it the new
    // digits would be added to the time already there.
    await page.keyboard.press("ControlOrMeta+a");
    // "25:00" has the right shape but an impossible hour, and gets the same text as a malformed
    // entry. The date field below tells these two cases apart.
    await page.keyboard.type("25:00");
    await page.keyboard.press("Enter");
    await timeDialog.getByRole("alert").filter({ hasText: "Please enter a time as hh:mm" }).waitFor();
    await page.keyboard.press("ControlOrMeta+a");
    await page.keyboard.type("07:05");
    await page.keyboard.press("Enter");
    // The dialog going away is the sign that the entry was taken; after the refused one it was
    // still there to type into.
    await timeDialog.waitFor({ state: "detached" });
    await button(page, /^Time, 07:05/).waitFor();
    expect(await header(page, "Date and time").textContent()).toContain("Date and time");

    // Cancel keeps the time.
    await button(page, /^Time, /).click();
    await timeDialog.waitFor();
    await page.keyboard.press("Escape");
    await timeDialog.waitFor({ state: "detached" });
    await button(page, /^Time, 07:05/).waitFor();

    // Date: German order also in English; wrong format and impossible dates have their own texts.
    await button(page, /^Date, /).focus();
    await page.keyboard.press("Enter");
    const dateDialog = page.getByRole("dialog", { name: "Date" });
    await dateDialog.waitFor();
    await expectAccessible(page);
    const next = new Date();
    // Months count from 0, so 3 is April: a run on 10 May 2026 gives 2 April 2027. Year, month and
    // day are set in one call, so a run on 29 February does not roll over into March between
    // steps.
    next.setFullYear(next.getFullYear() + 1, 3, 2);
    for (const [typed, text] of [
      ["2027-04-02", "Please enter a date as dd.mm.yyyy."],
      ["31.02.2027", "This date cannot be chosen."],
      ["01.01.2100", "This date cannot be chosen."],
    ] as const) {
      // The three entries stand for three cases: another date format, a day that is not in the
      // calendar, and a real day that is still out of reach. The dialog stays open after each
      // refusal, so the loop can type over the last entry.
      await page.keyboard.press("ControlOrMeta+a");
      await page.keyboard.type(typed);
      await page.keyboard.press("Enter");
      await dateDialog.getByRole("alert").filter({ hasText: text }).waitFor();
    }
    await page.keyboard.press("ControlOrMeta+a");
    await page.keyboard.type(`02.04.${next.getFullYear()}`);
    await page.keyboard.press("Enter");
    await dateDialog.waitFor({ state: "detached" });
    // The date is typed with leading zeros and shown without them: "02.04.2027" becomes "Date,
    // 2.4.2027".
    await button(page, `Date, 2.4.${next.getFullYear()}`).waitFor();
    // Picking a date must leave the time chosen before it untouched, as both make up one moment.
    await button(page, /^Time, 07:05/).waitFor();

    // +15 searches for 07:20 of that day and closes the page.
    await button(bar(page), "Search 15 minutes later").click();
    // The pattern has to match the whole address, so it is not met while the options page, whose
    // path goes on after journey_search, is still shown.
    await page.waitForURL("**/journey_search");
    expect(await storedOptions(page)).toMatchObject({ mobilityTypes: ["publicTransport"] });
    app.assertNoPageErrors();
  });

  it("saves passengers, transfers, cycling, kinds and accessibility with the search and shows them again", async () => {
    // With an empty list of groups the sheet lists each kind as a row of its own. The checks on
    // the long-distance train and the tram further down need those rows.
    app.server.context.switches.set("config:GROUPED_MOBILITY_TYPES", "[]");
    await openOptionsPage(app);
    const { page } = app;
    await openSection(page, "Settings");
    const adults = stepper(page, /^Adults/);
    const children = stepper(page, /^Children/);
    // Somebody travels: adults reach 0 only with a child.
    expect(await button(adults, "Double-tap to decrease").isDisabled()).toBe(true);
    // From 1 adult and 0 children the counters go to 0 and 2, then 0 and 1, and end at 2 and 1.
    // The header's summary and the stored record must show those last numbers.
    await button(children, "Double-tap to increase").click();
    await button(children, "Double-tap to increase").click();
    await button(adults, "Double-tap to decrease").click();
    expect(await adults.textContent()).toContain("0");
    expect(await button(children, "Double-tap to decrease").isDisabled()).toBe(false);
    await button(children, "Double-tap to decrease").click();
    // With no adult left, the last child cannot be taken away either, so the sum of travellers
    // stays at 1 or more.
    expect(await button(children, "Double-tap to decrease").isDisabled()).toBe(true);
    await button(adults, "Double-tap to increase").click();
    await button(adults, "Double-tap to increase").click();
    const transfers = page.getByRole("textbox", { name: "Maximum number of changes" });
    await transfers.fill("");
    // The characters are sent one key at a time, as a person types them, so the field handles "0"
    // and then "03" on the way.
    await transfers.pressSequentially("03");
    // The leading zero stays visible while the field is being edited; the record checked later
    // holds the number 3.
    expect(await transfers.inputValue()).toBe("03");
    const cycling = page.getByRole("textbox", { name: "Maximum cycling time" });
    await cycling.fill("25");
    // The tab is looked up inside the settings because the accessibility section has a row of
    // speeds with the same label.
    await section(page, "Settings").getByRole("tab", { name: "Fast" }).click();
    await expectAccessible(page);
    // This second click closes the section, and the closed header is then read for its summary.
    await header(page, "Settings").click();
    expect(await header(page, "Settings").textContent()).toContain(
      "2 adults, 1 child, Choose maximum number of changes, Choose maximum cycling time, Choose cycling speed",
    );

    // Kinds: ungrouped, the long-distance train has a row and the presets act on it.
    await button(page, /^Transport/).click();
    const sheet = page.getByRole("dialog", { name: "Means of transport" });
    await sheet.waitFor();
    await page.waitForTimeout(500);
    await expectAccessible(page);
    // The exact name matters here: the row "Long-distance train" is the beginning of the preset
    // "Long-distance trains", and a looser match would find both.
    const box = (name: string) => sheet.getByRole("checkbox", { name, exact: true });
    await box("Long-distance trains").click();
    expect(await box("Long-distance train").getAttribute("aria-checked")).toBe("true");
    // A preset replaces the selection instead of adding to it, so the bus loses its tick when the
    // long-distance preset is pressed.
    expect(await sheet.getByRole("checkbox", { name: /^Bus/ }).getAttribute("aria-checked")).toBe("false");
    await box("Local and regional transport").click();
    expect(await box("Long-distance train").getAttribute("aria-checked")).toBe("false");
    expect(await sheet.getByRole("checkbox", { name: /^Bus/ }).getAttribute("aria-checked")).toBe("true");
    // By keyboard: the tick keeps the focus on its row.
    await box("Tram").focus();
    await page.keyboard.press("Space");
    // The change is also announced in a live region. Waiting for that text makes sure the tick has
    // been handled before the focus is looked at.
    await page.getByRole("status").filter({ hasText: "Tram not selected" }).waitFor();
    expect(await box("Tram").evaluate((e) => e === document.activeElement)).toBe(true);
    expect(await box("Tram").getAttribute("aria-checked")).toBe("false");
    await button(sheet, "Save").click();
    await sheet.waitFor({ state: "detached" });
    // The tile names the kinds of the local preset in their order, less the tram unticked above.
    // As the whole name must match, an extra or a missing kind fails the wait.
    await button(
      page,
      "Transport, Regional train, Bus, S-Bahn, On-demand service, Public transport",
    ).waitFor();

    await openSection(page, "Accessibility");
    await section(page, "Accessibility")
      .getByRole("checkbox", { name: /^Avoid stairs/ })
      .click();
    await section(page, "Accessibility")
      .getByRole("checkbox", { name: /^Wheelchair accessible/ })
      .click();
    await expectAccessible(page);

    // Read after all edits but before the search. Since the edits are not yet stored, this is the
    // record as the search finds it.
    const before = await storedOptions(page);
    await button(bar(page), "Search").click();
    await page.waitForURL("**/journey_search");
    // The address can change before the write can be read back, so the record is polled. The typed
    // texts must arrive as numbers: "03" as 3 and "25" as 25. The 15 was not touched by the test
    // and has to survive the save.
    await expect
      .poll(() => storedSettings(page))
      .toEqual({
        adultCount: 2,
        childCount: 1,
        maxTransfer: 3,
        maxBicycleDistanceInMin: 25,
        maxTransferTimeInMin: 15,
        bicycleSpeed: "fast",
      });
    const stored = await storedOptions(page);
    expect(stored.accessibility).toEqual(["noSolidStairs", "wheelchair"]);
    expect(stored.advancedMobilityTypes).toEqual([
      "regionalTrain",
      "bus",
      "sBahn",
      "onDemand",
      "publicTransport",
    ]);
    // With ungrouped kinds the choice goes into advancedMobilityTypes, and the grouped list beside
    // it keeps its earlier value.
    expect(stored.mobilityTypes).toEqual(before.mobilityTypes);

    // Opened again (a new start), the page shows what was kept.
    await page.goto("/journey_search/journey_option");
    await section(page, "Settings").waitFor();
    expect(await header(page, "Settings").textContent()).toContain("2 adults, 1 child");
    // The closed header gives the number of chosen accessibility options, here the two ticked
    // above.
    expect(await header(page, "Accessibility").textContent()).toContain("2");
    await button(
      page,
      /^Transport, Regional train, Bus, S-Bahn, On-demand service, Public transport/,
    ).waitFor();
    app.assertNoPageErrors();
  });

  it("back leaves the store as it was; reset drops the edits but keeps a chosen walking speed", async () => {
    await openOptionsPage(app);
    const { page } = app;
    // The starting record is kept whole, so that the later comparison catches any field that
    // changed, not just the expected one.
    const stored = await storedOptions(page);
    await openSection(page, "Settings");
    await button(stepper(page, /^Children/), "Double-tap to increase").click();
    await openSection(page, "Accessibility");
    await section(page, "Accessibility")
      .getByRole("checkbox", { name: /^Avoid lifts/ })
      .click();
    await section(page, "Accessibility").getByRole("tab", { name: "Slow" }).click();
    // The speed is written without a search, and in the background, hence the poll. Reading the
    // full record before this has settled could still give the old value.
    await expect.poll(async () => (await storedSettings(page)).walkingSpeed).toBe("slow");
    // Only the walking speed was written.
    expect(await storedOptions(page)).toEqual({
      ...stored,
      settings: { ...(stored.settings as Row), walkingSpeed: "slow" },
    });

    await button(bar(page), "Reset").click();
    await expect.poll(() => header(page, "Accessibility").getAttribute("aria-expanded")).toBe("false");
    // The settings tile stays open; its counters show the stored passengers again.
    await expect.poll(() => stepper(page, /^Children/).textContent()).toMatch(/years0$/);
    await header(page, "Settings").click();
    expect(await header(page, "Settings").textContent()).toContain("1 adult");
    // A count of 0 is left out of the summary rather than shown as "0 children".
    expect(await header(page, "Settings").textContent()).not.toContain("child");
    await openSection(page, "Accessibility");
    expect(
      await section(page, "Accessibility")
        .getByRole("checkbox", { name: /^Avoid lifts/ })
        .getAttribute("aria-checked"),
    ).toBe("false");
    // Reset goes back to the stored record, and the walking speed is already part of it. That is
    // why "Slow" stays while the unsaved tick is dropped.
    expect(
      await section(page, "Accessibility").getByRole("tab", { name: "Slow" }).getAttribute("aria-selected"),
    ).toBe("true");

    // A new unsaved edit is made so that going back has something to discard; after the reset
    // there would be nothing left to lose.
    await section(page, "Accessibility")
      .getByRole("checkbox", { name: /^Avoid lifts/ })
      .click();
    // Taken after the edit and right before the back, so a write caused by leaving the page would
    // show as a difference.
    const beforeBack = await storedOptions(page);
    await page.getByRole("banner").getByRole("button").first().click();
    await page.waitForURL("**/journey_search");
    expect(await storedOptions(page)).toEqual(beforeBack);
    app.assertNoPageErrors();
  });

  it("a failed write on search keeps the page open with its edits and says so", async () => {
    await openOptionsPage(app);
    const { page } = app;
    await openSection(page, "Settings");
    await button(stepper(page, /^Adults/), "Double-tap to increase").click();
    // The store refuses every write from now on.
    await refuseWrites(page, "JourneySearchOptionCollection");
    // Emptied in place, so that the check on the log below sees just what the refused write adds.
    app.consoleErrors.length = 0;
    await button(bar(page), "Search").click();
    await page.getByRole("alert").filter({ hasText: "Your search options could not be saved" }).waitFor();
    // The search normally ends on the journey page. Still being on this path shows that the page
    // does not close before its write has succeeded.
    expect(new URL(page.url()).pathname).toBe("/journey_search/journey_option");
    // The count went from 1 to 2 before the failure and must still be 2, so that the user can try
    // again without entering it anew.
    expect(await stepper(page, /^Adults/).textContent()).toContain("2");
    expect(app.consoleErrors.some((line) => line.includes("could not be saved"))).toBe(true);
    await expectAccessible(page);
    app.assertNoPageErrors();
  });

  it("a walking speed that cannot be stored says so and shows the kept speed again", async () => {
    await openOptionsPage(app);
    const { page } = app;
    // The record before the refused change, compared at the end to show that nothing of it was
    // written.
    const stored = await storedOptions(page);
    await openSection(page, "Accessibility");
    const speed = (name: string) => section(page, "Accessibility").getByRole("tab", { name });
    // The speed to return to is pinned first; without it, the later check for "Normal" would not
    // prove a return.
    expect(await speed("Normal").getAttribute("aria-selected")).toBe("true");
    await refuseWrites(page, "JourneySearchOptionCollection");
    app.consoleErrors.length = 0;
    await speed("Slow").click();
    await page.getByText("Your search options could not be saved", { exact: false }).waitFor();
    // Polled, because the selection goes back to the stored speed as a consequence of the failed
    // write, which ends some time after the tap.
    await expect.poll(() => speed("Normal").getAttribute("aria-selected")).toBe("true");
    expect(await speed("Slow").getAttribute("aria-selected")).toBe("false");
    expect(app.consoleErrors.some((line) => line.includes("the walking speed could not be saved"))).toBe(
      true,
    );
    expect(await storedOptions(page)).toEqual(stored);
    app.assertNoPageErrors();
  });

  it.each([
    { phone: "392 px wide, at 200 % text", width: 392, text: 2 },
    { phone: "392 px wide", width: 392, text: 1 },
    { phone: "320 px wide", width: SMALL_PHONE.width, text: 1 },
  ])(
    "shows the date picker's whole week across the calendar, each day's number on its own line, on a phone $phone",
    async (c) => {
      const { page } = app;
      // Width and text size are set before the page opens, so it is laid out for them from its
      // first load.
      await page.setViewportSize({ width: c.width, height: 800 });
      if (c.text !== 1) await zoomText(page, c.text);
      await openOptionsPage(app);
      await openSection(page, "Date and time");
      await button(page, /^Date, /).click();
      const calendar = page.getByRole("dialog", { name: "Date" }).locator(".rdp-root");
      await calendar.waitFor();
      expect(await sidewaysOverflow(calendar)).toBe(0);
      const cut = await calendar.locator(".rdp-day_button, .rdp-weekday").evaluateAll((cells) =>
        cells
          .filter((cell) => {
            // A range over the cell's content has a box for each line of text. A "12" broken into
            // "1" and "2" gives two boxes and is reported, even though neither line is wider than
            // the cell.
            const text = document.createRange();
            text.selectNodeContents(cell);
            return text.getClientRects().length > 1 || cell.scrollWidth > cell.clientWidth;
          })
          .map((cell) => cell.textContent),
      );
      expect(cut).toEqual([]);
      // The week spans the calendar: its days share the dialog's width rather than a size of their own.
      const [week, month] = await Promise.all(
        [".rdp-month_grid", ".rdp-month"].map((part) =>
          calendar.locator(part).evaluate((el) => el.getBoundingClientRect().width),
        ),
      );
      // With 0 digits of precision the widths may differ by less than half a pixel. Should the
      // month's width be missing, the 0 in its place makes the comparison fail.
      expect(week).toBeCloseTo(month ?? 0, 0);
      app.assertNoPageErrors();
    },
  );

  it("keeps the keyboard focus on each preset of the mobility sheet pressed by Space, which shows its ticks", async () => {
    await openOptionsPage(app);
    const { page } = app;
    await button(page, /^Transport/).focus();
    await page.keyboard.press("Enter");
    const sheet = page.getByRole("dialog", { name: "Means of transport" });
    await sheet.waitFor();
    const box = (name: string) => sheet.getByRole("checkbox", { name, exact: true });
    // The demo tenant has no long-distance kind: that preset leaves no kind ticked.
    for (const [preset, busTicked] of [
      ["Long-distance trains", "false"],
      ["All", "true"],
      ["All", "true"],
      ["Local and regional transport", "true"],
    ] as const) {
      // "All" comes twice in a row on purpose in this list: a second press must leave everything
      // ticked, not turn the selection off.
      await box(preset).focus();
      await page.keyboard.press("Space");
      // The tick re-renders the sheet, so the focus is polled until it is seen on the pressed
      // tile; losing it would send a keyboard user back to the start.
      await expect.poll(() => box(preset).evaluate((tile) => tile === document.activeElement)).toBe(true);
      expect(await sheet.getByRole("checkbox", { name: /^Bus/ }).getAttribute("aria-checked")).toBe(
        busTicked,
      );
    }
    app.assertNoPageErrors();
  });

  it("shows the mobility tile's title and the kinds' names and subtitles in its sheet whole", async () => {
    await openOptionsPage(app);
    const { page } = app;
    expect(await cutMobilityTexts(page, /^Transport/, "Means of transport")).toEqual([]);
    // Reads the sheet that the helper left open. It also proves that subtitles were there to be
    // measured, since an empty list of cut texts would come from an empty sheet too.
    expect(await page.locator(".kx-list-tile-subtitle").allTextContents()).toEqual(
      expect.arrayContaining(["Regional and intercity trains", "On-demand and shared taxis"]),
    );
    app.assertNoPageErrors();
  });

  it("a place tile opens the place search for its slot and comes back with the picked place", async () => {
    await openOptionsPage(app);
    const { page } = app;
    // A tile's name is its slot followed by its place, so "None" tells that no stop-over has been
    // chosen yet.
    await button(page, "Stop-over, None").click();
    await page.waitForURL("**/journey_search/journey_option/place_search");
    // The place search asks for the stop-over.
    const field = page.getByRole("textbox", { name: "Travel via?" });
    await field.fill("Schloss");
    await page
      .getByRole("button", { name: /Schloss Luvstadt/ })
      .first()
      .click();
    await page.waitForURL(/\/journey_search\/journey_option$/);
    await button(page, /^Stop-over, Schloss/).waitFor();
    // The pick must fill the slot it was asked for and no other: the origin tile still has its
    // unpicked label.
    await button(page, "Origin, Origin").waitFor();
    app.assertNoPageErrors();
  });

  it("a back while the current location's address is looked up leaves the place search, and nothing more", async () => {
    const { page } = app;
    // The clock is installed before the first navigation, so the timers the app sets from its
    // start on are under its control.
    await page.clock.install();
    await allowLocation(app);
    await openOptionsPage(app, { inApp: true });
    await button(page, "Origin, Origin").click();
    await page.waitForURL("**/journey_search/journey_option/place_search");
    // The address lookup is held until `release` is called, which keeps the pick unfinished for as
    // long as the test needs.
    const release = await holdRequests(page, "**/api/places/reverseGeoCode**");
    // The wait is set up before the tap, as a request sent in between would otherwise be missed.
    const asked = page.waitForRequest((r) => r.url().includes("/places/reverseGeoCode"));
    await button(page, /^Current location/).click();
    await asked;
    // The place search slides out, still mounted, for as long as the clock stands. The time to
    // pause at must still lie ahead once the pause arrives, which a busy machine can delay.
    for (let ahead = 50; ; ahead *= 2) {
      // The time comes from the page's own clock, which need not agree with the test's. If the
      // page is at 1000, the pause is asked for 1050; should it arrive at 1060 it is refused, and
      // the next round allows 100 ms, then 200.
      const at = await page.evaluate((ms) => Date.now() + ms, ahead);
      const paused = await page.clock.pauseAt(at).then(
        () => true,
        (error: unknown) => {
          // Just the refusal for being too late leads to another round; every other error ends the
          // test.
          if (String(error).includes("to the past")) return false;
          throw error;
        },
      );
      if (paused) break;
    }
    // With the clock paused, the slide-out cannot end, so the lookup's answer meets a place search
    // that is left but still mounted.
    await page.goBack();
    await page.waitForURL(/\/journey_search\/journey_option$/);
    const answered = page.waitForResponse((r) => r.url().includes("/places/reverseGeoCode"));
    release();
    await answered;
    // A pick taken now would set the origin and pop at once.
    await page.waitForTimeout(300);
    await page.clock.resume();
    await page.getByRole("textbox", { name: "Where from?" }).waitFor({ state: "detached" });
    // A second pop would have ended on the journey page, so the path tells whether the late answer
    // closed one page too many.
    expect(new URL(page.url()).pathname).toBe("/journey_search/journey_option");
    await button(page, "Origin, Origin").waitFor();
    app.assertNoPageErrors();
  });

  it("a number field left empty shows again the limit that stays in force", async () => {
    await openOptionsPage(app);
    const { page } = app;
    await openSection(page, "Settings");
    const transfers = page.getByRole("textbox", { name: "Maximum number of changes" });
    await transfers.fill("");
    // Leaving the field is what brings the number back; while it has the focus it may stand empty.
    await page.keyboard.press("Tab");
    expect(await transfers.inputValue()).toBe("5");
    const cycling = page.getByRole("textbox", { name: "Maximum cycling time" });
    // Typing 25 and clearing it again shows that the field returns to the last number entered, not
    // to the one it had when the page opened.
    await cycling.fill("25");
    await cycling.fill("");
    await page.keyboard.press("Tab");
    expect(await cycling.inputValue()).toBe("25");
  });

  it("a place taken on the map or near by comes back to the options page, whose edits stay", async () => {
    await allowLocation(app);
    await openOptionsPage(app);
    const { page } = app;
    await openSection(page, "Settings");
    await button(stepper(page, /^Children/), "Double-tap to increase").click();
    // The end anchor keeps the longer place search address, which contains the same path, from
    // ending the wait too early.
    const options = /\/journey_search\/journey_option$/;

    await button(page, "Stop-over, None").click();
    await page.waitForURL("**/journey_search/journey_option/place_search");
    await button(page, /Choose on the map/).click();
    // The marker is found by an id built from the coordinates of the place, as a marker on a map
    // has no row or heading to look for.
    const marktplatz = page.locator('[data-marker-id="marker_49.4875_8.466"]');
    await marktplatz.click();
    // The button is looked up inside the map's own sheet, so a button of the same name elsewhere
    // would not be taken.
    await page
      .getByTestId("place-search-map-sheet")
      .getByRole("button", { name: "Choose this place" })
      .click();
    await page.waitForURL(options);
    await button(page, "Stop-over, Marktplatz").waitFor();

    await button(page, "Origin, Origin").click();
    await page.waitForURL("**/journey_search/journey_option/place_search");
    await button(page, /Stops near me/).click();
    await page.waitForURL("**/place_search/near_by");
    await button(page, /^Marktplatz/)
      .first()
      .click();
    // The near-by list lies two pages above the options page, so one pick has to close both of
    // them.
    await page.waitForURL(options);
    await button(page, "Origin, Marktplatz").waitFor();
    // The child added at the start must outlive both trips, so the options page keeps its state
    // while other pages lie over it.
    expect(await stepper(page, /^Children/).textContent()).toContain("1");
    // Nothing was written meanwhile: the edits are the page's until its search.
    expect(await storedSettings(page)).toMatchObject({ childCount: 0 });
    app.assertNoPageErrors();
  });

  it("stops saying now and today once the chosen time is a minute old and its day is over", async () => {
    const { page } = app;
    // Month 11 is December, so the page starts on 21 December 2026 at 23:58:30, half a minute
    // before the minute ends and a minute and a half before midnight.
    await page.clock.install({ time: new Date(2026, 11, 21, 23, 58, 30) });
    await openOptionsPage(app);
    expect(await header(page, "Date and time").textContent()).toContain("Now");
    // Left open, the page shows the time it will search for rather than now.
    await page.clock.runFor(61_000);
    await expect.poll(() => header(page, "Date and time").textContent()).toContain("23:58");
    await openSection(page, "Date and time");
    await button(page, "Time, 23:58").waitFor();
    await button(page, "Date, Today").waitFor();
    // After midnight the chosen time is yesterday's.
    await page.clock.runFor(60_000);
    await button(page, "Date, 21.12.2026").waitFor();
    app.assertNoPageErrors();
  });

  it("opens no date picker over the journey page when the options page is left while its calendar loads", async () => {
    await openOptionsPage(app, { inApp: true });
    const { page } = app;
    // The calendar's code is held on its way: the tap opens nothing yet.
    const release = await holdRequests(page, CALENDAR_CODE);
    // Waits for the code to be asked for, which proves that the tap was handled; its address is
    // needed again below.
    const asked = page.waitForRequest(/date_picker_dialog/);
    await button(section(page, "Date and time"), /^Date, /).click();
    const calendarUrl = (await asked).url();
    await page.getByRole("banner").getByRole("button").first().click();
    await page.waitForURL("**/journey_search");
    release();
    // Once the calendar's code is there and the tap's continuation has run, no picker is open.
    // (Given as text, so that the test runner leaves the import as it is.)
    await page.evaluate(
      `import(${JSON.stringify(calendarUrl)}).then(() => new Promise((resolve) => setTimeout(resolve, 0)))`,
    );
    // A count is read at once and does not wait, so it means something just because the step
    // before has let the late tap finish.
    expect(await page.getByRole("dialog").count()).toBe(0);
    app.assertNoPageErrors();
  });

  it("comes again with no section open after a back taken while a section was opening", async () => {
    // The page's clock, so that the section's scroll is sure to have ended when it is run past it.
    await app.page.clock.install();
    await openOptionsPage(app, { inApp: true });
    const { page } = app;
    // The header's tap scrolls its section up before marking it open; back comes at once.
    await page.evaluate(() => {
      const accessibility = document.querySelector(
        'section[aria-label="Accessibility"] .kx-drop-down-header',
      );
      (accessibility as HTMLElement).click();
      (document.querySelector('[data-page="JourneySearchOption"] header button') as HTMLElement).click();
    });
    await page.waitForURL("**/journey_search");
    // The old page must be gone before it is opened again, or the checks below could read its
    // header instead of the new one's.
    await page.locator('[data-page="JourneySearchOption"]').waitFor({ state: "detached" });
    // Past the end of the section's scroll (500 ms), when it would have been marked open.
    await page.clock.runFor(600);
    await page.getByRole("button", { name: /^Options/ }).click();
    await page.waitForSelector('[data-page="JourneySearchOption"]');
    await header(page, "Accessibility").waitFor();
    expect(await header(page, "Accessibility").getAttribute("aria-expanded")).toBe("false");
    // Two buttons also mean that the time section is closed, as the third one comes with it.
    expect(await bar(page).getByRole("button").allTextContents()).toEqual(["Reset", "Search"]);
    app.assertNoPageErrors();
  });

  it("opens one date picker for two taps while its calendar loads", async () => {
    await openOptionsPage(app, { inApp: true });
    const { page } = app;
    const dateTile = button(section(page, "Date and time"), /^Date, /);
    const release = await holdRequests(page, CALENDAR_CODE);
    await dateTile.click();
    await dateTile.click();
    release();
    const dateDialog = page.getByRole("dialog", { name: "Date" });
    // A plain wait on the locator would fail if it matched two dialogs. Waiting for the first
    // leaves it to the count below to report the second.
    await dateDialog.first().waitFor();
    expect(await dateDialog.count()).toBe(1);
    await page.keyboard.press("Escape");
    // One Escape closes one dialog, so a second picker lying underneath would keep this wait from
    // ending.
    await dateDialog.waitFor({ state: "detached" });
    await button(page, "Date, Today").waitFor();
    app.assertNoPageErrors();
  });

  it("has no accessibility section when the tenant switches it off", async () => {
    app.server.context.switches.set("config:ACCESSIBILITY_OPTIONS_ENABLED", "false");
    await openOptionsPage(app);
    const { page } = app;
    // Reads the names of all regions in document order, so an unexpected section fails the test as
    // well as a missing one.
    expect(
      await page.getByRole("region").evaluateAll((nodes) => nodes.map((n) => n.getAttribute("aria-label"))),
    ).toEqual(["Date and time", "Settings"]);
    await button(page, /^Transport/).waitFor();
    expect(await bar(page).getByRole("button").allTextContents()).toEqual(["Reset", "Search"]);
  });

  it("stands its sections and the open time section's parts at their spaces", async () => {
    await openOptionsPage(app);
    const { page } = app;
    /** The spaces from the top of `root` to the first of `selector`, between them and from the last to its bottom. */
    const spacesIn = (root: Locator, selector: string) =>
      root.evaluate((view, parts) => {
        const outer = view.getBoundingClientRect();
        const all = [...view.querySelectorAll(parts)];
        // Parts that lie inside another matched part are dropped; a card nested in a card would
        // otherwise add edges out of order and falsify the spaces.
        const boxes = all
          .filter((part) => !all.some((other) => other !== part && other.contains(part)))
          .map((part) => part.getBoundingClientRect());
        const edges = [outer.top, ...boxes.flatMap((box) => [box.top, box.bottom]), outer.bottom];
        // The edges alternate between the end of one thing and the start of the next, so the odd
        // positions give the gaps. A root from 0 to 100 with parts at 16 to 40 and 48 to 90 has
        // the edges 0, 16, 40, 48, 90, 100 and yields 16, 8 and 10.
        return edges.flatMap((edge, i) => (i % 2 === 1 ? [Math.round(edge - (edges[i - 1] ?? edge))] : []));
      }, selector);
    // 16 above the places; their cards 8 apart; then each section's card after the one before,
    // parted only by the drop-down tiles' own card margins of 4; 24 below the last tile's margin.
    expect(await spacesIn(page.locator(".journey-search-option-column"), ".kx-card")).toEqual([
      16, 8, 8, 4, 4, 4, 8, 28,
    ]);

    await openSection(page, "Date and time");
    // The time card, 8, the date card, then the arrival and departure tiles right below it.
    const body = section(page, "Date and time").locator(".kx-drop-down-body-content");
    // Five numbers describe four parts. The 12 is the space above the time card, and the zeros
    // show that the two radio tiles join on without a gap, down to the end of the body.
    expect(await spacesIn(body, ".kx-card, [role=radiogroup] > *")).toEqual([12, 8, 0, 0, 0]);
  });

  it.each([
    ["at the usual text size", { width: 392, height: 800 }, 1, "57px"],
    // Five digits of twice 57 px would not fit the field: the time takes the smaller digits.
    ["at twice the text size on a small phone", SMALL_PHONE, 2, "72px"],
  ] as const)(
    "types the time in the picker's large digits on its field colours, %s",
    async (_, phone, zoom, size) => {
      const { page } = app;
      await page.setViewportSize(phone);
      if (zoom !== 1) await zoomText(page, zoom);
      await openOptionsPage(app);
      await openSection(page, "Date and time");
      await button(page, /^Time, /).click();
      const field = page.getByRole("dialog", { name: "Time" }).getByRole("textbox", { name: "Time" });
      await field.waitFor();
      await page.keyboard.press("ControlOrMeta+a");
      await page.keyboard.type("20:48");
      // Reads the size, the colour and the fit in one go, and is called once with the focus and
      // once without, so the same three things are compared in both states.
      const look = () =>
        field.evaluate((input) => {
          const style = getComputedStyle(input);
          return {
            size: style.fontSize,
            field: style.backgroundColor,
            whole: input.scrollWidth <= input.clientWidth,
          };
        });
      const typing = await look();
      // The focus is taken away by script, since a tap elsewhere or a key might close the dialog
      // along with it.
      await field.evaluate((input) => input.blur());
      // The field is tinted in the brand colour while it takes the typing, and subtle grey otherwise.
      expect({ typing, left: await look() }).toEqual({
        typing: { size, field: "rgba(0, 48, 91, 0.1)", whole: true },
        left: { size, field: "rgb(244, 244, 244)", whole: true },
      });
      app.assertNoPageErrors();
    },
  );
});

describe("the journey search options page in German", () => {
  // All accessible names are German in these sessions, so each test passes the German name of the
  // settings section when it opens the page.
  const app = appSessionFor({ locale: "de-DE" }, { perTest: true });

  it("at twice the text size, with the settings open, scrolls only its list: the page with its bars stands still", async () => {
    await zoomText(app.page, 2);
    await openOptionsPage(app, { settings: "Einstellungen" });
    const { page } = app;
    await openSection(page, "Einstellungen");
    await stepper(page, /^Kinder/).waitFor();
    // Once the list had scrolled to the section, a counter's hidden live region stood where the
    // counter had been before the scroll, below the list's end, and the page could be dragged that far.
    const layer = page
      .locator(".page-layer")
      .filter({ has: page.locator('[data-page="JourneySearchOption"]') });
    // The difference is how far the layer itself could be scrolled; anything above 0 would let the
    // bars be dragged along with the list.
    expect(await layer.evaluate((e) => e.scrollHeight - e.clientHeight)).toBeLessThanOrEqual(0);
  });

  it.each([
    ["light", "rgb(0, 48, 91)"],
    ["dark", "rgb(107, 203, 250)"],
  ] as const)(
    "labels and frames the date picker's typed day in the primary colour, 2 wide while typing, in the %s theme",
    async (theme, primary) => {
      await openOptionsPage(app, { dark: theme === "dark", settings: "Einstellungen" });
      const { page } = app;
      await openSection(page, "Datum und Uhrzeit");
      await button(page, /^Datum, Heute/).click();
      const dialog = page.getByRole("dialog", { name: "Datum" });
      const field = dialog.getByRole("textbox");
      await field.waitFor();
      await field.focus();
      // A field without a label reports "none", which matches neither theme's colour and so fails
      // the comparison.
      const look = () =>
        field.evaluate((input) => {
          const style = getComputedStyle(input);
          const label = (input as HTMLInputElement).labels?.[0];
          return {
            label: label ? getComputedStyle(label).color : "none",
            frame: `${style.borderTopWidth} ${style.borderTopColor}`,
            // Where the typed text begins: the wider frame must not move it.
            textStart: input.getBoundingClientRect().left + input.clientLeft + parseFloat(style.paddingLeft),
          };
        });
      const typing = await look();
      await field.evaluate((input) => input.blur());
      const left = await look();
      // Each state's text start is expected to equal the other's, so the test demands that the
      // text stands still without fixing a position in pixels.
      expect({ typing, left }).toEqual({
        typing: { label: primary, frame: `2px ${primary}`, textStart: left.textStart },
        left: { label: primary, frame: `1px ${primary}`, textStart: typing.textStart },
      });
      app.assertNoPageErrors();
    },
  );

  it.each(["light", "dark"] as const)(
    "passes the accessibility scan with open sections, the sheet and both pickers in the %s theme",
    async (theme) => {
      await openOptionsPage(app, { dark: theme === "dark", settings: "Einstellungen" });
      const { page } = app;
      // Waits until the wanted theme is in place, as a scan before that would judge the colours of
      // the other one.
      await page.locator(`[data-theme="${theme}"]`).first().waitFor();
      await expectAccessible(page);
      await openSection(page, "Datum und Uhrzeit");
      await expectAccessible(page);
      await button(page, /^Uhrzeit, /).click();
      await page.getByRole("dialog", { name: "Uhrzeit" }).waitFor();
      await expectAccessible(page);
      // The name is looked up in the whole page, which works as long as one dialog with a cancel
      // button is open at a time; so each picker is closed before the next step.
      await button(page, "Abbrechen").click();
      await button(page, /^Datum, Heute/).click();
      const dateDialog = page.getByRole("dialog", { name: "Datum" });
      await dateDialog.waitFor();
      await expectAccessible(page);
      await button(dateDialog, "Abbrechen").click();
      await openSection(page, "Barrierefreiheit");
      await expectAccessible(page);
      await openSection(page, "Einstellungen");
      await expectAccessible(page);
      const mobility = button(page, /^Verkehrsmittel/);
      // The tile's text is noted before the sheet opens, to compare with after the discarded
      // change.
      const summary = await mobility.textContent();
      await mobility.click();
      const sheet = page.getByRole("dialog", { name: "Verkehrsmittel" });
      await sheet.waitFor();
      // Laid inside the themed root: the sheet takes the page's theme.
      expect(await sheet.evaluate((e) => e.closest("[data-theme]")?.getAttribute("data-theme"))).toBe(theme);
      // The sheet gets time to finish its entrance, so that the scan sees it at rest.
      await page.waitForTimeout(500);
      await expectAccessible(page);
      // Escape closes the sheet without saving; the focus returns to the section.
      await page
        .getByRole("dialog", { name: "Verkehrsmittel" })
        .getByRole("checkbox", { name: "Alle" })
        .click();
      await page.keyboard.press("Escape");
      await page.getByRole("dialog", { name: "Verkehrsmittel" }).waitFor({ state: "detached" });
      // "Alle" was ticked in the sheet, so an unchanged text shows that closing without saving
      // dropped that change.
      expect(await mobility.textContent()).toBe(summary);
      await expect.poll(() => mobility.evaluate((e) => e === document.activeElement)).toBe(true);
      app.assertNoPageErrors();
    },
  );

  it("shows the mobility tile's title and the kinds' names and subtitles in its sheet whole", async () => {
    await openOptionsPage(app, { settings: "Einstellungen" });
    const { page } = app;
    expect(await cutMobilityTexts(page, /^Verkehrsmittel/, "Verkehrsmittel")).toEqual([]);
    // Read from the sheet still open after the helper; the German subtitle being there shows that
    // the longer texts really were measured.
    expect(await page.locator(".kx-list-tile-subtitle").allTextContents()).toContain(
      "On-Demand und Sammeltaxis",
    );
    app.assertNoPageErrors();
  });

  it("names each row of speeds by its title, so that a screen reader tells cycling from walking", async () => {
    await openOptionsPage(app, { settings: "Einstellungen" });
    const { page } = app;
    await openSection(page, "Einstellungen");
    await openSection(page, "Barrierefreiheit");
    // Each row of tabs is found through the name of its group. If that name were missing, the
    // lookup would come back empty and the lists below would not match.
    const speeds = (name: string) => page.getByRole("group", { name, exact: true }).getByRole("tab");
    expect(await speeds("Fahrradgeschwindigkeit").allTextContents()).toEqual([
      "Langsam",
      "Mittel",
      "Schnell",
    ]);
    // The middle step has a different word in each row, "Mittel" for cycling and "Normal" for
    // walking, so mixed-up rows would be noticed.
    expect(await speeds("Gehgeschwindigkeit").allTextContents()).toEqual(["Langsam", "Normal", "Schnell"]);
  });

  it("shows every speed whole, also in the settings left open and inset beside the open accessibility", async () => {
    await openOptionsPage(app, { settings: "Einstellungen" });
    const { page } = app;
    await openSection(page, "Einstellungen");
    await openSection(page, "Barrierefreiheit");
    // Confirms that the settings are still open after the second section was opened, as the test
    // is about both rows being shown together.
    expect(await header(page, "Einstellungen").getAttribute("aria-expanded")).toBe("true");
    const labels = page.locator(".kx-pill-label");
    // The first three labels are the cycling speeds in the settings, the last three the walking
    // speeds. Checking all six also makes sure that the measurement below does not pass for want
    // of labels.
    expect(await labels.allTextContents()).toEqual([
      "Langsam",
      "Mittel",
      "Schnell",
      "Langsam",
      "Normal",
      "Schnell",
    ]);
    const cut = await labels.evaluateAll((all) =>
      all.filter((label) => label.scrollWidth > label.clientWidth).map((label) => label.textContent),
    );
    expect(cut).toEqual([]);
    app.assertNoPageErrors();
  });
});
