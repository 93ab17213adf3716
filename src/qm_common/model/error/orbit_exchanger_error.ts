import { defineEnum, type EnumMember } from "../../value/enumeration";
import { ORBIT_EXCHANGER_ERROR_CODES } from "./orbit_exchanger_error_codes";

/**
 * The backend's error codes. A member is the code in lower camel case (`tokenExpired`); its wire
 * value is the code ("TOKEN_EXPIRED"). Codes are exact texts, matched letter for letter, also
 * where a word is spelt unusually ("UNKNOW_FORM_OF_ADDRESS").
 */
const OrbitExchangerErrorEnum = defineEnum("OrbitExchangerError", ORBIT_EXCHANGER_ERROR_CODES);
export type OrbitExchangerError = EnumMember<typeof OrbitExchangerErrorEnum>;

/** Looks a text up in the text catalogue; null (or undefined) when the key has no text. */
export type TextLookup = (key: string) => string | null | undefined;

/** The texts of the backend-error dialog. */
export interface BackendErrorTexts {
  readonly title: string;
  readonly text: string;
  readonly confirmButton: string;
}

export const OrbitExchangerError = Object.freeze({
  ...OrbitExchangerErrorEnum,

  /** The member whose code equals the text exactly (no trimming, case-sensitive); else `unknown`. */
  getByErrorKey(key: string | null | undefined): OrbitExchangerError {
    return OrbitExchangerErrorEnum.fromWire(key, "unknown");
  },

  /** The catalogue key of a code's dialog title: "beError:" + code + "_TITLE". */
  titleKey(error: OrbitExchangerError): string {
    return `beError:${OrbitExchangerErrorEnum.wire(error)}_TITLE`;
  },

  /** The catalogue key of a code's dialog text: "beError:" + code. */
  textKey(error: OrbitExchangerError): string {
    return `beError:${OrbitExchangerErrorEnum.wire(error)}`;
  },

  /**
   * The dialog texts for an error body's message key: the code's title, else
   * "beError:defaultErrorTitle", else "Error"; the code's text, else the backend's own message;
   * the button "beError:confirmButton". An unrecognised key uses the texts of UNKNOWN.
   */
  texts(
    lookup: TextLookup,
    errorMessageKey: string | null | undefined,
    errorMessage: string | null | undefined,
  ): BackendErrorTexts {
    const error = OrbitExchangerError.getByErrorKey(errorMessageKey);
    const found = (key: string): string | null => {
      const text = lookup(key);
      return text === null || text === undefined || text === "" ? null : text;
    };
    return {
      title: found(OrbitExchangerError.titleKey(error)) ?? found("beError:defaultErrorTitle") ?? "Error",
      text: found(OrbitExchangerError.textKey(error)) ?? errorMessage ?? "",
      confirmButton: found("beError:confirmButton") ?? "beError:confirmButton",
    };
  },
});
