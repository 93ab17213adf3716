import type { ReactNode } from "react";

export interface KxGradientContainerProps {
  readonly children?: ReactNode;
  /** Space between frame and child on all four sides. */
  readonly inset: number;
  readonly borderRadius: number;
  /** One CSS box shadow. */
  readonly boxShadow: string;
}

/** A frame with a fixed violet-to-blue gradient (the same in both themes) around its child. */
export function KxGradientContainer({ children, inset, borderRadius, boxShadow }: KxGradientContainerProps) {
  return (
    <div
      className="kx-gradient-container"
      style={{
        padding: inset,
        borderRadius,
        boxShadow,
        background: "linear-gradient(to bottom, #9d00a8, #1904e5)",
      }}
    >
      {children}
    </div>
  );
}
