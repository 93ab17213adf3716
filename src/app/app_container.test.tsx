import { expectLogged } from "../qm_utils/testing/log_capture";
import { render, screen } from "@testing-library/react";
import { Provider } from "jotai";
import { qmProviderContainer } from "../qm_common/state/qm_provider_container";
import { afterEach, expect, it, vi } from "vitest";
import { db, openDb } from "../local_db_service/db";
import { allFeaturesConfig, resetLocalDbForTests } from "../local_db_service/testing";
import { AppContainer } from "./app_container";

vi.mock("./app_shell_services", () => ({
  appShellServices: () => ({ feedbackToken: () => null, appConfigClient: () => ({}) }),
}));
const textCatalogue = vi.hoisted(() => ({ fail: false }));
vi.mock("./localization/text_catalogue_loader", async (original) => {
  const actual = await original<typeof import("./localization/text_catalogue_loader")>();
  return {
    ...actual,
    takeTextCatalogue: (...args: Parameters<typeof actual.takeTextCatalogue>) =>
      textCatalogue.fail
        ? Promise.reject(new Error("chunk fetch failed"))
        : actual.takeTextCatalogue(...args),
  };
});

afterEach(resetLocalDbForTests);

it("shows the plain error page, logged once, when the stored preferences cannot be read", async () => {
  // An open database without a preferences record: reading the preferences fails.
  await openDb(allFeaturesConfig);
  render(
    <Provider store={qmProviderContainer}>
      <AppContainer />
    </Provider>,
  );
  // Under a busy test run the first render can take longer than the default second.
  const heading = await screen.findByRole("heading", { name: "The app could not start" }, { timeout: 5000 });
  expect(heading).toBeInTheDocument();
  // The line is written by an effect after the page is drawn.
  const lines = await vi.waitFor(() => expectLogged("error", "the app preferences could not be read"));
  expect(lines).toHaveLength(1);
});

it("shows the plain error page with its retry, logged once, when no text catalogue can be loaded", async () => {
  // Offline right after the configuration: the texts' chunk cannot be fetched.
  textCatalogue.fail = true;
  await openDb(allFeaturesConfig);
  await db().collection("AppPreferencesCollection").put({
    id: 1,
    appTheme: "light",
    appLanguage: "de",
    pushNotificationEnabled: false,
  });
  try {
    render(
      <Provider store={qmProviderContainer}>
        <AppContainer />
      </Provider>,
    );
    const heading = await screen.findByRole(
      "heading",
      { name: "Die App konnte nicht gestartet werden" },
      { timeout: 5000 },
    );
    expect(heading).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Erneut versuchen" })).toBeInTheDocument();
    expect(expectLogged("error", "the text catalogue could not be loaded")).toHaveLength(1);
  } finally {
    textCatalogue.fail = false;
  }
});
