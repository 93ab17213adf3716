/*
 * Lets the traveller tick kinds of transport, singly or by preset, and save or drop the result.
 * The ticks live in the controller: its `stateAtom` supplies the entries, from which both the rows
 * and the matching presets are derived. Saving hands the selection over and then closes; the other
 * exits just call `onClose` and leave the dropping of edits to the parent. The only state kept
 * here is a counter that forces check boxes to be rebuilt after a preset.
 */
import { useAtomValue } from "jotai";
import { Fragment, useId, useRef, useState } from "react";
import {
  announce,
  KxDividerHorizontal,
  KxHeadlineLeading,
  KxListTileCheckBox,
  KxModalBottomSheet,
  useKxCustomColors,
} from "../../../kx_design_system";
import type { MobilityType } from "../../../qm_common";
import { useCommonI18n, useMobilityTypesI18n } from "../../../qm_utils/i18n";
import { MobilityTypesUtil } from "../../../qm_utils/mobility";
import { useFocusAcrossRebuild } from "../../../qm_utils/ui";
import type { JourneySearchOptionMobilitySheetController } from "../../controller/journey_search_option_mobility_sheet_controller";
import { matchedPresets } from "../../controller/search_option_rules";
import { useJourneySearchI18n } from "../../journey_search_i18n";
import { JourneySheetCancelSaveBar } from "../filter/journey_sheet_cancel_save_bar";

/** Title and subtitle of a kind's row: a grouped kind is named by its group. */
function useKindTexts(controller: JourneySearchOptionMobilitySheetController) {
  // The hook is called once per render and returns a plain function, which may then be called
  // inside the loop over the rows, where a hook may not.
  const names = useMobilityTypesI18n();
  return (type: MobilityType): { title: string; subtitle?: string } => {
    const group = controller.getGroupedType(type);
    if (group) {
      // The group's first member supplies the title; an empty group falls back to the kind itself.
      const first = group.mobilityTypes[0] ?? type;
      const title = names.getMobilityTypeText(
        first,
        group.text.context ?? undefined,
        group.text.count ?? undefined,
      );
      // A grouped wording equal to the plain name would tell the reader nothing more, so the
      // subtitle is left out.
      const plain = names.getMobilityTypeText(type);
      const grouped = names.getMobilityTypeText(type, "grouped_subtitle");
      return { title, subtitle: grouped === plain ? undefined : grouped };
    }
    // Outside a group, only "bus" carries a subtitle.
    return {
      title: names.getMobilityTypeText(type),
      subtitle: type === "bus" ? names.getMobilityTypeText(type, "subtitle") : undefined,
    };
  };
}

/**
 * The sheet that chooses the kinds of transport: three presets and one row per shown kind. Its
 * ticks stay in the sheet until saved; cancel, the close icon, Escape and a tap beside the sheet
 * leave the options as they were.
 */
export function JourneySearchOptionMobilitySheet({
  controller,
  isOpen,
  onClose,
}: {
  controller: JourneySearchOptionMobilitySheetController;
  isOpen: boolean;
  /**
   * Called on every exit, after a save as well; the parent has to set `isOpen` to false here.
   */
  onClose: () => void;
}) {
  const texts = useJourneySearchI18n();
  const common = useCommonI18n();
  const colors = useKxCustomColors();
  const kindTexts = useKindTexts(controller);
  // The edited entries, not the saved options: each change made in the sheet shows up here first.
  const entries = useAtomValue(controller.stateAtom);
  // Ties the sheet to its headline through `labelledBy`, so that assistive technology reads the
  // headline as its name.
  const titleId = useId();
  // Rows take their tick once; a preset builds them anew so that they show its ticks, and the
  // preset pressed keeps the keyboard focus.
  const [presetRound, setPresetRound] = useState(0);
  const content = useRef<HTMLDivElement>(null);
  useFocusAcrossRebuild(content, String(presetRound));

  // Worked out from the entries in every render, so ticking single rows can also tick or untick a
  // preset. That is why the preset keys contain their own value: when `presets.all` turns false,
  // the key goes from "all-0-true" to "all-0-false" and the check box is built anew without its
  // tick.
  const presets = matchedPresets(entries);
  // Ignores the new value of the check box: pressing a preset that is already ticked applies it
  // again instead of clearing it. The counter goes up even when no entry changes, so a check box
  // that has flipped by itself is rebuilt to show the real match.
  const preset = (apply: () => void) => () => {
    apply();
    setPresetRound((n) => n + 1);
  };
  const save = () => {
    // Must come before `onClose`, in which the parent discards the edits.
    controller.saveSelection();
    onClose();
  };

  return (
    <KxModalBottomSheet
      isOpen={isOpen}
      onClose={onClose}
      labelledBy={titleId}
      className="search-option-sheet"
      draggable={false}
      dragHandle={false}
      outlined
    >
      <div ref={content} className="search-option-sheet-content">
        <div>
          <KxHeadlineLeading.IconButton
            headlineId={titleId}
            headline={texts.searchOptionMobilityTitle}
            iconName="general/delete_cross_x_solid.svg"
            iconButtonSemanticHint={common.closeDialogSemanticHint}
            onPressed={onClose}
          />
        </div>
        <KxListTileCheckBox.OnlyText
          key={`all-${presetRound}-${presets.all}`}
          title={texts.all}
          checkBoxValue={presets.all}
          onCheckBoxChanged={preset(() => controller.selectAllTrafficMobilityTypes())}
        />
        <KxDividerHorizontal line="subtle" />
        <KxListTileCheckBox.OnlyText
          key={`short-${presetRound}-${presets.shortRegional}`}
          title={texts.searchOptionMobilityShortRegionalTraffic}
          checkBoxValue={presets.shortRegional}
          onCheckBoxChanged={preset(() => controller.selectShortRegionalTrafficMobilityTypes())}
        />
        <KxDividerHorizontal line="subtle" />
        <KxListTileCheckBox.OnlyText
          key={`long-${presetRound}-${presets.longDistance}`}
          title={texts.searchOptionMobilityLongTraffic}
          checkBoxValue={presets.longDistance}
          onCheckBoxChanged={preset(() => controller.selectLongDistanceTrafficMobilityTypes())}
        />
        <div className="search-option-sheet-solid-divider">
          <KxDividerHorizontal line="solid" />
        </div>
        <div className="search-option-sheet-list">
          {entries.map((entry, i) => {
            // The title is also used in the announcement below, so the spoken name matches the
            // visible one.
            const { title, subtitle } = kindTexts(entry.type);
            const badge = MobilityTypesUtil.mapMobilityTypeToMobilityColor(colors, entry.type);
            return (
              <Fragment key={entry.type}>
                {i > 0 ? (
                  <div className="search-option-sheet-kind-divider">
                    <KxDividerHorizontal line="subtle" />
                  </div>
                ) : null}
                <KxListTileCheckBox.WithLeadingBadge
                  key={`${entry.type}-${presetRound}`}
                  title={title}
                  subtitle={subtitle}
                  badgeIconName={
                    entry.type === "publicTransport"
                      ? "arrows/infinite_loop_duo.svg"
                      : MobilityTypesUtil.getIconByMobilityType(entry.type, "duo")
                  }
                  badgeBackgroundColor={badge.backgroundColor}
                  badgeIconColor={badge.iconColor}
                  checkBoxValue={entry.selected}
                  onCheckBoxChanged={(checked) => {
                    // Leaves `presetRound` alone: the tapped row already shows its new tick and
                    // need not be rebuilt, while the presets follow through their keys.
                    controller.setSelected(entry.type, checked);
                    announce(
                      `${title} ${checked ? common.selectedSemanticHint : common.deselectedSemanticHint}`,
                    );
                  }}
                />
              </Fragment>
            );
          })}
        </div>
      </div>
      <JourneySheetCancelSaveBar onCancel={onClose} onSave={save} />
    </KxModalBottomSheet>
  );
}
