/*
 * Fixes the type and the medium size group for KxButtonRoot and narrows, for each type, which of
 * its props a caller may set.
 */
import type { ButtonCustomAttributes } from "./button_custom_attributes";
import type { Pressed } from "./button_family_props";
import { KxButtonRoot } from "./kx_button";

type MediumCommon = Pressed & {
  label: string;
  fullWidth?: boolean;
  hasLeftIcon?: boolean;
  hasRightIcon?: boolean;
  iconName?: string;
  /** The name a screen reader gives, in place of the label. */
  semanticLabel?: string;
  testId?: string;
};

/** Medium buttons (44 high, 24 px icons). */
export const KxButtonMedium = {
  // The only member here whose props include isLoading.
  Primary(
    p: MediumCommon & {
      customAttributes?: ButtonCustomAttributes;
      isDisabled?: boolean;
      isLoading?: boolean;
    },
  ) {
    return <KxButtonRoot type="primary" typeGroup="medium" {...p} />;
  },
  Secondary(
    p: MediumCommon & {
      customAttributes?: ButtonCustomAttributes;
      isDisabled?: boolean;
      semanticHint?: string;
    },
  ) {
    // Placed after the spread, so no passed value can make this button busy.
    return <KxButtonRoot type="secondary" typeGroup="medium" {...p} isLoading={false} />;
  },
  // With hasRightIcon left out of the type, an icon shows only through hasLeftIcon.
  Subtle(p: Omit<MediumCommon, "hasRightIcon">) {
    return <KxButtonRoot type="subtle" typeGroup="medium" {...p} />;
  },
  Text(p: MediumCommon) {
    return <KxButtonRoot type="text" typeGroup="medium" {...p} />;
  },
};
