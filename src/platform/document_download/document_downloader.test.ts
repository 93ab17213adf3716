import type { HttpOptions, HttpResponse } from "@capacitor/core";
import { afterEach, describe, expect, it, vi } from "vitest";
import { FetchDocumentDownloader, NativeHttpDocumentDownloader } from "./document_downloader";

const PDF = "%PDF-1.7\n\u00e2\u00e3\u00cf\u00d3";
const bytes = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));
// The native side answers binary data as base64 text, wrapped in lines.
const base64 = (text: string) => btoa(text).replace(/(.{8})/g, "$1\n");

/** A stand-in for the platform's HTTP plugin that answers every request with `response`. */
const plugin = (response: Partial<HttpResponse> | Error) => {
  const requests: HttpOptions[] = [];
  return {
    requests,
    get: vi.fn(async (options: HttpOptions): Promise<HttpResponse> => {
      requests.push(options);
      if (response instanceof Error) throw response;
      return { data: "", status: 200, headers: {}, url: options.url, ...response };
    }),
  };
};

describe("NativeHttpDocumentDownloader", () => {
  it("asks the platform for the address's bytes and decodes its base64 answer", async () => {
    const http = plugin({ data: base64(PDF), headers: { "content-type": "application/pdf" } });
    const data = await new NativeHttpDocumentDownloader(http).download("https://tenant.example/fares.pdf");
    expect(data).toEqual(bytes(PDF));
    expect(http.requests).toEqual([
      expect.objectContaining({ url: "https://tenant.example/fares.pdf", responseType: "arraybuffer" }),
    ]);
    expect(http.requests[0]?.connectTimeout).toBeGreaterThan(0);
    expect(http.requests[0]?.readTimeout).toBeGreaterThan(0);
  });

  it.each([
    ["a not found", { status: 404, data: "<html>Not found</html>" }, /HTTP 404/],
    ["a server error", { status: 500, data: "" }, /HTTP 500/],
    ["a JSON answer", { status: 200, data: { error: "nope" } }, /not a document/],
    ["no connection", new Error("Unable to resolve host"), /Unable to resolve host/],
  ])("rejects %s", async (_what, response, message) => {
    const download = new NativeHttpDocumentDownloader(plugin(response)).download(
      "https://tenant.example/f.pdf",
    );
    await expect(download).rejects.toThrow(message);
  });
});

describe("FetchDocumentDownloader", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it("fetches the bytes without credentials or referrer, and rejects an answer that is not ok", async () => {
    const fetch = vi.fn(async (url: string) =>
      url.endsWith("missing.pdf") ? new Response("gone", { status: 410 }) : new Response(bytes(PDF)),
    );
    vi.stubGlobal("fetch", fetch);
    const downloader = new FetchDocumentDownloader();
    expect(await downloader.download("https://tenant.example/fares.pdf")).toEqual(bytes(PDF));
    expect(fetch).toHaveBeenCalledWith(
      "https://tenant.example/fares.pdf",
      expect.objectContaining({ credentials: "omit", referrerPolicy: "no-referrer" }),
    );
    await expect(downloader.download("https://tenant.example/missing.pdf")).rejects.toThrow(/HTTP 410/);
  });
});
