/*
 * Checks which buttons the bottom of the sheet offers for a given configuration, and what the
 * hotline button opens. Each test caches a config with the wanted account switch and phone number,
 * renders the buttons and reads their labels. The URL launcher is swapped for a recorder in the
 * call test, and the hook after each test puts the system one back.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Provider } from "jotai";
import { I18nextProvider } from "react-i18next";
import { afterEach, describe, expect, it } from "vitest";
import { setUpCachedConfig, tearDownCachedConfig } from "../../app_config/testing/app_config_test_env";
import { testAppConfig } from "../../app_config/testing/test_app_config";
import { setUrlLauncher, systemUrlLauncher } from "../../platform/launcher";
import { qmProviderContainer as store } from "../../qm_common/state/qm_provider_container";
import { createTestI18n } from "../../qm_utils/i18n/testing/create_test_i18n";
import { expectLogged } from "../../qm_utils/testing/log_capture";
import { HomeStationBottomSheetButtons } from "./home_station_sheet_elements";

const i18n = createTestI18n({ language: "en" });

afterEach(async () => {
  setUrlLauncher(systemUrlLauncher);
  await tearDownCachedConfig();
});

async function showButtons(account: boolean, hotline: string) {
  // The config must be in place before the rendering, because the component reads the feature and
  // the number while it draws.
  await setUpCachedConfig(
    testAppConfig({
      "feature.account.isEnabled": account,
      "tenantInformation.hotlinePhoneNumber": hotline,
    }),
  );
  render(
    <Provider store={store}>
      <I18nextProvider i18n={i18n}>
        <HomeStationBottomSheetButtons />
      </I18nextProvider>
    </Provider>,
  );
  // queryAllByRole gives an empty list where getAllByRole would throw, which the case without
  // buttons needs.
  return screen.queryAllByRole("button").map((b) => b.textContent);
}

describe("HomeStationBottomSheetButtons", () => {
  it.each([
    [true, "+49 621 1077077", ["Help", "Support"]],
    [false, "+49 621 1077077", ["Support"]],
    [true, "", ["Help"]],
  ] as const)("account %s, hotline %j: %j", async (account, hotline, expected) => {
    expect(await showButtons(account, hotline)).toEqual(expected);
    if (hotline === "") expectLogged("info", "hotline phone number is not configured");
  });

  it("is empty without the account feature and a hotline, and says so in the log", async () => {
    expect(await showButtons(false, "")).toEqual([]);
    expectLogged("info", "hotline phone number is not configured");
  });

  it("calls the hotline through a tel link", async () => {
    const opened: string[] = [];
    // Records the address instead of opening it; void drops the number that push returns.
    setUrlLauncher({ open: (url) => void opened.push(url.toString()) });
    await showButtons(true, "+49 621 1077077");
    await userEvent.click(screen.getByRole("button", { name: "Support" }));
    // All characters but digits and the plus are removed: "+49 621 1077077" becomes
    // "+496211077077".
    expect(opened).toEqual(["tel:+496211077077"]);
  });
});
