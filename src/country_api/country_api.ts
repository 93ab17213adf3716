import type { AxiosInstance } from "axios";

/** The countries an address may name, on the client without a login. */
export class CountryApi {
  constructor(private readonly client: AxiosInstance) {}

  /** GET "country/forPackage/2": the decoded body. */
  async getCountries(): Promise<unknown> {
    return (await this.client.get<unknown>("country/forPackage/2")).data;
  }
}
