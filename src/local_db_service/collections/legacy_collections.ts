/** The theme choice of versions before 5 (read only by the migration to version 5). */
export interface ThemeModeCollection {
  dbId?: number;
  isDarkMode?: boolean;
}

/** The push choice of versions before 5 (read only by the migration to version 5). */
export interface NotificationsCollection {
  dbId?: number;
  enablePushNotifications?: boolean;
}
