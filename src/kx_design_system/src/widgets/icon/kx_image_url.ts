/** The folder of the image assets, relative to the app's base URL. */
export const kxImageFolder = "assets/images/";

/**
 * The URL of an image asset given by its path relative to "assets/images/". The files are static
 * assets served beside the app, never bundled into the scripts.
 */
export function kxImageUrl(path: string): string {
  const relative = path.replace(/^\/+/, "");
  return `${import.meta.env.BASE_URL}${kxImageFolder}${encodeURI(relative)}`;
}

/** `url("…")` for a style value, with the characters that could end the CSS string escaped. */
export function kxCssUrl(path: string): string {
  return `url("${kxImageUrl(path).replace(/["\\\n\r]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}")`;
}
