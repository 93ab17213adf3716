// Public face of the account pages.

export {
  AccessibilityController,
  accessibilityControllerProvider,
  type AccessibilitySources,
} from "./controller/accessibility_controller";
export { onboardingAccessibilityProvider } from "./controller/onboarding_accessibility_provider";
export { AccountI18n, useAccountI18n } from "./core/account_i18n";
export { AccessibilityPage } from "./pages/accessibility_page";
export {
  AccountController,
  accountControllerProvider,
  invalidateAccountController,
  isCompleteProfileSaving,
  resetAccountState,
  saveProgressIsLoading,
  startingPageOf,
} from "./controller/account_controller";
export {
  AccountHelpController,
  accountHelpControllerProvider,
  FAQsController,
  groupFaqs,
} from "./controller/account_help_controller";
export {
  AccountCompleteProfileI18n,
  useAccountCompleteProfileI18n,
} from "./core/account_complete_profile_i18n";
export { AccountProfileI18n, useAccountProfileI18n } from "./core/account_profile_i18n";
export {
  CompleteProfileFlow,
  CompleteProfileFlowPageEnum,
  CompleteProfileFlowPages,
} from "./model/complete_profile_flow";
export { AccountHelpPage } from "./pages/account_help_page";
export { AccountPage } from "./pages/account_page";
export {
  AccountRepository,
  accountRepositoryProvider,
  type FaqsByCategory,
} from "./repository/account_repository";
export {
  ProfileRepository,
  type ProfileUpdate,
  profileRepositoryProvider,
  type UserFullNameOfSession,
} from "./repository/profile_repository";
export {
  invalidateProfileInputFields,
  ProfileInputFieldsController,
  parseBirthday,
  profileInputFieldsControllerProvider,
} from "./controller/profile_input_fields_controller";
export { AccountDeletePage } from "./pages/account_delete_page";
export { AccountProfilePage } from "./pages/account_profile_page";
