import type { Page } from "playwright-core";
import { describe, expect, it, vi } from "vitest";
import { readAll } from "./app_db";
import { closeTopDialog, openDialogs } from "./app_dialogs";
import { logInThroughPopup as logInAt, waitForStoredSession } from "./app_login";
import { type AppSession, appSessionFor, scanAccessibility } from "./harness";

/**
 * Opens the account tab, closes the start-up pop-ups (the area notice comes with every run, the
 * welcome message with the first) and waits until the login state shows the given button.
 */
async function openAccount(app: AppSession, button: "Log in" | "Log out"): Promise<void> {
  await app.page.goto("/account");
  await app.page.getByRole("alertdialog", { name: "Service information" }).waitFor();
  while ((await openDialogs(app.page).count()) > 0) await closeTopDialog(app.page);
  await app.page.getByRole("button", { name: button, exact: true }).waitFor();
}

/** Logs in at the local identity provider in the popup that the app opens. */
function logInThroughPopup(app: AppSession, username: string, password: string): Promise<Page> {
  return logInAt(app.page, username, password);
}

/**
 * Waits until the account tab lists the payment methods: it does so only once the user's
 * profile has come over the authorised client.
 */
const profileShown = (app: AppSession) => app.page.getByText("Payment methods", { exact: true }).waitFor();

const profileRequests = (app: AppSession) =>
  app.server.context.requests.filter((r) => r.path === "/auth/userProfile");

describe("login and logout against the local identity provider", () => {
  const app = appSessionFor({}, { perTest: true });

  it("logs the demo user in and out; only the logged-in requests carry the bearer token", async () => {
    await openAccount(app, "Log in");
    expect(await scanAccessibility(app.page)).toEqual([]);
    expect(app.server.context.requests.some((r) => r.headers.authorization)).toBe(false);

    await logInThroughPopup(app, "demo", "demo");
    await app.page.getByRole("button", { name: "Log out", exact: true }).waitFor();
    // The profile came over the authorised client, which the demo backend answers only with a
    // valid bearer token of the identity provider.
    await profileShown(app);
    const loggedIn = profileRequests(app);
    expect(loggedIn.length).toBeGreaterThanOrEqual(2);
    expect(loggedIn.every((r) => r.headers.authorization === "[redacted]")).toBe(true);
    expect(
      app.server.context.requests.some((r) => r.path === "/utils/message" && r.headers.authorization),
    ).toBe(false);
    expect(await scanAccessibility(app.page)).toEqual([]);

    // The session is kept in secure storage over a reload.
    await openAccount(app, "Log out");
    await profileShown(app);

    const logoutOpened = app.page.waitForEvent("popup");
    await app.page.getByRole("button", { name: "Log out", exact: true }).click();
    const logoutPage = await logoutOpened;
    await logoutPage.getByRole("button", { name: "Log out", exact: true }).click();
    await app.page.getByText("You have been logged out.").waitFor();
    await app.page.getByRole("button", { name: "Log in", exact: true }).waitFor();

    // Logged out for good: a reload restores nothing and no request carries a token any more.
    const seen = app.server.context.requests.length;
    await openAccount(app, "Log in");
    const later = app.server.context.requests.slice(seen);
    expect(later.length).toBeGreaterThan(0);
    expect(later.some((r) => r.headers.authorization)).toBe(false);
    app.assertNoPageErrors();
  });

  it("refuses the inactive user with the backend's error and keeps no session", async () => {
    await openAccount(app, "Log in");
    await logInThroughPopup(app, "inactive", "inactive");
    // The backend's code names the refusal.
    await openDialogs(app.page)
      .getByText("This account is not active. Please contact customer service.")
      .waitFor();
    expect(await closeTopDialog(app.page)).toBe("Account not active");
    expect(profileRequests(app)).toHaveLength(1);
    expect(profileRequests(app)[0]?.headers.authorization).toBe("[redacted]");

    await openAccount(app, "Log in");
    expect(profileRequests(app)).toHaveLength(1);

    // The provider asks for the credentials again, so another account can log in now.
    await logInThroughPopup(app, "demo", "demo");
    await app.page.getByRole("button", { name: "Log out", exact: true }).waitFor();
    await waitForStoredSession(app.page);
    await profileShown(app);
    app.assertNoPageErrors();
  });

  it("keeps working logged out when the identity provider cannot be reached, and logs in once it is back", async () => {
    const identity = app.server.identity!;
    identity.unavailable = true;
    await app.page.goto("/account");
    await app.page.getByRole("alertdialog", { name: "Service information" }).waitFor();
    while ((await openDialogs(app.page).count()) > 0) await closeTopDialog(app.page);
    await app.page.getByText("Login is not available at the moment.", { exact: false }).waitFor();
    expect(await scanAccessibility(app.page)).toEqual([]);

    // Still down: the tap says that it did not work.
    const logIn = app.page.getByRole("button", { name: "Log in", exact: true });
    await logIn.click();
    await openDialogs(app.page).getByText("Something went wrong").waitFor();
    await closeTopDialog(app.page);

    // Back again: the next tap sets the login up anew and opens the provider's login page.
    identity.unavailable = false;
    await logInThroughPopup(app, "demo", "demo");
    await app.page.getByRole("button", { name: "Log out", exact: true }).waitFor();
    expect(await app.page.getByText("Login is not available at the moment.", { exact: false }).count()).toBe(
      0,
    );
    await profileShown(app);
    app.assertNoPageErrors();
  });

  it("stays logged in over a restart while the identity provider cannot be reached", async () => {
    await openAccount(app, "Log in");
    await logInThroughPopup(app, "demo", "demo");
    await app.page.getByRole("button", { name: "Log out", exact: true }).waitFor();
    await waitForStoredSession(app.page);

    // The restart finds the discovery document failing; the stored session holds all the same.
    await app.page.route(/\/oidc\/\.well-known/, (route) => route.fulfill({ status: 503, body: "down" }));
    const seen = app.server.context.requests.length;
    await openAccount(app, "Log out");
    await profileShown(app);
    expect(await app.page.getByText("Login is not available at the moment.", { exact: false }).count()).toBe(
      0,
    );
    const later = profileRequests(app).filter((r) => app.server.context.requests.indexOf(r) >= seen);
    expect(later.length).toBeGreaterThan(0);
    expect(later.every((r) => r.headers.authorization === "[redacted]")).toBe(true);
    expect(await scanAccessibility(app.page)).toEqual([]);

    // The ticket backend is up: my tickets lists the demo user's tickets.
    await app.page.goto("/ticketing");
    await app.page.getByRole("alertdialog", { name: "Service information" }).waitFor();
    while ((await openDialogs(app.page).count()) > 0) await closeTopDialog(app.page);
    await app.page.getByRole("tab", { name: "My tickets" }).click();
    await app.page.getByText("Day ticket Zone A").first().waitFor();
    expect(await app.page.getByText("Not logged in", { exact: false }).count()).toBe(0);
    expect(app.consoleErrors.filter((line) => line.includes("401"))).toEqual([]);
    app.assertNoPageErrors();
  });

  it("registers a new user on the provider's registration page and comes back logged in", async () => {
    await openAccount(app, "Log in");
    const popupOpened = app.page.waitForEvent("popup");
    await app.page.getByRole("button", { name: "Register", exact: true }).click();
    const popup = await popupOpened;
    expect(new URL(popup.url()).pathname).toBe("/oidc/registrations");
    await popup.getByLabel("User name").fill("newrider");
    await popup.getByLabel("E-mail").fill("newrider@luvo.example");
    await popup.getByLabel("Password").fill("long-enough-password");
    await popup.getByRole("button", { name: "Register", exact: true }).click();
    // The registration continues the authorization request on the login page, name filled in.
    await popup.getByLabel("Password").fill("long-enough-password");
    await popup.getByRole("button", { name: "Log in", exact: true }).click();
    await app.page.getByRole("button", { name: "Log out", exact: true }).waitFor();
    await profileShown(app);
    app.assertNoPageErrors();
  });

  it("a login window whose app restarted meanwhile says so and closes; the next login works", async () => {
    await openAccount(app, "Log in");
    const popupOpened = app.page.waitForEvent("popup");
    await app.page.getByRole("button", { name: "Log in", exact: true }).click();
    const popup = await popupOpened;
    await popup.getByLabel("User name").fill("demo");
    await popup.getByLabel("Password").fill("demo");
    // The app starts again while the login window is open: nobody waits for its return any more.
    await app.page.reload();
    await openAccount(app, "Log in");
    await popup.getByRole("button", { name: "Log in", exact: true }).click();
    await popup.getByText("The app is no longer waiting for this login.", { exact: false }).waitFor();
    const closed = popup.waitForEvent("close");
    await popup.getByRole("button", { name: "Close this window" }).click();
    await closed;
    expect(await readAll(app.page, "entries", "qm_secure_storage").catch(() => [])).toEqual([]);
    await logInThroughPopup(app, "demo", "demo");
    await app.page.getByRole("button", { name: "Log out", exact: true }).waitFor();
    app.assertNoPageErrors();
  });
});

describe("login while the identity provider is away", () => {
  const app = appSessionFor({}, { perTest: true });
  const unavailableNotice = (app: AppSession) =>
    app.page.getByText("Login is not available at the moment.", { exact: false });

  it("logs a restored session out on this device, and it stays logged out after a reload", async () => {
    await openAccount(app, "Log in");
    await logInThroughPopup(app, "demo", "demo");
    await app.page.getByRole("button", { name: "Log out", exact: true }).waitFor();
    await waitForStoredSession(app.page);

    const identity = app.server.identity!;
    identity.unavailable = true;
    await openAccount(app, "Log out");
    await profileShown(app);
    const popups: Page[] = [];
    app.context.on("page", (page) => popups.push(page));
    await app.page.getByRole("button", { name: "Log out", exact: true }).click();
    await app.page.getByRole("button", { name: "Log in", exact: true }).waitFor();
    expect(popups).toEqual([]);

    const seen = app.server.context.requests.length;
    await openAccount(app, "Log in");
    expect(await app.page.getByRole("button", { name: "Log out", exact: true }).count()).toBe(0);
    expect(app.server.context.requests.slice(seen).some((r) => r.headers.authorization)).toBe(false);
    app.assertNoPageErrors();
  });

  it("sets the login up again when the device comes back online, without a tap", async () => {
    const identity = app.server.identity!;
    identity.unavailable = true;
    await openAccount(app, "Log in");
    await unavailableNotice(app).waitFor();

    identity.unavailable = false;
    const reads = identity.discoveryRequests;
    await app.context.setOffline(true);
    await app.context.setOffline(false);
    await unavailableNotice(app).waitFor({ state: "detached" });
    expect(identity.discoveryRequests).toBeGreaterThan(reads);

    await logInThroughPopup(app, "demo", "demo");
    await app.page.getByRole("button", { name: "Log out", exact: true }).waitFor();
    app.assertNoPageErrors();
  });

  it("shows that the login failed when the user-active check gets no answer, and keeps no session", async () => {
    await openAccount(app, "Log in");
    await app.page.route(
      (url) => url.pathname.endsWith("/auth/userProfile"),
      (route) => route.abort("connectionrefused"),
      { times: 1 },
    );
    await logInThroughPopup(app, "demo", "demo");
    await openDialogs(app.page).getByText("Something went wrong").waitFor();
    await closeTopDialog(app.page);
    await app.page.getByRole("button", { name: "Log in", exact: true }).waitFor();
    expect(await app.page.getByRole("button", { name: "Log out", exact: true }).count()).toBe(0);

    // Nothing was kept: a reload is still logged out.
    await openAccount(app, "Log in");
    app.assertNoPageErrors();
  });
});

describe("token refresh in the browser", () => {
  // Tokens of 65 s count as expiring at once (60 s or less left after the 10 s leeway).
  const app = appSessionFor({ server: { accessTokenTtl: 65 } }, { perTest: true });

  it("refreshes an expiring token before the profile request and again after its answer, one at a time", async () => {
    await openAccount(app, "Log in");
    await logInThroughPopup(app, "demo", "demo");
    // Answered only with a valid token: the one of the refresh before the request.
    await profileShown(app);
    const identity = app.server.identity!;
    expect(identity.grants.get("authorization_code")).toBe(1);
    // The background refresh after the answer must use the rotated refresh token: the provider
    // refuses a reused one and revokes the grant.
    // The tab makes two authorised requests (profile and payment customer), each refreshing.
    await vi.waitFor(() => expect(identity.grants.get("refresh_token")).toBeGreaterThanOrEqual(2), {
      timeout: 10_000,
    });
    await app.page.getByRole("button", { name: "Log out", exact: true }).waitFor();
    // A revoked grant would end the session at the next start: it is still there.
    await openAccount(app, "Log out");
    await profileShown(app);
    app.assertNoPageErrors();
  });
});
