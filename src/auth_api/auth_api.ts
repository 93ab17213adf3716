import type { AxiosInstance } from "axios";
import { UserProfileDTO } from "../qm_common";

/** The profile calls on the authorised client, whose interceptor adds the bearer token. */
export class AuthApi {
  constructor(private readonly client: AxiosInstance) {}

  /** GET "auth/userProfile": the decoded body. */
  async getProfile(): Promise<unknown> {
    return (await this.client.get<unknown>("auth/userProfile")).data;
  }

  /** PUT "auth/userProfile" with the profile's JSON: the decoded body. */
  async updateProfile(profile: UserProfileDTO): Promise<unknown> {
    return (await this.client.put<unknown>("auth/userProfile", UserProfileDTO.toJson(profile))).data;
  }

  /** DELETE "users", no body. */
  async deleteProfile(): Promise<void> {
    await this.client.delete("users");
  }
}
