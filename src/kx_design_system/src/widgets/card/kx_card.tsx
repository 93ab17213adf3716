/*
 * Draws one card box whose look follows from its type and, for expandable cards, from whether it
 * is open. The variants in `KxCard` only fix the type and narrow the props; `KxCardRoot` derives
 * the insets, radius, border, shadow and margin and writes them as inline styles. Nothing is kept
 * in state, so opening or closing a card is up to the caller, who passes a new `isExpanded`.
 */
import type { CSSProperties, ReactNode } from "react";
import type { KxCardType } from "../enums/kx_enums";
import { type KxColor, kxColorCss } from "../theme/kx_color";

/** Insets as CSS pixels: one number for all sides, or per side. */
export type KxInsets =
  | number
  | { readonly top?: number; readonly right?: number; readonly bottom?: number; readonly left?: number };

/**
 * Undefined stays undefined so that the caller can supply its own fallback with `??`, while 0
 * becomes "0px" and counts as a real value. Sides left out are 0: `{ top: 4, bottom: 4 }` gives
 * "4px 0px 4px 0px".
 */
export function insetsCss(insets: KxInsets | undefined): string | undefined {
  if (insets === undefined) return undefined;
  if (typeof insets === "number") return `${insets}px`;
  return `${insets.top ?? 0}px ${insets.right ?? 0}px ${insets.bottom ?? 0}px ${insets.left ?? 0}px`;
}

export interface KxCardRootProps {
  readonly type: KxCardType;
  readonly children?: ReactNode;
  readonly contentInsets?: KxInsets;
  readonly borderRadius?: number;
  readonly borderColor?: KxColor;
  readonly borderWidth?: number;
  readonly isExpanded?: boolean;
  readonly margin?: KxInsets;
  readonly className?: string;
  readonly style?: CSSProperties;
}

/**
 * Indexed by the elevation computed in `KxCardRoot`, 0 to 2, so the order matters.
 */
const shadows = ["none", "0 1px 3px 0 var(--kx-borderSubtle)", "0 2px 6px 0 var(--kx-borderSubtle)"];

/** The card: `surface100`, a rounded outline and the type's insets, radius, border and elevation. */
export function KxCardRoot(props: KxCardRootProps) {
  const { type, isExpanded = false } = props;
  // Both flags are false for elevated and outline cards, which therefore ignore `isExpanded`.
  const expanded = type === "expandable" && isExpanded;
  const collapsed = type === "expandable" && !isExpanded;
  // An expandable card sets its own insets, radius and border colour and ignores those props; its
  // margin and border width can still be given.
  const insets: KxInsets | undefined = expanded ? 20 : collapsed ? undefined : props.contentInsets;
  const radius = expanded ? 24 : collapsed ? 12 : (props.borderRadius ?? 12);
  const borderColor: KxColor = expanded
    ? "borderPrimary"
    : collapsed
      ? "borderSurface"
      : (props.borderColor ?? "borderSurface");
  const elevation = type === "elevated" ? 1 : expanded ? 2 : 0;
  const defaultMargin: KxInsets | undefined =
    type === "outline"
      ? undefined
      : expanded
        ? { top: 16, bottom: 16, left: 4, right: 4 }
        : { top: 4, bottom: 4 };
  // The caller's `style` is spread last, so it overrides any value derived here.
  const style: CSSProperties = {
    boxSizing: "border-box",
    background: "var(--kx-surface100)",
    border: `${props.borderWidth ?? 1}px solid ${kxColorCss(borderColor)}`,
    borderRadius: radius,
    boxShadow: shadows[elevation],
    margin: insetsCss(props.margin ?? defaultMargin) ?? 0,
    padding: insetsCss(insets) ?? 0,
    ...props.style,
  };
  return (
    <div
      className={props.className ? `kx-card ${props.className}` : "kx-card"}
      data-card-type={type}
      style={style}
    >
      {props.children}
    </div>
  );
}

type CardBase = { children?: ReactNode; className?: string; style?: CSSProperties };

/** Cards by variant. */
export const KxCard = {
  Elevated(
    props: CardBase & {
      contentInsets: KxInsets;
      borderColor?: KxColor;
      borderRadius?: number;
      borderWidth?: number;
      margin?: KxInsets;
    },
  ) {
    return <KxCardRoot type="elevated" {...props} />;
  },
  Outline(props: CardBase & { contentInsets: KxInsets; borderRadius?: number }) {
    return <KxCardRoot type="outline" {...props} />;
  },
  Expandable(props: CardBase & { isExpanded: boolean }) {
    return <KxCardRoot type="expandable" {...props} />;
  },
};
