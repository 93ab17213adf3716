/*
 * Checks that a client's request still goes out when the recorder's code fails to load, and that a
 * later request loads it and is recorded.
 */
import { AxiosHeaders, type InternalAxiosRequestConfig } from "axios";
import { afterEach, describe, expect, it, vi } from "vitest";
import { expectLogged } from "../qm_utils/testing/log_capture";
import type { QmDio } from "./qm_dio";

const client = { getUri: () => "https://backend.example/api/plain" } as unknown as QmDio;
const request = () => ({ method: "get", headers: new AxiosHeaders() }) as InternalAxiosRequestConfig;

afterEach(() => {
  vi.doUnmock("./network_inspector");
});

describe("lazyNetworkInspectorStep", () => {
  it("sends a request unrecorded while the recorder cannot be loaded, and records once it can", async () => {
    let failing = true;
    vi.doMock("./network_inspector", async (importOriginal) => {
      if (failing) throw new Error("chunk missing");
      return importOriginal();
    });
    const { lazyNetworkInspectorStep } = await import("./lazy_network_inspector");
    // Making the step already starts loading the recorder, so the mock has to be in place, and
    // failing, before this call.
    const step = lazyNetworkInspectorStep("unAuthorizedDio", { keepBodies: true });
    const first = request();
    await expect(step.onRequest?.(first, client)).resolves.toBe(first);
    expectLogged("error", "the network inspector could not be loaded");

    failing = false;
    await step.onRequest?.(request(), client);
    const { networkInspectorLog } = await import("./network_inspector");
    // An array is matched with its length, so the single entry also shows that the first request
    // left no record.
    expect(networkInspectorLog.all()).toMatchObject([
      { client: "unAuthorizedDio", method: "GET", url: "https://backend.example/api/plain" },
    ]);
  });
});
