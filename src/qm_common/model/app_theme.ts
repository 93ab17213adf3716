import { defineEnum, type EnumMember } from "../value/enumeration";

/** The app's colour theme; stored by member name. */
export const AppTheme = defineEnum("AppTheme", ["light", "dark", "unknown"]);
export type AppTheme = EnumMember<typeof AppTheme>;
