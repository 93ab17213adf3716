/*
 * Draws an image from the asset folder at a fixed size and hides it from assistive technology
 * unless it has a label. The two variants attached to the component only choose sizes and pass
 * everything on to it.
 */
import { kxImageUrl } from "../icon/kx_image_url";

export interface KxSize {
  readonly width: number;
  readonly height: number;
}

export interface KxVisualProps {
  /** SVG path relative to "assets/images/". */
  readonly path: string;
  /** The default width and height. */
  readonly size: KxSize;
  readonly width?: number;
  readonly height?: number;
  /** Text alternative; without it the visual is decorative. */
  readonly semanticLabel?: string;
  readonly className?: string;
}

/** An untinted illustration or logo, drawn in its own colours. */
export function KxVisual({ path, size, width, height, semanticLabel, className }: KxVisualProps) {
  // Each side falls back on its own: a size of 180 × 180 with width 90 gives a box of 90 × 180, in
  // which objectFit keeps the picture's proportions. A given 0 counts as a size.
  const w = width ?? size.width;
  const h = height ?? size.height;
  return (
    <img
      className={className}
      src={kxImageUrl(path)}
      width={w}
      height={h}
      alt={semanticLabel ?? ""}
      aria-hidden={semanticLabel ? undefined : true}
      draggable={false}
      style={{ display: "block", width: w, height: h, flex: "none", objectFit: "contain" }}
    />
  );
}

KxVisual.Illustration = function Illustration(props: {
  path: string;
  size?: KxSize;
  semanticLabel?: string;
}) {
  return (
    <KxVisual
      path={props.path}
      size={props.size ?? { width: 180, height: 180 }}
      semanticLabel={props.semanticLabel}
    />
  );
};

KxVisual.Rectangle = function Rectangle(props: {
  path: string;
  height: number;
  width: number;
  semanticLabel?: string;
}) {
  // Both sides are required here, so the size of 36 never takes effect.
  return (
    <KxVisual
      path={props.path}
      size={{ width: 36, height: 36 }}
      width={props.width}
      height={props.height}
      semanticLabel={props.semanticLabel}
    />
  );
};
