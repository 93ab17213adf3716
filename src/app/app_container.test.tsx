import { render, screen } from "@testing-library/react";
import { Provider } from "jotai";
import { qmProviderContainer } from "../qm_common/state/qm_provider_container";
import { afterEach, expect, it, vi } from "vitest";
import { openDb } from "../local_db_service/db";
import { allFeaturesConfig, resetLocalDbForTests } from "../local_db_service/testing";
import { type LogRecord, Logger } from "../qm_utils/logger";
import { AppContainer } from "./app_container";

vi.mock("./app_shell_services", () => ({ appShellServices: () => ({ feedbackToken: () => null }) }));

afterEach(resetLocalDbForTests);

it("shows the plain error page, logged once, when the stored preferences cannot be read", async () => {
  vi.spyOn(console, "error").mockImplementation(() => undefined);
  const logged: LogRecord[] = [];
  const remove = Logger.addSink((r) => logged.push(r));
  // An open database without a preferences record: reading the preferences fails.
  await openDb(allFeaturesConfig);
  render(
    <Provider store={qmProviderContainer}>
      <AppContainer />
    </Provider>,
  );
  expect(await screen.findByRole("heading", { name: "The app could not start" })).toBeInTheDocument();
  remove();
  expect(logged.filter((r) => r.message === "the app preferences could not be read")).toHaveLength(1);
});
