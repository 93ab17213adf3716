import { useId } from "react";

export interface KxRadioButtonProps<T> {
  /** The value this button stands for. */
  readonly value: T;
  /** The value chosen in the group; the button shows as chosen when it equals `value`. */
  readonly groupValue: T | undefined;
  readonly isDisabled?: boolean;
  readonly onChanged: (value: T | undefined) => void;
  /** Name of the radio group (radios of one group share it). */
  readonly name?: string;
  readonly semanticLabel?: string;
  readonly labelledBy?: string;
}

/**
 * One choice of a group: the caller holds the selection, passes it as `groupValue` and is told
 * the chosen value. Drawn in `fillPrimary`, or `fillDarkGrey700` while disabled.
 */
export function KxRadioButton<T>(props: KxRadioButtonProps<T>) {
  const fallbackName = useId();
  const checked = Object.is(props.value, props.groupValue);
  const disabled = props.isDisabled ?? false;
  const color = disabled ? "var(--kx-fillDarkGrey700)" : "var(--kx-fillPrimary)";
  return (
    <span
      className="kx-radio"
      style={{
        display: "inline-flex",
        width: 40,
        height: 40,
        alignItems: "center",
        justifyContent: "center",
        flex: "none",
      }}
    >
      <input
        type="radio"
        className="kx-radio-input"
        name={props.name ?? fallbackName}
        checked={checked}
        disabled={disabled}
        aria-label={props.semanticLabel}
        aria-labelledby={props.labelledBy}
        onChange={() => {
          if (!disabled) props.onChanged(props.value);
        }}
        style={{
          appearance: "none",
          margin: 0,
          width: 20,
          height: 20,
          borderRadius: "50%",
          border: `2px solid ${color}`,
          background: checked ? `radial-gradient(circle, ${color} 0 5px, transparent 5.5px)` : "transparent",
          cursor: disabled ? "default" : "pointer",
        }}
      />
    </span>
  );
}
