/*
 * Draws the line filter as a full-height bottom sheet whose list comes from the controller's state
 * atom. Typing in the search field narrows that list through the controller, and a tick goes to
 * the controller at once. The save button stores the choice, closes the sheet and then reloads the
 * station. The search text is held twice: the text controller's copy is read on saving, the React
 * state decides whether the row for all lines is drawn.
 */
import { useAtomValue } from "jotai";
import { useId, useRef, useState } from "react";
import {
  KxBottomAppBar,
  KxButtonIcon,
  KxButtonMedium,
  KxDividerHorizontal,
  KxListTileCheckBox,
  KxModalBottomSheet,
  KxTextInput,
  kxTextClass,
  useKxCustomColors,
  useTextEditingController,
} from "../../kx_design_system";
import { QMAsyncHelper } from "../../qm_async_widget";
import { useCommonI18n, useTextLookup } from "../../qm_utils/i18n";
import { useFocusAcrossRebuild } from "../../qm_utils/ui";
import { Logger } from "../../qm_utils/logger";
import { MobilityTypesUtil } from "../../qm_utils/mobility/mobility_types_util";
import {
  homeStationViewFilterControllerProvider,
  reloadAfterLineFilterChange,
} from "../controller/home_station_view_filter_controller";
import { useHomeStationI18n } from "../home_station_i18n";
import { isTicked } from "../repository/home_station_line_filter_repository";
import "./home_station_view_filter.css";

/** A tap outside the search field takes the focus (and the keyboard) away from it. */
function blurFocus(): void {
  // With nothing focused the active element can be null or the body. The check rules out null and
  // narrows the type to one that has blur; blurring the body changes nothing.
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/** The full-height sheet of the station's line filter: tick lines, search them, save or cancel. */
export function HomeStationViewFilter({ isOpen, onClose }: { isOpen: boolean; onClose: () => void }) {
  const texts = useHomeStationI18n();
  const common = useCommonI18n();
  const t = useTextLookup();
  const colors = useKxCustomColors();
  const controller = useAtomValue(homeStationViewFilterControllerProvider);
  const entries = useAtomValue(controller.stateAtom);
  const search = useTextEditingController();
  const [query, setQuery] = useState("");
  const [saving, setSaving] = useState(false);
  const titleId = useId();
  // Read afresh on each render. It has no subscription of its own here, so a change reaches the
  // screen through the render that the entries atom or the local state causes.
  const allTicked = controller.checkIfAllStationsAreSelected();
  // A tick builds its tile anew (and with "all" every tile): the keyboard focus stays on it.
  const list = useRef<HTMLUListElement>(null);
  // The string is the signal that tiles were rebuilt. Three entries of which the first and last
  // are ticked give "false|101"; ticking the middle one as well changes the digits to "111".
  useFocusAcrossRebuild(
    list,
    `${allTicked}|${entries.map((e) => (isTicked(e.stationFilterInformation) ? 1 : 0)).join("")}`,
  );

  const save = async () => {
    setSaving(true);
    try {
      // True for an empty search field, false once it holds text such as "1". The text controller
      // is asked at the moment of the press, so the value does not depend on the last render.
      await controller.saveFilter(search.text === "");
    } catch (error) {
      // The sheet stays open with the user's choice, so saving can be tried again.
      Logger.e("the line filter could not be saved", error);
      // Cleared before the error message is awaited, otherwise the save button would keep its
      // loading state for as long as the message is open.
      setSaving(false);
      await QMAsyncHelper.showGeneralError(t);
      return;
    }
    // Closing comes before the reload, so a slow reload does not hold the sheet open. By now the
    // filter is stored, which is why a failed reload is logged and not shown as a failed save.
    onClose();
    // Needed after a success too: the parent can keep this component mounted with isOpen false,
    // and a flag left true would show a loading button at the next opening.
    setSaving(false);
    await reloadAfterLineFilterChange().catch((error: unknown) =>
      Logger.e("the station could not be loaded again", error),
    );
  };

  return (
    <KxModalBottomSheet
      isOpen={isOpen}
      onClose={onClose}
      labelledBy={titleId}
      className="home-station-filter"
      detent="full"
      draggable={false}
      dragHandle={false}
      testId="home-station-filter"
    >
      <div className="home-station-filter-top">
        <div className="home-station-filter-close">
          <KxButtonIcon.Primary
            iconName="general/delete_cross_x_solid.svg"
            semanticLabel={common.close}
            onPressed={onClose}
          />
        </div>
        <h2 id={titleId} className={`home-station-filter-title ${kxTextClass("headlineSmall")}`}>
          {texts.filterTitle}
        </h2>
      </div>
      <div className="home-station-filter-body">
        <KxDividerHorizontal line="subtle" />
        <h3 className={`home-station-filter-subtitle ${kxTextClass("headlineSmall")}`}>
          {texts.filterSubTitle}
        </h3>
        <KxTextInput.Search
          controller={search}
          hint={texts.filterWhichLine}
          leadingIconName="utils/magnifying_glass_duo.svg"
          identifier="line"
          clearInputIconName="general/delete_circle_duo.svg"
          onTapOutside={blurFocus}
          onChanged={(text) => {
            // Both calls are needed: the state hides the row for all lines as soon as there is a
            // query, while the controller narrows the entries.
            setQuery(text);
            controller.filterList(text);
          }}
        />
        <ul ref={list} className="home-station-filter-list">
          {query === "" ? (
            <li className="home-station-filter-all">
              <KxListTileCheckBox.WithLeadingIcon
                // The tile takes its value once: a new value is a new tile.
                key={String(allTicked)}
                leadingIconName="arrows/infinite_loop_duo.svg"
                title={texts.filterAll}
                checkBoxValue={allTicked}
                onCheckBoxChanged={(ticked) => (ticked ? controller.selectAll() : controller.deselectAll())}
              />
              <KxDividerHorizontal />
            </li>
          ) : null}
          {entries.map((entry, i) => {
            const info = entry.stationFilterInformation;
            // An entry without a mobility type falls back to "unknown", so the colour and icon
            // lookups below get a value in either case.
            const type = info.mobilityType ?? "unknown";
            const pair = MobilityTypesUtil.mapMobilityTypeToMobilityColor(colors, type);
            const ticked = isTicked(info);
            // The ticked value is part of the key because a tile takes its value once: going from
            // "X|false" to "X|true" mounts a new tile. The title is also what toggleSelection
            // gets, so titles have to differ within the list.
            return (
              <li key={`${entry.title}|${ticked}`}>
                {i > 0 ? <KxDividerHorizontal line="subtle" /> : null}
                <KxListTileCheckBox.WithLeadingBadge
                  badgeBackgroundColor={pair.backgroundColor}
                  badgeIconColor={pair.iconColor}
                  badgeIconName={MobilityTypesUtil.getIconByMobilityType(type, "duo")}
                  title={entry.title}
                  checkBoxValue={ticked}
                  onCheckBoxChanged={() => controller.toggleSelection(entry.title)}
                />
              </li>
            );
          })}
        </ul>
      </div>
      <KxBottomAppBar.DoubleButtons
        buttons={[
          <KxButtonMedium.Text key="cancel" label={texts.filterCancel} fullWidth onPressed={onClose} />,
          <KxButtonMedium.Primary
            key="save"
            label={texts.filterSave}
            fullWidth
            isLoading={saving}
            onPressed={() => void save()}
          />,
        ]}
      />
    </KxModalBottomSheet>
  );
}
