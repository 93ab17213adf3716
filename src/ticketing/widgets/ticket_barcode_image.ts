import "./ticket_barcode_image.css";

/** The class of every shown barcode image: white ground and quiet zone in any theme. */
export const BARCODE_IMAGE_CLASS = "ticket-barcode-img";

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/** The image kinds a barcode may come as, by their first bytes in Base64. */
const KINDS: readonly (readonly [string, string])[] = [
  ["iVBORw0KGgo", "image/png"],
  ["/9j/", "image/jpeg"],
  ["R0lGOD", "image/gif"],
  ["UklGR", "image/webp"],
  ["Qk", "image/bmp"],
];

/**
 * The data address of a barcode image sent as Base64 (also in the URL-safe alphabet, also
 * unpadded), or null when the text is absent, no Base64 or no image the app can show (so a
 * damaged barcode shows nothing instead of a broken image).
 */
export function barcodeImageSource(imageData: string | null | undefined): string | null {
  if (!imageData) return null;
  const standard = imageData.replace(/\s+/g, "").replace(/-/g, "+").replace(/_/g, "/");
  if (!BASE64.test(standard)) return null;
  const bare = standard.replace(/=+$/, "");
  if (bare.length % 4 === 1) return null;
  const text = bare.padEnd(Math.ceil(bare.length / 4) * 4, "=");
  const kind = KINDS.find(([prefix]) => text.startsWith(prefix));
  return kind ? `data:${kind[1]};base64,${text}` : null;
}
