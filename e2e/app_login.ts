import type { Page } from "playwright-core";
import { expect } from "vitest";
import { readAll } from "./app_db";
import { closeStartupPopUps, closeTopDialog, openDialogs } from "./app_dialogs";

/**
 * Logs in at the local identity provider in the popup that a tap on `button` opens; resolves
 * with the popup once the login was sent.
 */
export async function logInThroughPopup(
  page: Page,
  username: string,
  password: string,
  button = page.getByRole("button", { name: "Log in", exact: true }),
): Promise<Page> {
  const popupOpened = page.waitForEvent("popup");
  await button.click();
  const popup = await popupOpened;
  await popup.getByLabel("User name").fill(username);
  await popup.getByLabel("Password").fill(password);
  await popup.getByRole("button", { name: "Log in", exact: true }).click();
  return popup;
}

/** Whether the login session is in the app's secure storage (its own IndexedDB database). */
async function sessionStored(page: Page): Promise<boolean> {
  // Before the app has written its first secret the store does not exist yet.
  const entries = await readAll(page, "entries", "qm_secure_storage").catch(() => []);
  return entries.some((entry) => entry.name === "sessionKey");
}

/**
 * Resolves once the login session is in the app's secure storage. The login state shows before
 * the session is written, so a test that reloads the page right after a login waits for this.
 * (The check reads IndexedDB asynchronously, so it is polled with `evaluate`: `waitForFunction`
 * takes any promise for a truthy answer.)
 */
export async function waitForStoredSession(page: Page): Promise<void> {
  await expect.poll(() => sessionStored(page), { timeout: 20_000, interval: 100 }).toBe(true);
}

/**
 * Logs a demo user (the demo user unless told; password = user name) in on the account tab (past
 * the start-up pop-ups) and waits until the session is stored; the labels are those of the page's
 * language.
 */
export async function logInOnAccountTab(
  page: Page,
  loginLabel = "Log in",
  logoutLabel = "Log out",
  user = "demo",
): Promise<void> {
  await page.goto("/account");
  await closeStartupPopUps(page);
  await logInThroughPopup(page, user, user, page.getByRole("button", { name: loginLabel, exact: true }));
  await page.getByRole("button", { name: logoutLabel, exact: true }).waitFor();
  await waitForStoredSession(page);
}

/**
 * Logs the user out with the account tab's logout button (through the identity provider's popup)
 * and closes the notice that follows.
 */
export async function logOutOnAccountTab(page: Page): Promise<void> {
  const logoutOpened = page.waitForEvent("popup");
  await page.getByRole("button", { name: "Log out", exact: true }).click();
  await (await logoutOpened).getByRole("button", { name: "Log out", exact: true }).click();
  await page.getByText("You have been logged out.").waitFor();
  while ((await openDialogs(page).count()) > 0) await closeTopDialog(page);
}

/**
 * Watches, across reloads and moves in the page history, whether any of `texts` or an element
 * matching `selector` comes on screen while armed (the user's data after a logout). Set up before
 * the app's first page loads.
 */
export async function watchShownAfterLogout(page: Page, texts: readonly string[], selector: string) {
  await page.addInitScript(
    ([watched, match]) => {
      const check = () => {
        if (sessionStorage.getItem("watchAfterLogout") !== "1") return;
        const text = document.body?.textContent ?? "";
        if (watched.some((t) => text.includes(t)) || document.querySelector(match))
          sessionStorage.setItem("shownAfterLogout", "1");
      };
      new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true });
    },
    [texts, selector] as const,
  );
  return {
    arm: () => page.evaluate(() => sessionStorage.setItem("watchAfterLogout", "1")),
    disarm: () => page.evaluate(() => sessionStorage.removeItem("watchAfterLogout")),
    /** "1" once something watched was shown while armed, else null. */
    shown: () => page.evaluate(() => sessionStorage.getItem("shownAfterLogout")),
  };
}
