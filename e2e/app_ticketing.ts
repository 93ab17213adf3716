import type { Locator, Page } from "playwright-core";
import { ticketTypesOf } from "../demo_backend/fixtures/ticket_shop";
import { closeStartupPopUps } from "./app_dialogs";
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
  await closeStartupPopUps(page);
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

/** A local date-time as the backend writes it ("2025-03-02T09:05:00"). */
export function localText(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T${pad(date.getHours())}:${pad(date.getMinutes())}:00`;
}

/** The price of a ride from Marktplatz to Almenhof, from `start` to `end`, with the single tickets. */
export function ridePrice(start: Date, end: Date) {
  const location = (id: number, name: string) => ({ id, name, city: "Luvstadt", type: "STOP" });
  return {
    price: { price: 3.2, currencyCode: "EUR" },
    fareCode: "A",
    ticketTypeId: "EZ_ADULT_A",
    bookable: true,
    availableTickets: ticketTypesOf("Single tickets", "SINGLE_TICKET,ADULT", start),
    startPlace: location(2, "Marktplatz"),
    targetPlace: location(10, "Almenhof"),
    startTime: null,
    startLocalDateTime: localText(start),
    endLocalDateTime: localText(end),
    bookingMethod: "SHOPPING_CART",
  };
}

/** Opens the departure cart for `ticketPrice` as the home station does: its route, the price as extra. */
export async function openDepartureCart(page: Page, ticketPrice: object): Promise<void> {
  await page.evaluate((extra) => {
    history.pushState(
      {
        usr: { nav: "push", extra },
        key: "departure-cart",
        idx: ((history.state?.idx as number) ?? 0) + 1,
      },
      "",
      "/ticketing/departure_monitor_ticket_selection",
    );
    window.dispatchEvent(new PopStateEvent("popstate", { state: history.state }));
  }, ticketPrice);
  await page.locator('[data-page="DepartureMonitorTicketSelection"]').waitFor();
}
