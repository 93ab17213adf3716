/*
 * Turns settings already held by the repository it is given into a list of entries; it fetches
 * nothing and keeps no state. Entries lead three ways: in-app pages are pushed through
 * AppNavigator, outside pages go to launchAccountUrl with a phrase naming the target, and feedback
 * opens through QmGleap, whose failure is logged and not thrown. Feedback and contact form appear
 * only when their settings allow it; the other entries are listed unconditionally.
 */
import { KxHeadline } from "../../kx_design_system";
import { feedbackServiceToken } from "../../qm_common/model/app_config/app_config";
import { QmGleap } from "../../qm_gleap";
import { Logger } from "../../qm_utils/logger";
import { AppNavigator } from "../../router";
import { useAccountI18n } from "../core/account_i18n";
import type { AccountRepository } from "../repository/account_repository";
import { AccountListEntry, LINK_OUT } from "./account_list_entry";
import { launchAccountUrl } from "./launch_account_url";

/** The app section of the account tab: help, feedback, the tenant's documents and the app information. */
export function AccountAppItems({ repository }: { repository: AccountRepository }) {
  const texts = useAccountI18n();
  // May be missing. The four document entries are still listed then, and launchAccountUrl is
  // handed undefined as the address.
  const tenant = repository.tenantInformation;
  const gleap = repository.gleapConfig;
  // Its entry needs both the enabled flag and a non-empty url; a missing configuration hides it
  // through the optional chaining.
  const contactForm = repository.contactFormConfig;
  // Tells only that one of the two is configured, even if switched off, so it does not list the
  // feedback entry alone: feedbackServiceToken must also give a token. With no gleap settings but
  // a disabled contact form this is true, and the entry still stays hidden.
  const feedback = gleap !== null || contactForm !== null;
  return (
    <section className="account-section" aria-label={texts.headerApp}>
      <KxHeadline.Underline text={texts.headerApp} level={2} />
      <AccountListEntry
        title={texts.titleHelp}
        subtitle={texts.subtitleHelp}
        leadingIconName="communication/help_question_2_duo.svg"
        onTap={() => void AppNavigator.push("/account/help")}
      />
      {feedback && feedbackServiceToken(gleap) !== null ? (
        <AccountListEntry
          title={texts.improvementTitle}
          subtitle={texts.improvementSubtitle}
          leadingIconName="communication/chat_conversation_duo.svg"
          onTap={() =>
            void QmGleap.open().catch((error: unknown) =>
              Logger.w("the feedback window could not open", error),
            )
          }
        />
      ) : null}
      {contactForm?.enabled && contactForm.url !== "" ? (
        <AccountListEntry
          title={texts.contactFormTitle}
          subtitle={texts.contactFormSubtitle}
          leadingIconName="communication/chat_conversation_duo.svg"
          trailingIconName={LINK_OUT}
          onTap={() => launchAccountUrl(contactForm.url, "the contact form")}
        />
      ) : null}
      <AccountListEntry
        title={texts.titleDeclarationAccessibility}
        leadingIconName="accessibility/accessibility_icon_duo.svg"
        trailingIconName={LINK_OUT}
        onTap={() => launchAccountUrl(tenant?.declarationAccessibilityUrl, "the accessibility declaration")}
      />
      <AccountListEntry
        title={texts.titleDataProtection}
        leadingIconName="user/user_lock_privacy_duo.svg"
        trailingIconName={LINK_OUT}
        onTap={() => launchAccountUrl(tenant?.dataProtectionUrl, "the data protection page")}
      />
      <AccountListEntry
        title={texts.titleTermsAndConditions}
        leadingIconName="document/insert_top_right_duo.svg"
        trailingIconName={LINK_OUT}
        onTap={() => launchAccountUrl(tenant?.termsAndConditionUrl, "the terms and conditions")}
      />
      <AccountListEntry
        title={texts.titleImprint}
        leadingIconName="status/information_circle_duo.svg"
        trailingIconName={LINK_OUT}
        onTap={() => launchAccountUrl(tenant?.imprintUrl, "the imprint")}
      />
      <AccountListEntry
        title={texts.titleAppInfo}
        subtitle={texts.subtitleAppInfo}
        leadingIconName="general/cyborg_2_duo.svg"
        onTap={() => void AppNavigator.push("/account/app_info")}
      />
    </section>
  );
}
