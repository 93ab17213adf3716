/*
 * Renders a counter that owns its count: a press on either button runs through `step`, which
 * checks the limit, stores the new count, reports it to the caller and puts it in a live region.
 * The parent seeds the count but does not control it afterwards.
 */
import { useState } from "react";
import type { KxStepperType } from "../enums/kx_enums";
import { visuallyHidden } from "../semantics/semantics";
import { kxTextClass } from "../theme/text_theme";
import "./kx_stepper.css";

export interface KxStepperRootProps {
  readonly type: KxStepperType;
  readonly maximum: number;
  readonly minimum: number;
  /** The initial count, read once. */
  readonly initialValue: number;
  readonly onChanged: (count: number) => void;
  readonly stepperDecreaseSemanticHint?: string;
  readonly stepperIncreaseSemanticHint?: string;
}

/**
 * Both shapes share the horizontal stroke; plus adds the vertical one. Hidden from screen readers
 * because the button carries the name.
 */
function Glyph({ plus }: { plus: boolean }) {
  return (
    <svg
      width={10}
      height={10}
      viewBox="0 0 10 10"
      aria-hidden
      focusable={false}
      className="kx-stepper-glyph"
    >
      <path d={plus ? "M0 5H10M5 0V10" : "M0 5H10"} stroke="var(--kx-borderBlack)" strokeWidth={1.6} />
    </svg>
  );
}

/**
 * A 104 × 44 counter: minus, the count and plus. It counts within minimum and maximum, reports
 * every change and announces the new count to screen readers.
 */
export function KxStepperRoot(props: KxStepperRootProps) {
  // A later change of `initialValue` has no effect; a new `key` is needed to restart the count.
  // The value is not clamped to the limits.
  const [counter, setCounter] = useState(props.initialValue);
  // Empty at first, so the initial count is not announced; only a step fills it.
  const [announcement, setAnnouncement] = useState("");
  const step = (delta: 1 | -1) => {
    // The buttons use `aria-disabled`, which still lets clicks through, so this check is what
    // holds the limit. With a maximum of 3 and a count of 3, plus finds 3 < 3 false and nothing is
    // stored, reported or announced.
    const allowed = delta > 0 ? counter < props.maximum : counter > props.minimum;
    if (!allowed) return;
    const next = counter + delta;
    setCounter(next);
    props.onChanged(next);
    setAnnouncement(String(next));
  };
  return (
    <div className="kx-stepper">
      <button
        type="button"
        className="kx-stepper-control kx-stepper-minus"
        aria-label={props.stepperDecreaseSemanticHint ?? "−"}
        aria-disabled={counter <= props.minimum || undefined}
        onClick={() => step(-1)}
      >
        <Glyph plus={false} />
      </button>
      <span className={`kx-stepper-count ${kxTextClass("bodySmall")}`}>{counter}</span>
      <button
        type="button"
        className="kx-stepper-control kx-stepper-plus"
        aria-label={props.stepperIncreaseSemanticHint ?? "+"}
        aria-disabled={counter >= props.maximum || undefined}
        onClick={() => step(1)}
      >
        <Glyph plus />
      </button>
      <span role="status" aria-live="assertive" dir="ltr" style={visuallyHidden}>
        {announcement}
      </span>
    </div>
  );
}

export const KxStepper = {
  Secondary(p: Omit<KxStepperRootProps, "type">) {
    return <KxStepperRoot type="secondary" {...p} />;
  },
};
