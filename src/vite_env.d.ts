declare const __APP_NAME__: string;
declare const __APP_PACKAGE_NAME__: string;
declare const __APP_VERSION__: string;
declare const __APP_BUILD_NUMBER__: string;

/**
 * The built-in texts, two modules per language: the start part and the rest (see
 * tools/text_catalogue_plugin.ts).
 */
declare module "virtual:text-catalogue" {
  type TextModule = () => Promise<{ default: Record<string, Record<string, unknown>> }>;
  export const languages: Readonly<Record<string, { readonly start: TextModule; readonly rest: TextModule }>>;
}

/** The licences of the shipped libraries, gathered at build time (see tools/licenses_plugin.ts). */
declare module "virtual:app-licenses" {
  const licenses: readonly { name: string; version: string; license: string; text: string }[];
  export default licenses;
}
