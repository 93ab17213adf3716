declare const __APP_NAME__: string;
declare const __APP_PACKAGE_NAME__: string;
declare const __APP_VERSION__: string;
declare const __APP_BUILD_NUMBER__: string;

/** The built-in texts, one module per language (see tools/text_catalogue_plugin.ts). */
declare module "virtual:text-catalogue" {
  export const languages: Readonly<
    Record<string, () => Promise<{ default: Record<string, Record<string, unknown>> }>>
  >;
}

/** The licences of the shipped libraries, gathered at build time (see tools/licenses_plugin.ts). */
declare module "virtual:app-licenses" {
  const licenses: readonly { name: string; version: string; license: string; text: string }[];
  export default licenses;
}
