import type { KeyboardEvent } from "react";

/**
 * The tab a key moves the selection to in a row of `count` tabs (arrows wrap around, Home and
 * End jump to the ends), or null for any other key. Prevents the key's default when it moves.
 */
export function tabKeyTarget(event: KeyboardEvent, selected: number, count: number): number | null {
  const last = count - 1;
  let target: number;
  switch (event.key) {
    case "ArrowRight":
      target = selected >= last ? 0 : selected + 1;
      break;
    case "ArrowLeft":
      target = selected <= 0 ? last : selected - 1;
      break;
    case "Home":
      target = 0;
      break;
    case "End":
      target = last;
      break;
    default:
      return null;
  }
  event.preventDefault();
  return target;
}
