/*
 * Turns the backend's answer into country records, and fails as a whole when one element is
 * unusable.
 */
import { CountryDTO, JsonReadError } from "../qm_common";
import type { CountryApi } from "./country_api";

/** The country list as records, in the backend's order (neither sorted nor filtered). */
export class CountryRepository {
  constructor(private readonly api: CountryApi) {}

  async getCountries(): Promise<CountryDTO[]> {
    const body = await this.api.getCountries();
    if (!Array.isArray(body)) throw new JsonReadError("CountryDTO", "", "the answer is not a JSON list");
    return body.map((element, index) => {
      // typeof gives "object" for null and for arrays too, hence the extra tests; the index goes
      // into the error, "2" for the third element.
      if (element === null || typeof element !== "object" || Array.isArray(element)) {
        throw new JsonReadError("CountryDTO", String(index), "is not a JSON object");
      }
      return CountryDTO.fromJson(element);
    });
  }
}
