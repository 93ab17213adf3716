import type { ReactNode } from "react";
import { fitLabel } from "../../../widgets/semantics/fit";

/**
 * Shrinks a time wider than its column (at a large text size) to the column's width, so that it
 * stays whole instead of losing its last digits; a time that fits is drawn as it is.
 */
const fitTime = fitLabel<HTMLElement>((time) => ({
  room: (time.parentElement as HTMLElement).clientWidth,
  width: time.offsetWidth,
}));

/** The time (and a live time below it) of a station row's time column, fitted to the column. */
export function FittedTime({ children }: { readonly children: ReactNode }) {
  return (
    <span ref={fitTime} className="kx-station-time-fit">
      {children}
    </span>
  );
}
