/*
 * Draws a small decorative flag for a language code as inline SVG, hidden from assistive
 * technology, so the language's name must stand beside it.
 */
import type { AppLanguage } from "../../qm_common";

/** The flag of a language code, 4 : 3, drawn here: the German flag for de, the British one for en. */
export function LanguageFlag({ language }: { language: AppLanguage }) {
  if (language === "de") {
    return (
      <svg className="language-flag" viewBox="0 0 4 3" aria-hidden="true" focusable="false">
        <rect width="4" height="1" y="0" fill="#000" />
        <rect width="4" height="1" y="1" fill="#d00" />
        <rect width="4" height="1" y="2" fill="#ffce00" />
      </svg>
    );
  }
  // Also the fallback for codes other than de. Later shapes paint over earlier ones: red 9 wide on
  // white 15 leaves a white edge of 3 on both sides.
  return (
    <svg className="language-flag" viewBox="0 0 60 45" aria-hidden="true" focusable="false">
      <clipPath id="language-flag-gb">
        <rect width="60" height="45" />
      </clipPath>
      <g clipPath="url(#language-flag-gb)">
        <rect width="60" height="45" fill="#012169" />
        <path d="M0,0 60,45 M60,0 0,45" stroke="#fff" strokeWidth="9" />
        <path d="M0,0 60,45 M60,0 0,45" stroke="#c8102e" strokeWidth="3" />
        <path d="M30,0 V45 M0,22.5 H60" stroke="#fff" strokeWidth="15" />
        <path d="M30,0 V45 M0,22.5 H60" stroke="#c8102e" strokeWidth="9" />
      </g>
    </svg>
  );
}
