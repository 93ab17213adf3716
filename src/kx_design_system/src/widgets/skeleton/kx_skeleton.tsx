import type { ReactNode } from "react";
import { visuallyHidden } from "../semantics/semantics";
import "./kx_skeleton.css";

export interface KxSkeletonProps {
  readonly children: ReactNode;
  /** Off: the children show as they are. */
  readonly enabled?: boolean;
  /** Read to screen readers in place of the placeholder content (which they never see). */
  readonly semanticLabel?: string;
}

/**
 * The loading-skeleton effect: its children are laid out as usual, but every text, icon and badge
 * in them is drawn as a shimmering placeholder shape of its size, taps do nothing and screen
 * readers skip the placeholder content. Placeholder texts ("timeStart", "line") give the shapes
 * their widths.
 */
export function KxSkeleton({ children, enabled = true, semanticLabel }: KxSkeletonProps) {
  if (!enabled) return <>{children}</>;
  return (
    <div className="kx-skeleton" data-testid="kx-skeleton" aria-busy="true">
      {semanticLabel ? <span style={visuallyHidden}>{semanticLabel}</span> : null}
      <div aria-hidden="true" inert>
        {children}
      </div>
    </div>
  );
}
