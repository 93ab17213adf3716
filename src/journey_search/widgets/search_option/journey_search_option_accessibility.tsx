/*
 * Renders the accessibility section of the search options: one check box per need and, where
 * enabled, a row of pills for the walking speed. Values are read from the controller during
 * rendering, and the subscription to its `stateAtom` brings the renders that refresh them. Ticks
 * go back through `updateAccessibilityState`, speeds through the asynchronous `saveWalkingSpeed`,
 * which can fail. Check boxes and pills carry the controller's `readRound` in their keys, so a new
 * round mounts them again with the values then held.
 */
import { useAtomValue, useStore } from "jotai";
import { Fragment, useRef, useState } from "react";
import {
  announce,
  KxDividerHorizontal,
  KxListTile,
  KxListTileCheckBox,
  KxPillTabBar,
  kxPillTabBarContent,
  SnackBarMessenger,
} from "../../../kx_design_system";
import { useAccessibilityI18n, useCommonI18n } from "../../../qm_utils/i18n";
import { Logger } from "../../../qm_utils/logger";
import { AccessibilityUtil } from "../../../qm_utils/mobility";
import type { JourneySearchOptionController } from "../../controller/journey_search_option_controller";
import { SPEEDS } from "../../controller/search_option_rules";
import { useJourneySearchI18n } from "../../journey_search_i18n";
import { OptionSectionTile, useOptionSection } from "./search_option_section";

/** The pill of a walking speed: medium when none (or an unknown one) is chosen. */
export function walkingSpeedPill(speed: string | undefined): number {
  // The cast only satisfies the type of `indexOf`. At run time undefined or an unknown string
  // gives -1, which becomes index 1.
  const index = SPEEDS.indexOf(speed as (typeof SPEEDS)[number]);
  return index < 0 ? 1 : index;
}

/**
 * The accessibility needs the tenant offers, as check boxes, and the walking speed. A tick
 * changes the working copy (saved with the search); a walking speed is stored at once.
 */
export function JourneySearchOptionAccessibility({
  controller,
}: {
  controller: JourneySearchOptionController;
}) {
  const texts = useAccessibilityI18n();
  const journeyTexts = useJourneySearchI18n();
  const common = useCommonI18n();
  const store = useStore();
  const state = useAtomValue(controller.stateAtom);
  // Counts the walking speeds that could not be stored: the control is built anew on the speed kept.
  const [failedSpeeds, setFailedSpeeds] = useState(0);
  const tileRef = useRef<HTMLDivElement>(null);
  const section = useOptionSection("accessibility", tileRef, controller);

  // This return must stay below the hooks above: React needs the same hooks in the same order in
  // every render, also while the options are not there yet.
  if (state.state !== "data" || !state.value) return null;
  const options = state.value;
  // Part of the keys below. When it changes, React discards the old check boxes and pills, along
  // with any state they hold, and builds them from the current values.
  const round = controller.readRound;
  const count = controller.countSelectedAccessibilityOptions();
  // The walking speed is one of several values rather than a yes or no, so it gets the pills below
  // instead of a check box.
  const requirements = controller.getAccessibilityState().filter((pair) => pair.option !== "walkingSpeed");
  const hint = (selected: boolean) =>
    selected ? common.selectedSemanticHint : common.deselectedSemanticHint;

  const body = (
    <>
      {requirements.map((pair, i) => {
        const title = texts.getAccessibility(pair.option);
        return (
          <Fragment key={pair.option}>
            {i > 0 ? <KxDividerHorizontal line="subtle" /> : null}
            <KxListTileCheckBox.WithLeadingIcon
              key={`${pair.option}-${round}`}
              title={title}
              titleMaxLines={2}
              leadingIconName={AccessibilityUtil.getIconName(pair.option)}
              checkBoxValue={pair.selected}
              listTileSemanticHint={`${title} ${hint(pair.selected)}`}
              onCheckBoxChanged={(checked) => {
                // The announcement uses `checked`, since `pair.selected` still holds the value
                // from before the tap in this render.
                controller.updateAccessibilityState(pair.option, checked);
                announce(`${title} ${hint(checked)}`);
              }}
            />
          </Fragment>
        );
      })}
      {controller.isWalkingSpeedEnabled() ? (
        <>
          <KxDividerHorizontal line="subtle" />
          <KxListTile.OneLine
            title={texts.walkingSpeedLabel}
            leadingIconName="mobility_types/figure_walking_duo.svg"
          />
          {/* biome-ignore lint/a11y/useSemanticElements: names the row of pills; a fieldset brings a box and a minimum width of its own */}
          <div className="search-option-pill-row" role="group" aria-label={texts.walkingSpeedLabel}>
            <KxPillTabBar.Flexible
              key={`walking-${round}-${failedSpeeds}`}
              items={SPEEDS.map((speed) => kxPillTabBarContent(texts.getWalkingSpeed(speed)))}
              initialIndex={walkingSpeedPill(options.settings?.walkingSpeed)}
              onChanged={(index) => {
                const speed = SPEEDS[index];
                // An index without a speed stores nothing.
                if (!speed) return;
                controller.saveWalkingSpeed(speed).catch((error: unknown) => {
                  Logger.e("the walking speed could not be saved", error);
                  // The pills take the speed only as `initialIndex`, so after a failed write they
                  // would stay on the one tapped. Example: with round 3 and index 1 stored, a
                  // failed tap on index 2 turns the key from "walking-3-0" into "walking-3-1", and
                  // the new control starts at index 1 again.
                  setFailedSpeeds((n) => n + 1);
                  // Hides the message on show first, so that the failure is not held up behind it.
                  SnackBarMessenger.hideCurrent(store);
                  SnackBarMessenger.show(journeyTexts.searchOptionSaveFailed, store);
                });
              }}
            />
          </div>
        </>
      ) : null}
    </>
  );

  // With nothing selected the signifier is undefined, so the tile gets no "0".
  return (
    <OptionSectionTile
      section={section}
      tileKey={section.tileKey}
      tileRef={tileRef}
      leadingIconName="accessibility/walker_duo.svg"
      title={texts.title}
      titleFlex={60}
      secondText=""
      secondTextFlex={40}
      trailingSignifier={count > 0 ? String(count) : undefined}
      body={body}
    />
  );
}
