/**
 * The ring of the progress indicator on a square canvas of side w: the circle's centre and radius
 * (the stroke's outer edge touches the canvas) and, when the share is above 0, the arc's SVG path,
 * starting at the bottom and running clockwise through value / total of a full turn.
 */
export function circlePainterGeometry(
  value: number,
  total: number,
  w: number,
  strokeWidth: number,
): { cx: number; cy: number; r: number; share: number; arcPath: string | null; fullCircle: boolean } {
  const cx = w / 2;
  const cy = w / 2;
  const r = (w - strokeWidth) / 2;
  const raw = value / total;
  // A total of 0 (or any share that is not a number) draws no arc; shares beyond 1 draw the full ring.
  const share = Number.isFinite(raw) ? Math.min(1, Math.max(0, raw)) : 0;
  if (share <= 0) return { cx, cy, r, share, arcPath: null, fullCircle: false };
  if (share >= 1) return { cx, cy, r, share, arcPath: null, fullCircle: true };
  const start = Math.PI / 2;
  const end = start + share * 2 * Math.PI;
  const point = (angle: number) =>
    `${+(cx + r * Math.cos(angle)).toFixed(4)} ${+(cy + r * Math.sin(angle)).toFixed(4)}`;
  const largeArc = share > 0.5 ? 1 : 0;
  return {
    cx,
    cy,
    r,
    share,
    arcPath: `M ${point(start)} A ${r} ${r} 0 ${largeArc} 1 ${point(end)}`,
    fullCircle: false,
  };
}
