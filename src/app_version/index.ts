export { AppInformation } from "./app_information";
export { AppVersionDialog, AppVersionHelper, isAppUpdateNeeded } from "./app_version_dialog";
export { compareVersions, isUpdateNeeded, parseVersion } from "./version_number";
export { AppVersionI18n, useAppVersionI18n } from "./app_version_i18n";
