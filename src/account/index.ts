// Public face of the account pages.

export {
  AccessibilityController,
  accessibilityControllerProvider,
  type AccessibilitySources,
} from "./controller/accessibility_controller";
export { onboardingAccessibilityProvider } from "./controller/onboarding_accessibility_provider";
export { AccountI18n, useAccountI18n } from "./core/account_i18n";
export { AccessibilityPage } from "./pages/accessibility_page";
