import type { Page } from "playwright-core";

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
