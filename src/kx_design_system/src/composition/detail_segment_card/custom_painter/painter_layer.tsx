import type { CSSProperties, ReactNode } from "react";
import type { PaintedLine } from "./line_painter_utils";
import "./painter_layer.css";

/**
 * The layer a painter draws on: an SVG without size of its own at its parent's origin, drawing
 * unclipped over the content and letting every tap through.
 */
export function PainterLayer({
  children,
  testId,
  style,
}: {
  children: ReactNode;
  testId?: string;
  style?: CSSProperties;
}) {
  return (
    <svg className="kx-painter-layer" aria-hidden="true" focusable="false" data-testid={testId} style={style}>
      {children}
    </svg>
  );
}

/** Strokes of width 2 with round caps, all in one colour. */
export function ConnectorStrokes({
  lines,
  stroke,
}: {
  lines: readonly PaintedLine[] | null;
  stroke: string;
}) {
  return (lines ?? []).map((line, i) => (
    <line
      // biome-ignore lint/suspicious/noArrayIndexKey: the lines are redrawn as a whole
      key={i}
      x1={line.x1}
      y1={line.y1}
      x2={line.x2}
      y2={line.y2}
      stroke={stroke}
      strokeWidth={2}
      strokeLinecap="round"
      data-connector=""
    />
  ));
}
