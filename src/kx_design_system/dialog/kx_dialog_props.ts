import type { ReactNode } from "react";

export type KxDialogType = "text" | "textAndIcon";

export interface KxDialogRootProps {
  readonly type: KxDialogType;
  readonly title: string;
  readonly content: ReactNode;
  readonly iconName?: string;
  readonly firstActionLabel: string;
  readonly firstActionOnPressed: () => void;
  readonly firstActionIconName?: string | null;
  readonly firstActionIsLoading?: boolean;
  /** The main button does not close the dialog; the caller closes it. */
  readonly firstActionPreventDirectPop?: boolean;
  /** Label of the second button; absent means one button only (an empty text still gives two). */
  readonly secondActionLabel?: string | null;
  readonly secondActionOnPressed?: (() => void) | null;
  readonly secondActionIsDisabled?: boolean;
  /** Signal-coloured border, icon and single button. */
  readonly isAlert?: boolean;
}
