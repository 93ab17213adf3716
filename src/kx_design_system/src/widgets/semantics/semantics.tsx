import { type CSSProperties, type ReactNode, useId } from "react";

/** Hidden from sight, read by screen readers. */
export const visuallyHidden: CSSProperties = {
  position: "absolute",
  width: 1,
  height: 1,
  margin: -1,
  padding: 0,
  overflow: "hidden",
  clip: "rect(0 0 0 0)",
  whiteSpace: "nowrap",
  border: 0,
};

/**
 * An accessibility hint: returns the `aria-describedby` id and the hidden node that carries the
 * hint text (nothing when there is no hint). The node is hidden from assistive technology itself,
 * so a control that it sits in keeps its name from its own texts: the hint is only read as the
 * description it names.
 */
export function useSemanticHint(hint: string | undefined): { describedBy?: string; hintNode: ReactNode } {
  const id = useId();
  if (!hint) return { hintNode: null };
  return {
    describedBy: id,
    hintNode: (
      <span id={id} style={visuallyHidden} aria-hidden>
        {hint}
      </span>
    ),
  };
}
