/*
 * Runs the accessibility page against the real options store and the shared provider container,
 * with the router replaced by a stub. Each test stores its starting options or sets up a
 * configuration, renders the page, works its controls as a user would, and then reads the store
 * again to see what was kept. Leaving is observed through the stubbed pop and the flag that tells
 * the onboarding of the visit.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Provider } from "jotai";
import { I18nextProvider } from "react-i18next";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setUpCachedConfig, tearDownCachedConfig } from "../../app_config/testing/app_config_test_env";
import { testAppConfig } from "../../app_config/testing/test_app_config";
import {
  JourneySearchOptionDbService,
  journeySearchOptionDbServiceProvider,
  openDb,
} from "../../local_db_service";
import { qmProviderContainer } from "../../qm_common/state/qm_provider_container";
import { createTestI18n } from "../../qm_utils/i18n/testing/create_test_i18n";
import { expectLogged } from "../../qm_utils/testing/log_capture";
import { onboardingAccessibilityProvider } from "../controller/onboarding_accessibility_provider";
import { AccessibilityPage } from "./accessibility_page";

/**
 * Created through vi.hoisted because vi.mock is moved above the imports and its factory needs this
 * object. The location has to be the page's own path: after a cancel the page compares it and pops
 * just when it still matches.
 */
const navigator = vi.hoisted(() => ({ pop: vi.fn(), location: "/account/accessibility" }));
vi.mock("../../router", () => ({ AppNavigator: navigator }));

/**
 * Asks the database service anew on each call, so an expectation sees what has been written and
 * not what the page displays.
 */
const stored = () => qmProviderContainer.get(journeySearchOptionDbServiceProvider).getJourneySearchOption();

/**
 * The options must be stored before the page is rendered, since cancel writes back what was found
 * at the opening. With the default that is 15 minutes and no walking speed. The changes adjust the
 * app configuration, not the options.
 */
async function open(
  changes: Record<string, unknown> = {},
  options: object = { settings: { maxTransferTimeInMin: 15 } },
) {
  await setUpCachedConfig(testAppConfig(changes));
  await qmProviderContainer.get(journeySearchOptionDbServiceProvider).saveJourneyOption(options);
  renderPage();
}

function renderPage() {
  render(
    <I18nextProvider i18n={createTestI18n()}>
      <Provider store={qmProviderContainer}>
        <AccessibilityPage />
      </Provider>
    </I18nextProvider>,
  );
}

beforeEach(() => {
  // The container outlives a single test. Without this reset, a true left by an earlier test would
  // satisfy the check that leaving sets the flag.
  qmProviderContainer.set(onboardingAccessibilityProvider, false);
  navigator.pop.mockClear();
});
afterEach(tearDownCachedConfig);

describe("AccessibilityPage", () => {
  it.each([
    ["the cancel button", "Cancel", 15],
    ["the back icon", "Back", 15],
    ["the save button", "Save", 20],
  ])("after the transfer time went from 15 to 20, %s (%s) leaves %i stored", async (_case, name, minutes) => {
    await open();
    const increase = await screen.findByRole("button", { name: "+" });
    // Each click is awaited, so the stepper counts up from the value shown before: 15, 16, 17, 18,
    // 19, 20.
    for (let i = 0; i < 5; i++) await userEvent.click(increase);
    // The page does not wait for its writes, so the test does. Once 20 has been seen in the store,
    // a later 15 can come only from the restore, not from a change that never arrived.
    await waitFor(async () => expect((await stored()).settings?.maxTransferTimeInMin).toBe(20));
    await userEvent.click(screen.getByRole("button", { name }));
    await waitFor(() => expect(navigator.pop).toHaveBeenCalledOnce());
    expect((await stored()).settings?.maxTransferTimeInMin).toBe(minutes);
    expect(qmProviderContainer.get(onboardingAccessibilityProvider)).toBe(true);
  });

  it("stays usable when cancel cannot write the options back: a second cancel writes them and leaves", async () => {
    await open();
    await userEvent.click(await screen.findByRole("button", { name: "+" }));
    await waitFor(async () => expect((await stored()).settings?.maxTransferTimeInMin).toBe(16));
    // Set up after the 16 has arrived, so that the single rejection hits the write of the cancel
    // and not that of the stepper. Later calls reach the real method again, which lets the second
    // cancel succeed.
    const write = vi
      .spyOn(JourneySearchOptionDbService.prototype, "saveJourneyOption")
      .mockRejectedValueOnce(new Error("disk full"));
    await userEvent.click(screen.getByRole("button", { name: "Cancel" }));
    await waitFor(() => expect(write).toHaveBeenCalledOnce());
    // Lets the rejected restore run through the page's catch. Checked earlier, the missing pop
    // would prove nothing, and a second cancel would be ignored while the page still counts as
    // leaving.
    await act(async () => {});
    expect(navigator.pop).not.toHaveBeenCalled();
    expectLogged("error", "the accessibility options could not be saved | Error: disk full");
    // The next try writes the options read at the opening back and leaves.
    await userEvent.click(screen.getByRole("button", { name: "Cancel" }));
    await waitFor(() => expect(navigator.pop).toHaveBeenCalledOnce());
    expect((await stored()).settings?.maxTransferTimeInMin).toBe(15);
  });

  it("selects medium when no walking speed is stored and stores one only when chosen", async () => {
    await open();
    const medium = await screen.findByRole("tab", { name: "Normal" });
    expect(medium).toHaveAttribute("aria-selected", "true");
    // Medium is just what the pill bar shows for a missing value; opening the page must not write
    // it.
    expect((await stored()).settings?.walkingSpeed).toBeUndefined();
    await userEvent.click(screen.getByRole("tab", { name: "Fast" }));
    await waitFor(async () => expect((await stored()).settings?.walkingSpeed).toBe("fast"));
  });

  it("switches all offered options on together", async () => {
    // With the walking speed switched off in the configuration its pills are gone, hence no tab is
    // found below.
    await open({ "accessibility.searchOptions.walkingSpeed.available": false });
    const all = await screen.findByRole("switch", { name: "Use all accessibility options" });
    expect(screen.queryByRole("tab")).toBeNull();
    await userEvent.click(all);
    // toEqual compares the order too, so the five options have to be stored in this sequence.
    await waitFor(async () =>
      expect((await stored()).accessibility).toEqual([
        "lowPlatformVehicle",
        "noElevators",
        "noEscalators",
        "noSolidStairs",
        "wheelchair",
      ]),
    );
  });

  it.each(["Cancel", "Save"])(
    "shows only its bars when the journey feature is off, and %s leaves it",
    async (name) => {
      const withoutJourney = { "feature.journey.isEnabled": false };
      // The database as a built-in file without the journey feature opens it: no journey stores.
      await openDb(testAppConfig(withoutJourney));
      await setUpCachedConfig(testAppConfig(withoutJourney));
      renderPage();
      // Gives effects and pending promises a chance to finish, so that the absence of switches is
      // not merely an early look at the page.
      await act(async () => {});
      expect(screen.queryByRole("switch")).toBeNull();
      await userEvent.click(screen.getByRole("button", { name }));
      await waitFor(() => expect(navigator.pop).toHaveBeenCalledOnce());
      expect(qmProviderContainer.get(onboardingAccessibilityProvider)).toBe(true);
    },
  );
});
