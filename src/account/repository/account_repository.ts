import { type AppConfigRepository, appConfigRepositoryProvider } from "../../app_config";
import { type FaqRepository, faqRepositoryProvider } from "../../faq_api";
import type { AddressModel, FaqDTOModel } from "../../qm_common";
import type {
  AccessibilityConfig,
  ContactFormConfig,
  GleapConfig,
  TenantInformation,
} from "../../qm_common/model/app_config/app_config";
import { autoDisposeProvider } from "../../qm_common/state/auto_dispose";
import type { AccountProfileI18n } from "../core/account_profile_i18n";

/** Questions and answers by category, in the order the categories first appear. */
export type FaqsByCategory = ReadonlyMap<string, readonly FaqDTOModel[]>;

/**
 * The account area's slice of the tenant configuration, read anew by `init`, and the small
 * services of the account pages: the questions and answers and the missing-parts text of an address.
 */
export class AccountRepository {
  hasLogoOnAccountPage = false;
  accessibilityConfig: AccessibilityConfig | null = null;
  tenantInformation: TenantInformation | null = null;
  gleapConfig: GleapConfig | null = null;
  contactFormConfig: ContactFormConfig | null = null;

  constructor(
    private readonly faqRepository: Pick<FaqRepository, "getFaqs">,
    private readonly appConfigRepository: Pick<
      AppConfigRepository,
      "getFeedbackConfig" | "getTenantInformation" | "getAccessibilityConfig" | "appConfig"
    >,
  ) {}

  init(): void {
    const feedback = this.appConfigRepository.getFeedbackConfig();
    this.gleapConfig = feedback?.gleap ?? null;
    this.contactFormConfig = feedback?.contactForm ?? null;
    this.tenantInformation = this.appConfigRepository.getTenantInformation();
    this.accessibilityConfig = this.appConfigRepository.getAccessibilityConfig();
    this.hasLogoOnAccountPage = this.appConfigRepository.appConfig.hasLogoOnAccountPage;
  }

  getFaqs(languageCode: string): Promise<FaqDTOModel[]> {
    return this.faqRepository.getFaqs(languageCode);
  }

  /**
   * The entries whose question, answer or category contains the search text (given in lower
   * case and trimmed); a category without a match is left out. An empty text keeps the map.
   */
  getFaqsAfterSearch(faqs: FaqsByCategory, search: string): FaqsByCategory {
    if (search === "") return faqs;
    const found = new Map<string, FaqDTOModel[]>();
    for (const [category, entries] of faqs) {
      const kept = entries.filter((entry) =>
        [entry.answer, entry.question, entry.category].some((text) => text.toLowerCase().includes(search)),
      );
      if (kept.length > 0) found.set(category, kept);
    }
    return found;
  }

  /** "Missing values: street, city" for the empty parts of the address; "" when none is empty. */
  getInvalidText(address: AddressModel, texts: AccountProfileI18n): string {
    const missing = [
      [address.street, texts.street],
      [address.houseNumber, texts.houseNumber],
      [address.postalCode, texts.zipCode],
      [address.city, texts.city],
      [address.countryCode, texts.country],
    ]
      .filter(([part]) => part === "")
      .map(([, name]) => name);
    if (missing.length === 0) return "";
    return `${texts.getMissingValue(missing.length)}: ${missing.join(", ")}`;
  }
}

export const accountRepositoryProvider = autoDisposeProvider(
  (get) => new AccountRepository(get(faqRepositoryProvider), get(appConfigRepositoryProvider)),
  "accountRepositoryProvider",
);
