import { describe, expect, it } from "vitest";
import { logInOnAccountTab } from "./app_login";
import { appSessionFor } from "./harness";

// Account flows in Chromium against the demo backend: an emptied mobile number is never sent.

describe("profile mobile number", () => {
  const app = appSessionFor({}, { perTest: true });

  it("an emptied mobile number left by blur sends no update and the stored number comes back after a reload", async () => {
    await logInOnAccountTab(app.page);
    await app.page.getByText("Profile", { exact: true }).click();
    const page = app.page.locator('[data-page="AccountProfilePage"]');
    const phone = page.getByRole("textbox", { name: /Mobile number/ });
    await phone.waitFor();
    await expect.poll(() => phone.inputValue()).not.toBe("");
    const stored = await phone.inputValue();
    const puts = async () => {
      const response = await app.page.request.get("/__demo/requests");
      const requests = (await response.json()) as Array<{ method: string; path: string }>;
      return requests.filter((r) => r.method === "PUT" && r.path === "/auth/userProfile");
    };
    expect(await puts()).toHaveLength(0);

    await phone.fill("");
    await phone.blur();
    await app.page.waitForTimeout(500);
    expect(await puts()).toHaveLength(0);

    await app.page.reload();
    await phone.waitFor();
    await expect.poll(() => phone.inputValue()).toBe(stored);
    expect(await puts()).toHaveLength(0);
    app.assertNoPageErrors();
  });
});
