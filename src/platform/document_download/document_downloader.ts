import { Capacitor, CapacitorHttp } from "@capacitor/core";

/** Fetches a document (a PDF of the tenant's website) whole, as bytes. */
export interface DocumentDownloader {
  /** The document's bytes; rejects when the server does not answer with it. */
  download(url: string): Promise<Uint8Array>;
}

/** How long a download may wait for the connection, and then for each further piece of data. */
const TIMEOUT_MS = 30_000;

const ok = (status: number) => status >= 200 && status < 300;

function bytesOfBase64(text: string): Uint8Array {
  // The native side wraps its base64 in lines; atob skips the line breaks.
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * On Android, through the platform's own HTTP stack: the web view's fetch would ask the
 * document's server for leave to share it with the app's origin (CORS), which a tenant's website
 * does not give, and be refused.
 */
export class NativeHttpDocumentDownloader implements DocumentDownloader {
  constructor(private readonly http: Pick<typeof CapacitorHttp, "get"> = CapacitorHttp) {}

  async download(url: string): Promise<Uint8Array> {
    const response = await this.http.get({
      url,
      responseType: "arraybuffer",
      connectTimeout: TIMEOUT_MS,
      readTimeout: TIMEOUT_MS,
    });
    if (!ok(response.status)) throw new Error(`HTTP ${response.status} for the document`);
    // Binary answers come as base64 text; a JSON answer arrives parsed, and is no document.
    if (typeof response.data !== "string") throw new Error("the answer is not a document");
    return bytesOfBase64(response.data);
  }
}

/**
 * In a browser, by fetch: the document's server must allow the app's origin. As on Android, the
 * time-out is per wait (for the answer, then for each piece of the body), so a large document on a
 * slow connection still arrives.
 */
export class FetchDocumentDownloader implements DocumentDownloader {
  async download(url: string): Promise<Uint8Array> {
    const request = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const waitAgain = () => {
      clearTimeout(timer);
      timer = setTimeout(
        () => request.abort(new DOMException("the document did not arrive in time", "TimeoutError")),
        TIMEOUT_MS,
      );
    };
    waitAgain();
    try {
      const response = await fetch(url, {
        credentials: "omit",
        referrerPolicy: "no-referrer",
        signal: request.signal,
      });
      if (!ok(response.status)) throw new Error(`HTTP ${response.status} for the document`);
      if (!response.body) return new Uint8Array(await response.arrayBuffer());
      const reader = response.body.getReader();
      const pieces: Uint8Array<ArrayBuffer>[] = [];
      for (;;) {
        waitAgain();
        const { done, value } = await reader.read();
        if (done) break;
        pieces.push(value);
      }
      return new Uint8Array(await new Blob(pieces).arrayBuffer());
    } finally {
      clearTimeout(timer);
    }
  }
}

let current: DocumentDownloader | undefined;

/** The downloader of the platform the app runs on (tests may put a fake in its place). */
export function documentDownloader(): DocumentDownloader {
  current ??= Capacitor.isNativePlatform()
    ? new NativeHttpDocumentDownloader()
    : new FetchDocumentDownloader();
  return current;
}

export function setDocumentDownloader(downloader: DocumentDownloader | undefined): void {
  current = downloader;
}
