import { describe, expect, it } from "vitest";
import { startWithNetworkInspector, until } from "./app_config_cache";
import { closeTopDialog, openDialogs } from "./app_dialogs";
import { appSessionFor, scanAccessibility } from "./harness";

describe("network inspector", () => {
  const app = appSessionFor({}, { perTest: true });

  it("is not offered while the configuration leaves it off", async () => {
    await app.page.goto("/");
    // Once the shared client has sent its first request, it has made its choice.
    await until(
      async () => app.server.context.requests.find((r) => r.path === "/utils/message"),
      "GET utils/message",
    );
    expect(await app.page.getByRole("button", { name: "Network log" }).count()).toBe(0);
  });

  it("records the backend calls of a run started with the switch on and shows them", async () => {
    await startWithNetworkInspector(app.page, app.url, "/home_screen");
    await app.page.getByRole("button", { name: "Network log" }).waitFor();
    // The start-up pop-ups (the unread message and the service information) come up once the
    // shell's page is in; both are closed before the viewer is opened.
    await app.page.getByRole("dialog", { name: "Welcome to luvo" }).waitFor();
    await app.page.getByRole("alertdialog", { name: "Service information" }).waitFor();
    while ((await openDialogs(app.page).count()) > 0) await closeTopDialog(app.page);

    await app.page.getByRole("button", { name: "Network log" }).click();
    const viewer = app.page.getByRole("dialog", { name: "Network inspector" });
    await viewer.getByRole("list", { name: "Recorded requests" }).waitFor();
    expect(await viewer.textContent()).toContain("/api/utils/message");
    expect(await scanAccessibility(app.page)).toEqual([]);

    await app.page.keyboard.press("Escape");
    await app.page.getByRole("button", { name: "Network log" }).waitFor();
    // The focus is back on the button that opened the viewer.
    expect(await app.page.evaluate(() => document.activeElement?.textContent)).toBe("Network log");
    app.assertNoPageErrors();
  });
});
