import { JsonReadError, UserProfileDTO } from "../qm_common";
import type { AuthApi } from "./auth_api";

function profileOf(body: unknown): UserProfileDTO {
  if (body === null || typeof body !== "object" || Array.isArray(body)) {
    throw new JsonReadError("UserProfileDTO", "", "is not a JSON object");
  }
  return UserProfileDTO.fromJson(body);
}

/** The user's profile as records; HTTP failures reach the caller unchanged. */
export class AuthRepository {
  constructor(private readonly api: AuthApi) {}

  async getProfile(): Promise<UserProfileDTO> {
    return profileOf(await this.api.getProfile());
  }

  /** The updated profile, or null when the answer has no body. */
  async updateProfile(profile: UserProfileDTO): Promise<UserProfileDTO | null> {
    const body = await this.api.updateProfile(profile);
    if (body === null || body === undefined || body === "") return null;
    return profileOf(body);
  }

  async deleteProfile(): Promise<void> {
    await this.api.deleteProfile();
  }
}
