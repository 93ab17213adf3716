import { useState } from "react";
import { KxIcon } from "../icon/kx_icon";
import type { KxColorToken } from "../theme/kx_color_token_names";
import { readableToken } from "../theme/contrast";
import type { KxCustomColors } from "../theme/kx_custom_colors";
import { useKxCustomColors } from "../theme/kx_theme";

export const toggleOnIconName = "switch/check_duo.svg";
export const toggleOffIconName = "switch/clear_duo.svg";

export interface KxToggleRootProps {
  /** The initial value, read once. */
  readonly isToggled: boolean;
  readonly isDisabled: boolean;
  readonly onChanged: (isOn: boolean) => void;
  readonly semanticLabel?: string;
  readonly labelledBy?: string;
}

type Look = { track: KxColorToken; border: KxColorToken; knob: KxColorToken; icon: KxColorToken };

function lookOf(isOn: boolean, disabled: boolean, colors: KxCustomColors): Look {
  if (disabled)
    return {
      track: "fillDarkGrey700",
      border: "fillDarkGrey700",
      knob: "fillLightGrey400",
      icon: "borderDarkGrey",
    };
  return isOn
    ? { track: "fillPrimary", border: "borderPrimary", knob: "fillSecondary", icon: "borderPrimary" }
    : {
        track: "fillLightGrey400",
        border: "borderDarkGrey",
        // The dark grey knob on the light grey track. In a set where it cannot be seen there (the
        // dark set: near-white on light grey, 1.27:1), and with it whether the switch is off, the
        // knob takes the dark ground colour; 3:1 is the least contrast of a control's parts.
        knob: readableToken(colors, "fillLightGrey400", ["fillDarkGrey700", "fillSecondary"], 3),
        icon: "borderSubtle",
      };
}

/** A 62 × 32 switch whose knob carries a check or a cross; it jumps without animation. */
export function KxToggleRoot(props: KxToggleRootProps) {
  const [isOn, setOn] = useState(props.isToggled);
  const look = lookOf(isOn, props.isDisabled, useKxCustomColors());
  return (
    <button
      type="button"
      role="switch"
      className="kx-toggle"
      aria-checked={isOn}
      aria-disabled={props.isDisabled || undefined}
      aria-label={props.semanticLabel}
      aria-labelledby={props.labelledBy}
      onClick={() => {
        if (props.isDisabled) return;
        const next = !isOn;
        setOn(next);
        props.onChanged(next);
      }}
      style={{
        position: "relative",
        boxSizing: "border-box",
        width: 62,
        height: 32,
        padding: 0,
        margin: 0,
        flex: "none",
        borderRadius: 32,
        background: `var(--kx-${look.track})`,
        border: `1px solid var(--kx-${look.border})`,
        cursor: props.isDisabled ? "default" : "pointer",
      }}
    >
      <span
        className="kx-toggle-knob"
        style={{
          position: "absolute",
          top: 3,
          ...(isOn ? { right: 2 } : { left: 2 }),
          width: 24,
          height: 24,
          borderRadius: 12,
          background: `var(--kx-${look.knob})`,
          display: "flex",
        }}
      >
        <KxIcon iconName={isOn ? toggleOnIconName : toggleOffIconName} size={24} color={look.icon} />
      </span>
    </button>
  );
}

export const KxToggle = {
  Primary(p: KxToggleRootProps) {
    return <KxToggleRoot {...p} />;
  },
};
