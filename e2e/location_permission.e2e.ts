/*
 * Opens the location permission sheet on a test page and checks its layout, focus handling, texts
 * and the outcome of both buttons. Each test goes through openSheet, which loads the page with
 * query parameters that choose theme, language or permission answer, and gets back the visible
 * dialog. The outcome is read from the page's result element, which holds "none" until a position
 * has been delivered. The tests share one page, so a changed viewport has to be put back.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { scanAccessibility } from "./harness";
import { SMALL_PHONE, sidewaysOverflow } from "./small_phone";
import { startTestPage, type TestPageSession } from "./test_page_harness";

// The location permission sheet in Chromium: shown 90 % tall over the page, named for screen
// readers, closing on cancel, and asking the browser for the permission on share.

describe("location permission sheet", () => {
  let s: TestPageSession;

  beforeAll(async () => {
    s = await startTestPage("location_permission");
  }, 120_000);
  afterAll(async () => {
    await s?.close();
  });

  // Finds the dialog by its accessible name, so a sheet with a missing or wrong name fails here by
  // timeout. A test in another language must pass the translated title.
  const openSheet = async (query: Record<string, string> = {}, title = "Share your location") => {
    await s.open(query);
    await s.page.getByRole("button", { name: "Ask for location" }).click();
    const dialog = s.page.getByRole("dialog", { name: title });
    await dialog.waitFor({ state: "visible" });
    return dialog;
  };

  it.each(["light", "dark"] as const)(
    "covers 90 % of the screen, passes the accessibility scan and closes on cancel (%s theme)",
    async (theme) => {
      await openSheet({ theme });
      // The sheet has to be rendered inside the themed element, otherwise it would miss that
      // theme's styles.
      expect(await s.page.locator(`[data-theme="${theme}"] .react-modal-sheet-container`).count()).toBe(1);
      const container = await s.page.locator(".react-modal-sheet-container").boundingBox();
      // 90 % of the 800 high viewport is 720; the precision of -1 accepts less than 5 pixels of
      // difference either way.
      expect(container?.height).toBeCloseTo(720, -1);
      await expect(s.page.getByRole("button", { name: "Share location" }).isVisible()).resolves.toBe(true);
      expect(await scanAccessibility(s.page)).toEqual([]);
      await s.page.getByRole("button", { name: "Not now" }).click();
      await s.page.getByRole("dialog").waitFor({ state: "detached" });
      expect(await s.page.getByTestId("result").textContent()).toBe("none");
      s.assertNoPageErrors();
    },
  );

  it.each([
    ["the usual phone", { width: 392, height: 800 }],
    ["a small phone", SMALL_PHONE],
    ["a wider screen", { width: 480, height: 800 }],
  ])("stands the illustration across the column's full width, 200 high, on %s", async (_, screen) => {
    await s.page.setViewportSize(screen);
    try {
      const dialog = await openSheet();
      const column = dialog.locator(".location-permission-sheet-scroll");
      const parts = await column.evaluate((scroll) => {
        const box = (element: Element | null) => {
          // The cast only quiets the type checker: a missing element is null here and makes the
          // test fail with an error.
          const r = (element as Element).getBoundingClientRect();
          return { left: Math.round(r.left), width: Math.round(r.width), height: Math.round(r.height) };
        };
        return {
          divider: box(scroll.querySelector(".kx-divider")),
          illustration: box(scroll.querySelector('img[src$="illustrations/location.svg"]')),
          card: box(scroll.querySelector(".kx-card")),
        };
      });
      // 16 pixels of margin on each side: a 392 wide screen leaves 360, a 480 wide one 448.
      const width = screen.width - 32;
      // The divider and card heights are compared with themselves, so only their left edge and
      // width are checked; the illustration's height is fixed at 200.
      expect(parts).toEqual({
        divider: { left: 16, width, height: parts.divider.height },
        illustration: { left: 16, width, height: 200 },
        card: { left: 16, width, height: parts.card.height },
      });
      expect(await sidewaysOverflow(column)).toBe(0);
      await s.page.getByRole("button", { name: "Not now" }).click();
      await s.page.getByRole("dialog").waitFor({ state: "detached" });
    } finally {
      // Runs after a failure too, so the following tests get the usual size back.
      await s.page.setViewportSize({ width: 392, height: 800 });
    }
  });

  it("keeps Tab and Shift+Tab inside the open sheet", async () => {
    const dialog = await openSheet();
    // Focus may reach the sheet only after it becomes visible, hence the poll before the first key
    // press.
    await expect.poll(() => dialog.evaluate((el) => el.contains(document.activeElement))).toBe(true);
    for (const key of ["Tab", "Tab", "Tab", "Tab", "Shift+Tab", "Shift+Tab", "Shift+Tab", "Shift+Tab"]) {
      await s.page.keyboard.press(key);
      // contains() is also true for the dialog itself, so the second condition demands that focus
      // is on an element within it.
      const inside = await dialog.evaluate(
        (el) => el.contains(document.activeElement) && document.activeElement !== el,
      );
      expect(inside, key).toBe(true);
    }
    await s.page.getByRole("button", { name: "Not now" }).click();
    await s.page.getByRole("dialog").waitFor({ state: "detached" });
  });

  it("stays open when the permission is refused", async () => {
    await openSheet({ answer: "denied" });
    await s.page.getByRole("button", { name: "Share location" }).click();
    // Staying open gives no event to wait for, so a fixed pause leaves a wrongly closing sheet
    // time to go.
    await s.page.waitForTimeout(300);
    expect(await s.page.getByRole("dialog").isVisible()).toBe(true);
    expect(await s.page.getByTestId("result").textContent()).toBe("none");
  });

  it("asks the browser, closes once allowed and then reads the position", async () => {
    const context = s.page.context();
    // Permission and position are set before the page opens, so the browser can answer without a
    // prompt.
    await context.grantPermissions(["geolocation"]);
    await context.setGeolocation({ latitude: 51.5136, longitude: 7.4653 });
    await openSheet({ service: "web" });
    await s.page.getByRole("button", { name: "Share location" }).click();
    await s.page.getByRole("dialog").waitFor({ state: "detached" });
    // The position may arrive after the sheet has gone, so the text is polled; latitude comes
    // before longitude.
    await expect.poll(() => s.page.getByTestId("result").textContent()).toBe("whileInUse 51.5136,7.4653");
    s.assertNoPageErrors();
  });

  it("shows the German texts", async () => {
    await openSheet({ lang: "de" }, "Standortfreigabe");
    await expect(s.page.getByRole("button", { name: "Nicht jetzt" }).isVisible()).resolves.toBe(true);
    await expect(s.page.getByRole("button", { name: "Standort freigeben" }).isVisible()).resolves.toBe(true);
  });
});
