import { useId, useRef } from "react";
import { Sheet } from "react-modal-sheet";
import {
  KxButtonMedium,
  KxDividerHorizontal,
  KxHeadline,
  kxTextClass,
  useModalFocus,
} from "../../kx_design_system";
import type { AppLanguage } from "../../qm_common";
import { useAccountAppSettingsI18n } from "../core/account_app_settings_i18n";
import { LanguageFlag } from "./language_flag";

/** The languages offered, in the sheet's order. */
export const OFFERED_LANGUAGES: readonly AppLanguage[] = ["de", "en"];

export interface LanguageSheetProps {
  readonly isOpen: boolean;
  readonly onClose: () => void;
  readonly onChoose: (language: AppLanguage) => void;
}

/** Picks the app's language; a tap outside does not close it, its button does and changes nothing. */
export function LanguageSheet({ isOpen, onClose, onChoose }: LanguageSheetProps) {
  const texts = useAccountAppSettingsI18n();
  const titleId = useId();
  const dialogRef = useRef<HTMLDivElement>(null);
  useModalFocus(isOpen, onClose, dialogRef);
  return (
    <Sheet isOpen={isOpen} onClose={onClose} detent="content" disableDrag>
      <Sheet.Container className="language-sheet">
        <Sheet.Header />
        <Sheet.Content disableDrag>
          <div
            ref={dialogRef}
            className="language-sheet-body"
            role="dialog"
            aria-modal="true"
            aria-labelledby={titleId}
            tabIndex={-1}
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
          </div>
        </Sheet.Content>
      </Sheet.Container>
      <Sheet.Backdrop />
    </Sheet>
  );
}
