import { useTranslation } from "react-i18next";

/**
 * A ticket price in euro, written the way the app's language writes amounts ("3,20 €" in
 * German, "€3.20" in English). A type without a price shows 0.
 */
export function ticketPriceText(price: number | null | undefined, language: string): string {
  const locale = language.toLowerCase().startsWith("de") ? "de-DE" : "en-GB";
  return new Intl.NumberFormat(locale, { style: "currency", currency: "EUR" }).format(price ?? 0);
}

/** `ticketPriceText` in the current app language. */
export function useTicketPriceText(): (price: number | null | undefined) => string {
  const { i18n } = useTranslation();
  const language = i18n.language ?? "en";
  return (price) => ticketPriceText(price, language);
}
