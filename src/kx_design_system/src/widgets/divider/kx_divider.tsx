/*
 * Draws horizontal and vertical dividers as SVG lines whose segments depend on the measured size
 * of the wrapping element. `KxDividerRoot` measures its own box, asks the line painter for
 * segments along that length and maps each one to a line element; the two exported dividers only
 * choose the style and paint. The whole divider is hidden from assistive technology.
 */
import { useRef } from "react";
import type { KxDividerLine } from "../enums/kx_enums";
import { useElementSize } from "../semantics/use_element_width";
import { kxVar } from "../theme/kx_color";
import { DashedLine, type Line, type LinePaint, linePainterSegments, SolidLine } from "./line_painter";

export interface KxDividerRootProps {
  readonly axis: "horizontal" | "vertical";
  readonly line: Line;
  readonly paint: LinePaint;
}

/**
 * A line across the width offered (or, vertical, the height offered), as high as the stroke,
 * drawn as SVG by the line painter.
 */
export function KxDividerRoot({ axis, line, paint }: KxDividerRootProps) {
  const ref = useRef<HTMLDivElement>(null);
  const vertical = axis === "vertical";
  const size = useElementSize(ref);
  // A negative width gives a box of zero thickness; the painter receives the original value and
  // returns no segments for it.
  const s = Math.max(0, paint.strokeWidth);
  // A vertical divider runs along the height its parent gives it.
  const length = vertical ? size.height : size.width;
  const segments = length > 0 ? linePainterSegments(line, paint, length) : [];
  // Segments run along y when vertical and along x otherwise. The other coordinate is half the
  // stroke, so a stroke of 2 is centred on 1 and fills the box exactly.
  const svg = (
    <svg
      width={vertical ? s : "100%"}
      height={vertical ? "100%" : s}
      aria-hidden
      focusable={false}
      style={{ display: "block", overflow: "visible" }}
    >
      {segments.map(([from, to]) => (
        <line
          key={`${from}-${to}`}
          {...(vertical
            ? { x1: s / 2, x2: s / 2, y1: from, y2: to }
            : { x1: from, x2: to, y1: s / 2, y2: s / 2 })}
          stroke={paint.color}
          strokeWidth={paint.strokeWidth}
          strokeLinecap={paint.strokeCap}
        />
      ))}
    </svg>
  );
  return (
    <div
      ref={ref}
      aria-hidden
      className="kx-divider"
      style={
        vertical ? { width: s, height: "100%", flex: "none" } : { width: "100%", height: s, flex: "none" }
      }
    >
      {svg}
    </div>
  );
}

export function KxDividerHorizontal({ line = "subtle" }: { line?: KxDividerLine }) {
  // Subtle and solid share the same unbroken line and differ only in colour; the remaining style
  // is dashed and drawn in `fillPrimary`.
  const style: Line = line === "solid" || line === "subtle" ? SolidLine : DashedLine(8, 8);
  return (
    <KxDividerRoot
      axis="horizontal"
      line={style}
      paint={{
        color: kxVar(line === "subtle" ? "fillLightGrey400" : "fillPrimary"),
        strokeWidth: 2,
        strokeCap: "round",
      }}
    />
  );
}

/** Always solid in `fillPrimary`; the line style is accepted and not read. */
export function KxDividerVertical(_: { line?: KxDividerLine }) {
  return (
    <KxDividerRoot
      axis="vertical"
      line={SolidLine}
      paint={{ color: kxVar("fillPrimary"), strokeWidth: 2, strokeCap: "round" }}
    />
  );
}
