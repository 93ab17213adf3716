/*
 * Runs the repository and its API class over a real axios client whose adapter is replaced, so no
 * request reaches a network. A test supplies the answer, then checks the recorded requests, the
 * records read from the body, or the failure. URL building and body serialisation stay with axios.
 */
import axios, { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from "axios";
import { describe, expect, it } from "vitest";
import { UserProfileDTO } from "../qm_common";
import { userProfileJson } from "../qm_common/model/fixtures";
import { AuthApi } from "./auth_api";
import { AuthRepository } from "./auth_repository";

const PROFILE_JSON = userProfileJson();

/**
 * Builds a repository whose requests are all answered by `answer`; `requests` fills in the order
 * of sending.
 */
function repositoryAnswering(
  answer: (config: InternalAxiosRequestConfig) => { status: number; data: unknown },
) {
  const requests: Array<{ method: string; url: string; data: unknown }> = [];
  const client = axios.create({
    baseURL: "https://api.example.test/rest/",
    adapter: async (config): Promise<AxiosResponse> => {
      requests.push({ method: config.method ?? "", url: axios.getUri(config), data: config.data });
      const { status, data } = answer(config);
      const response: AxiosResponse = { data, status, statusText: "", headers: {}, config };
      // axios leaves the status check to the adapter, so this one must reject by itself; otherwise
      // a 403 would resolve like a success.
      if (status >= 300) throw new AxiosError("failed", "ERR_BAD_RESPONSE", config, null, response);
      return response;
    },
  });
  return { repository: new AuthRepository(new AuthApi(client)), requests };
}

describe("AuthRepository", () => {
  it("reads the profile of GET auth/userProfile", async () => {
    const { repository, requests } = repositoryAnswering(() => ({ status: 200, data: PROFILE_JSON }));
    const profile = await repository.getProfile();
    expect(profile.contactDetailDTO.email).toBe("dana@luvo.example");
    expect(requests).toEqual([
      { method: "get", url: "https://api.example.test/rest/auth/userProfile", data: undefined },
    ]);
  });

  it("sends the profile's JSON with PUT and reads the answer; an answer without body gives none", async () => {
    const profile = UserProfileDTO.fromJson(PROFILE_JSON);
    const withBody = repositoryAnswering(() => ({ status: 200, data: { ...PROFILE_JSON, city: "Bremen" } }));
    expect((await withBody.repository.updateProfile(profile))?.city).toBe("Bremen");
    expect(withBody.requests[0]?.method).toBe("put");
    // By the time the adapter records the body, axios has turned it into a JSON string, hence the
    // parse.
    expect(JSON.parse(String(withBody.requests[0]?.data))).toEqual(UserProfileDTO.toJson(profile));

    // An empty string counts as no body and gives null, where `getProfile` would throw a
    // `JsonReadError`.
    const empty = repositoryAnswering(() => ({ status: 204, data: "" }));
    expect(await empty.repository.updateProfile(profile)).toBeNull();
  });

  it("deletes the account with DELETE users and no body", async () => {
    const { repository, requests } = repositoryAnswering(() => ({ status: 200, data: "" }));
    await repository.deleteProfile();
    expect(requests).toEqual([
      { method: "delete", url: "https://api.example.test/rest/users", data: undefined },
    ]);
  });

  // The list is refused before the schema runs, the object by the schema because its required
  // flags are absent.
  it.each([
    ["a list", []],
    ["a profile without its flags", { contactDetailDTO: {} }],
  ])("fails when the answer is %s", async (_label, data) => {
    const { repository } = repositoryAnswering(() => ({ status: 200, data }));
    await expect(repository.getProfile()).rejects.toThrow(/UserProfileDTO/);
  });

  it("hands HTTP failures on unchanged", async () => {
    const { repository } = repositoryAnswering(() => ({
      status: 403,
      data: { messageKey: "USER_NOT_ACTIVE" },
    }));
    await expect(repository.getProfile()).rejects.toMatchObject({ response: { status: 403 } });
  });
});
