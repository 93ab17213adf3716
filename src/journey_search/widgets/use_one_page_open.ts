import { useCallback, useRef } from "react";
import { AppNavigator } from "../../router";

/**
 * Opens a page (or a picker dialog) from a tap, one at a time: `open` lays it over the current page
 * and ends once it is left. A tap while the one it opened is on its way or shown is ignored, since
 * a quick second tap (or Enter pressed twice) would lay a second one over the first, and back would
 * lead to the first instead of the page tapped on. Taps count again as soon as the page below is
 * shown again, not only once the page left has slid out.
 */
export function useOnePageOpen(): (open: () => Promise<unknown>) => void {
  const opened = useRef<object | null>(null);
  return useCallback((open: () => Promise<unknown>) => {
    if (opened.current) return;
    const token = {};
    opened.current = token;
    let stop = () => {};
    const release = () => {
      stop();
      if (opened.current === token) opened.current = null;
    };
    stop = AppNavigator.whenShownAgain(release);
    void open().finally(release);
  }, []);
}
