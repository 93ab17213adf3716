import { useState } from "react";
import { onePageAtATime } from "../../router";

/**
 * Opens a page (or a picker dialog) from a tap, one at a time (see `onePageAtATime`): a tap while
 * the one it opened is on its way or shown is ignored, until the page below is shown again.
 */
export function useOnePageOpen(): (open: () => Promise<unknown>) => void {
  const [openOnce] = useState(() => {
    const opener = onePageAtATime();
    return (open: () => Promise<unknown>) => void opener(open);
  });
  return openOnce;
}
