import { act, render, screen } from "@testing-library/react";
import { Provider } from "jotai";
import { I18nextProvider } from "react-i18next";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setUpCachedConfig, tearDownCachedConfig } from "../../app_config/testing/app_config_test_env";
import { tutorialStatusDbServiceProvider } from "../../local_db_service";
import { openDb } from "../../local_db_service/db";
import { resetLocalDbForTests, testDbConfig } from "../../local_db_service/testing";
import { qmProviderContainer } from "../../qm_common/state/qm_provider_container";
import { createTestI18n } from "../../qm_utils/i18n/testing/create_test_i18n";
import { AccountFavoritesPage } from "./account_favorites_page";

vi.mock("../../router", () => ({ AppNavigator: { push: vi.fn(), pop: vi.fn(), go: vi.fn() } }));

describe("the favourites page's sort tutorial", () => {
  beforeEach(async () => {
    await setUpCachedConfig();
    await openDb(testDbConfig({ account: true }));
    await qmProviderContainer.get(tutorialStatusDbServiceProvider).createInitalAccountSortFavoriteTutorial();
  });
  afterEach(async () => {
    await resetLocalDbForTests();
    await tearDownCachedConfig();
  });

  it("closed from the keyboard hands the focus to the control that follows it, not to the page", async () => {
    const i18n = createTestI18n();
    render(
      <I18nextProvider i18n={i18n}>
        <Provider store={qmProviderContainer}>
          <AccountFavoritesPage />
        </Provider>
      </I18nextProvider>,
    );
    const close = await screen.findByRole("button", {
      name: i18n.t("account:accountFavorites.tutorial.buttonLabel"),
    });
    // The places are listed (here none: the field to add one follows, its tap area the next control).
    const next = i18n.t("common:recommendations.callToActionHeader");
    await screen.findByText(next);
    close.focus();
    await act(async () => {
      close.click();
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(close.isConnected).toBe(false);
    expect(document.activeElement).not.toBe(document.body);
    expect(document.activeElement?.getAttribute("aria-label")).toContain(next);
  });
});
