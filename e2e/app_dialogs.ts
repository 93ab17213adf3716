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

/** Closes the dialogs that open over a page after it starts, waiting up to `ms` for the first. */
export async function closeOpeningDialogs(page: Page, ms = 3000): Promise<void> {
  await openDialogs(page)
    .first()
    .waitFor({ timeout: ms })
    .catch(() => undefined);
  while ((await openDialogs(page).count()) > 0) await closeTopDialog(page);
}
