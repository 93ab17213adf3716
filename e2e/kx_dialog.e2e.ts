/*
 * Drives a test page with dialogs in real Chromium and checks closing order, button layout, focus
 * and scrolling. One page session is started before the tests and shared through `s`. Each test
 * begins from a fresh `s.open(...)`, whose query decides which dialog appears, so a dialog left
 * open by an earlier test does not matter. The viewport size does outlive a reopening, which is
 * why the test that changes it puts it back. Positions are read from the laid-out page, and focus
 * is read from `document.activeElement` inside the browser.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { allDialogs, closeTopDialog } from "./app_dialogs";
import { scanAccessibility } from "./harness";
import { startTestPage, type TestPageSession } from "./test_page_harness";

describe("KxDialog in Chromium", () => {
  let s: TestPageSession;
  beforeAll(async () => {
    s = await startTestPage("kx_dialog");
  });
  afterAll(async () => {
    // Teardown also runs when the start failed and `s` was never assigned; the optional call keeps
    // a second error from hiding the first.
    await s?.close();
  });

  // Measures the first match in viewport pixels. Playwright returns null for an element that is
  // not visible; throwing here names the selector instead of failing later on a property of null.
  const box = async (selector: string) => {
    const b = await s.page.locator(selector).first().boundingBox();
    if (!b) throw new Error(`${selector} is not laid out`);
    return b;
  };

  it("closeTopDialog closes a dialog that came over the one on top while its button was being pressed, then the one below", async () => {
    await s.open({ first: "OK", cover: 1 });
    // Array elements are evaluated left to right, so the second call starts only after the first
    // has resolved, and the titles stand in closing order.
    const closed = [await closeTopDialog(s.page), await closeTopDialog(s.page)];
    expect(closed).toEqual(["Covering dialog", "Dialog title"]);
    expect(await allDialogs(s.page).count()).toBe(0);
    s.assertNoPageErrors();
  });

  it("puts two short buttons side by side, the second action on the left", async () => {
    await s.open({ first: "Buy", second: "Cancel" });
    const cancel = await box('button:has-text("Cancel")');
    const buy = await box('button:has-text("Buy")');
    // Tops less than 1 px apart mean one row, the x values give the order within it, and equal
    // widths show that the buttons share the row evenly.
    expect(Math.abs(cancel.y - buy.y)).toBeLessThan(1);
    expect(cancel.x).toBeLessThan(buy.x);
    expect(Math.abs(cancel.width - buy.width)).toBeLessThan(1);
    expect(await scanAccessibility(s.page)).toEqual([]);
  });

  it("takes the focus when it opens with two buttons, as with one", async () => {
    const queries: Record<string, string>[] = [{ first: "Buy", second: "Cancel" }, { first: "OK" }];
    for (const query of queries) {
      await s.open(query);
      await s.page.locator('[role="dialog"] button').first().waitFor();
      // The barrier has to contain the focused element. Comparing with `true` makes a missing
      // barrier count as a failure instead of passing undefined on.
      const focusInDialog = await s.page.evaluate(() => {
        const active = document.activeElement;
        const barrier = document.querySelector('[data-testid="dialog-barrier"]');
        return active !== null && active !== document.body && barrier?.contains(active) === true;
      });
      // The query is the failure message, since the same assertion runs once for each query in the
      // loop.
      expect(focusInDialog, JSON.stringify(query)).toBe(true);
    }
  });

  it("opening, puts the focus on the dialog or inside it, so a screen reader hears its role and name", async () => {
    const queries: Record<string, string>[] = [{ first: "Buy", second: "Cancel" }, { first: "OK" }];
    for (const query of queries) {
      await s.open(query);
      await s.page.locator('[role="dialog"] button').first().waitFor();
      // `closest` starts at the focused element itself, so focus on the dialog and focus inside it
      // both match. The label id is then resolved to its text, which means a dialog without a
      // reachable label fails as well as one without focus.
      const focused = await s.page.evaluate(() => {
        const dialog = document.activeElement?.closest('[role="dialog"], [role="alertdialog"]');
        return dialog
          ? document.getElementById(dialog.getAttribute("aria-labelledby") ?? "")?.textContent
          : null;
      });
      expect(focused, JSON.stringify(query)).toBeTruthy();
      // The next Tab goes to the dialog's first button.
      await s.page.keyboard.press("Tab");
      const next = await s.page.evaluate(() => document.activeElement?.textContent?.trim());
      // The second action comes first in tab order: Cancel is expected for Buy and Cancel. With
      // one button `query.second` is undefined and OK is expected.
      expect(next, JSON.stringify(query)).toBe(query.second ?? query.first);
    }
  });

  it("keeps Tab inside the dialog, round its buttons both ways", async () => {
    await s.open({ first: "Buy", second: "Cancel" });
    const dialog = s.page.locator('[role="dialog"]');
    await dialog.locator("button").first().waitFor();
    // Starting from a known button makes the sequence below independent of where the dialog puts
    // its focus on opening.
    await dialog.getByRole("button", { name: "Cancel" }).focus();
    const focused = () => s.page.evaluate(() => document.activeElement?.textContent ?? "");
    const seen: string[] = [];
    // From Cancel, Tab goes to Buy, wraps to Cancel and goes to Buy again; Shift+Tab then goes
    // back to Cancel and wraps to Buy. Both ends of the ring are crossed.
    for (const key of ["Tab", "Tab", "Tab", "Shift+Tab", "Shift+Tab"]) {
      await s.page.keyboard.press(key);
      seen.push(await focused());
    }
    expect(seen).toEqual(["Buy", "Cancel", "Buy", "Cancel", "Buy"]);
  });

  it("stacks the buttons when a label is wider than half the row, the second action on top", async () => {
    await s.open({ first: "Continue to the payment of this ticket", second: "Cancel" });
    const cancel = await box('button:has-text("Cancel")');
    const pay = await box('button:has-text("Continue")');
    // Here the tops must differ, while the widths stay equal because stacked buttons take the same
    // width.
    expect(cancel.y).toBeLessThan(pay.y);
    expect(Math.abs(cancel.width - pay.width)).toBeLessThan(1);
  });

  it("scrolls a content taller than the screen while headline and button stay visible", async () => {
    await s.open({ paragraphs: 40, alert: 1 });
    // `viewportSize()` is null for a page without a fixed viewport, so the usual size of these
    // tests stands in.
    const viewport = s.page.viewportSize() ?? { width: 392, height: 800 };
    const heading = await box('[role="alertdialog"] h2');
    const button = await box('[role="alertdialog"] button');
    // The boxes are relative to the viewport, so a top of at least 0 and a bottom within its
    // height mean that both elements are on screen without scrolling.
    expect(heading.y).toBeGreaterThanOrEqual(0);
    expect(button.y + button.height).toBeLessThanOrEqual(viewport.height);
    // Overflowing content alone would also be true of a clipped box; the computed `auto` shows
    // that the user can scroll it.
    const scrolls = await s.page
      .locator(".kx-dialog-content")
      .evaluate((el) => el.scrollHeight > el.clientHeight && getComputedStyle(el).overflowY === "auto");
    expect(scrolls).toBe(true);
    const border = await s.page
      .locator('[role="alertdialog"]')
      .evaluate((el) => getComputedStyle(el).borderTopWidth);
    expect(border).toBe("1px");
    s.assertNoPageErrors();
  });

  it("lets the keyboard scroll a content taller than the screen; a content that fits takes no tab stop", async () => {
    await s.open({ paragraphs: 40 });
    const content = s.page.locator(".kx-dialog-content");
    await s.page.getByRole("button", { name: "OK" }).waitFor();
    const focused = () => s.page.evaluate(() => document.activeElement?.className ?? "");
    // The dialog opens with the focus on its content, read from the top.
    await expect.poll(focused).toContain("kx-dialog-content");
    expect(await scanAccessibility(s.page)).toEqual([]);
    // The keys below go to the focused element, so a changed `scrollTop` also proves that the
    // content holds the focus. It is polled because scrolling may finish after the key press
    // returns.
    const scrollTop = () => content.evaluate((el) => el.scrollTop);
    await s.page.keyboard.press("PageDown");
    await expect.poll(scrollTop).toBeGreaterThan(0);
    const afterPage = await scrollTop();
    await s.page.keyboard.press("ArrowDown");
    await expect.poll(scrollTop).toBeGreaterThan(afterPage);
    // Tab goes round the content and the button.
    const seen: string[] = [];
    for (const key of ["Tab", "Tab", "Shift+Tab"]) {
      await s.page.keyboard.press(key);
      seen.push(await s.page.evaluate(() => document.activeElement?.textContent?.slice(0, 12) ?? ""));
    }
    // The text is cut to 12 characters, so the blank after "Paragraph 1" belongs to the expected
    // value. From the content, Tab reaches OK, Tab wraps to the content, and Shift+Tab wraps back
    // to OK.
    expect(seen).toEqual(["OK", "Paragraph 1 ", "OK"]);

    await s.open({ paragraphs: 1 });
    await s.page.getByRole("button", { name: "OK" }).waitFor();
    await expect.poll(() => s.page.evaluate(() => document.activeElement?.textContent ?? "")).toBe("OK");
    expect(await content.getAttribute("tabindex")).toBeNull();
  });

  it("gives the focus to a button when the content fits only once the two buttons stand side by side", async () => {
    const query = { paragraphs: 3, first: "Buy", second: "Cancel" };
    // Opens the dialog anew and returns its height under the viewport set at that moment, so the
    // caller must set the viewport first.
    const dialogHeight = async () => {
      await s.open(query);
      await s.page.getByRole("button", { name: "Buy" }).waitFor();
      return s.page.locator('[role="dialog"]').evaluate((el) => el.getBoundingClientRect().height);
    };
    try {
      // The tall viewport leaves the dialog room for its natural height. A dialog of 500 px, for
      // example, then leads to a viewport of 568 px.
      await s.page.setViewportSize({ width: 392, height: 1200 });
      // 20 px to spare side by side; while the buttons are measured, one above the other, the
      // content does not fit and scrolls.
      await s.page.setViewportSize({ width: 392, height: Math.ceil((await dialogHeight()) + 48 + 20) });
      // Opened again because the test is about the focus chosen while opening, now at the tight
      // height.
      await s.open(query);
      await s.page.getByRole("button", { name: "Buy" }).waitFor();
      const focused = () =>
        s.page.evaluate(() => {
          const active = document.activeElement;
          const inDialog = document.querySelector('[role="dialog"]')?.contains(active) === true;
          return inDialog && active?.tagName === "BUTTON" ? active.textContent : null;
        });
      await expect.poll(focused).toBe("Cancel");
      expect(await s.page.locator(".kx-dialog-content").getAttribute("tabindex")).toBeNull();
    } finally {
      // The page is shared, so the size is restored even when an assertion above throws; later
      // tests would otherwise run at the tight height.
      await s.page.setViewportSize({ width: 392, height: 800 });
    }
  });

  it.each(["stacked", "replaced"])(
    "gives the focus back where it belongs once a dialog its dialog opened (%s) closes",
    async (chain) => {
      await s.open({ chain });
      const focused = () => s.page.evaluate(() => document.activeElement?.textContent ?? "");
      await s.page.getByRole("button", { name: "Opener" }).click();
      await s.page.getByRole("button", { name: "Next" }).click();
      await s.page.getByRole("button", { name: "Done" }).click();
      // The focus is read only once the last dialog has left the DOM, as its own button could
      // still hold it before.
      await s.page.getByRole("button", { name: "Done" }).waitFor({ state: "detached" });
      // When stacked, the dialog with Next is still open below and gets the focus back. When
      // replaced, that button is gone, so the focus returns to the page's Opener.
      await expect.poll(focused).toBe(chain === "stacked" ? "Next" : "Opener");
      s.assertNoPageErrors();
    },
  );
});
