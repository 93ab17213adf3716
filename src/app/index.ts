export { App } from "./app";
export { AppContainer } from "./app_container";
export { AppController, appControllerProvider, REMOTE_REFRESH_FAILED } from "./app_controller";
export {
  type AppShellServices,
  appShellServices,
  configureAppShell,
  type ShellFeature,
} from "./app_shell_services";
export { getLocale, SUPPORTED_LOCALES, type SupportedLocale, themeModeOf } from "./locale";
export { loadBuiltInTexts, type TextNamespace, type TextResources } from "./localization/built_in_texts";
export { RemoteLocalization, TextQueryParameter, type TextsClient } from "./localization/remote_localization";
export {
  createTextCatalogue,
  loadTextCatalogue,
  logMissingKey,
  type TextCatalogue,
} from "./localization/text_catalogue";
