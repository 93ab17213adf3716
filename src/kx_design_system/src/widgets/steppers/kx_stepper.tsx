import { useState } from "react";
import type { KxStepperType } from "../enums/kx_enums";
import { visuallyHidden } from "../semantics/semantics";
import { kxTextClass } from "../theme/text_theme";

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

function Glyph({ plus }: { plus: boolean }) {
  return (
    <svg
      width={10}
      height={10}
      viewBox="0 0 10 10"
      aria-hidden
      focusable={false}
      style={{ display: "block" }}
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
  const [counter, setCounter] = useState(props.initialValue);
  const [announcement, setAnnouncement] = useState("");
  const step = (delta: 1 | -1) => {
    const allowed = delta > 0 ? counter < props.maximum : counter > props.minimum;
    if (!allowed) return;
    const next = counter + delta;
    setCounter(next);
    props.onChanged(next);
    setAnnouncement(String(next));
  };
  const control = {
    type: "button" as const,
    style: {
      display: "flex",
      alignItems: "center",
      height: "100%",
      border: "none",
      background: "transparent",
      margin: 0,
      cursor: "pointer",
    },
  };
  return (
    <div
      className="kx-stepper"
      style={{
        boxSizing: "border-box",
        width: 104,
        height: 44,
        padding: "4px 12px",
        display: "flex",
        alignItems: "stretch",
        justifyContent: "space-between",
        background: "var(--kx-fillSecondary)",
        border: "1px solid var(--kx-borderSecondary)",
        borderRadius: 24,
        flex: "none",
      }}
    >
      <button
        {...control}
        className="kx-stepper-minus"
        aria-label={props.stepperDecreaseSemanticHint ?? "−"}
        aria-disabled={counter <= props.minimum || undefined}
        style={{ ...control.style, padding: "0 16px 0 0" }}
        onClick={() => step(-1)}
      >
        <Glyph plus={false} />
      </button>
      <span
        className={`kx-stepper-count ${kxTextClass("bodySmall")}`}
        style={{ alignSelf: "center", color: "var(--kx-textText)", textAlign: "center" }}
      >
        {counter}
      </span>
      <button
        {...control}
        className="kx-stepper-plus"
        aria-label={props.stepperIncreaseSemanticHint ?? "+"}
        aria-disabled={counter >= props.maximum || undefined}
        style={{ ...control.style, padding: "0 0 0 16px" }}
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
