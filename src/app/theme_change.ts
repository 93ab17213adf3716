import { useEffect, useRef, useState } from "react";
import { flushSync } from "react-dom";
import { prefersReducedMotion } from "../qm_utils/ui/reduced_motion";

export type ThemeMode = "light" | "dark";

/**
 * The theme mode the app shows for `mode`: the first at once; a change cross-fades the whole
 * screen from the old colours to the new over 200 ms (a view transition of the document, timed in
 * app.css). Without view transitions in the browser, or with reduced motion asked for, the colours
 * change at once.
 */
export function useThemeModeShown(mode: ThemeMode): ThemeMode {
  const [shown, setShown] = useState(mode);
  // The transition takes the mode asked for when it swaps the screens, not the one that started it:
  // a change back before the swap leaves the theme as it was.
  const wanted = useRef(mode);
  wanted.current = mode;
  useEffect(() => {
    if (shown === mode) return;
    if (typeof document.startViewTransition !== "function" || prefersReducedMotion()) {
      setShown(mode);
      return;
    }
    const transition = document.startViewTransition(() => {
      flushSync(() => setShown(wanted.current));
    });
    // A transition skipped (by the next one, or a hidden page) still swaps the theme; its
    // rejected promises need no handling.
    for (const step of [transition.ready, transition.updateCallbackDone, transition.finished])
      step.catch(() => {});
  }, [mode, shown]);
  return shown;
}
