/*
 * Shows a native checkbox input with its own styling and lays an icon over it as the tick. The
 * checked value lives in local state, seeded from `defaultState`; a tap updates that state first
 * and then passes the new value to `onChanged`. Later changes to `defaultState` have no effect on
 * a mounted box.
 */
import { useState } from "react";
import type { KxCheckBoxType } from "../enums/kx_enums";
import { KxIcon } from "../icon/kx_icon";

export const checkIconName = "switch/check_duo.svg";

export interface KxCheckBoxRootProps {
  readonly type: KxCheckBoxType;
  /** The initial value, read once. */
  readonly defaultState?: boolean;
  readonly isDisabled?: boolean;
  readonly onChanged: (checked: boolean) => void;
  readonly semanticLabel?: string;
  readonly labelledBy?: string;
}

/** A 24 × 24 check box that keeps its value, flips it on a tap and reports the new value. */
export function KxCheckBoxRoot(props: KxCheckBoxRootProps) {
  const [isChecked, setChecked] = useState(props.defaultState ?? false);
  const disabled = props.isDisabled ?? false;
  // Disabled is tested first, so a disabled box is grey whether checked or not. The icon colour of
  // the unchecked look is not seen, because the tick is rendered only while checked.
  const look = disabled
    ? {
        fill: "fillLightGrey400",
        border: "1px solid var(--kx-borderDarkGrey)",
        icon: "fillDarkGrey700" as const,
      }
    : isChecked
      ? { fill: "fillPrimary", border: "0.5px solid var(--kx-fillPrimary)", icon: "fillSecondary" as const }
      : {
          fill: "fillSecondary",
          border: "2px solid var(--kx-borderPrimary)",
          icon: "fillSecondary" as const,
        };
  return (
    <span
      className="kx-check-box"
      style={{ position: "relative", display: "inline-flex", width: 24, height: 24, flex: "none" }}
    >
      <input
        type="checkbox"
        className="kx-check-box-input"
        checked={isChecked}
        aria-disabled={disabled || undefined}
        aria-label={props.semanticLabel}
        aria-labelledby={props.labelledBy}
        onChange={() => {
          // The input carries `aria-disabled` and not `disabled`, so it stays focusable and still
          // fires changes. Without this return a disabled box would flip.
          if (disabled) return;
          // The next value is taken from state and not from the event, so the state and the report
          // agree.
          const next = !isChecked;
          setChecked(next);
          props.onChanged(next);
        }}
        style={{
          appearance: "none",
          boxSizing: "border-box",
          width: 24,
          height: 24,
          margin: 0,
          borderRadius: 6,
          background: `var(--kx-${look.fill})`,
          border: look.border,
          cursor: disabled ? "default" : "pointer",
        }}
      />
      {isChecked ? (
        <span style={{ position: "absolute", inset: 4, display: "flex", pointerEvents: "none" }}>
          <KxIcon iconName={checkIconName} size={16} color={look.icon} />
        </span>
      ) : null}
    </span>
  );
}

export const KxCheckBox = {
  Primary(p: Omit<KxCheckBoxRootProps, "type">) {
    return <KxCheckBoxRoot type="primary" {...p} />;
  },
};
