/*
 * Runs UserCheckApi on a real axios client whose adapter takes the place of the network: it keeps
 * each request's configuration and answers with a chosen status. The first case reads the address
 * and headers from that record, the second expects the failure to reach the caller.
 */
import axios, { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from "axios";
import { describe, expect, it } from "vitest";
import { FakePackageInfoSource } from "../platform/app_information";
import { UserCheckApi } from "./user_check_api";

function clientAnswering(status: number) {
  const sent: InternalAxiosRequestConfig[] = [];
  const client = axios.create({
    baseURL: "https://api.example.test/rest/",
    adapter: async (config): Promise<AxiosResponse> => {
      sent.push(config);
      const response: AxiosResponse = { data: {}, status, statusText: "", headers: {}, config };
      // Axios leaves the status check to its adapters, so this one has to reject by itself;
      // without the throw a 403 would resolve like a 200.
      if (status >= 300) throw new AxiosError("failed", "ERR_BAD_REQUEST", config, null, response);
      return response;
    },
  });
  return { client, sent };
}

describe("UserCheckApi", () => {
  it("asks GET auth/userProfile with exactly the bearer token and the app's headers, no language", async () => {
    const { client, sent } = clientAnswering(200);
    await new UserCheckApi(() => client, new FakePackageInfoSource()).checkIfUserIsActive("at-1");
    // getUri joins the base address and the relative path, which the record holds apart.
    expect(axios.getUri(sent[0])).toBe("https://api.example.test/rest/auth/userProfile");
    const headers = sent[0]?.headers;
    expect(headers?.get("Authorization")).toBe("Bearer at-1");
    expect(headers?.get("X-Oe-App")).toBe("true");
    expect(headers?.get("X-Oe-Frontend-Version")).toBe("1.0.0");
    expect(headers?.get("X-Oe-Tenant")).toBe("de.luvo.companion");
    expect(headers?.has("accept-language")).toBe(false);
  });

  it("fails for any status outside 200 to 299", async () => {
    const { client } = clientAnswering(403);
    await expect(
      new UserCheckApi(() => client, new FakePackageInfoSource()).checkIfUserIsActive("at-1"),
    ).rejects.toMatchObject({ response: { status: 403 } });
  });
});
