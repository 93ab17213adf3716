/*
 * Builds the country repository from the country API, and that from the client without a login, so
 * reading countryRepositoryProvider sets up the whole chain.
 */
import { autoDisposeProvider } from "../qm_common/state/auto_dispose";
import { unAuthorizedDioProvider } from "../qm_dio";
import { CountryApi } from "./country_api";
import { CountryRepository } from "./country_repository";

export const countryApiProvider = autoDisposeProvider(
  (get) => new CountryApi(get(unAuthorizedDioProvider)),
  "countryApiProvider",
);

export const countryRepositoryProvider = autoDisposeProvider(
  (get) => new CountryRepository(get(countryApiProvider)),
  "countryRepositoryProvider",
);
