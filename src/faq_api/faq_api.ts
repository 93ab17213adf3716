import type { AxiosInstance } from "axios";
import { FaqQueryParameters } from "./faq_query_parameters";

/** The questions and answers of the help page, on the client without a login. */
export class FaqApi {
  constructor(private readonly client: AxiosInstance) {}

  /** GET "faq/all" with the query parameter "lang": the decoded body. */
  async getFaqs(languageCode: string): Promise<unknown> {
    const params = FaqQueryParameters.toJson(FaqQueryParameters.create(languageCode));
    return (await this.client.get<unknown>("faq/all", { params })).data;
  }
}
