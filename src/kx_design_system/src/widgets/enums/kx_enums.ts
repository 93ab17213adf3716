/** Styles of the buttons. */
export type KxButtonType = "primary" | "secondary" | "subtle" | "text" | "outline";

/** Size families of the buttons; `icon` and `toogleIcon` are round icon-only buttons. */
export type KxButtonTypeGroup = "small" | "medium" | "large" | "icon" | "toogleIcon";

export type KxCardType = "elevated" | "outline" | "expandable";

export type KxDividerLine = "solid" | "subtle";

export type KxHeadlineType = "text" | "icon" | "multi" | "underline";

export type KxHeadlineAlignment = "start" | "center";

export type KxSignifierType = "primary" | "variant";

export type KxProgressType = "circular";

/** Where the arc of the progress ring starts; `bottom` is a quarter turn clockwise from the right. */
export const KxProgressCircleIndicatorStartPosition = { bottom: 1.0 } as const;
export type KxProgressCircleIndicatorStartPosition = keyof typeof KxProgressCircleIndicatorStartPosition;

export type KxFloatingActionButtonType = "secondary";

export type KxCheckBoxType = "primary";

export type KxStepperType = "secondary";

export type KxTextInputType = "primary" | "search" | "single" | "password";
