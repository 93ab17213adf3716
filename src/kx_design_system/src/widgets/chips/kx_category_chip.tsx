/*
 * Renders a tile button that keeps its own selected state and reports it on each tap unless the
 * callback is disabled. `isSelectable` decides whether a tap flips the state, and the state in
 * turn drives the text colour, the outline, the padding and `aria-pressed`.
 * `KxCategoryChip.Primary` is the same chip with defaults for the two optional flags.
 */
import { useState } from "react";
import { KxIcon } from "../icon/kx_icon";
import { kxFontFamily, kxTextClass } from "../theme/text_theme";

export interface KxCategoryChipProps {
  readonly label: string;
  readonly subtitle?: string;
  readonly iconName: string;
  /**
   * Receives the selection after the tap, which for a chip that is not selectable is the unchanged
   * one.
   */
  readonly onTap: (isSelected: boolean) => void;
  /** The initial selection, read once. */
  readonly isInitiallySelected: boolean;
  readonly isSelectable: boolean;
  /**
   * Suppresses only the report; a selectable chip still flips.
   */
  readonly disableCallback?: boolean;
}

/**
 * Shared by label and subtitle: text too long for the tile is cut with an ellipsis and does not
 * wrap. The ellipsis needs the hidden overflow, the single line and the width limit together.
 */
const oneLine = {
  whiteSpace: "nowrap",
  overflow: "hidden",
  textOverflow: "ellipsis",
  maxWidth: "100%",
  // Never squeezed below its line in the column: the tile grows instead.
  flexShrink: 0,
} as const;

/**
 * A selectable tile: an icon above a label and an optional second line on a tinted rounded box
 * whose border thickens while selected.
 */
export function KxCategoryChip(props: KxCategoryChipProps) {
  // A later change of `isInitiallySelected` does not reach a mounted chip; the caller has to
  // remount it, for instance with a new `key`.
  const [isSelected, setSelected] = useState(props.isInitiallySelected);
  const textColor = isSelected ? "var(--kx-textBrand)" : "var(--kx-textText)";
  // The outline is an inset shadow, which is painted inside the box and takes no layout space. An
  // empty `subtitle` still renders its span, since only undefined leaves it out.
  return (
    <button
      type="button"
      className="kx-category-chip"
      // A chosen chip that cannot be toggled (the current choice) still tells that it is chosen.
      aria-pressed={props.isSelectable || isSelected ? isSelected : undefined}
      onClick={() => {
        // The value is computed once so that the stored state and the reported one are the same: a
        // selectable chip goes from false to true, a fixed one stays as it is.
        const next = props.isSelectable ? !isSelected : isSelected;
        setSelected(next);
        if (!props.disableCallback) props.onTap(next);
      }}
      style={{
        boxSizing: "border-box",
        minWidth: 80,
        minHeight: 64,
        width: "100%",
        height: "100%",
        margin: 0,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        background: "var(--kx-containerPrimary)",
        borderRadius: 12,
        border: "none",
        boxShadow: isSelected
          ? "inset 0 0 0 2px var(--kx-borderPrimary)"
          : "inset 0 0 0 1px var(--kx-borderSubtle)",
        padding: isSelected ? "6px 8px" : "7px 8px",
        cursor: "pointer",
        overflow: "hidden",
      }}
    >
      <KxIcon iconName={props.iconName} size={24} color="fillPrimary" />
      <span
        className={kxTextClass("titleSmall")}
        style={{ ...oneLine, marginTop: 4, lineHeight: 20 / 14, color: textColor }}
      >
        {props.label}
      </span>
      {props.subtitle !== undefined ? (
        <span
          style={{
            ...oneLine,
            fontFamily: kxFontFamily,
            fontSize: 14,
            fontWeight: 400,
            letterSpacing: 0.4,
            lineHeight: 1.29,
            color: textColor,
          }}
        >
          {props.subtitle}
        </span>
      ) : null}
    </button>
  );
}

// Selectable unless told otherwise, while the base chip requires the flag. It takes no subtitle.
KxCategoryChip.Primary = function Primary(props: {
  onTap: (isSelected: boolean) => void;
  iconName: string;
  isInitiallySelected: boolean;
  label: string;
  disableCallback?: boolean;
  isSelectable?: boolean;
}) {
  return (
    <KxCategoryChip
      label={props.label}
      iconName={props.iconName}
      onTap={props.onTap}
      isInitiallySelected={props.isInitiallySelected}
      isSelectable={props.isSelectable ?? true}
      disableCallback={props.disableCallback ?? false}
    />
  );
};
