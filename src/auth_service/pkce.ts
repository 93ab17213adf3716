/** The 66 unreserved characters of RFC 3986 from which a PKCE code verifier is drawn. */
export const UNRESERVED_CHARACTERS = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-._~";

/** Length of the code verifiers that the app makes (the longest RFC 7636 allows). */
export const CODE_VERIFIER_LENGTH = 128;

/**
 * A new PKCE code verifier: 128 characters drawn uniformly from the unreserved characters by the
 * platform's secure random source (bytes that would bias the draw are discarded).
 */
export function createCodeVerifier(
  random: (bytes: Uint8Array<ArrayBuffer>) => void = (b) => crypto.getRandomValues(b),
): string {
  const limit = 256 - (256 % UNRESERVED_CHARACTERS.length);
  let out = "";
  const buffer = new Uint8Array(CODE_VERIFIER_LENGTH * 2);
  while (out.length < CODE_VERIFIER_LENGTH) {
    random(buffer);
    for (const byte of buffer) {
      if (byte >= limit) continue;
      out += UNRESERVED_CHARACTERS[byte % UNRESERVED_CHARACTERS.length];
      if (out.length === CODE_VERIFIER_LENGTH) break;
    }
  }
  return out;
}

/** Base64url without "=" padding. */
export function base64UrlEncode(bytes: Uint8Array): string {
  let binary = "";
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, "-").replace(/\//g, "_").replace(/=+$/, "");
}

/** The S256 code challenge of a verifier: base64url(SHA-256(ASCII(verifier))). */
export async function codeChallengeS256(verifier: string): Promise<string> {
  const digest = await crypto.subtle.digest("SHA-256", new TextEncoder().encode(verifier));
  return base64UrlEncode(new Uint8Array(digest));
}
