/*
 * Renders the one button element behind all the button families. The props and the toggle's own
 * state go through resolveButtonStyle, whose result feeds both the button's inline CSS and the
 * icon inside it. A press on a toggle flips that state before the caller is told; a disabled or
 * busy button gets no click handler at all. The label and hint are shared out between accessible
 * name and description, depending on whether the button shows text.
 */
import { type CSSProperties, type Ref, useState } from "react";
import type { KxButtonType, KxButtonTypeGroup } from "../enums/kx_enums";
import { KxIcon } from "../icon/kx_icon";
import { useSemanticHint, visuallyHidden } from "../semantics/semantics";
import { kxColorCss } from "../theme/kx_color";
import { useKxCustomColors } from "../theme/kx_theme";
import { kxTextClass } from "../theme/text_theme";
import type { ButtonCustomAttributes } from "./button_custom_attributes";
import { isIconGroup, type ResolvedButtonStyle, resolveButtonStyle } from "./kx_button_style";

export interface KxButtonRootProps {
  readonly type: KxButtonType;
  readonly typeGroup: KxButtonTypeGroup;
  readonly label?: string;
  readonly iconName?: string;
  /**
   * Shown in place of iconName only while the toggle is selected; without it a selected toggle
   * keeps iconName.
   */
  readonly selectedIconName?: string;
  readonly onPressed?: () => void;
  readonly fullWidth?: boolean;
  readonly hasLeftIcon?: boolean;
  /**
   * Has no effect when hasLeftIcon is set too, as the left side is tested first.
   */
  readonly hasRightIcon?: boolean;
  readonly isLoading?: boolean;
  readonly isDisabled?: boolean;
  /** Whether what the button shows and hides is open; only on a button that expands something. */
  readonly isExpanded?: boolean;
  /**
   * Applies to the row inside the button, so the insets come on top: 80 in a small button with 12
   * px on each side makes at least 104 px before any border. Icon-only buttons have no such row
   * and ignore it.
   */
  readonly minWidth?: number;
  readonly semanticLabel?: string;
  readonly semanticHint?: string;
  readonly customAttributes?: ButtonCustomAttributes;
  /** Given by toggles only; absent means the button has no selected value. */
  readonly initiallySelected?: boolean;
  /**
   * An on/off state the button shows but a press does not flip (the caller changes it, for
   * example after an editor it opens); told to screen readers as pressed or not.
   */
  readonly isPressed?: boolean;
  readonly buttonRef?: Ref<HTMLButtonElement>;
  readonly testId?: string;
}

/**
 * The circle's length is 2π × 9, about 56.5, so a dash of 42 draws roughly three quarters of it;
 * the gap of 100 is longer than the rest, which keeps it to a single arc. Radius 9 plus half the
 * stroke is 10.5, inside the box's 12.
 */
function Spinner({ color }: { color: string }) {
  return (
    <svg className="kx-spinner" width={24} height={24} viewBox="0 0 24 24" aria-hidden focusable={false}>
      <circle
        cx={12}
        cy={12}
        r={9}
        fill="none"
        stroke={color}
        strokeWidth={3}
        strokeDasharray="42 100"
        strokeLinecap="round"
      />
    </svg>
  );
}

function ButtonContent({
  props,
  style,
  isSelected,
}: {
  props: KxButtonRootProps;
  style: ResolvedButtonStyle;
  isSelected: boolean | undefined;
}) {
  const path = isSelected === true && props.selectedIconName ? props.selectedIconName : props.iconName;
  const icon = path ? <KxIcon iconName={path} size={style.iconSize} color={style.iconColor} /> : null;
  // Returned before the busy branch, so an icon-only button keeps its icon while loading.
  if (isIconGroup(props.typeGroup)) return icon;
  const label = (
    <span
      className="kx-button-label"
      style={{ minWidth: 0, overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}
    >
      {props.label}
    </span>
  );
  let row: React.ReactNode;
  // The order of these branches is the rule: left icon, right icon, busy, plain label. A side flag
  // without an iconName falls through to the later ones.
  if (props.hasLeftIcon && icon) {
    row = (
      <>
        {icon}
        {label}
      </>
    );
  } else if (props.hasRightIcon && icon) {
    row = (
      <>
        {label}
        {icon}
      </>
    );
  } else if (props.isLoading) {
    // A busy text button keeps its label and adds dots. The other types swap it for a spinner and
    // keep the label visually hidden, so the button does not lose its name.
    row =
      props.type === "text" ? (
        <span
          className="kx-button-label"
          style={{ minWidth: 0, overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}
        >
          {props.label}...
        </span>
      ) : (
        <>
          <Spinner color={kxColorCss(props.type === "primary" ? "borderWhite" : "borderPrimary")} />
          <span style={visuallyHidden}>{props.label}</span>
        </>
      );
  } else {
    row = label;
  }
  return (
    <span
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        gap: 8,
        width: props.fullWidth ? "100%" : undefined,
        minWidth: props.minWidth,
        maxWidth: "100%",
      }}
    >
      {row}
    </span>
  );
}

/**
 * Every push button of the design system: the colours, border, insets, size and label style follow
 * the type, the size family, the disabled flag and (for toggles) the selected value.
 */
export function KxButtonRoot(props: KxButtonRootProps) {
  const colors = useKxCustomColors();
  // The initial value is read once. Undefined marks a button that is no toggle, and it stays
  // undefined, since a press flips only a defined value.
  const [isSelected, setSelected] = useState<boolean | undefined>(props.initiallySelected);
  const isDisabled = props.isDisabled ?? false;
  // Busy blocks presses like disabled does, but only isDisabled goes into the style, so a busy
  // button keeps its enabled colours.
  const inert = isDisabled || (props.isLoading ?? false);
  const style = resolveButtonStyle(
    {
      type: props.type,
      typeGroup: props.typeGroup,
      isDisabled,
      isSelected,
      customAttributes: props.customAttributes,
    },
    {
      hasLeftIcon: props.hasLeftIcon ?? false,
      hasRightIcon: props.hasRightIcon ?? false,
      isLoading: props.isLoading ?? false,
    },
    (token) => colors[token],
  );
  const iconOnly = isIconGroup(props.typeGroup);
  // An icon-only button without a label is named by its hint.
  const hintIsName = iconOnly && !props.semanticLabel;
  // A hint already used as the name is withheld here, or it would be announced twice.
  const { describedBy, hintNode } = useSemanticHint(hintIsName ? undefined : props.semanticHint);
  const onClick = inert
    ? undefined
    : () => {
        // Tests for undefined, not for truth: false is a toggle that is off and must flip too.
        if (isSelected !== undefined) setSelected(!isSelected);
        props.onPressed?.();
      };
  // For icon buttons the fixed width is also the minimum and flex is none, so a crowded flex row
  // cannot squeeze the 44 px circle. For the others width and minWidth stay unset unless fullWidth
  // is given.
  const css: CSSProperties = {
    boxSizing: "border-box",
    display: props.fullWidth ? "flex" : "inline-flex",
    alignItems: "center",
    justifyContent: "center",
    width: style.width ?? (props.fullWidth ? "100%" : undefined),
    height: style.height,
    minWidth: style.width,
    // A label button never runs out of its container: its label ends in an ellipsis instead.
    maxWidth: "100%",
    flex: style.width ? "none" : undefined,
    padding: `${style.padding.top}px ${style.padding.right}px ${style.padding.bottom}px ${style.padding.left}px`,
    background: kxColorCss(style.background),
    color: kxColorCss(style.labelColor),
    border: style.border === undefined ? "none" : `1px solid ${kxColorCss(style.border)}`,
    borderRadius: style.borderRadius,
    cursor: inert ? "default" : "pointer",
  };
  // Uses aria-disabled instead of disabled, so the button can still take the focus and be
  // announced. A toggle's own value goes before isPressed, and absent values leave their
  // attributes out.
  return (
    <button
      ref={props.buttonRef}
      type="button"
      className={`kx-button ${kxTextClass(style.labelStyle)}`}
      data-button-type={props.type}
      data-button-group={props.typeGroup}
      data-testid={props.testId}
      style={css}
      onClick={onClick}
      aria-disabled={inert || undefined}
      aria-busy={props.isLoading || undefined}
      aria-pressed={isSelected ?? props.isPressed}
      aria-expanded={props.isExpanded}
      aria-label={iconOnly ? (props.semanticLabel ?? props.semanticHint) : props.semanticLabel}
      aria-describedby={describedBy}
    >
      <ButtonContent props={props} style={style} isSelected={isSelected} />
      {hintNode}
    </button>
  );
}
