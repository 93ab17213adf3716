// Public face of the first-start onboarding.

// The steps' controllers stay inside the feature: re-exported here, they would come with the
// welcome page's chunk.
export type { OnboardingFlowStep, OnboardingFlowViewState } from "./controller/onboarding_flow_controller";
export type { OnboardingFlowStartOptionViewState } from "./controller/onboarding_flow_start_option_controller";
export { OnboardingFlowEntry } from "./pages/onboarding_flow_entry";

export { loadOnboardingFlowPage } from "./pages/load_onboarding_flow_page";
