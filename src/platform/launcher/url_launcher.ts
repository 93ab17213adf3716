import { Logger } from "../../qm_utils/logger";

/** The schemes a link from outside the app may open. */
const ALLOWED = new Set(["http:", "https:", "tel:", "mailto:"]);

/** The URL when it is absolute and of an allowed scheme; else null. */
export function safeExternalUrl(
  url: string | null | undefined,
  schemes: ReadonlySet<string> = ALLOWED,
): URL | null {
  if (!url) return null;
  try {
    const parsed = new URL(url);
    return schemes.has(parsed.protocol) ? parsed : null;
  } catch {
    return null;
  }
}

export interface UrlLauncher {
  /** Opens the URL outside the app (the system browser, dialler or mail app). */
  open(url: URL): void;
}

/** The web view hands every external URL to the system: a new browser tab, or the dialler and mail app. */
export const systemUrlLauncher: UrlLauncher = {
  open(url) {
    if (url.protocol === "tel:" || url.protocol === "mailto:") {
      window.location.assign(url.toString());
      return;
    }
    window.open(url.toString(), "_blank", "noopener,noreferrer");
  },
};

let launcher: UrlLauncher = systemUrlLauncher;

export function setUrlLauncher(next: UrlLauncher): void {
  launcher = next;
}

/** Opens a link of backend content; only http(s), tel and mailto open. Returns whether it opened. */
export function launchExternalUrl(url: string | null | undefined): boolean {
  const safe = safeExternalUrl(url);
  if (!safe) {
    Logger.w(`not opening a link of an unsupported kind: ${String(url).slice(0, 80)}`);
    return false;
  }
  launcher.open(safe);
  return true;
}

/** Opens the app's page in the platform's app store. */
export function openStorePage(androidAppId: string): void {
  const url = new URL("https://play.google.com/store/apps/details");
  url.searchParams.set("id", androidAppId);
  launcher.open(url);
}
