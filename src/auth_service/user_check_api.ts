import type { AxiosInstance } from "axios";
import type { PackageInfoSource } from "../platform/app_information";

/**
 * Asks the backend whether a freshly logged-in user may use the app: GET "auth/userProfile" on
 * the bare client, with exactly the bearer token and the app's own headers (no language). Any
 * failure, a status outside 200 to 299 included, means the user may not log in.
 */
export class UserCheckApi {
  constructor(
    private readonly client: () => AxiosInstance,
    private readonly packageInfo: PackageInfoSource,
  ) {}

  async checkIfUserIsActive(accessToken: string): Promise<void> {
    const info = await this.packageInfo.getPackageInfo();
    await this.client().get("auth/userProfile", {
      headers: {
        Authorization: `Bearer ${accessToken}`,
        "X-Oe-App": "true",
        "X-Oe-Frontend-Version": info.version,
        "X-Oe-Tenant": info.packageName,
      },
    });
  }
}
