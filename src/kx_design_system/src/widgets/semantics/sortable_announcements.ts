import type { Announcements, UniqueIdentifier } from "@dnd-kit/core";
import type { MutableRefObject } from "react";

/**
 * A sortable list's screen-reader texts with a move told only when the lifted row comes over
 * another place: the list reports the lifted row's own place at once, and that text would replace
 * the pick-up's before it is heard. `lastOver` is the list's ref of the place told last.
 */
export function movesToNewPlacesOnly(
  announcements: Announcements,
  lastOver: MutableRefObject<UniqueIdentifier | null>,
): Announcements {
  return {
    ...announcements,
    onDragStart: (event) => {
      lastOver.current = event.active.id;
      return announcements.onDragStart(event);
    },
    onDragOver: (event) => {
      if (!event.over || event.over.id === lastOver.current) return undefined;
      lastOver.current = event.over.id;
      return announcements.onDragOver(event);
    },
  };
}
