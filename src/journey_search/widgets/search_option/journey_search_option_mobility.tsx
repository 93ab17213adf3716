/*
 * Shows a card that sums up the chosen kinds of transport and opens the sheet for changing them.
 * Card and sheet share one controller, taken from a provider: the card reads its text and count
 * from `statesMobilityTypes`, the sheet edits through the same object. Whether the sheet is open
 * is local state, and unsaved edits are dropped both before it opens and when it closes.
 */
import { useAtomValue } from "jotai";
import { useState } from "react";
import { KxCard, KxListTile } from "../../../kx_design_system";
import { MobilityTypesUtil } from "../../../qm_utils/mobility";
import { type MobilityTypesI18n, useMobilityTypesI18n } from "../../../qm_utils/i18n";
import type { JourneySearchOptionController } from "../../controller/journey_search_option_controller";
import { journeySearchOptionMobilitySheetControllerProvider } from "../../controller/journey_search_option_mobility_sheet_controller";
import { journeySearchOptionExpanded } from "../../controller/journey_search_option_state";
import type { MobilityTypeStates } from "../../controller/search_option_rules";
import { type JourneySearchI18n, useJourneySearchI18n } from "../../journey_search_i18n";
import { JourneySearchOptionMobilitySheet } from "./journey_search_option_mobility_sheet";
import { oneLineTileLook } from "./search_option_section";

/**
 * The section's summary: all, none, the one chosen kind's short name, or the chosen kinds'
 * names in the shown order.
 */
export function createTextSelectedMobilityTypes(
  states: MobilityTypeStates,
  texts: JourneySearchI18n,
  names: MobilityTypesI18n,
): string {
  // Only the lengths are compared, and this test comes first: with no kinds shown, 0 equals 0 and
  // the text is "all", not "none". With five shown, five selected give "all", none gives "none",
  // and two give both names joined by a comma.
  if (states.selected.length === states.shown.length) return texts.all;
  if (states.selected.length === 0) return texts.none;
  const [only] = states.selected;
  if (states.selected.length === 1 && only) return names.getMobilityTypeText(only, "short");
  return states.selected.map((type) => names.getMobilityTypeText(type)).join(", ");
}

/** The kinds of transport the search may use; a tap opens the sheet that chooses them. */
export function JourneySearchOptionMobility({ controller }: { controller: JourneySearchOptionController }) {
  const texts = useJourneySearchI18n();
  const names = useMobilityTypesI18n();
  const state = useAtomValue(controller.stateAtom);
  const sheet = useAtomValue(journeySearchOptionMobilitySheetControllerProvider);
  // Rebuilt with the rows, which follow every publication of the options.
  useAtomValue(sheet.stateAtom);
  // True while any section of the page is open; it only affects the look of the tile.
  const anyOpen = useAtomValue(journeySearchOptionExpanded) !== null;
  const [isSheetOpen, setSheetOpen] = useState(false);

  if (state.state !== "data" || !state.value) return null;
  // A plain method call, which does not subscribe to anything; the `useAtomValue` calls above make
  // the component render again when the result may have changed.
  const states = sheet.statesMobilityTypes();
  const openPublicTransportSheet = () => {
    // Dropping leftovers before opening lets the sheet start from the options in force.
    sheet.discardEdits();
    setSheetOpen(true);
  };
  // Serves every way out of the sheet, including a save. That works only because the sheet saves
  // before it calls this; the other way round the edits would be gone.
  const close = () => {
    sheet.discardEdits();
    setSheetOpen(false);
  };
  return (
    <div className="search-option-padding">
      <KxCard.Outline contentInsets={0}>
        <KxListTile.OneLine
          title={names.mobility}
          leadingIconName={MobilityTypesUtil.getIconByMobilityType("bus", "duo")}
          trailingIconName="arrows/keyboard_right_duo.svg"
          secondTitle={createTextSelectedMobilityTypes(states, texts, names)}
          trailingSignifier={states.selected.length > 0 ? String(states.selected.length) : undefined}
          onTapListTile={openPublicTransportSheet}
          {...oneLineTileLook(anyOpen)}
        />
      </KxCard.Outline>
      <JourneySearchOptionMobilitySheet controller={sheet} isOpen={isSheetOpen} onClose={close} />
    </div>
  );
}
