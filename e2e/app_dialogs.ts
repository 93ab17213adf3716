import type { Page } from "playwright-core";

/** The dialogs that take input: those whose barrier is not made inert by a dialog above them. */
export const openDialogs = (page: Page) => page.locator('.kx-dialog-barrier:not([inert]) [role="dialog"]');

/** Closes the dialog on top with its first button and waits until it is gone; returns its name. */
export async function closeTopDialog(page: Page): Promise<string> {
  const top = openDialogs(page).last();
  await top.waitFor();
  const labelledBy = await top.getAttribute("aria-labelledby");
  const name = (await page.locator(`[id="${labelledBy}"]`).first().textContent()) ?? "";
  await top.getByRole("button").first().click();
  await page.waitForFunction(
    (n) =>
      ![...document.querySelectorAll('[role="dialog"] h2')].some(
        (h) => h.textContent === n && !h.closest("[inert]"),
      ),
    name,
  );
  return name;
}
