import { defineEnum, type EnumMember } from "../value/enumeration";

/** The app's languages; the member name is the language code, stored and sent as it is. */
const AppLanguageEnum = defineEnum("AppLanguage", ["de", "en", "unknown"]);
export type AppLanguage = EnumMember<typeof AppLanguageEnum>;
export const AppLanguage = AppLanguageEnum;

export const AppLanguageString = Object.freeze({
  /** The member whose name equals the code exactly; `en` for any other code. */
  toAppLanguage(code: string | null | undefined): AppLanguage {
    return AppLanguageEnum.fromName(code) ?? "en";
  },
});
