/*
 * Wires the help page's client: the repository provider gets its API from the API provider, which
 * gets the client without a login.
 */
import { autoDisposeProvider } from "../qm_common/state/auto_dispose";
import { unAuthorizedDioProvider } from "../qm_dio";
import { FaqApi } from "./faq_api";
import { FaqRepository } from "./faq_repository";

export const faqApiProvider = autoDisposeProvider(
  (get) => new FaqApi(get(unAuthorizedDioProvider)),
  "faqApiProvider",
);

export const faqRepositoryProvider = autoDisposeProvider(
  (get) => new FaqRepository(get(faqApiProvider)),
  "faqRepositoryProvider",
);
