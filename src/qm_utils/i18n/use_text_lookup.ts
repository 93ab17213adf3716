import { useTranslation } from "react-i18next";
import type { TextLookup } from "./text_lookup";

/**
 * The catalogue's lookup function of the surrounding i18next provider, with the given namespaces
 * loaded. Re-renders the caller when the language or the catalogue changes.
 */
export function useTextLookup(...namespaces: string[]): TextLookup {
  const { t } = useTranslation(namespaces);
  return t;
}
