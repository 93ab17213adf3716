// Public face of the first-start onboarding.

export {
  type OnboardingFlowStep,
  OnboardingFlowController,
  type OnboardingFlowViewState,
  onboardingFlowControllerProvider,
  onboardingFlowSteps,
} from "./controller/onboarding_flow_controller";
export {
  OnboardingFlowLocationController,
  onboardingFlowLocationControllerProvider,
} from "./controller/onboarding_flow_location_controller";
export {
  OnboardingFlowRegistrationController,
  onboardingFlowRegistrationControllerProvider,
} from "./controller/onboarding_flow_registration_controller";
export {
  OnboardingFlowStartOptionController,
  type OnboardingFlowStartOptionViewState,
  onboardingFlowStartOptionControllerProvider,
} from "./controller/onboarding_flow_start_option_controller";
export {
  onboardingAppNameProvider,
  onboardingAppStartOptionProvider,
} from "./controller/onboarding_providers";
export { StartOption, startOptionLocation } from "./controller/start_option";
export { OnboardingI18n, useOnboardingI18n } from "./core/onboarding_i18n";
export { OnboardingFlowEntry } from "./pages/onboarding_flow_entry";
export { OnboardingFlowPage } from "./pages/onboarding_flow_page";
