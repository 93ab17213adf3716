// The questions-and-answers client of the help page.

export { FaqApi } from "./faq_api";
export { faqApiProvider, faqRepositoryProvider } from "./faq_providers";
export { FaqQueryParameters } from "./faq_query_parameters";
export { FaqRepository } from "./faq_repository";
