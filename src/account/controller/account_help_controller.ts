import type { Atom } from "jotai";
import type { FaqDTOModel } from "../../qm_common";
import { autoDisposeProvider } from "../../qm_common/state/auto_dispose";
import { AsyncController, AsyncValue } from "../../qm_common/state/async_value";
import { qmProviderContainer, type QmProviderContainer } from "../../qm_common/state/qm_provider_container";
import {
  type AccountRepository,
  accountRepositoryProvider,
  type FaqsByCategory,
} from "../repository/account_repository";

/** Groups the entries by category: categories in the order of first appearance, entries in the backend's order. */
export function groupFaqs(entries: readonly FaqDTOModel[]): FaqsByCategory {
  const map = new Map<string, FaqDTOModel[]>();
  for (const entry of entries) {
    const list = map.get(entry.category);
    if (list) list.push(entry);
    else map.set(entry.category, [entry]);
  }
  return map;
}

/** The questions and answers of one language while the help page shows them. */
export class AccountHelpController extends AsyncController<FaqsByCategory> {
  constructor(
    private readonly repository: Pick<AccountRepository, "getFaqs">,
    readonly languageCode: string,
    store: QmProviderContainer = qmProviderContainer,
  ) {
    super(AsyncValue.loading(), store);
    this.reload();
  }

  /** Loads the questions (again, with the spinner, after a failed load); the latest answer is shown. */
  reload(): void {
    void this.run(() => this.fetchFaqs(this.languageCode));
  }

  async fetchFaqs(languageCode: string): Promise<FaqsByCategory> {
    return groupFaqs(await this.repository.getFaqs(languageCode));
  }
}

const family = new Map<string, Atom<AccountHelpController>>();

/** The help controller of a language; one provider per language code, loaded anew on each visit. */
export function accountHelpControllerProvider(languageCode: string): Atom<AccountHelpController> {
  let provider = family.get(languageCode);
  if (!provider) {
    provider = autoDisposeProvider(
      (get) => new AccountHelpController(get(accountRepositoryProvider), languageCode),
      "accountHelpControllerProvider",
    );
    family.set(languageCode, provider);
  }
  return provider;
}

/** The tile of the help list last opened, while the list is shown; closing a tile keeps it. */
export class FAQsController {
  constructor(private readonly expandedKey = "") {}

  isExpanded(key: string): boolean {
    return this.expandedKey !== "" && this.expandedKey === key;
  }

  opened(key: string): FAQsController {
    return new FAQsController(key);
  }
}
