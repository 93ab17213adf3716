/*
 * Draws the journey search field in one of two layouts, chosen by `isDraggable`. The fixed layout
 * shows origin and destination, and keeps in its own state whether a stop-over row stands between
 * them; that state also decides where the current-location button goes and whether the button
 * column exists. The draggable layout hands its texts and callbacks to the sortable list, which
 * keeps the order itself. Callers go through the two wrappers at the end, which fix the layout and
 * narrow the props to those that matter for it.
 */
import { type Key, useState } from "react";
import { flushSync } from "react-dom";
import { lookupText, useTextLookup } from "../../../../qm_utils/i18n";
import { type IconButtonNaming, KxButtonIcon } from "../../widgets/buttons/kx_button_families";
import { KxDividerHorizontal } from "../../widgets/divider/kx_divider";
import { DraggableSearchFieldList, type SearchFieldIdentifier } from "./draggable_search_field_list";
import { StationRowTap, StopoverStation } from "./search_field_parts";
import "./kx_search_field.css";

export const KxSearchFieldType = { stopOver: "stopOver" } as const;
export type KxSearchFieldType = (typeof KxSearchFieldType)[keyof typeof KxSearchFieldType];

/**
 * Used per icon when the caller gives none. The fallback applies to undefined and not to an empty
 * name.
 */
export const searchFieldDefaultIcons = {
  start: "map/location_pin_duo.svg",
  stopover: "shapes/circle_duo.svg",
  end: "map/flag_duo.svg",
  currentLocation: "utils/location_on_duo.svg",
  addStopover: "general/add_square_duo.svg",
  switch: "arrows/reload_vertical_1_duo.svg",
  deleteStopover: "general/delete_circle_duo.svg",
} as const;

export interface KxSearchFieldRootProps {
  /**
   * React keeps the key to itself and does not pass it on as a prop. Giving a new key mounts the
   * field afresh, which is a way to have `hasStopover` read again.
   */
  readonly key?: Key;
  readonly type: KxSearchFieldType;
  readonly startHeadline: string;
  readonly endHeadline: string;
  readonly startName: string;
  readonly endName: string;
  readonly startDescription: string;
  readonly endDescription: string;
  /**
   * Missing stop-over texts are shown as empty ones, which is what a newly added row looks like.
   */
  readonly stopoverName?: string;
  readonly stopoverDescription?: string;
  readonly startSemanticLabel?: string;
  readonly endSemanticLabel?: string;
  readonly stopoverSemanticLabel?: string;
  readonly deleteStopoverSemanticLabel?: string;
  /**
   * Replaces the built-in label of the current-location button when it is not empty.
   */
  readonly currentLocationSemanticHint?: string;
  readonly switchSemanticHint?: string;
  readonly startIconName?: string;
  readonly stopoverIconName?: string;
  readonly endIconName?: string;
  readonly currentLocationIconName?: string;
  readonly addStopoverIconName?: string;
  readonly switchIconName?: string;
  readonly deleteStopoverIconName?: string;
  /** Whether the stop-over row shows when the field is first built; read once. */
  readonly hasStopover: boolean;
  /**
   * True shows all three rows whatever `hasStopover` says, and ignores the icon names and semantic
   * labels.
   */
  readonly isDraggable: boolean;
  readonly onCurrentLocationTap: () => void;
  readonly onStartTap: () => void;
  readonly onEndTap: () => void;
  readonly onStopoverTap: () => void;
  /**
   * Reachable while there is no stop-over, since the switch button sits in the column that the
   * stop-over row replaces.
   */
  readonly onSwitchTap?: () => void;
  /** None: the add button shows an empty stop-over row by itself. */
  readonly onAddStopoverTap?: () => void;
  /** Called after the stop-over row is hidden. */
  readonly onDeleteStopoverTap?: () => void;
  /**
   * Called by the draggable layout. The fixed one reports a removed stop-over through
   * `onDeleteStopoverTap`.
   */
  readonly onDeleteStation?: (identifier: SearchFieldIdentifier) => void;
  /**
   * Receives place numbers in their new order: [1, 0, 2] means that the stop-over was moved before
   * the origin.
   */
  readonly onDragEnd?: (order: number[]) => void;
}

const texts = {
  addStopover: "designSystem:searchField.addStopover",
  currentLocation: "designSystem:searchField.currentLocation",
  switchStartAndEnd: "designSystem:searchField.switchStartAndEnd",
  removeStopover: "common:removeStopoverSemanticLabel",
} as const;

/** An icon button's accessible name: the caller's hint, or a built-in label. */
function naming(hint: string | undefined, fallback: string): IconButtonNaming {
  // Tests for a truthy hint, so an empty string also gets the built-in label and the button is not
  // left without a name.
  return hint ? { semanticHint: hint } : { semanticLabel: fallback };
}

function TwoRowField(p: KxSearchFieldRootProps) {
  const t = useTextLookup("designSystem", "common");
  // The prop is just the starting value. If the parent later passes another `hasStopover`, this
  // state does not follow it.
  const [hasStopover, setHasStopover] = useState(p.hasStopover);
  const icons = {
    start: p.startIconName ?? searchFieldDefaultIcons.start,
    stopover: p.stopoverIconName ?? searchFieldDefaultIcons.stopover,
    end: p.endIconName ?? searchFieldDefaultIcons.end,
    currentLocation: p.currentLocationIconName ?? searchFieldDefaultIcons.currentLocation,
    addStopover: p.addStopoverIconName ?? searchFieldDefaultIcons.addStopover,
    switch: p.switchIconName ?? searchFieldDefaultIcons.switch,
    deleteStopover: p.deleteStopoverIconName ?? searchFieldDefaultIcons.deleteStopover,
  };
  // Built once and placed in one of two spots: at the end of the origin row when a stop-over is
  // shown, else at the top of the button column.
  const currentLocation = (
    <KxButtonIcon.Icon
      iconName={icons.currentLocation}
      onPressed={p.onCurrentLocationTap}
      testId="search-field-current-location"
      {...naming(p.currentLocationSemanticHint, lookupText(t, texts.currentLocation))}
    />
  );
  // With a callback, the state here is left alone and the caller decides what the tap leads to.
  // The field adds the row by itself just when there is none.
  const addStopover = () => {
    if (p.onAddStopoverTap) p.onAddStopoverTap();
    else setHasStopover(true);
  };
  const deleteStopover = () => {
    // The row is gone before the caller hears of it.
    flushSync(() => setHasStopover(false));
    // A plain state update would wait until the click handler had ended, and this callback would
    // run with the row still in the page. After `flushSync` the caller finds the two-row layout
    // already in place.
    p.onDeleteStopoverTap?.();
  };
  // One flag drives the whole layout. Without a stop-over there is a divider in two parts and a
  // column with the current-location, add and switch buttons. With one, the divider is a single
  // line, the stop-over row and a second divider follow, and the column is dropped, so adding and
  // switching are not offered.
  return (
    <div className="kx-search-field" data-has-stopover={hasStopover || undefined}>
      <div className="kx-search-field-column">
        <div className="kx-search-field-row" data-row="start">
          <StationRowTap
            iconName={icons.start}
            headline={p.startHeadline}
            semanticLabel={p.startSemanticLabel ?? ""}
            name={p.startName}
            description={p.startDescription}
            onTap={p.onStartTap}
          />
          {hasStopover ? currentLocation : null}
        </div>
        <div className="kx-search-field-divider">
          {hasStopover ? (
            <KxDividerHorizontal line="solid" />
          ) : (
            <>
              <span className="kx-search-field-divider-long">
                <KxDividerHorizontal line="solid" />
              </span>
              <span className="kx-search-field-divider-short">
                <KxDividerHorizontal line="solid" />
              </span>
            </>
          )}
        </div>
        {hasStopover ? (
          <>
            <StopoverStation
              onTap={p.onStopoverTap}
              onDelete={deleteStopover}
              name={p.stopoverName ?? ""}
              description={p.stopoverDescription ?? ""}
              iconName={icons.stopover}
              deleteIconName={icons.deleteStopover}
              semanticLabel={p.stopoverSemanticLabel}
              deleteSemanticLabel={p.deleteStopoverSemanticLabel}
              fallbackDeleteLabel={lookupText(t, texts.removeStopover)}
            />
            <div className="kx-search-field-divider">
              <KxDividerHorizontal line="solid" />
            </div>
          </>
        ) : null}
        <div className="kx-search-field-row" data-row="end">
          <StationRowTap
            iconName={icons.end}
            headline={p.endHeadline}
            semanticLabel={p.endSemanticLabel ?? ""}
            name={p.endName}
            description={p.endDescription}
            onTap={p.onEndTap}
          />
        </div>
      </div>
      {hasStopover ? null : (
        <div className="kx-search-field-buttons">
          {currentLocation}
          <KxButtonIcon.Icon
            iconName={icons.addStopover}
            onPressed={addStopover}
            testId="search-field-add-stopover"
            semanticLabel={lookupText(t, texts.addStopover)}
          />
          <KxButtonIcon.Icon
            iconName={icons.switch}
            onPressed={p.onSwitchTap}
            testId="search-field-switch"
            {...naming(p.switchSemanticHint, lookupText(t, texts.switchStartAndEnd))}
          />
        </div>
      )}
    </div>
  );
}

/**
 * The journey search field: the two-row card with its button column, or the three-row list that
 * is put into order by dragging.
 */
export function KxSearchFieldRoot(p: KxSearchFieldRootProps) {
  // The layouts are different components, so changing `isDraggable` on a mounted field discards
  // the state of the one left behind: the shown stop-over or the dragged order.
  if (!p.isDraggable) return <TwoRowField {...p} />;
  // Props are passed by name because the list takes just part of them. The two arrow functions
  // supply callbacks that the list requires but that are optional here; without a caller's
  // function they do nothing.
  return (
    <DraggableSearchFieldList
      startHeadline={p.startHeadline}
      startName={p.startName}
      startDescription={p.startDescription}
      stopoverName={p.stopoverName}
      stopoverDescription={p.stopoverDescription}
      endHeadline={p.endHeadline}
      endName={p.endName}
      endDescription={p.endDescription}
      onCurrentLocationTap={p.onCurrentLocationTap}
      onStartTap={p.onStartTap}
      onStopoverTap={p.onStopoverTap}
      onEndTap={p.onEndTap}
      onDeleteStation={(identifier) => p.onDeleteStation?.(identifier)}
      onDragEnd={(order) => p.onDragEnd?.(order)}
    />
  );
}

/**
 * The texts and tap callbacks that both layouts use. A prop that matters to one layout belongs in
 * that wrapper's own type.
 */
type Places = Pick<
  KxSearchFieldRootProps,
  | "startHeadline"
  | "endHeadline"
  | "startName"
  | "endName"
  | "startDescription"
  | "endDescription"
  | "stopoverName"
  | "stopoverDescription"
  | "onCurrentLocationTap"
  | "onStartTap"
  | "onEndTap"
  | "onStopoverTap"
>;

/** The two faces of the journey search field. */
export const KxSearchField = {
  // `hasStopover` is required here, so each caller has to state how the field starts.
  StopOver(
    p: Places &
      Pick<
        KxSearchFieldRootProps,
        | "startSemanticLabel"
        | "endSemanticLabel"
        | "stopoverSemanticLabel"
        | "deleteStopoverSemanticLabel"
        | "currentLocationSemanticHint"
        | "switchSemanticHint"
        | "startIconName"
        | "stopoverIconName"
        | "endIconName"
        | "currentLocationIconName"
        | "addStopoverIconName"
        | "switchIconName"
        | "deleteStopoverIconName"
        | "onSwitchTap"
        | "onAddStopoverTap"
        | "onDeleteStopoverTap"
      > & { hasStopover: boolean },
  ) {
    // The fixed props come after the spread, so they win over anything of the same name in `p`.
    return <KxSearchFieldRoot {...p} type="stopOver" isDraggable={false} />;
  },
  Draggable(
    p: Places & {
      /**
       * Required here though optional on the root, because the list has delete buttons on its
       * second and third rows.
       */
      onDeleteStation: (identifier: SearchFieldIdentifier) => void;
      onDragEnd: (order: number[]) => void;
    },
  ) {
    // `hasStopover` is given to satisfy the root's props; the draggable branch does not read it
    // and shows three rows regardless.
    return <KxSearchFieldRoot {...p} type="stopOver" isDraggable hasStopover={false} />;
  },
};
