/*
 * Lays out the header of the journey search by passing one flat set of props on to two parts. The
 * root picks the draggable or the two-row search field and always puts the options block below it.
 * It derives two facts from the place texts: whether a stop-over row is shown at the start, and
 * whether origin and destination are both chosen, which lets the options block show delete-all and
 * favourite. Taps, deletions and reorderings go straight to the caller's callbacks, and new texts
 * come back as props.
 */
import type { Key } from "react";
import { lookupText, useTextLookup } from "../../../../qm_utils/i18n";
import { KxBadgeTag } from "../../widgets/badges/kx_badge";
import type { ButtonCustomAttributes } from "../../widgets/buttons/button_custom_attributes";
import { KxButtonIcon, KxButtonIconToggle, KxButtonSmall } from "../../widgets/buttons/kx_button_families";
import { KxIcon } from "../../widgets/icon/kx_icon";
import { kxTextClass } from "../../widgets/theme/text_theme";
import type { SearchFieldIdentifier } from "../search_field/draggable_search_field_list";
import { KxSearchField } from "../search_field/kx_search_field";
import "./kx_search_field_container.css";

/**
 * The object and the type below share one name; the type is the union of the object's values, so
 * adding an entry here widens the type with it.
 */
export const SearchFieldContainerType = { startStopStopover: "startStopStopover" } as const;
export type SearchFieldContainerType =
  (typeof SearchFieldContainerType)[keyof typeof SearchFieldContainerType];

/**
 * This icon is fixed here, while the other icons of the options block arrive as props.
 */
export const deleteAllIconName = "general/recycle_bin_duo.svg";

/**
 * Everything here comes from the caller of the container except `hasStartAndEnd`, which the root
 * works out.
 */
export interface VBSOptionsProps {
  readonly timeLabel: string;
  readonly timeSemanticHint?: string;
  readonly timeButtonAttributes?: ButtonCustomAttributes;
  readonly onTimeTap: () => void;
  readonly deleteAllButtonAttributes?: ButtonCustomAttributes;
  readonly onDeleteAllTap: () => void;
  /** Accessible name of the delete-all button. */
  readonly deleteAllSemanticLabel?: string;
  /**
   * Handed to the toggle as `initiallySelected`; the options block keeps no favourite state of its
   * own.
   */
  readonly isFavorite: boolean;
  readonly favoriteIconName: string;
  readonly favoriteSelectedIconName: string;
  readonly favoriteSemanticLabel: string;
  readonly favoriteSemanticHint: string;
  readonly favoriteButtonAttributes?: ButtonCustomAttributes;
  readonly onFavoriteTap: () => void;
  readonly optionsIconName: string;
  readonly optionsLabel: string;
  /** Shown in a badge after the options text; none: no badge. */
  readonly optionsCount?: number | null;
  readonly onOptionsTap: () => void;
  /**
   * Gates delete-all and favourite together; the time button and the options link are shown
   * regardless.
   */
  readonly hasStartAndEnd: boolean;
}

/** The options block under the search field: time, delete-all and favourite, and the options link. */
export function VBSOptions(p: VBSOptionsProps) {
  // Needed for the delete-all name alone. That fallback uses `||`, so an empty label from the
  // caller is replaced by the translated text just like a missing one.
  const t = useTextLookup("designSystem");
  // Folds undefined into null so that one comparison decides on the badge. A count of 0 survives
  // both steps and shows "0"; a plain truthiness test would drop it.
  const count = p.optionsCount ?? null;
  return (
    <div className="kx-vbs-options">
      <div className="kx-vbs-options-row">
        <span className="kx-vbs-options-time">
          <KxButtonSmall.Subtle
            label={p.timeLabel}
            onPressed={p.onTimeTap}
            fullWidth
            semanticHint={p.timeSemanticHint}
            customAttributes={p.timeButtonAttributes}
          />
        </span>
        {p.hasStartAndEnd ? (
          <>
            <KxButtonIcon.Outline
              iconName={deleteAllIconName}
              onPressed={p.onDeleteAllTap}
              customAttributes={p.deleteAllButtonAttributes}
              semanticLabel={p.deleteAllSemanticLabel || lookupText(t, "designSystem:searchField.deleteAll")}
              testId="search-field-delete-all"
            />
            <KxButtonIconToggle.Outline
              iconName={p.favoriteIconName}
              selectedIconName={p.favoriteSelectedIconName}
              initiallySelected={p.isFavorite}
              onPressed={p.onFavoriteTap}
              customAttributes={p.favoriteButtonAttributes}
              semanticLabel={p.favoriteSemanticLabel}
              semanticHint={p.favoriteSemanticHint}
              testId="search-field-favorite"
            />
          </>
        ) : null}
      </div>
      <button type="button" className="kx-vbs-options-link" onClick={p.onOptionsTap}>
        <KxIcon iconName={p.optionsIconName} size={24} color="onTopBar" />
        <span className={kxTextClass("titleLarge")}>{p.optionsLabel}</span>
        {count !== null ? <KxBadgeTag.SecondaryOutline label={String(count)} /> : null}
      </button>
    </div>
  );
}

/**
 * Leaves out `hasStartAndEnd` so that a caller cannot pass a value that contradicts the place
 * texts.
 */
export interface KxSearchFieldContainerRootProps extends Omit<VBSOptionsProps, "hasStartAndEnd"> {
  /**
   * React keeps `key` for itself and does not hand it to the component, so it cannot be read from
   * the props.
   */
  readonly key?: Key;
  /**
   * Only written to the `data-type` attribute; it does not change which parts are rendered.
   */
  readonly type: SearchFieldContainerType;
  /**
   * Chooses between the two search fields. Switching it mounts a different component, so state
   * held inside the former field is lost.
   */
  readonly isDraggable: boolean;
  readonly startHeadline: string;
  readonly endHeadline: string;
  readonly startName: string;
  readonly endName: string;
  readonly stopoverName: string;
  readonly startDescription: string;
  readonly endDescription: string;
  readonly stopoverDescription: string;
  /**
   * From here to `deleteStopoverIconName` the labels, hints and icon names reach the two-row field
   * only; the draggable field is not given them.
   */
  readonly startSemanticLabel: string;
  readonly endSemanticLabel: string;
  readonly stopoverSemanticLabel: string;
  readonly deleteStopoverSemanticLabel: string;
  readonly currentLocationSemanticHint: string;
  readonly switchSemanticHint: string;
  readonly startIconName: string;
  readonly endIconName: string;
  readonly stopoverIconName: string;
  readonly currentLocationIconName: string;
  readonly switchIconName: string;
  readonly addStopoverIconName: string;
  readonly deleteStopoverIconName: string;
  readonly onCurrentLocationTap: () => void;
  /**
   * Not passed to the draggable field, and neither are the add and delete callbacks for the
   * stop-over.
   */
  readonly onSwitchTap: () => void;
  readonly onStartTap: () => void;
  readonly onEndTap: () => void;
  readonly onStopoverTap: () => void;
  /**
   * Required here, so the two-row field always receives a callback and leaves adding the stop-over
   * to the caller.
   */
  readonly onAddStopoverTap: () => void;
  readonly onDeleteStopoverTap: () => void;
  /**
   * This and `onDeleteStation` are used by the draggable field only.
   */
  readonly onDragEnd: (order: number[]) => void;
  readonly onDeleteStation: (identifier: SearchFieldIdentifier) => void;
}

/** Origin and destination count as chosen when either their name or their description is set. */
export function hasStartAndEnd(p: {
  startName: string;
  startDescription: string;
  endName: string;
  endDescription: string;
}): boolean {
  // With an origin of "" and "Dortmund" and a destination of "B" and "", each bracket has one
  // non-empty text and the result is true. Clearing "B" makes the second bracket false, and with
  // it the result. The test is against the empty string only, so a blank space counts as set.
  return (p.startDescription !== "" || p.startName !== "") && (p.endDescription !== "" || p.endName !== "");
}

/**
 * The coloured header block of the journey search: the search field and, under it, the options
 * block. It holds no state; everything comes from the caller.
 */
export function KxSearchFieldContainerRoot(p: KxSearchFieldContainerRootProps) {
  // Both texts must be set, unlike for origin and destination: "Essen" without a description gives
  // false. The two-row field reads this value once when it mounts, so it decides the starting
  // state and a later change does not open the row.
  const stopoverShown = p.stopoverDescription !== "" && p.stopoverName !== "";
  // The props both search fields have in common, gathered once so that the two branches cannot
  // drift apart.
  const places = {
    startHeadline: p.startHeadline,
    endHeadline: p.endHeadline,
    startName: p.startName,
    endName: p.endName,
    stopoverName: p.stopoverName,
    startDescription: p.startDescription,
    endDescription: p.endDescription,
    stopoverDescription: p.stopoverDescription,
    onCurrentLocationTap: p.onCurrentLocationTap,
    onStartTap: p.onStartTap,
    onEndTap: p.onEndTap,
    onStopoverTap: p.onStopoverTap,
  };
  return (
    <div className="kx-search-field-container" data-type={p.type}>
      {p.isDraggable ? (
        <KxSearchField.Draggable {...places} onDeleteStation={p.onDeleteStation} onDragEnd={p.onDragEnd} />
      ) : (
        <KxSearchField.StopOver
          {...places}
          hasStopover={stopoverShown}
          startSemanticLabel={p.startSemanticLabel}
          endSemanticLabel={p.endSemanticLabel}
          stopoverSemanticLabel={p.stopoverSemanticLabel}
          deleteStopoverSemanticLabel={p.deleteStopoverSemanticLabel}
          currentLocationSemanticHint={p.currentLocationSemanticHint}
          switchSemanticHint={p.switchSemanticHint}
          startIconName={p.startIconName}
          stopoverIconName={p.stopoverIconName}
          endIconName={p.endIconName}
          currentLocationIconName={p.currentLocationIconName}
          addStopoverIconName={p.addStopoverIconName}
          switchIconName={p.switchIconName}
          deleteStopoverIconName={p.deleteStopoverIconName}
          onSwitchTap={p.onSwitchTap}
          onAddStopoverTap={p.onAddStopoverTap}
          onDeleteStopoverTap={p.onDeleteStopoverTap}
        />
      )}
      <div className="kx-search-field-container-gap" />
      <VBSOptions
        timeLabel={p.timeLabel}
        timeSemanticHint={p.timeSemanticHint}
        timeButtonAttributes={p.timeButtonAttributes}
        onTimeTap={p.onTimeTap}
        deleteAllButtonAttributes={p.deleteAllButtonAttributes}
        onDeleteAllTap={p.onDeleteAllTap}
        deleteAllSemanticLabel={p.deleteAllSemanticLabel}
        isFavorite={p.isFavorite}
        favoriteIconName={p.favoriteIconName}
        favoriteSelectedIconName={p.favoriteSelectedIconName}
        favoriteSemanticLabel={p.favoriteSemanticLabel}
        favoriteSemanticHint={p.favoriteSemanticHint}
        favoriteButtonAttributes={p.favoriteButtonAttributes}
        onFavoriteTap={p.onFavoriteTap}
        optionsIconName={p.optionsIconName}
        optionsLabel={p.optionsLabel}
        optionsCount={p.optionsCount}
        onOptionsTap={p.onOptionsTap}
        hasStartAndEnd={hasStartAndEnd(p)}
      />
    </div>
  );
}

/** The journey search's header block. */
export const KxSearchFieldContainer = {
  // Callers use this entry rather than passing a type themselves, which is why `type` is removed
  // from its props.
  StartStopOverDraggable(p: Omit<KxSearchFieldContainerRootProps, "type">) {
    // `type` stands after the spread, so it wins even if an untyped caller slips one in.
    return <KxSearchFieldContainerRoot {...p} type="startStopStopover" />;
  },
};
