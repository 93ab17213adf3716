import { atom } from "jotai";
import { authorizedDioProvider } from "../qm_dio";
import { AuthApi } from "./auth_api";
import { AuthRepository } from "./auth_repository";

/** The profile calls on the authorised client (dropped with its last reader). */
export const authApiProvider = atom((get) => new AuthApi(get(authorizedDioProvider)));
authApiProvider.debugLabel = "authApiProvider";

/** The profile records over `AuthApi` (dropped with its last reader). */
export const authRepositoryProvider = atom((get) => new AuthRepository(get(authApiProvider)));
authRepositoryProvider.debugLabel = "authRepositoryProvider";
