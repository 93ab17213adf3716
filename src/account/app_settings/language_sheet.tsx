/*
 * Offers the languages in a modal bottom sheet and reports the tapped one to its caller. It holds
 * no state of its own: the caller decides whether it is open, stores the choice and closes it.
 * Each row pairs the flag with the language's title and carries the language code as its lang
 * attribute.
 */
import { useId } from "react";
import {
  KxButtonMedium,
  KxDividerHorizontal,
  KxHeadline,
  KxModalBottomSheet,
  kxTextClass,
} from "../../kx_design_system";
import type { AppLanguage } from "../../qm_common";
import { useAccountAppSettingsI18n } from "../core/account_app_settings_i18n";
import { LanguageFlag } from "./language_flag";

/** The languages offered, in the sheet's order. */
export const OFFERED_LANGUAGES: readonly AppLanguage[] = ["de", "en"];

export interface LanguageSheetProps {
  /**
   * Owned by the caller; the sheet asks for a change through onClose and does not hide itself.
   */
  readonly isOpen: boolean;
  readonly onClose: () => void;
  /**
   * Called on each tap of a language, also when it is the one already stored. The sheet does not
   * call onClose afterwards, so the caller can finish storing the choice before it closes the
   * sheet.
   */
  readonly onChoose: (language: AppLanguage) => void;
}

/** Picks the app's language; a tap outside does not close it, its button does and changes nothing. */
export function LanguageSheet({ isOpen, onClose, onChoose }: LanguageSheetProps) {
  const texts = useAccountAppSettingsI18n();
  // Unique per sheet instance; it ties the dialog's label to the header element below.
  const titleId = useId();
  return (
    <KxModalBottomSheet
      isOpen={isOpen}
      onClose={onClose}
      labelledBy={titleId}
      className="language-sheet-body"
      draggable={false}
      closeOnBackdrop={false}
    >
      <div id={titleId}>
        <KxHeadline.Text text={texts.languageSheetHeader} alignmentText="center" level={2} />
      </div>
      <KxDividerHorizontal line="subtle" />
      <ul className="language-sheet-list">
        {OFFERED_LANGUAGES.map((language) => (
          <li key={language}>
            <button
              type="button"
              className="language-tile"
              onClick={() => onChoose(language)}
              lang={language}
            >
              <LanguageFlag language={language} />
              <span className={`language-tile-title ${kxTextClass("bodyLarge")}`}>
                {language === "de" ? texts.languageGerman : texts.languageEnglish}
              </span>
            </button>
            <KxDividerHorizontal line="subtle" />
          </li>
        ))}
      </ul>
      <KxButtonMedium.Secondary label={texts.languageSheetButton} fullWidth onPressed={onClose} />
    </KxModalBottomSheet>
  );
}
