/**
 * The page of the onboarding's steps, in a chunk of its own: the welcome page (the first screen
 * of a first start) shows without the steps' code, which loads while the welcome page is read.
 */
export const loadOnboardingFlowPage = () =>
  import("./onboarding_flow_page").then((m) => m.OnboardingFlowPage);
