/*
 * Tests the onboarding steps as rendered components, with their providers read from the app's
 * global container. The first group holds the page slide open to show that a second tap starts
 * nothing. The second replaces the registration call and counts the dialogs its outcome opens. The
 * third sets the accessibility flag by hand and reads what was announced once the focus returns.
 * Because the container outlives each test, dialogs and the flag are reset after the groups that
 * change them.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Provider } from "jotai";
import type { ReactElement } from "react";
import { I18nextProvider } from "react-i18next";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setUpCachedConfig, tearDownCachedConfig } from "../../app_config/testing/app_config_test_env";
import { testAppConfig } from "../../app_config/testing/test_app_config";
import type { OidcOutcome } from "../../auth_service";
import { closeAllDialogs, DialogHost, openDialogsAtom } from "../../kx_design_system";
import { announcedText } from "../../kx_design_system/src/widgets/semantics/announce";
import { onboardingAccessibilityProvider } from "../../account";
import { qmProviderContainer } from "../../qm_common/state/qm_provider_container";
import { createTestI18n } from "../../qm_utils/i18n/testing/create_test_i18n";
import { deferred } from "../../qm_utils/testing/deferred";
import { PageController } from "../../qm_utils/ui";
import { OnboardingFlowAccessibility } from "./onboarding_flow_accessibility";
import { OnboardingFlowRegistrationController } from "../controller/onboarding_flow_registration_controller";
import { OnboardingFlowNotification } from "./onboarding_flow_notification";
import { OnboardingFlowRegistration } from "./onboarding_flow_registration";
import { OnboardingFlowStartOption } from "./onboarding_flow_start_option";

// Vitest hoists this call above the imports, so the steps get the stub router and no press can
// really navigate.
vi.mock("../../router", () => ({ AppNavigator: { push: vi.fn() } }));

type Step = (props: { pageController: PageController }) => ReactElement;

beforeEach(() => setUpCachedConfig(testAppConfig()));
afterEach(tearDownCachedConfig);

describe("a step's button that moves on", () => {
  it.each([
    ["the push step's later", OnboardingFlowNotification, "Later"],
    ["the accessibility step's continue", OnboardingFlowAccessibility, "Continue"],
    ["the start-page step's continue (with login)", OnboardingFlowStartOption, "Continue"],
  ] as [string, Step, string][])("%s ignores a second tap during the slide", async (_name, Step, label) => {
    // The spied animateToPage returns a promise that stays pending until slide.resolve(), which
    // keeps the step busy for as long as the test needs.
    const pageController = new PageController();
    const slide = deferred<void>();
    const animate = vi.spyOn(pageController, "animateToPage").mockReturnValue(slide.promise);
    render(
      <I18nextProvider i18n={createTestI18n()}>
        <Provider store={qmProviderContainer}>
          <Step pageController={pageController} />
        </Provider>
      </I18nextProvider>,
    );
    const button = await screen.findByRole("button", { name: label });
    await userEvent.click(button);
    await userEvent.click(button);
    // The second click lands while the first action is still pending, so useBusyAction must not
    // have passed it on.
    expect(animate).toHaveBeenCalledOnce();
    expect(button).toHaveAttribute("aria-disabled", "true");
    slide.resolve();
    // Busy is cleared only after the awaited slide has settled and React has rendered again, hence
    // the wait.
    await vi.waitFor(() => expect(button).not.toHaveAttribute("aria-disabled", "true"));
  });
});

describe("the registration step's register button", () => {
  afterEach(() => {
    // Open dialogs are kept in the shared container; one left over from the failed case would be
    // counted in the cancelled case.
    act(() => closeAllDialogs());
    vi.restoreAllMocks();
  });

  it.each([
    ["a failed registration shows the general error", { kind: "failed", error: new Error("offline") }, 1],
    ["a cancelled registration shows nothing", { kind: "cancelled" }, 0],
  ] as [string, OidcOutcome, number][])("%s", async (_label, outcome, dialogs) => {
    // The provider creates the controller itself, so the method is replaced on the prototype,
    // where whatever instance it makes will find it.
    const open = vi
      .spyOn(OnboardingFlowRegistrationController.prototype, "openRegistrationPage")
      .mockResolvedValue(outcome);
    render(
      <I18nextProvider i18n={createTestI18n()}>
        <Provider store={qmProviderContainer}>
          <DialogHost>
            <OnboardingFlowRegistration />
          </DialogHost>
        </Provider>
      </I18nextProvider>,
    );
    await userEvent.click(await screen.findByRole("button", { name: "Register" }));
    expect(open).toHaveBeenCalledOnce();
    // A dialog can be waited for, its absence cannot: the empty async act lets the pending
    // promises finish before the count of 0 is checked.
    if (dialogs > 0) await screen.findByText("Something went wrong");
    else await act(async () => undefined);
    expect(qmProviderContainer.get(openDialogsAtom)).toHaveLength(dialogs);
  });
});

describe("the accessibility step's notice", () => {
  const NOTICE = "Your accessibility settings have been saved.";
  afterEach(() => {
    vi.useRealTimers();
    act(() => qmProviderContainer.set(onboardingAccessibilityProvider, false));
  });

  it.each([
    ["is told as the focus comes back once the accessibility page was left", false, NOTICE],
    ["is not told when the step opens with it", true, ""],
  ] as const)("%s", async (_name, visitedBefore, told) => {
    // Removes the announcer element, so that a text told in an earlier test is not read as this
    // one's.
    document.getElementById("kx-announcer")?.remove();
    // Must come before render: the step keeps the flag's value from its first render, and that
    // value decides whether a notice is told at all.
    act(() => qmProviderContainer.set(onboardingAccessibilityProvider, visitedBefore));
    render(
      <I18nextProvider i18n={createTestI18n()}>
        <Provider store={qmProviderContainer}>
          <OnboardingFlowAccessibility pageController={new PageController()} />
        </Provider>
      </I18nextProvider>,
    );
    const button = await screen.findByRole("button", { name: "Set accessibility options" });
    // Switched on only now, because findByRole above waits with real timers.
    vi.useFakeTimers();
    // The accessibility page is left: the flag is set, then the page below gets the focus back.
    act(() => qmProviderContainer.set(onboardingAccessibilityProvider, true));
    // Setting the flag only registers the focusin listener, so nothing has been told yet.
    expect(announcedText()).toBe("");
    act(() => {
      button.focus();
      // The 100 ms pass before the text is read, so the second case also shows that nothing is
      // told with a short delay.
      vi.advanceTimersByTime(100);
    });
    expect(announcedText()).toBe(told);
  });
});
