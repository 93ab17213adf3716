/*
 * Shows the help questions of the current language and narrows them as the user types. The
 * language picks a controller, whose state drives the list area: a spinner, an error with a retry,
 * or the questions. The search runs over the questions already loaded, so typing starts no new
 * request. Which questions are open is kept by the page itself, apart from the loaded data.
 */
import { useAtomValue } from "jotai";
import { useMemo, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { appConfigRepositoryProvider } from "../../app_config";
import {
  KxButtonMedium,
  KxHeadline,
  KxTextInput,
  KxTopAppBar,
  kxTextClass,
  useControllerText,
  useTextEditingController,
} from "../../kx_design_system";
import { launchExternalUrl } from "../../platform/launcher";
import { QmAsyncValueWidget } from "../../qm_async_widget";
import { useCommonI18n } from "../../qm_utils/i18n";
import { useFocusAcrossLoad } from "../../qm_utils/ui";
import { AppNavigator } from "../../router";
import { accountHelpControllerProvider, FAQsController } from "../controller/account_help_controller";
import { useAccountI18n } from "../core/account_i18n";
import { accountRepositoryProvider } from "../repository/account_repository";
import { FAQs, FAQsNotFound } from "../widgets/faqs";
import "./account_pages.css";

/** The tenant's questions and answers by category, with a search and the service hotline. */
export function AccountHelpPage() {
  const texts = useAccountI18n();
  const common = useCommonI18n();
  const { i18n } = useTranslation();
  // Drops the region, so "de-AT" loads the questions for "de". English steps in when no language
  // is set yet.
  const languageCode = (i18n.language ?? "en").split("-")[0] ?? "en";
  const repository = useAtomValue(accountRepositoryProvider);
  // The provider is keyed by language: after a change of language the page reads another
  // controller with its own loading state.
  const controller = useAtomValue(accountHelpControllerProvider(languageCode));
  const state = useAtomValue(controller.stateAtom);
  const search = useTextEditingController();
  // Normalised once for both the filter and the list: " Ticket " becomes "ticket". A trailing
  // space thus leaves the string as it was, and the memo below does not filter again.
  const searchText = useControllerText(search).toLowerCase().trim();
  // The factory form creates the first controller on the first render only. Opening a question
  // stores whatever opened returns as the new state, and the updater form builds on the latest one
  // when several openings come close together.
  const [faqsController, setFaqsController] = useState(() => new FAQsController());
  // The call button appears only with a number. Everything but digits and the plus sign is removed
  // for the tel link, so "+00 (12) 34-5" is dialled as "+0012345".
  const hotline = useAtomValue(appConfigRepositoryProvider).getTenantInformation().hotlinePhoneNumber;
  // Null means that nothing is loaded, an empty map that nothing matched; the list area shows the
  // same "not found" text for both. The memo keeps the result until the repository, the state or
  // the search text changes, so opening a question does not filter again.
  const filtered = useMemo(
    () => (state.state === "data" ? repository.getFaqsAfterSearch(state.value, searchText) : null),
    [repository, state, searchText],
  );
  // A retry shows the spinner in place of its button: the focus comes back to the list's first
  // control (the first question, or the retry button of a failure again).
  const listArea = useRef<HTMLDivElement>(null);
  // The flag covers the first load as well as a retry. The ref sits on the element around the
  // async widget, which stays in place while spinner, error and list replace each other inside it.
  useFocusAcrossLoad(listArea, state.state === "loading");

  // The search field stays outside the area that depends on loading, so it keeps its text during a
  // retry. The list also receives the search text as its generation, which tells it which search
  // the questions belong to.
  return (
    <div className="account-subpage" data-page="AccountHelpPage">
      <KxTopAppBar.Filled
        headline={texts.helpTitle}
        leftIconName="arrows/arrow_back_duo.svg"
        onPressed={() => AppNavigator.pop()}
      />
      <main className="account-subpage-body">
        {hotline ? (
          <KxButtonMedium.Subtle
            label={texts.helpButtonServiceHotline}
            fullWidth
            hasLeftIcon
            iconName="communication/outgoing_call_duo.svg"
            onPressed={() => launchExternalUrl(`tel:${hotline.replace(/[^0-9+]/g, "")}`)}
          />
        ) : null}
        <section className="account-help-search" aria-label={texts.helpInputText}>
          <KxHeadline.Text text={texts.helpInputText} level={2} />
          <KxTextInput.Search
            controller={search}
            hint={texts.helpInputHintText}
            leadingIconName="utils/magnifying_glass_outline.svg"
            identifier="helpInput"
            clearInputIconName="general/delete_circle_duo.svg"
          />
        </section>
        <div ref={listArea}>
          <QmAsyncValueWidget
            value={state}
            typeName="FaqDTOModel"
            error={
              // A failure without an answer (offline, a time-out) or an answer that cannot be read
              // opens no dialog: the page says so itself and offers to load again.
              <div className="account-help-error" role="alert">
                <p className={kxTextClass("bodyLarge")}>{texts.helpLoadingError}</p>
                <KxButtonMedium.Secondary label={common.retry} onPressed={() => controller.reload()} />
              </div>
            }
            data={() =>
              filtered === null || filtered.size === 0 ? (
                <FAQsNotFound line1={texts.helpNoResultText1} line2={texts.helpNoResultText2} />
              ) : (
                <FAQs
                  faqs={filtered}
                  controller={faqsController}
                  generation={searchText}
                  onOpened={(key) => setFaqsController((current) => current.opened(key))}
                />
              )
            }
          />
        </div>
      </main>
    </div>
  );
}
