import { Capacitor } from "@capacitor/core";
import { Share } from "@capacitor/share";
import { Logger } from "../../qm_utils/logger";

/** How a share ended: the share sheet took the text, it was copied instead, or it went nowhere. */
export type ShareOutcome = "shared" | "copied" | "dismissed" | "unavailable";

/** The platform's share sheet, as far as the app hands it plain text. */
export interface ShareService {
  shareText(text: string): Promise<ShareOutcome>;
}

function isAbort(error: unknown): boolean {
  return error instanceof DOMException && error.name === "AbortError";
}

/** Android's share sheet through @capacitor/share. */
export class CapacitorShareService implements ShareService {
  async shareText(text: string): Promise<ShareOutcome> {
    try {
      await Share.share({ text });
      return "shared";
    } catch (error) {
      // The plugin rejects when the traveller closes the sheet without choosing an app.
      Logger.i("share sheet closed without sharing", error);
      return "dismissed";
    }
  }
}

/** The browser's share sheet; where there is none, the text goes to the clipboard. */
export class WebShareService implements ShareService {
  async shareText(text: string): Promise<ShareOutcome> {
    if (typeof navigator.share === "function") {
      try {
        await navigator.share({ text });
        return "shared";
      } catch (error) {
        if (isAbort(error)) return "dismissed";
        Logger.w("the browser's share sheet failed; copying the text instead", error);
      }
    }
    if (navigator.clipboard?.writeText) {
      try {
        await navigator.clipboard.writeText(text);
        return "copied";
      } catch (error) {
        Logger.w("could not copy the share text", error);
      }
    }
    return "unavailable";
  }
}

/** Records the shared texts; for tests. */
export class FakeShareService implements ShareService {
  readonly texts: string[] = [];
  outcome: ShareOutcome = "shared";
  async shareText(text: string): Promise<ShareOutcome> {
    this.texts.push(text);
    return this.outcome;
  }
}

let current: ShareService | undefined;

/** The share sheet of the platform the app runs on (tests may put a fake in its place). */
export function shareService(): ShareService {
  current ??= Capacitor.isNativePlatform() ? new CapacitorShareService() : new WebShareService();
  return current;
}

export function setShareService(service: ShareService | undefined): void {
  current = service;
}
