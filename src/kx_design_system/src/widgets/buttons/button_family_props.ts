import type { Ref } from "react";

/** The press props every button family takes. */
export type Pressed = { onPressed?: () => void; testId?: string; buttonRef?: Ref<HTMLButtonElement> };

/**
 * The accessible name of an icon-only button: its label, or else its hint. One of them is needed,
 * since the icon alone says nothing to a screen reader.
 */
export type IconButtonNaming =
  { semanticLabel: string; semanticHint?: string } | { semanticLabel?: undefined; semanticHint: string };
