import { atom } from "jotai";

/**
 * Whether the accessibility page was left through its own buttons during this run. The
 * onboarding's accessibility step shows its notice and disables its button once it is true.
 */
export const onboardingAccessibilityProvider = atom(false);
onboardingAccessibilityProvider.debugLabel = "onboardingAccessibilityProvider";
