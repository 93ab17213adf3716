/*
 * Draws an icon-only button from an icon, an accessible name and an optional hint. The disabled
 * flag picks one colour name that both tints the icon and selects the border's CSS variable, and
 * it also removes the click handler. The object at the end fixes the type and passes the other
 * props through.
 */
import type { KxFloatingActionButtonType } from "../enums/kx_enums";
import { KxIcon } from "../icon/kx_icon";
import { useSemanticHint } from "../semantics/semantics";

export interface KxFloatingActionButtonRootProps {
  readonly type: KxFloatingActionButtonType;
  readonly iconName: string;
  readonly onPressed?: () => void;
  readonly isDisabled?: boolean;
  /** The accessible name (the icon alone says nothing to a screen reader). */
  readonly semanticLabel: string;
  readonly semanticHint?: string;
}

/** The small floating action button: 40 × 40, radius 12, outlined in the icon's colour. */
export function KxFloatingActionButtonRoot(props: KxFloatingActionButtonRootProps) {
  // Disabling sets aria-disabled and drops the handler rather than using the native disabled
  // attribute, so the button can still take keyboard focus and be announced.
  const disabled = props.isDisabled ?? false;
  const color = disabled ? "borderDarkGrey" : "borderPrimary";
  // Both results are needed: aria-describedby carries the reference, and the node is rendered
  // inside the button, where aria-label keeps it out of the accessible name.
  const { describedBy, hintNode } = useSemanticHint(props.semanticHint);
  return (
    <button
      type="button"
      className="kx-button kx-fab"
      aria-label={props.semanticLabel}
      aria-describedby={describedBy}
      aria-disabled={disabled || undefined}
      onClick={disabled ? undefined : props.onPressed}
      style={{
        boxSizing: "border-box",
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        width: 40,
        height: 40,
        padding: 0,
        background: "var(--kx-fillSecondary)",
        border: `1px solid var(--kx-${color})`,
        borderRadius: 12,
        boxShadow: "0 3px 5px -1px rgba(0, 0, 0, 0.2), 0 6px 10px 0 rgba(0, 0, 0, 0.14)",
        cursor: disabled ? "default" : "pointer",
      }}
    >
      <KxIcon iconName={props.iconName} size={24} color={color} />
      {hintNode}
    </button>
  );
}

export const KxFloatingActionButton = {
  Secondary(p: Omit<KxFloatingActionButtonRootProps, "type">) {
    return <KxFloatingActionButtonRoot type="secondary" {...p} />;
  },
};
