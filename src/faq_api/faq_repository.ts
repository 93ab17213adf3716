import { FaqDTOModel, JsonReadError } from "../qm_common";
import type { FaqApi } from "./faq_api";

/** The questions and answers as records, in the backend's order; nothing is kept between calls. */
export class FaqRepository {
  constructor(private readonly api: FaqApi) {}

  async getFaqs(languageCode: string): Promise<FaqDTOModel[]> {
    return FaqRepository.mapJsonToList(await this.api.getFaqs(languageCode));
  }

  /** Reads a JSON list of entries; anything else, or an element that is no object, fails the read. */
  static mapJsonToList(body: unknown): FaqDTOModel[] {
    if (!Array.isArray(body)) throw new JsonReadError("FaqDTOModel", "", "the answer is not a JSON list");
    return body.map((element, index) => {
      if (element === null || typeof element !== "object" || Array.isArray(element)) {
        throw new JsonReadError("FaqDTOModel", String(index), "is not a JSON object");
      }
      return FaqDTOModel.fromJson(element);
    });
  }
}
