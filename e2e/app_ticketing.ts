import type { Locator, Page } from "playwright-core";
import { closeTopDialog, openDialogs } from "./app_dialogs";
import { storeTheme } from "./app_db";
import type { AppSession } from "./harness";
import { pastOnboarding } from "./past_onboarding";

/** Opens the ticketing tab past the onboarding and the start-up pop-ups, in the theme asked for. */
export async function openTicketing(app: AppSession, startupDialog = "Service information", theme?: "dark") {
  const page = app.page;
  await pastOnboarding(app);
  if (theme) await storeTheme(page, theme);
  await page.goto("/ticketing");
  await page.getByRole("alertdialog", { name: startupDialog }).waitFor();
  while ((await openDialogs(page).count()) > 0) await closeTopDialog(page);
}

/** Opens the ticket information sheet from the selection's bottom bar, once it has slid in. */
export async function openTicketInformation(page: Page, name: string): Promise<Locator> {
  await page.locator(".ticket-selection-bottom-bar .kx-tap-overlay").click();
  const information = page.getByRole("dialog", { name });
  await information.waitFor();
  await page.waitForTimeout(500);
  return information;
}

/**
 * Answers the confirming request of a 3-D Secure payment (the second request to `path`) with
 * `answer` of the booking id it sends; the first goes to the demo backend. Returns how many came.
 */
export async function answerConfirmation(
  page: Page,
  path: string,
  answer: (bookingId: number) => object,
): Promise<() => number> {
  let seen = 0;
  await page.route(path, (route) => {
    seen += 1;
    if (seen === 1) return route.fallback();
    const { bookingId } = route.request().postDataJSON() as { bookingId: number };
    return route.fulfill({
      status: 200,
      contentType: "application/json",
      body: JSON.stringify(answer(bookingId)),
    });
  });
  return () => seen;
}
