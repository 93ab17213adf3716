import type { Ref } from "react";
import type { ButtonCustomAttributes } from "./button_custom_attributes";
import { KxButtonRoot } from "./kx_button";

type Pressed = { onPressed?: () => void; testId?: string; buttonRef?: Ref<HTMLButtonElement> };

/**
 * The accessible name of an icon-only button: its label, or else its hint. One of them is needed,
 * since the icon alone says nothing to a screen reader.
 */
export type IconButtonNaming =
  { semanticLabel: string; semanticHint?: string } | { semanticLabel?: undefined; semanticHint: string };

/** Small buttons (44 high, 16 px icons). */
export const KxButtonSmall = {
  Primary(p: Pressed & { iconName?: string; label: string; hasLeftIcon?: boolean; hasRightIcon?: boolean }) {
    return <KxButtonRoot type="primary" typeGroup="small" fullWidth {...p} />;
  },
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
    },
  ) {
    return <KxButtonRoot type="text" typeGroup="small" {...p} />;
  },
};

type MediumCommon = Pressed & {
  label: string;
  fullWidth?: boolean;
  hasLeftIcon?: boolean;
  hasRightIcon?: boolean;
  iconName?: string;
};

/** Medium buttons (44 high, 24 px icons). */
export const KxButtonMedium = {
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
    return <KxButtonRoot type="secondary" typeGroup="medium" {...p} isLoading={false} />;
  },
  Subtle(p: Omit<MediumCommon, "hasRightIcon">) {
    return <KxButtonRoot type="subtle" typeGroup="medium" {...p} />;
  },
  Text(p: MediumCommon) {
    return <KxButtonRoot type="text" typeGroup="medium" {...p} />;
  },
};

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

type IconCommon = Pressed & { iconName: string } & IconButtonNaming;

/** Round 44 × 44 icon-only buttons. */
export const KxButtonIcon = {
  Primary(p: IconCommon) {
    return <KxButtonRoot type="primary" typeGroup="icon" {...p} />;
  },
  Secondary(p: IconCommon) {
    return <KxButtonRoot type="secondary" typeGroup="icon" {...p} />;
  },
  Subtle(p: IconCommon) {
    return <KxButtonRoot type="subtle" typeGroup="icon" {...p} />;
  },
  Icon(p: IconCommon) {
    return <KxButtonRoot type="text" typeGroup="icon" {...p} />;
  },
  Outline(p: IconCommon & { customAttributes?: ButtonCustomAttributes }) {
    return <KxButtonRoot type="outline" typeGroup="icon" {...p} />;
  },
};

type ToggleCommon = Pressed & {
  iconName: string;
  selectedIconName: string;
  initiallySelected: boolean;
} & IconButtonNaming;

/** Round icon buttons that flip between two icons on each press, then call back. */
export const KxButtonIconToggle = {
  Icon(p: ToggleCommon) {
    return <KxButtonRoot type="text" typeGroup="toogleIcon" {...p} />;
  },
  Outline(p: ToggleCommon & { customAttributes?: ButtonCustomAttributes }) {
    return <KxButtonRoot type="outline" typeGroup="toogleIcon" {...p} />;
  },
};
