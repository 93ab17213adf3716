import type { HttpOptions, HttpResponse } from "@capacitor/core";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FetchDocumentDownloader, NativeHttpDocumentDownloader } from "./document_downloader";

/**
 * The last four characters lie between 128 and 255: `btoa` still accepts them, and each stands for
 * one byte. Decoding that treated the text as UTF-8 would change these bytes and fail the
 * comparison.
 */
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
      // The case's own fields are spread last, so they override these defaults.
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

  // The JSON case has status 200 and an object as data, as the native side parses such answers: a
  // good status alone does not make a document.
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
    // The stubbed `fetch` is global and would otherwise stay in place for the tests that follow.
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

  describe("its time-out", () => {
    beforeEach(() => {
      vi.useFakeTimers();
      // AbortSignal.timeout runs on the real clock: here it follows the test's clock too.
      vi.spyOn(AbortSignal, "timeout").mockImplementation((ms) => {
        const controller = new AbortController();
        setTimeout(() => controller.abort(new DOMException("timed out", "TimeoutError")), ms);
        return controller.signal;
      });
    });
    afterEach(() => {
      vi.useRealTimers();
      // Puts the real `AbortSignal.timeout` back, which returning to real timers does not do.
      vi.restoreAllMocks();
    });

    /**
     * A server whose headers come after `headersAfter` ms (never when undefined) and then a piece
     * of the body every `pieceEvery` ms; an abort of the request ends it, as it ends a real one.
     */
    const server = (headersAfter: number | undefined, pieces: number, pieceEvery: number) =>
      vi.fn((_url: string, init?: RequestInit) => {
        const signal = init?.signal as AbortSignal;
        return new Promise<Response>((resolve, reject) => {
          // Rejecting with the signal's reason lets the downloader's own time-out error come out
          // of `fetch`.
          signal.addEventListener("abort", () => reject(signal.reason));
          // The promise then stays pending until the abort above rejects it.
          if (headersAfter === undefined) return;
          setTimeout(() => {
            const body = new ReadableStream<Uint8Array>({
              start(controller) {
                // Once the headers have come, the promise is resolved and rejecting it has no
                // effect; a pending read ends only when the stream itself is put in error.
                signal.addEventListener("abort", () => controller.error(signal.reason));
                // All pieces are scheduled at once, counted from the headers: with `pieceEvery` at
                // 20,000 they come 20, 40, 60 and 80 s after them.
                for (let i = 1; i <= pieces; i++)
                  setTimeout(() => {
                    // The stream is already in error after an abort, and `enqueue` would throw
                    // inside the timer.
                    if (signal.aborted) return;
                    controller.enqueue(bytes(PDF));
                    if (i === pieces) controller.close();
                  }, i * pieceEvery);
              },
            });
            resolve(new Response(body));
          }, headersAfter);
        });
      });

    it("lets a large document come slowly as long as each piece comes in time", async () => {
      // Headers come at 20 s and pieces at 40, 60, 80 and 100 s. No wait exceeds 20 s, yet the
      // whole takes 100 s, so a limit of 30 s on the total would fail here.
      vi.stubGlobal("fetch", server(20_000, 4, 20_000));
      const download = new FetchDocumentDownloader().download("https://tenant.example/fares.pdf");
      await vi.advanceTimersByTimeAsync(100_000);
      expect(await download).toEqual(bytes(PDF.repeat(4)));
    });

    // Without an answer the limit runs out at 30 s. In the second case the headers at 1 s restart
    // it, and the first piece is due only at 41 s, so it runs out at 31 s.
    it.each([
      ["no answer comes", server(undefined, 0, 0)],
      ["the body stops coming", server(1_000, 4, 40_000)],
    ])("gives up when %s for 30 s", async (_what, fetch) => {
      vi.stubGlobal("fetch", fetch);
      const download = new FetchDocumentDownloader().download("https://tenant.example/fares.pdf");
      let settled = false;
      // Handling both outcomes also keeps the rejection from counting as unhandled while the clock
      // is moved on.
      download.then(
        () => (settled = true),
        () => (settled = true),
      );
      await vi.advanceTimersByTimeAsync(29_000);
      expect(settled).toBe(false);
      // Now at 41 s, past both limits.
      await vi.advanceTimersByTimeAsync(12_000);
      await expect(download).rejects.toThrow(/in time|timed out/);
    });
  });
});
