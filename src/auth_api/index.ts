export { authApiProvider, authRepositoryProvider } from "./auth_providers";
export { AuthApi } from "./auth_api";
export { AuthRepository } from "./auth_repository";
export { CONTACT_DETAIL_FIELDS, ContactDetailDTO, USER_PROFILE_FIELDS, UserProfileDTO } from "../qm_common";
