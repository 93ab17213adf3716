/** What a loaded address of the payment browser means. */
export type PaymentReturn =
  | { readonly kind: "ignore" }
  | { readonly kind: "confirm"; readonly token: string }
  | { readonly kind: "cancel"; readonly token: string }
  /** A return to the backend that carries no usable token. */
  | { readonly kind: "noToken" };

const TOKEN = /^[A-Za-z0-9]+$/;

/**
 * Reads a page load of the payment provider's browser. Only an address on the backend's origin
 * that mentions "token" ends the provider's page; its token is the query parameter "token"
 * (letters and digits only), and "cancel=true" marks a cancelled adding.
 */
export function readPaymentReturn(address: string | null | undefined, backendOrigin: string): PaymentReturn {
  if (!address) return { kind: "ignore" };
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return { kind: "ignore" };
  }
  if (url.origin !== backendOrigin || !address.includes("token")) return { kind: "ignore" };
  const token = url.searchParams.get("token");
  if (token === null || !TOKEN.test(token)) return { kind: "noToken" };
  return url.searchParams.get("cancel") === "true" ? { kind: "cancel", token } : { kind: "confirm", token };
}
