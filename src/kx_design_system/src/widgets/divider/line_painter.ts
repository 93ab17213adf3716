/** The style of a painted line. */
export type Line =
  { readonly kind: "solid" } | { readonly kind: "dashed"; readonly dash: number; readonly gap: number };

export const SolidLine: Line = Object.freeze({ kind: "solid" });

export function DashedLine(dash = 8, gap = 8): Line {
  return Object.freeze({ kind: "dashed", dash, gap });
}

export type StrokeCap = "butt" | "round" | "square";

export interface LinePaint {
  readonly color: string;
  readonly strokeWidth: number;
  readonly strokeCap: StrokeCap;
}

/**
 * The segments [from, to] that a line of the given style draws along a canvas of width w, at the
 * height of half the stroke width. Caps other than butt are drawn inside the canvas.
 */
export function linePainterSegments(line: Line, paint: LinePaint, w: number): [number, number][] {
  const s = paint.strokeWidth;
  if (s < 0) return [];
  const butt = paint.strokeCap === "butt";
  if (line.kind === "solid" || w <= 8) return butt ? [[0, w]] : [[s / 2, w - s / 2]];
  const mod = (a: number, n: number) => ((a % n) + n) % n;
  const segments: [number, number][] = [];
  if (butt) {
    const r = mod(w + 8, 16);
    const c = r === 0 ? 1 : r / 2;
    segments.push([0, c]);
    for (let start = c + 8; ; start += 16) {
      segments.push([start, start + 8]);
      if (start + 16 + 8 > w) break;
    }
    segments.push([w - c, w]);
    return segments;
  }
  const length = 8 + s;
  const period = length + 8;
  const r = mod(w + 8, period);
  for (let d = r / 2; ; d += period) {
    segments.push([d, d + length]);
    if (d + period + length > w) break;
  }
  if (r < s) {
    segments[0]![0] += s / 2;
    segments[segments.length - 1]![1] -= s / 2;
  }
  return segments;
}
