/*
 * Maps one set of dialog button props onto the medium primary or secondary button, handing on just
 * what the chosen branch uses.
 */
import type { Ref } from "react";
import { KxButtonMedium } from "../src/widgets/buttons/kx_button_families";

export interface DialogButtonProps {
  readonly variant: "primary" | "secondary";
  readonly label: string;
  readonly onPressed: () => void;
  readonly fullWidth?: boolean;
  readonly iconName?: string;
  readonly isLoading?: boolean;
  readonly isDisabled?: boolean;
  readonly alert?: boolean;
  readonly buttonRef?: Ref<HTMLButtonElement>;
}

/** The medium buttons of the dialogs: the main action primary, the alternative secondary. */
export function DialogButton(props: DialogButtonProps) {
  // An icon name, loading state or alert given with this variant has no effect; the disabled state
  // is passed on in this branch only.
  if (props.variant === "secondary") {
    return (
      <KxButtonMedium.Secondary
        label={props.label}
        onPressed={props.onPressed}
        fullWidth={props.fullWidth}
        isDisabled={props.isDisabled}
        buttonRef={props.buttonRef}
      />
    );
  }
  // hasLeftIcon is true for an empty iconName too, so a caller without an icon passes undefined,
  // as KxDialogSingleButton does.
  return (
    <KxButtonMedium.Primary
      label={props.label}
      onPressed={props.onPressed}
      fullWidth={props.fullWidth}
      iconName={props.iconName}
      hasLeftIcon={props.iconName !== undefined}
      isLoading={props.isLoading}
      buttonRef={props.buttonRef}
      customAttributes={props.alert ? { backgroundColor: "fillSignal" } : undefined}
    />
  );
}
