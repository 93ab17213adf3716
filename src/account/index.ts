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
export { AccountAppInfoI18n, useAccountAppInfoI18n } from "./core/account_app_info_i18n";
export { AccountAppSettingsI18n, useAccountAppSettingsI18n } from "./core/account_app_settings_i18n";
export { AccountFavoritesI18n, useAccountFavoritesI18n } from "./core/account_favorites_i18n";
export {
  AppSettingsRepository,
  appSettingsRepositoryProvider,
  LanguageTileController,
  languageTileControllerProvider,
  PushNotificationTileController,
  pushNotificationTileControllerProvider,
} from "./app_settings/app_settings_controllers";
export {
  AccountAppInfoController,
  type AppInfo,
  accountAppInfoControllerProvider,
} from "./app_info/account_app_info_controller";
/** The app settings page, in a chunk of its own. */
export const loadAccountAppSettingsPage = () =>
  import("./app_settings/account_app_settings_page").then((m) => m.AccountAppSettingsPage);
/** The app information page, in a chunk of its own. */
export const loadAccountAppInfo = () =>
  import("./app_info/account_app_info_page").then((m) => m.AccountAppInfo);
/** The licences page, in a chunk of its own (it brings the licence texts along). */
export const loadAccountLicenses = () =>
  import("./app_info/account_licenses_page").then((m) => m.AccountLicenses);
export {
  FavoredJourneysListController,
  type FavoredJourney,
  favoredJourneysListControllerProvider,
  type FavoritePlaceEntry,
  FavoritePlacesSegmentController,
  FavoriteRepository,
  FavoriteSortListUtil,
  FavoriteSortTutorialController,
  favoritePlacesSegmentControllerProvider,
  favoriteRepositoryProvider,
  favoriteSortTutorialControllerProvider,
} from "./favorites/favorite_repository";
/** The favourites page, in a chunk of its own (it brings the drag library along). */
export const loadAccountFavoritesPage = () =>
  import("./favorites/account_favorites_page").then((m) => m.AccountFavoritesPage);
/** The edit-favourite page, in a chunk of its own (it brings the map library along). */
export const loadEditFavoritePage = () =>
  import("./edit_favorite/edit_favorite_page").then((m) => m.EditFavoritePage);
export { AddressEditController } from "./controller/address_edit_controller";
export {
  type AddressEditField,
  type AddressManualEdit,
  AddressSelectionController,
  addressesOf,
  addressSelectionControllerProvider,
  invalidateSelectedAddress,
  selectedAddressProvider,
  showButtonAddressManuallyProvider,
} from "./controller/address_selection_controller";
export { AddressSelectionPage } from "./pages/address_selection_page";
export { AddressSelectionWidget } from "./widgets/address_selection_widget";
export { CountrySelectionPage } from "./widgets/country_selection_page";
export {
  CompleteProfileFlowPage,
  CompleteProfileSummaryElementWidget,
  getPaymentMethodContent,
  type SummaryElementContent,
} from "./pages/complete_profile_flow_page";
