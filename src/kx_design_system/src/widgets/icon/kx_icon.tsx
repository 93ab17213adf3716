import type { CSSProperties } from "react";
import { type KxColor, kxColorCss } from "../theme/kx_color";
import { kxCssUrl } from "./kx_image_url";

export interface KxIconProps {
  /** The SVG's path relative to "assets/images/", e.g. "arrows/arrow_right_solid.svg". */
  readonly iconName: string;
  /** Width and height in CSS pixels. */
  readonly size: number;
  /** The colour every drawn pixel takes; transparent parts stay transparent. */
  readonly color: KxColor;
  /** When set, the icon is announced as an image with this name; otherwise it is decorative. */
  readonly semanticLabel?: string;
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly testId?: string;
}

/**
 * A tinted icon: the SVG asset is the mask of a box filled with the colour, so each style of an
 * icon (solid, duo, outline) shows in one colour and keeps its own opacity.
 */
export function KxIcon({ iconName, size, color, semanticLabel, className, style, testId }: KxIconProps) {
  const mask = kxCssUrl(iconName);
  const css: CSSProperties = {
    display: "inline-block",
    flex: "none",
    width: size,
    height: size,
    backgroundColor: kxColorCss(color),
    maskImage: mask,
    maskSize: "100% 100%",
    maskRepeat: "no-repeat",
    maskPosition: "center",
    WebkitMaskImage: mask,
    WebkitMaskSize: "100% 100%",
    WebkitMaskRepeat: "no-repeat",
    WebkitMaskPosition: "center",
    ...style,
  };
  const label = semanticLabel ? { role: "img", "aria-label": semanticLabel } : { "aria-hidden": true };
  return (
    <span
      className={className ? `kx-icon ${className}` : "kx-icon"}
      data-icon={iconName}
      data-testid={testId}
      style={css}
      {...label}
    />
  );
}
