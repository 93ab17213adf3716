import type { CSSProperties, ReactNode } from "react";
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
