import { useCallback, useEffect, useRef } from "react";
import { appLifecycleService } from "../../platform/app_lifecycle";
import { Logger } from "../../qm_utils/logger";

/**
 * The reload of a home station view, shared by its refresh period's tick and the app coming back:
 * a second call while one runs is dropped, and a failure is logged. While `active` (the view shown,
 * no sheet over it that stops the refresh), the app coming back reloads: timers of a hidden app run
 * late or not at all, so the departures shown on return would be hours old until the next tick.
 * `load` must keep its identity (a module function).
 */
export function useResumeReload(load: () => Promise<unknown>, active: boolean): () => void {
  const reloading = useRef<Promise<void> | null>(null);
  const reload = useCallback(() => {
    if (reloading.current) return;
    reloading.current = load()
      .then(() => undefined)
      .catch((error: unknown) => Logger.w("home station: the departures could not be reloaded", error))
      .finally(() => {
        reloading.current = null;
      });
  }, [load]);
  useEffect(() => {
    if (!active) return;
    return appLifecycleService().onResume(reload);
  }, [active, reload]);
  return reload;
}
