/*
 * Fixes the type and the small size group for KxButtonRoot, with a width default where a type
 * needs one.
 */
import type { ButtonCustomAttributes } from "./button_custom_attributes";
import type { Pressed } from "./button_family_props";
import { KxButtonRoot } from "./kx_button";

/** Small buttons (44 high, 16 px icons). */
export const KxButtonSmall = {
  // Full width by default, with no prop offered to change it.
  Primary(p: Pressed & { iconName?: string; label: string; hasLeftIcon?: boolean; hasRightIcon?: boolean }) {
    return <KxButtonRoot type="primary" typeGroup="small" fullWidth {...p} />;
  },
  // The minimum of 80 keeps a short label from making a tiny button; longer labels still widen it.
  Secondary(p: Pressed & { label: string }) {
    return <KxButtonRoot type="secondary" typeGroup="small" minWidth={80} {...p} />;
  },
  Subtle(
    p: Pressed & {
      label: string;
      customAttributes?: ButtonCustomAttributes;
      fullWidth?: boolean;
      hasLeftIcon?: boolean;
      iconName?: string;
      minWidth?: number;
      semanticHint?: string;
    },
  ) {
    return <KxButtonRoot type="subtle" typeGroup="small" {...p} />;
  },
  Text(
    p: Pressed & {
      iconName?: string;
      label: string;
      customAttributes?: ButtonCustomAttributes;
      hasLeftIcon?: boolean;
      hasRightIcon?: boolean;
      /**
       * Passed on as aria-expanded; leave it out on a button that expands nothing, so that the
       * attribute is absent.
       */
      isExpanded?: boolean;
    },
  ) {
    return <KxButtonRoot type="text" typeGroup="small" {...p} />;
  },
};
