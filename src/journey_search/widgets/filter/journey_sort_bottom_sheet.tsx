/*
 * Shows the sort orders as a radio list in a bottom sheet and applies the chosen one on save. The
 * list is built from the translated texts at each render, and the marked entry comes from the sort
 * controller's state atom. A tap only passes the new choice to that controller, and no search
 * starts until save stores it and refreshes the paging controller. Both buttons end in onClose,
 * through which the parent takes the sheet away.
 */
import { useAtomValue } from "jotai";
import { useId } from "react";
import {
  KxDividerHorizontal,
  KxListTileRadioButton,
  KxModalBottomSheet,
  kxTextClass,
} from "../../../kx_design_system";
import type { SortJourneysBy } from "../../../qm_common";
import { type CommonI18n, useCommonI18n } from "../../../qm_utils/i18n/common_i18n";
import type { JourneyPagingController } from "../../controller/journey_paging_controller";
import { sortBottomSheetControllerProvider } from "../../controller/sort_bottom_sheet_controller";
import { type JourneySearchI18n, useJourneySearchI18n } from "../../journey_search_i18n";
import { JourneySheetCancelSaveBar } from "./journey_sheet_cancel_save_bar";

/** One order of the sort sheet. */
export interface SortOption {
  readonly title: string;
  readonly iconName: string;
  /**
   * Serves as the radio value and as the React key of the list entry, so no two options may share
   * it.
   */
  readonly sortBy: SortJourneysBy;
}

/** The six orders of the sort sheet, in their order. */
export function generateSortOptions(texts: JourneySearchI18n): readonly SortOption[] {
  // The array order is both the order on screen and the position read out, so moving an entry
  // changes both.
  return [
    { title: texts.sortOptionLeavingTime, iconName: "map/bus_station_duo.svg", sortBy: "departure" },
    { title: texts.sortOptionArrivalTime, iconName: "map/bus_station_duo.svg", sortBy: "arrival" },
    { title: texts.sortOptionTravelDuration, iconName: "date_time/circle_clock_duo.svg", sortBy: "duration" },
    { title: texts.sortOptionTravelPrice, iconName: "finance/euro_circle_duo.svg", sortBy: "cost" },
    { title: texts.sortOptionChangeAmount, iconName: "arrows/shuffle_duo.svg", sortBy: "interchanges" },
    {
      title: texts.sortOptionWalkingDuration,
      iconName: "mobility_types/figure_walking_duo.svg",
      sortBy: "walkingDistance",
    },
  ];
}

/**
 * Builds the spoken label from title, selection state and position. The total is a fixed 6 that
 * has to match the length of the list from generateSortOptions: "arrival", at index 1, is
 * announced with optionXOfY(2, 6).
 */
function optionLabel(option: SortOption, selected: boolean, position: number, common: CommonI18n): string {
  const state = selected ? common.selectedSemanticHint : common.deselectedSemanticHint;
  return `${option.title} ${state} ${common.optionXOfY(position, 6)}`;
}

export interface JourneySortBottomSheetProps {
  readonly pagingController: JourneyPagingController;
  /**
   * Called after a save as well as on cancel, so it can't tell the parent whether the order
   * changed.
   */
  readonly onClose: () => void;
}

/**
 * The sheet that chooses the order of the results. Save makes the choice the order and shows the
 * list again; cancel leaves the order as it was.
 */
export function JourneySortBottomSheet({ pagingController, onClose }: JourneySortBottomSheetProps) {
  const texts = useJourneySearchI18n();
  const common = useCommonI18n();
  const controller = useAtomValue(sortBottomSheetControllerProvider);
  // The pending choice lives in the controller rather than in local state; choose updates it, and
  // this subscription renders the radios again.
  const chosen = useAtomValue(controller.stateAtom);
  // One id links the heading to both the sheet and the radio group, which take their accessible
  // name from it.
  const titleId = useId();
  const options = generateSortOptions(texts);

  // The order is saved before the refresh, because a list reloaded first could still be fetched
  // with the previous order.
  const save = () => {
    controller.save();
    pagingController.refresh();
    onClose();
  };

  return (
    <KxModalBottomSheet onClose={onClose} labelledBy={titleId} className="journey-sort-sheet">
      <div className="journey-sort-sheet-body">
        <h2 id={titleId} className={kxTextClass("headlineSmall")}>
          {texts.sortBottomSheetHeader}
        </h2>
        <KxDividerHorizontal line="subtle" />
        {/* One radio group: arrows move the choice, Tab stops only at the chosen order. */}
        <div className="journey-sort-sheet-list" role="radiogroup" aria-labelledby={titleId}>
          {options.map((option, i) => (
            <div key={option.sortBy}>
              {i > 0 ? <KxDividerHorizontal line="subtle" /> : null}
              <KxListTileRadioButton.WithIcon<SortJourneysBy>
                leadingIconName={option.iconName}
                title={option.title}
                radioValue={option.sortBy}
                radioGroupValue={chosen}
                onRadioChanged={(value) => {
                  // An empty value from the radio tile is ignored, so the group keeps its current
                  // choice.
                  if (value) controller.choose(value);
                }}
                listTileSemanticHint={optionLabel(option, option.sortBy === chosen, i + 1, common)}
              />
            </div>
          ))}
        </div>
      </div>
      <JourneySheetCancelSaveBar onCancel={onClose} onSave={save} testIdPrefix="journey-sort" />
    </KxModalBottomSheet>
  );
}
