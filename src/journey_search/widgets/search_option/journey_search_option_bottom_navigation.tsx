import { useAtomValue, useStore } from "jotai";
import { useEffect, useRef, useState } from "react";
import { JourneySearchSelectedTimeController, startEndProvider } from "../../../journey_search_core";
import { KxBottomAppBar, KxButtonIcon, KxButtonMedium } from "../../../kx_design_system";
import type { QmProviderContainer } from "../../../qm_common/state/qm_provider_container";
import { Logger } from "../../../qm_utils/logger";
import { journeyPageViewControllerProvider } from "../../controller/journey_page_view_controller";
import type { JourneySearchOptionController } from "../../controller/journey_search_option_controller";
import {
  journeySearchOptionExpanded,
  reloadAfterJourneySettingChange,
} from "../../controller/journey_search_option_state";
import { useJourneySearchI18n } from "../../journey_search_i18n";

const MINUTE_MS = 60_000;

/**
 * The options page's search: closes the open section, lets the results search again with the
 * edited options and writes them. Resolves true once written; a failed write is logged and
 * resolves false, with the edits kept.
 */
export async function searchWithOptions(
  store: QmProviderContainer,
  controller: JourneySearchOptionController,
): Promise<boolean> {
  store.set(journeySearchOptionExpanded, null);
  store.get(startEndProvider).shouldSearchJourneys = true;
  store.get(journeyPageViewControllerProvider).invalidate();
  store.set(reloadAfterJourneySettingChange, true);
  try {
    await controller.saveSelectedOptions();
    return true;
  } catch (error) {
    Logger.e("the journey search options could not be saved", error);
    return false;
  }
}

/**
 * The bar under the options page: with the time section open, +15 and +60 minutes (each then
 * searches) and search; otherwise reset and search.
 */
export function JourneySearchOptionBottomNavigation({
  controller,
  onSearched,
  onSaveFailed,
}: {
  controller: JourneySearchOptionController;
  /** Called after the options were written (the page closes). */
  onSearched: () => void;
  /** Called when the options could not be written. */
  onSaveFailed: () => void;
}) {
  const texts = useJourneySearchI18n();
  const store = useStore();
  const open = useAtomValue(journeySearchOptionExpanded);
  const [busy, setBusy] = useState(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const save = async () => {
    if (busy) return;
    setBusy(true);
    const written = await searchWithOptions(store, controller);
    if (!mounted.current) return;
    setBusy(false);
    if (written) onSearched();
    else onSaveFailed();
  };
  const later = (minutes: number) => () => {
    if (busy) return;
    new JourneySearchSelectedTimeController(store).addDuration(minutes * MINUTE_MS);
    void save();
  };
  const reset = () => {
    store.set(journeySearchOptionExpanded, null);
    void controller.resetOptions();
  };

  const search = (
    <KxButtonMedium.Primary
      key="search"
      label={texts.searchOptionSearch}
      fullWidth
      onPressed={() => void save()}
    />
  );
  if (open === "time") {
    return (
      <KxBottomAppBar.ThreeButtons
        buttons={[
          <KxButtonIcon.Primary
            key="15"
            iconName="date_time/go_forward_15_solid.svg"
            semanticLabel={texts.searchOptionAddMinutes15}
            onPressed={later(15)}
          />,
          <KxButtonIcon.Primary
            key="60"
            iconName="date_time/go_forward_60_solid.svg"
            semanticLabel={texts.searchOptionAddMinutes60}
            onPressed={later(60)}
          />,
          search,
        ]}
      />
    );
  }
  return (
    <KxBottomAppBar.DoubleButtons
      buttons={[
        <KxButtonMedium.Subtle key="reset" label={texts.searchOptionReset} fullWidth onPressed={reset} />,
        search,
      ]}
    />
  );
}
