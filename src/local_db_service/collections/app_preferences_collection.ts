import type { AppLanguage, AppTheme } from "../../qm_common";

/** The app preferences record (always id 1). */
export interface AppPreferencesCollection {
  id?: number;
  appTheme?: AppTheme;
  appLanguage?: AppLanguage;
  pushNotificationEnabled?: boolean;
}
