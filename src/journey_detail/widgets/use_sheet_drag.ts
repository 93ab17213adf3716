import { type PointerEvent, useCallback, useRef, useState } from "react";

/** The sheet's share of the height below its gap: from half to all of it. */
export const SHEET_MIN = 0.5;
export const SHEET_MAX = 1;

/**
 * A sheet dragged by its head between half and the whole height, staying where it is let go (it
 * does not snap). Returns the current fraction and the pointer handlers of the drag area.
 */
export function useSheetDrag(area: () => HTMLElement | null) {
  const [fraction, setFraction] = useState(SHEET_MIN);
  const drag = useRef<{ y: number; fraction: number; height: number } | null>(null);
  const onPointerDown = useCallback(
    (event: PointerEvent<HTMLElement>) => {
      const height = area()?.clientHeight ?? 0;
      if (height === 0) return;
      drag.current = { y: event.clientY, fraction, height };
      event.currentTarget.setPointerCapture?.(event.pointerId);
    },
    [area, fraction],
  );
  const onPointerMove = useCallback((event: PointerEvent<HTMLElement>) => {
    const start = drag.current;
    if (!start) return;
    const next = start.fraction + (start.y - event.clientY) / start.height;
    setFraction(Math.min(SHEET_MAX, Math.max(SHEET_MIN, next)));
  }, []);
  const onPointerUp = useCallback(() => {
    drag.current = null;
  }, []);
  /** Keyboard and screen-reader alternative: between the two ends. */
  const toggle = useCallback(() => setFraction((f) => (f > SHEET_MIN ? SHEET_MIN : SHEET_MAX)), []);
  return {
    fraction,
    toggle,
    handlers: { onPointerDown, onPointerMove, onPointerUp, onPointerCancel: onPointerUp },
  };
}
