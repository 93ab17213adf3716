import { appConfigRepositoryProvider } from "../../app_config";
import type { AppConfigRepository } from "../../app_config";
import { autoDisposeProvider } from "../../qm_common/state/auto_dispose";

/** What the flow page shows, from the configuration. */
export interface OnboardingFlowViewState {
  readonly isAccessibilityEnabled: boolean;
  readonly isAuthenticationEnabled: boolean;
}

/** The steps of the flow, one page each. */
export type OnboardingFlowStep =
  "location" | "notification" | "accessibility" | "startOption" | "registration";

/**
 * The pages of the flow in order: location, notification, accessibility (when the configuration
 * offers it), the start-page choice, and with login enabled the registration offer last, whose
 * start button then goes where the chosen start page says.
 */
export function onboardingFlowSteps(state: OnboardingFlowViewState): OnboardingFlowStep[] {
  const steps: OnboardingFlowStep[] = ["location", "notification"];
  if (state.isAccessibilityEnabled) steps.push("accessibility");
  steps.push("startOption");
  if (state.isAuthenticationEnabled) steps.push("registration");
  return steps;
}

/** The flow page's state, read from the configuration when the page is built. */
export class OnboardingFlowController {
  readonly state: OnboardingFlowViewState;

  constructor(config: Pick<AppConfigRepository, "getAccessibilityConfig" | "getFeatureAuthentication">) {
    this.state = {
      isAccessibilityEnabled: config.getAccessibilityConfig().enabled,
      isAuthenticationEnabled: config.getFeatureAuthentication()?.isEnabled ?? false,
    };
  }
}

export const onboardingFlowControllerProvider = autoDisposeProvider(
  (get) => new OnboardingFlowController(get(appConfigRepositoryProvider)),
  "onboardingFlowControllerProvider",
);
