import type { PriceDTO } from "../../qm_common/model/ticket/price_dto";
import { useTranslation } from "react-i18next";

/**
 * A ticket price in euro, written the way the app's language writes amounts ("3,20 €" in
 * German, "€3.20" in English). A type without a price shows 0.
 */
export function ticketPriceText(
  price: number | null | undefined,
  language: string,
  currencyCode?: string | null,
): string {
  const locale = language.toLowerCase().startsWith("de") ? "de-DE" : "en-GB";
  const currency = /^[A-Za-z]{3}$/.test(currencyCode ?? "") ? (currencyCode as string).toUpperCase() : "EUR";
  return new Intl.NumberFormat(locale, { style: "currency", currency }).format(price ?? 0);
}

/** A charge in its own currency (euro when it names none); empty without a charge. */
export function useChargeText(): (charge: PriceDTO | null | undefined) => string {
  const { i18n } = useTranslation();
  const language = i18n.language ?? "en";
  return (charge) => (charge ? ticketPriceText(charge.price, language, charge.currencyCode) : "");
}

/** `ticketPriceText` in the current app language. */
export function useTicketPriceText(): (price: number | null | undefined) => string {
  const { i18n } = useTranslation();
  const language = i18n.language ?? "en";
  return (price) => ticketPriceText(price, language);
}

/** An amount of the shopping cart, always German euro with two decimals ("3,20 €"); none shows 0. */
export function cartAmountText(price: number | null | undefined): string {
  return ticketPriceText(price, "de");
}
