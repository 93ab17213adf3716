import { useCallback, useRef } from "react";

/**
 * Opens a page (or a picker dialog) from a tap, one at a time: `open` lays it over the current page
 * and ends once it is left. A tap while the one it opened is on its way or shown is ignored, since
 * a quick second tap (or Enter pressed twice) would lay a second one over the first, and back would
 * lead to the first instead of the page tapped on.
 */
export function useOnePageOpen(): (open: () => Promise<unknown>) => void {
  const opened = useRef(false);
  return useCallback((open: () => Promise<unknown>) => {
    if (opened.current) return;
    opened.current = true;
    void open().finally(() => {
      opened.current = false;
    });
  }, []);
}
