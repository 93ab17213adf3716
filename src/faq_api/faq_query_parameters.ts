/** The query of "faq/all": the language of the questions. */
export interface FaqQueryParameters {
  readonly lang: string;
}

export const FaqQueryParameters = Object.freeze({
  create(lang: string): FaqQueryParameters {
    return { lang };
  },
  toJson(parameters: FaqQueryParameters): Record<string, string> {
    return { lang: parameters.lang };
  },
});
