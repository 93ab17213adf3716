/*
 * Fixes the type, the large size group and the full width for KxButtonRoot; callers supply the
 * label, icon and press handler.
 */
import type { Pressed } from "./button_family_props";
import { KxButtonRoot } from "./kx_button";

/** Large buttons (48 high), always full width. */
export const KxButtonLarge = {
  Primary(
    p: Pressed & {
      label: string;
      hasLeftIcon?: boolean;
      hasRightIcon?: boolean;
      iconName?: string;
      isDisabled?: boolean;
    },
  ) {
    return <KxButtonRoot type="primary" typeGroup="large" fullWidth isLoading={false} {...p} />;
  },
  // hasRightIcon comes after the spread, so it stays false even if an object carrying the flag is
  // passed in.
  Secondary(p: Pressed & { label: string; hasLeftIcon?: boolean; iconName?: string; isDisabled?: boolean }) {
    return (
      <KxButtonRoot
        type="secondary"
        typeGroup="large"
        fullWidth
        isLoading={false}
        {...p}
        hasRightIcon={false}
      />
    );
  },
};
