import { launchExternalUrl } from "../../platform/launcher";
import { Logger } from "../../qm_utils/logger";

/**
 * Opens a tenant or backend link outside the app. Only the launcher's schemes open (http(s),
 * tel, mailto); a missing or refused link is logged and nothing else happens.
 */
export function launchAccountUrl(url: string | null | undefined, what: string): void {
  if (!launchExternalUrl(url)) Logger.w(`Could not launch ${what}: ${String(url ?? "").slice(0, 80)}`);
}
