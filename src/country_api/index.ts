// The country list client of the address entry.

export { CountryApi } from "./country_api";
export { countryApiProvider, countryRepositoryProvider } from "./country_providers";
export { CountryRepository } from "./country_repository";
